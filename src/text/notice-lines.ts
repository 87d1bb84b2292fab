import { NoticePiece } from './notice-text';

/**
 * A paragraph of text longer than this is drawn as runs of whole lines: a browser lays a
 * paragraph out whole, and one of megabytes would hold the screen for seconds.
 */
export const LONG_TEXT = 32_768;

/** A paragraph longer than `LONG_TEXT` that starts a line, to be drawn as runs of its lines. */
export interface LongText {
  readonly kind: 'long';
  readonly text: string;
}

/** A block of pieces as the view draws it, a long paragraph among them. */
export type Section = readonly (NoticePiece | LongText)[];

/**
 * Lines of a long paragraph, drawn as a block of its own that ends where the paragraph's line
 * ended. The blank the line ended in is kept apart (`seam`), so that it is not dropped as the
 * blank at a block's end is: a copy of the text still reads it.
 */
export interface LinesPiece {
  readonly kind: 'lines';
  readonly text: string;
  readonly seam: string;
}

/** The next stretch of a long paragraph, drawn to find where its lines end. */
export interface ProbePiece {
  readonly kind: 'probe';
  readonly text: string;
}

export type DrawnPiece = NoticePiece | LinesPiece | ProbePiece;

/** Where a character is drawn (its box's top and bottom), or null where it is not drawn at all. */
export type RowOf = (offset: number) => { readonly top: number; readonly bottom: number } | null;

/**
 * A line is cut after only when this many characters follow it in the measured stretch: the
 * break before a character can depend on a few characters after it.
 */
const MARGIN = 64;
/** How many lines back from the stretch's end a seam is looked for. */
const MOST_LINES_BACK = 16;

/**
 * Right-to-left letters and the marks that embed or isolate a direction: the order of such a
 * paragraph's characters on a line depends on the whole paragraph, so it is drawn whole.
 */
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u200f\u202a-\u202e\u2066-\u2069\u061c]|[\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** Space, tab, line feed, form feed and carriage return: what a line of text collapses or drops. */
function isCollapsible(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
}

/**
 * The sections with each paragraph longer than `LONG_TEXT` marked long. Such a paragraph always
 * starts a line (it follows a line break or starts the text, as text follows only those), so the
 * section is split before it and still begins after a line break.
 */
export function withLongTexts(sections: readonly (readonly NoticePiece[])[]): Section[] {
  const out: Section[] = [];
  for (const section of sections) {
    let from = 0;
    section.forEach((piece, i) => {
      if (piece.kind !== 'text' || piece.text.length <= LONG_TEXT || RIGHT_TO_LEFT.test(piece.text)) return;
      if (i > from) out.push(section.slice(from, i));
      out.push([{ kind: 'long', text: piece.text }]);
      from = i + 1;
    });
    if (from === 0) out.push(section);
    else if (from < section.length) (out.at(-1) as (NoticePiece | LongText)[]).push(...section.slice(from));
  }
  return out;
}

/**
 * The start of the line that holds the drawn character at or before `at`: the first character,
 * not collapsed white space, whose box's middle lies below that character's top. Characters that
 * are not drawn take the row of the next one drawn.
 */
function lineStartOf(text: string, row: RowOf, at: number): number {
  let last = at;
  let target = row(last);
  while (target === null && last > 0) target = row(--last);
  if (target === null) return 0;
  const top = target.top;
  const onTheLine = (i: number): boolean => {
    for (let j = i; j <= last; j++) {
      const box = row(j);
      if (box !== null) return (box.top + box.bottom) / 2 > top;
    }
    return true;
  };
  let lo = 0;
  let hi = last;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (onTheLine(mid)) hi = mid;
    else lo = mid + 1;
  }
  while (lo < last && isCollapsible(text.charAt(lo))) lo++;
  return lo;
}

/**
 * Whether the text can be cut before `start` with nothing of it shown otherwise: after a single
 * blank that follows a letter (kept as the seam), or inside a word the line broke (a soft hyphen
 * shows only where a line breaks at it, so never after one).
 */
function isSeam(text: string, start: number): boolean {
  if (start < 2) return false;
  const before = text.charAt(start - 1);
  if (before === '\u00ad') return false;
  if (!isCollapsible(before)) return true;
  return before === ' ' && !isCollapsible(text.charAt(start - 2));
}

/**
 * Where a stretch of a paragraph, drawn from the start of a line, can be cut so that what comes
 * before the cut reads and wraps exactly as in the whole paragraph: the start of one of its last
 * lines, measured as drawn. Lines are filled one after the other, so a line that starts well
 * before the stretch's end starts there in the whole paragraph too. 0 where there is none.
 */
export function lastSeam(text: string, row: RowOf): number {
  let at = text.length - MARGIN - 1;
  for (let tries = 0; tries < MOST_LINES_BACK && at > 0; tries++) {
    const start = lineStartOf(text, row, at);
    if (isSeam(text, start)) return start;
    at = start - 1;
    while (at > 0 && (isCollapsible(text.charAt(at)) || row(at) === null)) at--;
  }
  return 0;
}

/** The runs a long paragraph is drawn in: the first line of each, and what follows them. */
export interface LineCuts {
  /** Where each run of whole lines begins; the last one begins the text not yet cut. */
  readonly starts: readonly number[];
  /** The stretch up to here is drawn to be measured; once done, the rest is drawn as a run. */
  readonly probeEnd: number;
  readonly done: boolean;
  /** What was drawn before the width or text size changed, shown until it is cut again. */
  readonly before: Drawn | null;
}

/** Runs as drawn: where each begins, up to `end`; the last drawn in line with what follows. */
interface Drawn {
  readonly starts: readonly number[];
  readonly end: number;
  readonly inline: boolean;
}

/** A probe never ends between the two halves of a character. */
function probeEnd(text: string, end: number): number {
  if (end >= text.length) return text.length;
  const c = text.charCodeAt(end - 1);
  return c >= 0xd800 && c <= 0xdbff ? end - 1 : end;
}

/** A paragraph not cut yet: its first stretch is drawn to be measured. */
export function firstCuts(text: string, probe: number): LineCuts {
  return { starts: [0], probeEnd: probeEnd(text, probe), done: false, before: null };
}

/** The cuts after one more stretch was measured: `seam` characters after the last start, 0 for none. */
export function nextCuts(text: string, cuts: LineCuts, seam: number, probe: number): LineCuts {
  if (seam <= 0) return { ...cuts, probeEnd: text.length, done: true };
  const from = cuts.starts.at(-1)! + seam;
  const done = text.length - from <= probe;
  return { starts: [...cuts.starts, from], probeEnd: done ? text.length : probeEnd(text, from + probe), done, before: cuts.before };
}

function drawnOf(text: string, cuts: LineCuts): Drawn {
  if (cuts.done) return { starts: cuts.starts, end: text.length, inline: true };
  const before = cuts.before;
  if (before === null || before.end <= cuts.probeEnd) return { starts: cuts.starts, end: cuts.probeEnd, inline: before?.inline ?? false };
  return {
    starts: [...cuts.starts, cuts.probeEnd, ...before.starts.filter((s) => s > cuts.probeEnd)],
    end: before.end,
    inline: before.inline,
  };
}

/** The paragraph to be cut again from its start, showing what is drawn until then. */
export function cutAgain(text: string, cuts: LineCuts, probe: number): LineCuts {
  return { ...firstCuts(text, probe), before: drawnOf(text, cuts) };
}

function lines(text: string): LinesPiece {
  return text.endsWith(' ') ? { kind: 'lines', text: text.slice(0, -1), seam: ' ' } : { kind: 'lines', text, seam: '' };
}

/**
 * The section of a long paragraph as drawn: its cut runs, then either the rest (and whatever
 * follows it in the section) or the stretch being measured and what was drawn before.
 */
export function drawnSection(section: Section, cuts: LineCuts | undefined, probe: number): readonly DrawnPiece[] {
  const first = section[0];
  if (first?.kind !== 'long') return section as readonly NoticePiece[];
  const text = first.text;
  const state = cuts ?? firstCuts(text, probe);
  const { starts } = state;
  const pieces: DrawnPiece[] = [];
  for (let i = 0; i + 1 < starts.length; i++) pieces.push(lines(text.slice(starts[i], starts[i + 1])));
  const frontier = starts.at(-1)!;
  const rest = section.slice(1) as readonly NoticePiece[];
  if (state.done) {
    if (frontier < text.length) pieces.push({ kind: 'text', text: text.slice(frontier) });
    return [...pieces, ...rest];
  }
  pieces.push({ kind: 'probe', text: text.slice(frontier, state.probeEnd) });
  const before = state.before;
  if (before === null) return pieces;
  const after = [state.probeEnd, ...before.starts.filter((s) => s > state.probeEnd)];
  for (let i = 0; i < after.length; i++) {
    const end = i + 1 < after.length ? after[i + 1]! : before.end;
    if (end <= after[i]!) continue;
    const run = text.slice(after[i], end);
    pieces.push(i + 1 === after.length && before.inline ? { kind: 'text', text: run } : lines(run));
  }
  return before.inline ? [...pieces, ...rest] : pieces;
}
