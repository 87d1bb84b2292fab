import type { TSchema } from 'typebox';
import { GET_REPLIES, MALFORMED, OPERATIONS, isMalformed } from '../../contract';
import { DECODERS, GET_DECODERS, decodeReply } from './decoders';

/** The members a schema names at its top level and, for an object or a list of objects, one level down. */
function schemaMembers(schema: TSchema): string[] {
  const node = schema as { properties?: Record<string, { properties?: object; items?: { properties?: object } }> };
  return Object.entries(node.properties ?? {}).flatMap(([name, member]) => {
    const inner = member.properties ?? member.items?.properties;
    return [name, ...Object.keys(inner ?? {}).map((m) => `${name}.${m}`)];
  });
}

/** The members a decoder keeps of a reply in which every member the schema names holds a value of its type. */
function decodedMembers(decoded: unknown): string[] {
  return Object.entries(decoded as Record<string, unknown>).flatMap(([name, member]) => {
    const inner: unknown = Array.isArray(member) ? member[0] : member;
    return [name, ...(inner && typeof inner === 'object' ? Object.keys(inner).map((m) => `${name}.${m}`) : [])];
  });
}

/** A reply of a schema's members, each with a value of its type; records hold every member. */
function fullReply(schema: TSchema): unknown {
  const node = schema as { type?: string | string[]; properties?: Record<string, TSchema>; items?: TSchema; enum?: unknown[] };
  if (node.properties) return Object.fromEntries(Object.entries(node.properties).map(([name, member]) => [name, fullReply(member)]));
  if (node.items) return [fullReply(node.items)];
  const type = Array.isArray(node.type) ? node.type[0] : node.type;
  return type === 'string' ? 'text' : 1;
}

describe('the decoders of the replies', () => {
  it.each(Object.keys(OPERATIONS) as (keyof typeof OPERATIONS)[])('%s keeps every member its schema names', (operation) => {
    const schema = OPERATIONS[operation].reply;
    expect(decodedMembers(DECODERS[operation](fullReply(schema))).sort()).toEqual(schemaMembers(schema).sort());
  });

  it.each(Object.keys(GET_REPLIES) as (keyof typeof GET_REPLIES)[])('GET %s keeps every member its schema names', (path) => {
    const schema = GET_REPLIES[path];
    expect(decodedMembers(GET_DECODERS[path](fullReply(schema))).sort()).toEqual(schemaMembers(schema).sort());
  });

  it.each([null, [], [{ status: 1 }], 1, 'text', true])('takes %j for malformed', (reply) => {
    expect(decodeReply('getDopNot', reply)).toBe(MALFORMED);
    expect(isMalformed(decodeReply('VerifyStudentRegister', reply))).toBe(true);
  });

  it('reads texts as the screens do, keeps outcomes as sent and leaves out members of another type', () => {
    // Notices go on whole to their detail screen; counts are read as whole numbers, also from their digits.
    expect(
      decodeReply('getDopNot', { status: '1', msg: 404, unreadmessages: '3', data: [{ notification_id: 5, read: '1' }, 7, null] }),
    ).toEqual({ status: '1', msg: '404', unreadmessages: 3, data: [{ notification_id: 5, read: '1' }] });
    expect(decodeReply('getEmployeeAllNot', { status: 1, total: '0x1A' })).toEqual({ status: 1 });
    // Values the OTP dialog and the phase send or store again stay as they came.
    expect(decodeReply('Register', { status: 1, data: { student_class: 10, registrationNo: '1020240000102' } })).toEqual({
      status: 1,
      data: { student_class: 10, registrationNo: '1020240000102' },
    });
    expect(GET_DECODERS['teacher/appointment_letter_status']({ success: 1, appointment_status: '0' })).toEqual({
      success: 1,
      appointment_status: '0',
    });
    expect(decodeReply('admitcard', { success: true, path: { href: 'x' }, message: NaN })).toEqual({});
    // A document's address is a text or nothing: a number is no address to fetch.
    expect(decodeReply('appointmentcard', { success: 1, path: 5, message: 5 })).toEqual({ success: 1, message: '5' });
    expect(decodeReply('GetDistrict', { success: 1, data: 'none' })).toEqual({ success: 1 });
  });

  it('keeps a sign-in record and a chosen list item as the board sent them', () => {
    const Data = { id: '41', RegistrationNo: 1020240000101, extra: [1], Name: null };
    expect(decodeReply('VerifyStudentRegister', { success: 1, msg: 'ok', Data })).toEqual({ success: 1, msg: 'ok', Data });
    const item = { PK_GeoLocationId: '7', GeoLocationName: 'Ambarpur', more: true };
    expect(decodeReply('GetDistrict', { success: '1', message: 'District list', data: [item] })).toEqual({
      success: '1',
      message: 'District list',
      data: [item],
    });
    expect(decodeReply('LoginDop', { status: 1, data: [{ PK_DpoDetailsId: 'x' }] })).toEqual({
      status: 1,
      data: [{ PK_DpoDetailsId: 'x' }],
    });
  });
});
