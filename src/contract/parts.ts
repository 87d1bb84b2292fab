import Type, { type TProperties } from 'typebox';

/**
 * The pieces the records and replies are built of. The app sends classes as the number 10 or as
 * text, ids as numbers or text, and the device identifier as null when there is none, so those
 * members take either type; each is checked against the values it may hold.
 *
 * A member that takes two types is one `type` list, not a union of two schemas: a union would
 * refuse a wrong value with the validator's "must match a schema in anyOf" instead of naming the
 * types the member takes.
 */

/**
 * A class as the app sends it: the number 10 a form starts at, the picked "10" or "12", the
 * "10th" a record starts with, or empty where the app holds none (the service then refuses it, or
 * reads the account's own class).
 */
export const CLASS_VALUES = [10, 12, '10', '12', '10th', '12th', ''] as const;
export const classValue = Type.Enum(CLASS_VALUES);

/** A row id: a positive whole number, or its decimal digits as text; empty when none is chosen. */
export const idValue = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: '^[0-9]{0,15}$',
});
export const smallNumber = Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 4 });

/** The notice requests' `type`: 1 for a student, 2 for a final teacher, as a number or its text. */
export const messageTypeValue = Type.Enum([1, 2, '1', '2']);

/** The district official's `type`: "DOP" for a DPO, "DOE" for a DEO. */
export const officialTypeValue = Type.Enum(['DOP', 'DOE']);

/** The forgotten-password `type`: set for district officials, empty for everyone else. */
export const forgotTypeValue = Type.Enum(['', 'DOP', 'DOE']);

/**
 * What a typed text may hold: anything but control characters (tab and line breaks aside, since
 * the mobile fields are text areas) and unpaired surrogates, which no keyboard types and which
 * would not survive being stored.
 */
export const PLAIN_TEXT = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F\\p{Cs}]*$';

export function text(maxLength: number) {
  return Type.String({ maxLength, pattern: PLAIN_TEXT });
}

export const mobileValue = text(20);
export const passwordValue = text(64);

/** A text that the app sends as null when it has none. */
function textOrNull(maxLength: number) {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength });
}

/** Device members that ride along with sign-in and verification; kept for nothing. */
export const deviceMembers = {
  device_token: Type.Optional(textOrNull(4096)),
  device_id: Type.Optional(textOrNull(256)),
  device_type: Type.Optional(textOrNull(32)),
  deviceid: Type.Optional(textOrNull(256)),
  deviceToken: Type.Optional(textOrNull(4096)),
};

/**
 * A record body: the request record itself, as application/json. Members are required unless
 * wrapped in `Type.Optional`; a refusal names the first missing one in the order listed here.
 */
export function recordBody<Properties extends TProperties>(properties: Properties) {
  return Type.Object(properties);
}

/** A wrapped body: `{"body":{…}}`, sent as text/plain. */
export function wrappedBody<Properties extends TProperties>(properties: Properties) {
  return Type.Object({ body: Type.Object(properties) });
}

/**
 * `status`/`success` are 1 or 0, and on a few routes the text "1": the board's service is loose
 * about its outcome members, so the app compares them loosely.
 */
export const outcomeValue = Type.Unsafe<number | string>({ type: ['integer', 'string'] });
const textValue = Type.String();
const numberValue = Type.Integer();
/** A row number the board writes as a number, or on some routes as its digits. */
const rowNumberValue = Type.Unsafe<number | string>({ type: ['integer', 'string'] });
/** A value the board writes as text or as a number (a mobile number, a roll code). */
const valueValue = Type.Unsafe<string | number>({ type: ['string', 'number'] });

export const replyTypes = {
  outcome: outcomeValue,
  text: textValue,
  number: numberValue,
  rowNumber: rowNumberValue,
  value: valueValue,
} as const;

/**
 * An object of a reply: the listed members and no others are sent. None is required, since a
 * refusal leaves out what a success carries (a required member would make the reply fail).
 */
export function objectOf<Properties extends TProperties>(properties: Properties) {
  return Type.Partial(Type.Object(properties));
}

export function listOf<Properties extends TProperties>(properties: Properties) {
  return Type.Array(objectOf(properties));
}

/** A reply: one object with the listed members. */
export function reply<Properties extends TProperties>(properties: Properties) {
  return objectOf(properties);
}

/** One notice of a list, a count's unread notices or a read mark. */
export const noticeItem = {
  notification_id: numberValue,
  notification_title: textValue,
  notification_details: textValue,
  notification_datetime: textValue,
  notification_pdf: textValue,
  notification_attachement: textValue,
  read: numberValue,
};
