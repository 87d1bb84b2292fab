/*
 * Checks how a paragraph too long to lay out in one go is marked, cut at its line ends and drawn.
 * Nothing is laid out here: `modelRows` tells where each character would stand, and
 * `modelLineStarts` gives the line starts that the cuts must hit. The drawing tests go in working
 * order, from `firstCuts` through measured seams given to `nextCuts` until the cuts are done, and
 * join the drawn pieces back into text to show that nothing is lost or doubled.
 */
import { modelLineStarts, modelRows } from '../testing/line-model';
import { NoticePiece } from './notice-text';
import { DrawnPiece, LONG_TEXT, cutAgain, drawnSection, firstCuts, lastSeam, nextCuts, withLongTexts } from './notice-lines';

const WIDTH = 30;

/** Words of a notice, filled up to `size` characters. */
function paragraph(size: number, words = 'The board has revised the schedule of every centre. '): string {
  // Rounded up, then sliced to the exact size: for 60 characters the 52 of the default are
  // repeated twice and cut, so a text may end inside a word.
  return words.repeat(Math.ceil(size / words.length)).slice(0, size);
}

/** What a drawn piece puts in the text. */
function textOf(pieces: readonly DrawnPiece[]): string {
  // The seam is put back behind its run, so the joined pieces equal the source text only if each
  // blank taken off a line's end was kept.
  return pieces.map((p) => (p.kind === 'lines' ? p.text + p.seam : p.kind === 'link' ? p.href : p.kind === 'break' ? '' : p.text)).join('');
}

describe('withLongTexts', () => {
  // One character over the limit, the shortest text that is marked long.
  const long = paragraph(LONG_TEXT + 1);
  const link: NoticePiece = { kind: 'link', href: 'https://board.example/n' };
  const br: NoticePiece = { kind: 'break' };

  it('starts a block at a long paragraph, which keeps what follows it on its last line', () => {
    const sections = withLongTexts([[{ kind: 'text', text: 'See ' }, link, br, { kind: 'text', text: long }, link, br]]);
    expect(sections).toEqual([
      [{ kind: 'text', text: 'See ' }, link, br],
      [{ kind: 'long', text: long }, link, br],
    ]);
  });

  it.each([
    ['a paragraph of the length drawn whole', paragraph(LONG_TEXT)],
    ['a long paragraph with right-to-left letters', `${paragraph(LONG_TEXT)} مدرسة`],
    ['a long paragraph with a direction mark', `${paragraph(LONG_TEXT)}\u200f`],
  ])('leaves %s as it is', (_case, text) => {
    // The first text is exactly at the limit, which still counts as short; the other two are over
    // it and stay whole for their direction characters alone.
    const section: NoticePiece[] = [{ kind: 'text', text }, link, br];
    expect(withLongTexts([section])).toEqual([section]);
  });
});

describe('lastSeam', () => {
  it.each([
    ['words', paragraph(3000)],
    ['words of both scripts', paragraph(3000, 'परीक्षा केंद्र पर प्रवेश पत्र लाना अनिवार्य है। Carry a pen. ')],
    ['a word longer than a line', paragraph(3000, 'ReferenceNumberOfTheNoticeWithoutAnyBreakInIt42 and more ')],
    ['a single word', 'x'.repeat(3000)],
  ])('cuts %s at the start of one of its last lines', (_case, text) => {
    const seam = lastSeam(text, modelRows(text, WIDTH));
    expect(modelLineStarts(text, WIDTH)).toContain(seam);
    // The search starts at character 3000 - 65 = 2935, and the bound of 2876 leaves room for the
    // line holding it and one line before that.
    expect(seam).toBeGreaterThan(text.length - 64 - 2 * WIDTH);
    expect(seam).toBeLessThan(text.length - 64);
  });

  it.each([
    ['a double blank', '  '],
    ['a line feed', ' \n'],
    ['a soft hyphen', '\u00ad'],
  ])('never cuts after %s: the blank would be dropped or the hyphen shown otherwise', (_case, before) => {
    // Lines of exactly the width, each ending in a "b", so every one ends where the fixture says.
    const line = (end: string) => `${'a'.repeat(WIDTH - 1)}b${end}`;
    // With double blanks the text has 50 * 31 + 10 * 32 = 1870 characters. The search starts at
    // 1805, in the eighth of the last ten lines, refuses each of those and settles at 1550, after
    // the last single blank.
    const text = [...Array.from({ length: 50 }, () => line(' ')), ...Array.from({ length: 10 }, () => line(before))].join('');
    const seam = lastSeam(text, modelRows(text, WIDTH));
    expect(modelLineStarts(text, WIDTH)).toContain(seam);
    expect(text.slice(seam - 2, seam)).toBe('b ');
  });

  it.each([
    ['a stretch within the margin', paragraph(60)],
    ['blanks only', ' '.repeat(3000)],
    ['lines that all end in double blanks', paragraph(3000, `${'a'.repeat(WIDTH - 3)}  `)],
  ])('finds no seam in %s', (_case, text) => {
    // Sixty characters put the starting point below zero, blanks have no drawn character to find,
    // and the double blanks use up all the tries.
    expect(lastSeam(text, modelRows(text, WIDTH))).toBe(0);
  });

  it('cuts among runs of blanks only where a line ends in a single one', () => {
    const text = paragraph(3000, 'Carry a pen to the   centre. ');
    const seam = lastSeam(text, modelRows(text, WIDTH));
    expect(modelLineStarts(text, WIDTH)).toContain(seam);
    expect(text.slice(seam - 2, seam)).toMatch(/\S $/);
  });
});

describe('drawing a long paragraph', () => {
  const text = paragraph(200_000);
  const section = [
    { kind: 'long', text } as const,
    { kind: 'link', href: 'https://board.example/end' } as const,
    { kind: 'break' } as const,
  ];
  // Much shorter than the text, so about a dozen stretches are needed and the states in between
  // can be looked at.
  const probe = 16_384;

  /** The cuts after `times` stretches were measured with the model. */
  function measured(from: ReturnType<typeof firstCuts>, times: number, width = WIDTH) {
    // Stands in for the view's loop of drawing and measuring. Each stretch is laid out by itself,
    // which gives the paragraph's own lines because it begins at a line start. `times` is a
    // ceiling: the loop ends early once the cuts are done.
    let cuts = from;
    for (let i = 0; i < times && !cuts.done; i++) {
      const start = cuts.starts.at(-1)!;
      const stretch = text.slice(start, cuts.probeEnd);
      cuts = nextCuts(text, cuts, lastSeam(stretch, modelRows(stretch, width)), probe);
    }
    return cuts;
  }

  it('shows the stretch being measured and nothing after it until the paragraph is cut to its end', () => {
    const first = drawnSection(section, undefined, probe);
    expect(first).toEqual([{ kind: 'probe', text: text.slice(0, probe) }]);
    const some = drawnSection(section, measured(firstCuts(text, probe), 3), probe);
    expect(some.at(-1)!.kind).toBe('probe');
    // A prefix of the text, so the runs and the probe join without a gap, and the link after the
    // paragraph is still held back.
    expect(text.startsWith(textOf(some))).toBe(true);
    expect(some.filter((p) => p.kind === 'lines')).toHaveLength(3);
  });

  it('ends each run where a line of the whole paragraph ends, its blank kept as the seam, and shows the rest after the last', () => {
    const cuts = measured(firstCuts(text, probe), 100);
    expect(cuts.done).toBe(true);
    const lineStarts = new Set(modelLineStarts(text, WIDTH));
    expect(cuts.starts.every((s) => lineStarts.has(s))).toBe(true);
    const drawn = drawnSection(section, cuts, probe);
    expect(textOf(drawn)).toBe(text + 'https://board.example/end');
    expect(drawn.slice(-2)).toEqual(section.slice(1));
    expect(drawn.at(-3)!.kind).toBe('text');
    expect(drawn.filter((p) => p.kind === 'lines').every((p) => p.kind === 'lines' && p.seam === ' ' && !p.text.endsWith(' '))).toBe(true);
  });

  it('cut again at a new width, shows what was drawn until the new cuts pass it, and ends at the new line ends', () => {
    const before = measured(firstCuts(text, probe), 100);
    // The earlier cuts were done, so the old runs fill in behind the new probe and the link stays
    // in view from the first redraw.
    const again = cutAgain(text, before, probe);
    const drawnAgain = drawnSection(section, again, probe);
    expect(textOf(drawnAgain)).toBe(text + 'https://board.example/end');
    // Four stretches at width 24 leave new runs, a probe and old runs side by side; the old run
    // that the probe ends in is shortened to begin there.
    const halfWay = measured(again, 4, 24);
    expect(textOf(drawnSection(section, halfWay, probe))).toBe(text + 'https://board.example/end');
    const after = measured(halfWay, 100, 24);
    const lineStarts = new Set(modelLineStarts(text, 24));
    expect(after.done).toBe(true);
    expect(after.starts.every((s) => lineStarts.has(s))).toBe(true);
    expect(textOf(drawnSection(section, after, probe))).toBe(text + 'https://board.example/end');
  });

  it('cut again while it is still cut shows what was drawn and no more', () => {
    const partly = measured(firstCuts(text, probe), 2);
    const shown = textOf(drawnSection(section, partly, probe));
    expect(textOf(drawnSection(section, cutAgain(text, partly, probe), probe))).toBe(shown);
  });

  it('draws the rest whole where no seam is found', () => {
    // A seam of 0 ends the cutting with no runs, so the rest is the whole text and the link and
    // break follow it directly.
    const cuts = nextCuts(text, firstCuts(text, probe), 0, probe);
    expect(drawnSection(section, cuts, probe)).toEqual([{ kind: 'text', text }, ...section.slice(1)]);
  });

  it('never ends a stretch between the halves of a character', () => {
    // Each emoji takes two code units, so a stretch of 16,385 would end after a first half and is
    // shortened to 16,384.
    const emoji = '\u{1F4DA}'.repeat(20_000);
    expect(firstCuts(emoji, 16_385).probeEnd % 2).toBe(0);
  });
});
