/**
 * JSON schema pieces for request bodies and replies. The app sends classes as the number 10 or
 * as text, ids as numbers or text, and the device identifier as null when there is none, so
 * those members take either type; the handlers read them with the helpers in values.ts.
 */
export const classValue = { type: ['integer', 'string'], maxLength: 8 } as const;
export const idValue = { type: ['integer', 'string'], maxLength: 20 } as const;
export const smallNumber = { type: ['integer', 'string'], maxLength: 4 } as const;

export function text(maxLength: number) {
  return { type: 'string', maxLength } as const;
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
