/**
 * Readers for the board's replies. The service is outside the app and may answer anything
 * (null, a list, a number, members of the wrong type), so screens read every reply through
 * these and never through a cast.
 */

/** A reply as a screen sees it: always a record, possibly empty. */
export type Reply = Readonly<Record<string, unknown>>;

/** One element of a list in a reply (a notice, a district, a school). */
export type ReplyItem = Readonly<Record<string, unknown>>;

/** The service sends its status flags as the number or as its text, so both must count. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** The refused outcome (`status` 0), sent as 0 or "0". */
export function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** True for an object as JSON produces it; lists, dates and class instances other than records are not. */
export function isRecord(value: unknown): value is Reply {
  return isPlainRecord(value);
}

/** True for a list whose first element is a record: how the DPO, DEO and employee records come. */
export function isRecordList(value: unknown): boolean {
  return Array.isArray(value) && isPlainRecord(value[0]);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value when it is a plain object, else an empty record. */
export function asRecord(value: unknown): Reply {
  return isPlainRecord(value) ? value : {};
}

/** The plain-object elements of a list; anything that is not a list gives an empty list. */
export function asList(value: unknown): readonly ReplyItem[] {
  return Array.isArray(value) ? value.filter(isPlainRecord) : [];
}

/** A text to show or store: texts as they are, finite numbers as their decimal text, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A count sent as text must be written in decimal digits; "0x1A" or "1e3" is not a count of 26 or 1000. */
const COUNT_TEXT = /^\s*\d+\s*$/;

/** A count as the service sends it, as a whole number of 0 or more; null for anything else. */
export function asCount(value: unknown): number | null {
  const count = typeof value === 'number' ? value : typeof value === 'string' && COUNT_TEXT.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(count) && count >= 0 ? count : null;
}
