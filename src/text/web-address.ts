/** Where one web address stands in a text: `text.slice(start, end)` is the address. */
export interface AddressSpan {
  readonly start: number;
  readonly end: number;
}

const SCHEMES_BY_LENGTH: ReadonlyMap<number, readonly string[]> = new Map([
  [5, ['https']],
  [4, ['http', 'file']],
  [3, ['ftp']],
]);

function isAsciiLetterOrDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

/** Letter, digit or underscore: a scheme glued to one of these is part of a longer word. */
function isWordChar(c: number): boolean {
  return isAsciiLetterOrDigit(c) || c === 0x5f;
}

/** The characters an address may end on: letters, digits and - + & @ # / % = ~ _ | */
function isEndChar(c: number): boolean {
  if (isAsciiLetterOrDigit(c)) return true;
  switch (c) {
    case 0x2d: // -
    case 0x2b: // +
    case 0x26: // &
    case 0x40: // @
    case 0x23: // #
    case 0x2f: // /
    case 0x25: // %
    case 0x3d: // =
    case 0x7e: // ~
    case 0x5f: // _
    case 0x7c: // |
      return true;
    default:
      return false;
  }
}

/** ? ! : , . ; may stand inside an address but are left outside when they close it. */
function isInnerOnlyChar(c: number): boolean {
  switch (c) {
    case 0x3f: // ?
    case 0x21: // !
    case 0x3a: // :
    case 0x2c: // ,
    case 0x2e: // .
    case 0x3b: // ;
      return true;
    default:
      return false;
  }
}

/** Start of the scheme that ends right before the "://" at `sep`, or -1 when there is none. */
function schemeStart(text: string, sep: number): number {
  for (const [length, schemes] of SCHEMES_BY_LENGTH) {
    const start = sep - length;
    if (start < 0) continue;
    const word = text.slice(start, sep);
    // ASCII letters only: some other letters lower-case to ASCII ones (the Kelvin sign to "k").
    if (!/^[A-Za-z]+$/.test(word) || !schemes.includes(word.toLowerCase())) continue;
    // At most one scheme can end at `sep`, so a glued one means no address here at all.
    return start === 0 || !isWordChar(text.charCodeAt(start - 1)) ? start : -1;
  }
  return -1;
}

/**
 * Every web address of the text, left to right and without overlaps: http, https, ftp or file in
 * any case, "://", then the longest run of address characters cut back to its last end character.
 *
 * A single forward pass (each character is looked at a bounded number of times), so a long or
 * hostile notice costs time in proportion to its length.
 */
export function findAddresses(text: string): AddressSpan[] {
  const spans: AddressSpan[] = [];
  const n = text.length;
  let from = 0;
  while (from < n) {
    const sep = text.indexOf('://', from);
    if (sep < 0) break;
    const start = schemeStart(text, sep);
    let i = sep + 3;
    if (start < 0) {
      from = i;
      continue;
    }
    let lastEnd = -1;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (isEndChar(c)) lastEnd = i;
      else if (!isInnerOnlyChar(c)) break;
    }
    if (lastEnd >= 0) spans.push({ start, end: lastEnd + 1 });
    // The rest of the run holds no further "://" outside the address just found, so skip it whole.
    from = i;
  }
  return spans;
}
