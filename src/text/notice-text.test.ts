import { NoticePiece, inertParser, leadingText, noticeSections, renderHTML, strip } from './notice-text';
import { findAddresses } from './web-address';

const text = (t: string): NoticePiece => ({ kind: 'text', text: t });
const link = (href: string): NoticePiece => ({ kind: 'link', href });
const br: NoticePiece = { kind: 'break' };

describe('renderHTML', () => {
  it.each<[string, unknown, NoticePiece[]]>([
    ['an empty notice', '', []],
    ['a missing notice', null, []],
    ['a notice that is not text', { html: 'http://a.example' }, []],
    ['text without addresses, tags removed', '<p>Exams <b>begin</b> on <i>Monday</i></p>', [text('Exams begin on Monday')]],
    ['a lone address', 'http://vemo.example/notice', [text('\n'), link('http://vemo.example/notice'), br]],
    [
      'a scheme in capitals',
      'See HTTPS://VEMO.example/Notice now',
      [text('See \n'), link('HTTPS://VEMO.example/Notice'), br, text(' now')],
    ],
    ['a scheme in mixed case', 'FiLe://share/a FTP://b', [text('\n'), link('FiLe://share/a'), br, text(' \n'), link('FTP://b'), br]],
    [
      'a full stop after an address starts the next line',
      'Visit http://vemo.example/a. Thanks',
      [text('Visit \n'), link('http://vemo.example/a'), br, text('. Thanks')],
    ],
    ['a comma after an address', 'http://a.example/x, then', [text('\n'), link('http://a.example/x'), br, text(', then')]],
    [
      'a question mark inside stays, at the end it does not',
      'Seen http://a.example/?q=1?',
      [text('Seen \n'), link('http://a.example/?q=1'), br, text('?')],
    ],
    ['every closing mark left out', 'http://a.example/x?!:,.;', [text('\n'), link('http://a.example/x'), br, text('?!:,.;')]],
    [
      'marks inside an address stay in it',
      'http://a.example/a,b;c!d:8080/e.f?g',
      [text('\n'), link('http://a.example/a,b;c!d:8080/e.f?g'), br],
    ],
    ['an address of end characters only', 'http://-+&@#/%=~_|', [text('\n'), link('http://-+&@#/%=~_|'), br]],
    [
      'an address ends at the first character outside the set',
      '(http://a.example/x) "http://b.example"',
      [text('(\n'), link('http://a.example/x'), br, text(') "\n'), link('http://b.example'), br, text('"')],
    ],
    [
      'two addresses apart by a blank, each on its own line',
      'http://a.example http://b.example',
      [text('\n'), link('http://a.example'), br, text(' \n'), link('http://b.example'), br],
    ],
    [
      'a second scheme inside an address is part of it',
      'http://a.example/?next=http://b.example',
      [text('\n'), link('http://a.example/?next=http://b.example'), br],
    ],
    ['a scheme glued to a letter', 'xhttp://a.example', [text('xhttp://a.example')]],
    ['a scheme glued to a digit or underscore', '9ftp://a.example _https://b.example', [text('9ftp://a.example _https://b.example')]],
    ['a glued scheme followed by a real one', 'xhttp://http://a.example', [text('xhttp://\n'), link('http://a.example'), br]],
    ['a scheme after a letter outside ASCII', 'éhttp://a.example', [text('é\n'), link('http://a.example'), br]],
    ['other schemes', 'mailto://a.example httpx://b ftps://c', [text('mailto://a.example httpx://b ftps://c')]],
    ['a scheme with nothing after it', 'http:// and http:/a and http://.', [text('http:// and http:/a and http://.')]],
    ['a lower-case picture address stays plain text', 'Photo http://a.example/p.jpg here', [text('Photo \nhttp://a.example/p.jpg here')]],
    [
      'a picture extension anywhere in the address',
      'http://a.example/p.png/view http://a.example/x.gif?w=1',
      [text('\nhttp://a.example/p.png/view \nhttp://a.example/x.gif?w=1')],
    ],
    [
      'a picture extension in capitals makes a link',
      'http://a.example/P.JPG http://a.example/Q.Png',
      [text('\n'), link('http://a.example/P.JPG'), br, text(' \n'), link('http://a.example/Q.Png'), br],
    ],
    [
      'a picture address between two links',
      'http://a.example http://a.example/p.gif http://b.example',
      [text('\n'), link('http://a.example'), br, text(' \nhttp://a.example/p.gif \n'), link('http://b.example'), br],
    ],
    [
      'a markup link loses its target, keeping its visible text',
      'Read <a href="http://a.example/x">the circular</a> now',
      [text('Read the circular now')],
    ],
    [
      'a markup link whose visible text is an address',
      '<a href="http://a.example/x">http://b.example/y</a>',
      [text('\n'), link('http://b.example/y'), br],
    ],
    ['an address only in an attribute', '<img src="http://a.example/p.jpg" alt="">Notice', [text('Notice')]],
    ['a decoded entity stays text', 'Marks &amp;lt; 33', [text('Marks &lt; 33')]],
    ['decoded markup is not read again', '&lt;b&gt;bold&lt;/b&gt;', [text('<b>bold</b>')]],
    ['a non-breaking space', 'Class&nbsp;10', [text('Class\u00a010')]],
    ['a non-breaking space ends an address', 'http://a.example&nbsp;next', [text('\n'), link('http://a.example'), br, text('\u00a0next')]],
    ['an ampersand reference inside an address', 'http://a.example/?a=1&amp;b=2', [text('\n'), link('http://a.example/?a=1&b=2'), br]],
    ['a line break tag reads as a blank', 'one<br>two<br/>three', [text('one two three')]],
    ['script and style sources are not shown', 'A<script>var x = 1;</script><style>p{color:red}</style>B', [text('AB')]],
  ])('%s', (_case, input, expected) => {
    expect(renderHTML(input)).toEqual(expected);
  });
});

describe('the words of two blocks', () => {
  // How the board's notices arrive: paragraphs and lists written with no white space between them.
  const SCHEDULE =
    '<p><b>To all examinees of Class 10th:</b> the board has revised the schedule of the Annual Examination 2025.</p>' +
    '<p>Reporting time is 08:30 AM at the allotted centre.<br>Carry your identity card &amp; the duty letter.</p>' +
    '<ul><li>Bring two blue pens.</li><li>Calculators are not allowed.</li></ul>' +
    'The schedule is at https://www.tavelle-board.example/schedule/2025.';

  it('never run together in a notice of paragraphs and a list', () => {
    expect(renderHTML(SCHEDULE)).toEqual([
      text(
        'To all examinees of Class 10th: the board has revised the schedule of the Annual Examination 2025. ' +
          'Reporting time is 08:30 AM at the allotted centre. Carry your identity card & the duty letter. ' +
          'Bring two blue pens. Calculators are not allowed. The schedule is at \n',
      ),
      link('https://www.tavelle-board.example/schedule/2025'),
      br,
      text('.'),
    ]);
  });

  it.each<[string, string, string]>([
    ['paragraphs', '<p>Examination 2025.</p><p>Reporting time</p>', 'Examination 2025. Reporting time'],
    ['list items', '<ol><li>pens.</li><li>Calculators</li></ol>', 'pens. Calculators'],
    ['headings of every level', '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>g', 'a b c d e f g'],
    ['divisions', '<div>Centre</div><div>Rampur</div>', 'Centre Rampur'],
    [
      'table rows and cells',
      '<table><tr><th>Roll</th><td>71001</td></tr><tr><td>Name</td><td>Aarav</td></tr></table>',
      'Roll 71001 Name Aarav',
    ],
    ['a block between plain text', 'Dear student,<p>your centre</p>is fixed', 'Dear student, your centre is fixed'],
    ['an empty block between words', 'one<p></p>two', 'one two'],
    ['nested blocks meeting: one blank', '<div><p>a</p></div><div><ul><li>b</li></ul></div>', 'a b'],
    ['a line break tag between blocks: one blank', '<p>a</p><br><p>b</p>', 'a b'],
    ['white space already there is kept as it stands', '<p>a</p>\n<p>b </p><p>c&nbsp;</p><p>d</p>', 'a\nb c\u00a0d'],
    ['nothing before the first block or after the last', '<div><p>only</p></div>', 'only'],
    ['inline elements still join their words', '<p>Exam<b>inees</b><span>hall</span></p>', 'Examineeshall'],
    ['other elements than the blocks named join theirs too', '<section>a</section><section>b</section>', 'ab'],
    ['a hidden script between blocks', '<p>a</p><script>x</script><p>b</p>', 'a b'],
  ])('%s', (_case, input, expected) => {
    expect(strip(input)).toBe(expected);
  });

  it('end an address at the end of its block', () => {
    expect(renderHTML('<p>See http://a.example/x</p><p>Next</p>')).toEqual([text('See \n'), link('http://a.example/x'), br, text(' Next')]);
  });
});

describe('strip', () => {
  it.each<[string, unknown, string]>([
    ['empty', '', ''],
    ['not text', 42, ''],
    [
      'markup to text, a blank where a heading meets a paragraph',
      '<div><h3>Notice</h3><p>Fees &amp; forms</p></div>',
      'Notice Fees & forms',
    ],
    [
      'a line feed before every address, glued ones left alone',
      'Visit http://a.example. Or xhttp://b and ftp://c.example',
      'Visit \nhttp://a.example. Or xhttp://b and \nftp://c.example',
    ],
    ['picture addresses are set apart too', 'see http://a.example/p.jpg', 'see \nhttp://a.example/p.jpg'],
    ['text in document order across head and body', '<title>Head</title><b>Body</b>', 'HeadBody'],
    ['a paragraph after the head keeps its words apart', '<title>Head</title><p>Body</p>', 'Head Body'],
  ])('%s', (_case, input, expected) => {
    expect(strip(input)).toBe(expected);
  });

  it('takes its reading of markup from the parser it is given', () => {
    const seen: string[] = [];
    const parser = (html: string): Document => {
      seen.push(html);
      return inertParser('<p>from the seam http://a.example</p>');
    };
    expect(strip('<p>x</p>', parser)).toBe('from the seam \nhttp://a.example');
    expect(seen).toEqual(['<p>x</p>']);
  });
});

describe('hostile markup in a notice', () => {
  const flags = globalThis as { noticeScriptRan?: boolean };
  const HOSTILE = [
    '<img src="http://evil.example/track.png" onerror="globalThis.noticeScriptRan = true">',
    '<script>globalThis.noticeScriptRan = true</script>',
    '<svg onload="globalThis.noticeScriptRan = true"></svg>',
    '<iframe src="http://evil.example/frame"></iframe>',
    '<link rel="stylesheet" href="http://evil.example/s.css">',
    '<body onload="globalThis.noticeScriptRan = true">Hello',
  ].join('');

  afterEach(() => {
    delete flags.noticeScriptRan;
    vi.restoreAllMocks();
  });

  it('is read in a document of its own without a browsing context', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    renderHTML(HOSTILE);
    expect(parse).toHaveBeenCalledTimes(1);
    const doc = parse.mock.results[0].value as Document;
    expect(doc).not.toBe(document);
    expect(doc.defaultView).toBeNull();
  });

  it('runs nothing, loads nothing and adds nothing to the live page', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const xhrOpen = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((r) => added.push(...Array.from(r.addedNodes))));
    observer.observe(document, { childList: true, subtree: true });

    const pieces = renderHTML(HOSTILE);
    await new Promise((resolve) => setTimeout(resolve, 30));
    observer.takeRecords().forEach((r) => added.push(...Array.from(r.addedNodes)));
    observer.disconnect();

    expect(pieces).toEqual([text('Hello')]);
    expect(flags.noticeScriptRan).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhrOpen).not.toHaveBeenCalled();
    expect(added).toEqual([]);
    expect(document.querySelectorAll('img, script, iframe, svg, link[href*="evil"]').length).toBe(0);
  });
});

describe('findAddresses', () => {
  // The address rule written the short way; fine for short texts, too slow to backtrack on long ones.
  const RULE = /\b(?:https?|ftp|file):\/\/[-A-Z0-9+&@#/%?=~_|!:,.;]*[-A-Z0-9+&@#/%=~_|]/gi;
  const PARTS = [
    'http',
    'HTTPS',
    'ftp',
    'File',
    '://',
    ':/',
    'x',
    '_',
    '9',
    '.',
    ',',
    '?',
    '!',
    ';',
    ':',
    '/',
    '-',
    '|',
    ' ',
    '\n',
    'é',
    ')',
    'a.b',
    '.jpg',
  ];

  function randomTexts(count: number, seed: number): string[] {
    let state = seed;
    const next = (): number => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    return Array.from({ length: count }, () =>
      Array.from({ length: Math.floor(next() * 30) }, () => PARTS[Math.floor(next() * PARTS.length)]).join(''),
    );
  }

  it('agrees with the rule on thousands of texts dense with near-addresses', () => {
    for (const sample of randomTexts(5000, 7)) {
      const expected = Array.from(sample.matchAll(RULE), (m) => ({ start: m.index, end: m.index + m[0].length }));
      expect(findAddresses(sample), JSON.stringify(sample)).toEqual(expected);
    }
  });

  it('finds nothing in a long run of closing marks after a scheme', () => {
    expect(findAddresses(`http://${'.'.repeat(200_000)}`)).toEqual([]);
    expect(findAddresses(`http://a${'?'.repeat(200_000)}`)).toEqual([{ start: 0, end: 8 }]);
  });
});

describe('reading markup of every shape', () => {
  // How the text was read before it was walked along the tree's links: a stack of its own with a
  // mark where each block ends. Slower on notices of megabytes; what it reads is the rule.
  function referenceStrip(html: string): string {
    const blocks = new Set(['p', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'tr', 'td', 'th']);
    const parts: string[] = [];
    let endsInSpace = true;
    let atBlockEdge = false;
    const emit = (t: string): void => {
      if (t === '') return;
      if (atBlockEdge && !endsInSpace && !/^\s/.test(t)) parts.push(' ');
      parts.push(t);
      endsInSpace = /\s$/.test(t);
      atBlockEdge = false;
    };
    const stack: (Node | null)[] = [inertParser(html).documentElement];
    while (stack.length > 0) {
      const node = stack.pop();
      if (node === null) {
        atBlockEdge = true;
        continue;
      }
      if (node === undefined) break;
      if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
        emit((node as CharacterData).data);
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const name = (node as Element).localName;
      if (name === 'script' || name === 'style') continue;
      if (name === 'br') {
        atBlockEdge = false;
        emit(' ');
        continue;
      }
      if (blocks.has(name)) {
        atBlockEdge = true;
        stack.push(null);
      }
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes.item(i));
    }
    const read = parts.join('');
    let out = '';
    let from = 0;
    for (const { start } of findAddresses(read)) {
      out += read.slice(from, start) + '\n';
      from = start;
    }
    return out + read.slice(from);
  }

  // Blocks, inline elements, hidden ones, tables (whose stray text the parser moves), comments,
  // foreign content with character data, entities, white space of every kind and addresses.
  const FRAGMENTS = [
    '<p>',
    '</p>',
    '<div>',
    '</div>',
    '<li>',
    '<ul>',
    '</ul>',
    '<h2>',
    '</h2>',
    '<br>',
    '<br/>',
    '<b>',
    '</b>',
    '<span>',
    '</span>',
    '<table><tr><td>',
    '</td><th>',
    '</tr>',
    '</table>',
    '<script>a<b</script>',
    '<style>p{}</style>',
    '<title>T</title>',
    '<!-- note -->',
    '<svg><![CDATA[cd]]></svg>',
    '<template>hidden</template>',
    '<textarea>x<p>y</textarea>',
    'word',
    'Exam',
    ' ',
    '\n',
    '\t',
    '&nbsp;',
    '\u3000',
    '&amp;',
    '&lt;p&gt;',
    'http://a.example/x',
    'https://b.example/p.jpg',
    '.',
  ];

  function randomMarkup(count: number, seed: number, length: number): string[] {
    let state = seed;
    const next = (): number => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    return Array.from({ length: count }, () =>
      Array.from({ length: Math.floor(next() * length) }, () => FRAGMENTS[Math.floor(next() * FRAGMENTS.length)]).join(''),
    );
  }

  it('reads a thousand generated notices as the stack walk read them', () => {
    for (const sample of randomMarkup(1200, 11, 40)) {
      expect(strip(sample), JSON.stringify(sample)).toBe(referenceStrip(sample));
    }
  });

  it('reads long notices, deeply nested ones among them, as the stack walk read them', () => {
    const nested = '<div><span>'.repeat(1000) + 'deep http://a.example' + '</span></div>'.repeat(1000) + 'after';
    for (const sample of [...randomMarkup(8, 5, 600), nested]) {
      expect(strip(sample)).toBe(referenceStrip(sample));
    }
  });
});

describe('noticeSections', () => {
  const pieces = (...kinds: (string | null)[]): NoticePiece[] =>
    kinds.flatMap((k) => (k === null ? [br] : k.startsWith('http') ? [link(k), br] : [text(k)]));

  it.each<[string, NoticePiece[], number, NoticePiece[][]]>([
    ['nothing', [], 4, []],
    ['text without a break stays one run however long', [text('a'.repeat(50))], 4, [[text('a'.repeat(50))]]],
    [
      'a run closes at the first break once it holds the size',
      pieces('ab', 'http://a.example', 'cd', 'http://b.example', 'ef'),
      4,
      [[text('ab'), link('http://a.example'), br], [text('cd'), link('http://b.example'), br], [text('ef')]],
    ],
    [
      'a run goes on past breaks until it holds the size',
      pieces('a', 'http://x', 'b', 'http://y', 'rest'),
      10,
      [[text('a'), link('http://x'), br, text('b'), link('http://y'), br], [text('rest')]],
    ],
    ['a break at the very end closes the last run', pieces('abcd', 'http://x'), 4, [[text('abcd'), link('http://x'), br]]],
  ])('%s', (_case, input, size, expected) => {
    expect(noticeSections(input, size)).toEqual(expected);
  });

  it('keeps every piece in order, each run but the last ending with a break', () => {
    const all = renderHTML(
      Array.from({ length: 400 }, (_, i) => `<p>Notice ${i} at http://board.example/${i}.</p>${i % 7 === 0 ? 'x'.repeat(300) : ''}`).join(
        '',
      ),
    );
    const sections = noticeSections(all, 1000);
    expect(sections.length).toBeGreaterThan(10);
    expect(sections.flat()).toEqual(all);
    for (const section of sections.slice(0, -1)) expect(section.at(-1)).toEqual(br);
  });
});

describe('leadingText', () => {
  it.each<[string, string, number, string]>([
    ['a short text whole', 'short text', 20, 'short text'],
    ['cut at the last character that counts', 'abcdef', 3, 'abc'],
    ['white space does not count', ' a \n\tb  c d', 3, ' a \n\tb  c'],
    ['a non-breaking space counts, as it shows', 'a\u00a0b', 2, 'a\u00a0'],
    ['a huge run of white space before the words keeps the words', `${' '.repeat(10_000)}words here`, 5, `${' '.repeat(10_000)}words`],
    ['empty', '', 5, ''],
  ])('%s', (_case, input, visible, expected) => {
    expect(leadingText(input, visible)).toBe(expected);
  });
});
