import type { RowOf } from '../text/notice-lines';

/** Line height and glyph height of the model, in pixels. */
const LINE = 20;
const GLYPH = 16;

function isBlank(c: string): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r';
}

/**
 * Where a browser would start the lines of a text filled greedily, `width` characters to a line:
 * a line breaks after a blank, or at a soft hyphen whose hyphen still fits, or inside a word
 * longer than the line; blanks at a line's end hang. The test document lays nothing out.
 */
export function modelLineStarts(text: string, width: number): number[] {
  const starts = [0];
  let start = 0;
  while (start < text.length) {
    while (start < text.length && isBlank(text.charAt(start))) start++;
    let end = start;
    let lastBreak = -1;
    let used = 0;
    for (; end < text.length; end++) {
      const c = text.charAt(end);
      if (isBlank(c)) {
        lastBreak = end + 1;
        used++;
        continue;
      }
      if (c === '\u00ad') {
        if (used + 1 <= width) lastBreak = end + 1;
        continue;
      }
      if (used + 1 > width) break;
      used++;
    }
    if (end >= text.length) break;
    const next = lastBreak > start ? lastBreak : end;
    starts.push(next);
    start = next;
  }
  return starts.filter((s, i) => i === 0 || s < text.length);
}

/** A model of a drawn text's rows: collapsed blanks (after the first of a run) are not drawn. */
export function modelRows(text: string, width: number): RowOf {
  const starts = modelLineStarts(text, width);
  const lineOf = (offset: number): number => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  return (offset) => {
    if (offset > 0 && isBlank(text.charAt(offset)) && isBlank(text.charAt(offset - 1))) return null;
    const top = lineOf(offset) * LINE;
    return { top, bottom: top + GLYPH };
  };
}
