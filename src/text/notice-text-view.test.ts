import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, fakePlatform } from '../testing/fake-platform';
import { modelLineStarts, modelRows } from '../testing/line-model';
import { longNotice } from '../testing/long-notice';
import { NOTICE_LINE_ROWS } from './notice-line-rows';
import { LONG_TEXT } from './notice-lines';
import { NoticePiece, renderHTML, strip } from './notice-text';
import { READ_WITH_THE_SCREEN, SECTION_CHARS, NoticeTextView } from './notice-text-view';

describe('NoticeTextView', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<NoticeTextView>;
  /** How many characters the model's lines hold, as the text's width would. */
  let lineWidth: number;
  /** What the observers of the text's size are told: the document lays nothing out. */
  let resized: ((entries: { contentRect: { width: number } }[]) => void)[];

  async function show(text: unknown): Promise<HTMLElement> {
    fixture.componentRef.setInput('text', text);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    lineWidth = 40;
    resized = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          resized.push(callback);
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const platform = fakePlatform();
    fakes = platform.fakes;
    // The test document lays nothing out: lines of the model stand in for the browser's.
    TestBed.configureTestingModule({
      providers: [...platform.providers, { provide: NOTICE_LINE_ROWS, useValue: (node: Text) => modelRows(node.data, lineWidth) }],
    });
    fixture = TestBed.createComponent(NoticeTextView);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows text, links and line breaks in order', async () => {
    const host = await show('<p>Results at https://vemo.example/results. Good <b>luck</b></p>');
    expect(Array.from(host.children, (e) => e.tagName)).toEqual(['SPAN', 'A', 'BR', 'SPAN']);
    expect(host.textContent).toBe('Results at \nhttps://vemo.example/results. Good luck');
    const anchor = host.querySelector('a')!;
    expect(anchor.textContent).toBe('https://vemo.example/results');
    expect(anchor.getAttribute('href')).toBe('https://vemo.example/results');
  });

  it('shows an ftp or file address as plain text: only web pages become links', async () => {
    const host = await show('Old forms ftp://vemo.example/forms and FILE:///sdcard/x.pdf; new https://vemo.example/new');
    expect(Array.from(host.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['https://vemo.example/new']);
    expect(host.textContent).toContain('ftp://vemo.example/forms');
    expect(host.textContent).toContain('FILE:///sdcard/x.pdf');
  });

  it('opens a tapped link in the system browser and keeps the app where it is', async () => {
    const host = await show('Forms: http://vemo.example/forms http://vemo.example/fees');
    const anchors = host.querySelectorAll('a');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    const notCancelled = anchors[1].dispatchEvent(tap);
    expect(notCancelled).toBe(false);
    expect(fakes.browser.opened).toEqual(['http://vemo.example/fees']);
  });

  it('collapses white space, so the line feed before an address reads as a blank', async () => {
    const host = await show('See http://vemo.example');
    expect(getComputedStyle(host).whiteSpace).toBe('normal');
    expect(host.querySelector('span')!.textContent).toBe('See \n');
  });

  it('shows decoded markup as text and builds no element from the notice', async () => {
    const host = await show('&lt;b&gt;bold&lt;/b&gt; <img src="http://evil.example/x.png" onerror="alert(1)">');
    expect(host.querySelector('b, img')).toBeNull();
    expect(host.textContent).toBe('<b>bold</b> ');
  });

  it.each([
    ['an empty notice', ''],
    ['a missing notice', null],
  ])('shows nothing for %s', async (_case, text) => {
    const host = await show(text);
    expect(host.children.length).toBe(0);
    expect(host.textContent).toBe('');
  });

  it('follows a new text', async () => {
    await show('http://a.example');
    const host = await show('plain');
    expect(host.querySelector('a')).toBeNull();
    expect(host.textContent).toBe('plain');
  });

  describe('a long notice', () => {
    /** What the screen showed when every piece stood in the host, one after the other. */
    const asOneText = (text: string): NoticePiece[] =>
      renderHTML(text).map((p) => (p.kind === 'link' && !p.href.toLowerCase().startsWith('http') ? { kind: 'text', text: p.href } : p));

    /** The pieces as drawn, blocks opened up; and whether each block begins after a line break. */
    function drawn(host: HTMLElement): { pieces: NoticePiece[]; blocks: number; blocksAfterBreaks: boolean } {
      const pieces: NoticePiece[] = [];
      let blocks = 0;
      let blocksAfterBreaks = true;
      const read = (parent: Element): void => {
        for (const el of Array.from(parent.children)) {
          if (el.tagName === 'SPAN') pieces.push({ kind: 'text', text: el.textContent ?? '' });
          else if (el.tagName === 'A') pieces.push({ kind: 'link', href: el.getAttribute('href') ?? '' });
          else if (el.tagName === 'BR') pieces.push({ kind: 'break' });
          else if (el.tagName === 'DIV' && el.classList.contains('notice-section')) {
            blocks++;
            if (pieces.at(-1)?.kind !== 'break') blocksAfterBreaks = false;
            read(el);
          } else throw new Error(`unexpected ${el.tagName}`);
        }
      };
      read(host);
      return { pieces, blocks, blocksAfterBreaks };
    }

    it.each([
      ['a few blocks, read with the screen', SECTION_CHARS * 3, 1],
      ['a few blocks in another order', SECTION_CHARS * 3, 2],
      ['longer than is read with the screen', READ_WITH_THE_SCREEN * 2, 3],
    ])('%s shows exactly the one text, in blocks that each begin after a line break', async (_case, size, order) => {
      const text = longNotice(size, order);
      const host = await show(text);
      const shown = drawn(host);
      expect(shown.pieces).toEqual(asOneText(text));
      expect(shown.blocks).toBeGreaterThan(1);
      expect(shown.blocksAfterBreaks).toBe(true);
      expect(host.textContent).toBe(
        asOneText(text)
          .map((p) => (p.kind === 'text' ? p.text : p.kind === 'link' ? p.href : ''))
          .join(''),
      );
    });

    it('shows its first block with the screen and the later ones in tasks after it', async () => {
      const text = longNotice(SECTION_CHARS * 3, 1);
      fixture.componentRef.setInput('text', text);
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('span')).not.toBeNull();
      expect(host.querySelector('.notice-section')).toBeNull();
      await fixture.whenStable();
      expect(host.querySelectorAll('.notice-section').length).toBeGreaterThan(1);
    });

    it('is read after the screen is drawn when it is longer than is read with it', async () => {
      fixture.componentRef.setInput('text', longNotice(READ_WITH_THE_SCREEN * 2, 1));
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.children.length).toBe(0);
      await fixture.whenStable();
      expect(host.querySelectorAll('.notice-section').length).toBeGreaterThan(1);
    });

    it('gives way to a new text while it is still drawn', async () => {
      fixture.componentRef.setInput('text', longNotice(READ_WITH_THE_SCREEN * 2, 1));
      fixture.detectChanges();
      await new Promise((resolve) => setTimeout(resolve));
      const host = await show('plain http://a.example');
      expect(drawn(host).pieces).toEqual(asOneText('plain http://a.example'));
      expect(host.querySelector('.notice-section')).toBeNull();
    });
  });

  describe('a long paragraph without a line break', () => {
    const words = 'The board has revised the schedule of every centre. परीक्षा केंद्र पर प्रवेश पत्र लाना अनिवार्य है। ';

    it.each([
      ['read with the screen', LONG_TEXT + 5_000],
      ['longer than is read with the screen', READ_WITH_THE_SCREEN * 2],
    ])('%s is drawn in runs that each end where a line of the whole paragraph ends', async (_case, size) => {
      const paragraph = words.repeat(Math.ceil(size / words.length));
      const text = `<p>${paragraph}</p> https://board.example/end`;
      const host = await show(text);
      const runs = Array.from(host.querySelectorAll('.notice-lines'));
      expect(runs.length).toBeGreaterThan(0);
      expect(host.querySelector('.notice-probe')).toBeNull();
      expect(host.textContent).toBe(strip(text));
      const lineStarts = new Set(modelLineStarts(paragraph, 40));
      let start = 0;
      for (const run of runs) {
        expect(lineStarts.has(start)).toBe(true);
        start += run.textContent!.length;
      }
      expect(lineStarts.has(start)).toBe(true);
      // Each run keeps the blank its last line ended in, apart from the rest of its text.
      expect(
        runs.every((run) => run.lastElementChild!.classList.contains('notice-seam') && run.lastElementChild!.textContent === ' '),
      ).toBe(true);
      expect(host.querySelector('a')!.getAttribute('href')).toBe('https://board.example/end');
      expect(host.querySelector('a')!.previousElementSibling!.classList.contains('notice-lines')).toBe(false);
    });

    it('is cut again at its new line ends when its width changes', async () => {
      const paragraph = words.repeat(Math.ceil((LONG_TEXT * 3) / words.length));
      const text = `<p>${paragraph}</p> https://board.example/end`;
      await show(text);
      const resize = (width: number) => resized.forEach((tell) => tell([{ contentRect: { width } }]));
      resize(390);
      lineWidth = 31;
      resize(320);
      const host = await show(text);
      const lineStarts = new Set(modelLineStarts(paragraph, 31));
      const runs = Array.from(host.querySelectorAll('.notice-lines'), (run) => run.textContent!.length);
      expect(runs.length).toBeGreaterThan(0);
      expect(host.querySelector('.notice-probe')).toBeNull();
      let start = 0;
      for (const length of runs) {
        expect(lineStarts.has(start)).toBe(true);
        start += length;
      }
      expect(lineStarts.has(start)).toBe(true);
      expect(host.textContent).toBe(strip(text));
    });

    it('is drawn whole when it holds right-to-left letters', async () => {
      const text = `<p>${words.repeat(Math.ceil(LONG_TEXT / words.length))} مدرسة</p>`;
      const host = await show(text);
      expect(host.querySelector('.notice-lines, .notice-probe')).toBeNull();
      expect(host.textContent).toBe(strip(text));
    });
  });
});
