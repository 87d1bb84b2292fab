/**
 * How the app takes a reply in. The service is outside the app and may answer anything, so the
 * client turns each reply, once, into its operation's typed reply, or into `MALFORMED` when it is
 * not a record at all. A decoded reply holds only members of the types the contract names: a
 * member missing or of another type is left out, a number where a text is read becomes its
 * decimal text, as the screens have always read them. Nothing here refuses a reply that a screen
 * would have used: the screen still judges the outcome, the messages and the record.
 *
 * This file holds no schema, so the app's eagerly loaded code can take it without TypeBox.
 */

/**
 * A reply that is no JSON object (null, a list, a number). It reads as a reply without members, as
 * the screens have always taken such a reply: no outcome they know, no message.
 */
export interface Malformed {
  readonly outcome: 'malformed';
  readonly [member: string]: unknown;
}

export const MALFORMED: Malformed = Object.freeze({ outcome: 'malformed' });

/** The typed reply, or malformed. */
export type Decoded<T> = T | Malformed;

/** Takes a reply as the transport got it. */
export type Decoder<T> = (reply: unknown) => Decoded<T>;

export function isMalformed<T>(decoded: Decoded<T>): decoded is Malformed {
  return decoded === MALFORMED;
}

/**
 * A record the app keeps as the board sent it (a sign-in's user record, a picked list item that
 * goes back on the wire as it came): its members named as the contract names them, their values
 * unchecked until the code that keeps it has checked them.
 */
export type Received<T> = { readonly [K in keyof T]?: unknown } & Readonly<Record<string, unknown>>;

/** The members of a decoded reply; none of a malformed one, which is how the screens read such a reply. */
export function membersOf<T extends object>(decoded: Decoded<T>): Partial<T> {
  return isMalformed(decoded) ? {} : decoded;
}
