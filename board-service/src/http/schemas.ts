/**
 * JSON schema pieces for request bodies and replies. The app sends classes as the number 10 or
 * as text, ids as numbers or text, and the device identifier as null when there is none, so
 * those members take either type; each is checked against the values it may hold, and the
 * handlers read them with the helpers in values.ts.
 */

/**
 * A class as the app sends it: the number 10 a form starts at, the picked "10" or "12", the
 * "10th" a record starts with, or empty where the app holds none (the route then refuses it, or
 * reads the account's own class).
 */
export const CLASS_VALUES = [10, 12, '10', '12', '10th', '12th', ''] as const;
export const classValue = { enum: CLASS_VALUES } as const;

/** A row id: a positive whole number, or its decimal digits as text; empty when none is chosen. */
export const idValue = { type: ['integer', 'string'], minimum: 1, maximum: Number.MAX_SAFE_INTEGER, pattern: '^[0-9]{0,15}$' } as const;
export const smallNumber = { type: ['integer', 'string'], maxLength: 4 } as const;

/** The notice requests' `type`: 1 for a student, 2 for a final teacher, as a number or its text. */
export const messageTypeValue = { enum: [1, 2, '1', '2'] } as const;

/** The district official's `type`: "DOP" for a DPO, "DOE" for a DEO. */
export const officialTypeValue = { enum: ['DOP', 'DOE'] } as const;

/** The forgotten-password `type`: set for district officials, empty for everyone else. */
export const forgotTypeValue = { enum: ['', 'DOP', 'DOE'] } as const;

/**
 * What a typed text may hold: anything but control characters (tab and line breaks aside, since
 * the mobile fields are text areas) and unpaired surrogates, which no keyboard types and which
 * would not survive being stored.
 */
export const PLAIN_TEXT = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\p{Cs}]*$';

export function text(maxLength: number) {
  return { type: 'string', maxLength, pattern: PLAIN_TEXT } as const;
}

export const mobileValue = text(20);
export const passwordValue = text(64);

/** Device members that ride along with sign-in and verification; kept for nothing. */
export const deviceMembers = {
  device_token: { type: ['string', 'null'], maxLength: 4096 },
  device_id: { type: ['string', 'null'], maxLength: 256 },
  device_type: { type: ['string', 'null'], maxLength: 32 },
  deviceid: { type: ['string', 'null'], maxLength: 256 },
  deviceToken: { type: ['string', 'null'], maxLength: 4096 },
} as const;

type Properties = Record<string, object>;

/** A record body: the request record itself, as application/json. */
export function recordBody(properties: Properties, required: readonly string[]) {
  return { type: 'object', required, properties };
}

/** A wrapped body: `{"body":{…}}`, sent as text/plain. */
export function wrappedBody(properties: Properties, required: readonly string[]) {
  return {
    type: 'object',
    required: ['body'],
    properties: { body: { type: 'object', required, properties } },
  };
}

/** `status`/`success` are 1 or 0, and on a few routes the text "1" (see replies.ts). */
export const outcomeValue = { type: ['integer', 'string'] } as const;
const textValue = { type: 'string' } as const;
const numberValue = { type: 'integer' } as const;

export const replyTypes = { outcome: outcomeValue, text: textValue, number: numberValue } as const;

/** The reply schema of a route: one object with the listed members (others are not sent). */
export function reply(properties: Properties) {
  return { 200: { type: 'object', properties } };
}

export function objectOf(properties: Properties) {
  return { type: 'object', properties };
}

export function listOf(properties: Properties) {
  return { type: 'array', items: { type: 'object', properties } };
}

export const noticeItem = {
  notification_id: numberValue,
  notification_title: textValue,
  notification_details: textValue,
  notification_datetime: textValue,
  notification_pdf: textValue,
  notification_attachement: textValue,
  read: numberValue,
} as const;
