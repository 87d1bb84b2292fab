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

type TextPiece = Extract<NoticePiece, { kind: 'text' }>;

/**
 * The runs a long paragraph is drawn in, and what is drawn after them. Each piece is built once,
 * with the state that first draws it, so that drawing one more run checks no text drawn before.
 */
export interface LineCuts {
  /** Where each run of whole lines begins; the last one begins the text not yet cut. */
  readonly starts: readonly number[];
  /** The runs cut, each from its start to the next. */
  readonly runs: readonly LinesPiece[];
  /** The stretch up to here is drawn to be measured; once done, the rest is drawn as a run. */
  readonly probeEnd: number;
  readonly done: boolean;
  /** After the runs: the rest once done; else the stretch measured, then what was drawn before. */
  readonly after: readonly DrawnPiece[];
  /** Whether what follows the paragraph in its block is drawn after it. */
  readonly inline: boolean;
  /** What was drawn before the width or text size changed, shown until it is cut again. */
  readonly before: Drawn | null;
}

/** Runs as drawn, each with where it begins, up to `end`; the last in line with what follows. */
interface Drawn {
  readonly runs: readonly { readonly start: number; readonly piece: LinesPiece | TextPiece }[];
  readonly end: number;
  readonly inline: boolean;
}

/** A probe never ends between the two halves of a character. */
function probeEnd(text: string, end: number): number {
  if (end >= text.length) return text.length;
  const c = text.charCodeAt(end - 1);
  return c >= 0xd800 && c <= 0xdbff ? end - 1 : end;
}

function lines(text: string): LinesPiece {
  return text.endsWith(' ') ? { kind: 'lines', text: text.slice(0, -1), seam: ' ' } : { kind: 'lines', text, seam: '' };
}

/** What was drawn before, from `from` on: the run it falls in cut to begin there, the later ones as they were. */
function drawnFrom(text: string, before: Drawn, from: number): Drawn['runs'] {
  const out: { start: number; piece: LinesPiece | TextPiece }[] = [];
  before.runs.forEach((run, i) => {
    const end = before.runs[i + 1]?.start ?? before.end;
    if (end <= from) return;
    if (run.start >= from) out.push(run);
    else {
      const rest = text.slice(from, end);
      out.push({ start: from, piece: run.piece.kind === 'text' ? { kind: 'text', text: rest } : lines(rest) });
    }
  });
  return out;
}

function cutsOf(
  text: string,
  starts: readonly number[],
  runs: readonly LinesPiece[],
  end: number,
  done: boolean,
  before: Drawn | null,
): LineCuts {
  const frontier = starts.at(-1)!;
  if (done) {
    const after: DrawnPiece[] = frontier < text.length ? [{ kind: 'text', text: text.slice(frontier) }] : [];
    return { starts, runs, probeEnd: text.length, done, after, inline: true, before };
  }
  const probe: ProbePiece = { kind: 'probe', text: text.slice(frontier, end) };
  const stale = before === null ? [] : drawnFrom(text, before, end).map((run) => run.piece);
  return { starts, runs, probeEnd: end, done, after: [probe, ...stale], inline: before?.inline ?? false, before };
}

/** A paragraph not cut yet: its first stretch is drawn to be measured. */
export function firstCuts(text: string, probe: number): LineCuts {
  return cutsOf(text, [0], [], probeEnd(text, probe), false, null);
}

/** The cuts after one more stretch was measured: `seam` characters after the last start, 0 for none. */
export function nextCuts(text: string, cuts: LineCuts, seam: number, probe: number): LineCuts {
  if (seam <= 0) return cutsOf(text, cuts.starts, cuts.runs, text.length, true, cuts.before);
  const start = cuts.starts.at(-1)!;
  const from = start + seam;
  const done = text.length - from <= probe;
  const runs = [...cuts.runs, lines(text.slice(start, from))];
  return cutsOf(text, [...cuts.starts, from], runs, done ? text.length : probeEnd(text, from + probe), done, cuts.before);
}

/** The paragraph to be cut again from its start, showing what is drawn until then. */
export function cutAgain(text: string, cuts: LineCuts, probe: number): LineCuts {
  const runs: { start: number; piece: LinesPiece | TextPiece }[] = cuts.runs.map((piece, i) => ({ start: cuts.starts[i]!, piece }));
  const frontier = cuts.starts.at(-1)!;
  let drawn: Drawn;
  if (cuts.done) {
    if (frontier < text.length) runs.push({ start: frontier, piece: { kind: 'text', text: text.slice(frontier) } });
    drawn = { runs, end: text.length, inline: true };
  } else {
    runs.push({ start: frontier, piece: lines(text.slice(frontier, cuts.probeEnd)) });
    const before = cuts.before;
    if (before !== null) runs.push(...drawnFrom(text, before, cuts.probeEnd));
    drawn = { runs, end: Math.max(cuts.probeEnd, before?.end ?? 0), inline: before?.inline ?? false };
  }
  return cutsOf(text, [0], [], probeEnd(text, probe), false, drawn);
}

/** The section of a long paragraph as drawn: its cut runs, what is drawn after them, and what follows. */
export function drawnSection(section: Section, cuts: LineCuts | undefined, probe: number): readonly DrawnPiece[] {
  const first = section[0];
  if (first?.kind !== 'long') return section as readonly NoticePiece[];
  const state = cuts ?? firstCuts(first.text, probe);
  const pieces: DrawnPiece[] = [...state.runs, ...state.after];
  if (state.inline) pieces.push(...(section.slice(1) as readonly NoticePiece[]));
  return pieces;
}
