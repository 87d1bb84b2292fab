/** The two body forms of POST requests and the path rule, as pure functions over a record. */

export const RECORD_CONTENT_TYPE = 'application/json';
/** The wrapped form is JSON handed over as text, which the service expects as text/plain. */
export const WRAPPED_CONTENT_TYPE = 'text/plain';

/**
 * The record itself as JSON text: every member in the order it was first set, which for the
 * request records is their declaration order, then whatever a screen added.
 */
export function recordBody(record: object): string {
  return JSON.stringify(record);
}

/** `{"body":{…}}` with only the listed fields, in the listed order; a field the record lacks is left out. */
export function wrappedBody(record: object, fields: readonly string[]): string {
  const members: Record<string, unknown> = {};
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(record, field)) {
      members[field] = (record as Record<string, unknown>)[field];
    }
  }
  return JSON.stringify({ body: members });
}

/** The service does not match paths with trailing blanks, which a caller may leave in. */
export function cleanPath(path: string): string {
  return path.trimEnd();
}
