/*
 * Compares the static type of each request and reply schema with the type written out here, so the
 * compiler does the checking and a mismatch is a type error. The first groups take the schema
 * parts one by one; the last puts them on a route of the board instance and looks at what its
 * handler receives and may return. No request is sent and no server is started.
 */
import Type, { type Static, type TSchema } from 'typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type { BoardApi } from '../src/http/schemas';
import {
  classValue,
  deviceMembers,
  forgotTypeValue,
  idValue,
  listOf,
  messageTypeValue,
  objectOf,
  officialTypeValue,
  recordBody,
  reply,
  replyTypes as t,
  smallNumber,
  text,
  wrappedBody,
} from '../../src/contract/parts';
import { SETTINGS_PATCH_SCHEMA, type Settings } from '../src/settings';

/**
 * The handlers read their bodies as the schemas' types, so a schema that says one thing while its
 * type says another would let a handler read a member that is never checked, or miss one that is.
 */

type ClassValue = 10 | 12 | '10' | '12' | '10th' | '12th' | '';

/** The type a handler sees for a schema. */
const typeOf = <Schema extends TSchema>(_schema: Schema) => expectTypeOf<Static<Schema>>();

describe('the members a body may hold', () => {
  it('are typed by the values their checks let through', () => {
    // The union holds the numbers and the strings apart: 10 and '10' both pass the check, so a
    // handler has to cope with either form, and with the empty string.
    typeOf(classValue).toEqualTypeOf<ClassValue>();
    typeOf(idValue).toEqualTypeOf<number | string>();
    typeOf(smallNumber).toEqualTypeOf<number | string>();
    typeOf(messageTypeValue).toEqualTypeOf<1 | 2 | '1' | '2'>();
    typeOf(officialTypeValue).toEqualTypeOf<'DOP' | 'DOE'>();
    typeOf(forgotTypeValue).toEqualTypeOf<'' | 'DOP' | 'DOE'>();
    typeOf(text(8)).toEqualTypeOf<string>();
  });

  it('are required unless declared optional, and the device members may be null', () => {
    // `mobile` is the plain case, `student_class` the optional one, and the spread adds the five
    // device members. The comparison is exact, so a device member added, dropped or made required
    // has to be changed in the list below too.
    const body = recordBody({ mobile: text(20), student_class: Type.Optional(classValue), ...deviceMembers });
    typeOf(body).toEqualTypeOf<{
      mobile: string;
      student_class?: ClassValue;
      device_token?: string | null;
      device_id?: string | null;
      device_type?: string | null;
      deviceid?: string | null;
      deviceToken?: string | null;
    }>();
  });

  it('sit under `body` in a wrapped body', () => {
    // Only the outer `body` is required by the wrapper; inside it, each member keeps its own rule,
    // as `cardType` stays optional.
    const body = wrappedBody({ student_class: classValue, cardType: Type.Optional(smallNumber) });
    typeOf(body).toEqualTypeOf<{ body: { student_class: ClassValue; cardType?: number | string } }>();
  });

  it('of the settings switch are any of the settings, each of its own type', () => {
    // `Partial<Settings>` ties the schema to the interface: a setting added to one and not to the
    // other, or with another type, fails here.
    typeOf(SETTINGS_PATCH_SCHEMA).toEqualTypeOf<Partial<Settings>>();
  });
});

describe('the members a reply may hold', () => {
  it('are each left out of a refusal as it needs', () => {
    // `reply` makes the members optional at each level, within list items and nested objects too.
    // A refusal of just `status` and `msg` therefore fits the same schema as a full answer.
    const answer = reply({ status: t.outcome, msg: t.text, data: listOf({ id: t.number }), Data: objectOf({ Name: t.text }) });
    typeOf(answer).toEqualTypeOf<{
      status?: number | string;
      msg?: string;
      data?: { id?: number }[];
      Data?: { Name?: string };
    }>();
  });
});

describe('a route on the board instance', () => {
  it('hands its handler the body its schema declares', () => {
    // The function is never called; declaring it is enough for the compiler to infer the handler's
    // request type from the schema, so no instance is needed.
    const route = (app: BoardApi) =>
      app.post(
        '/route',
        { schema: { body: recordBody({ id: idValue, message_id: Type.Optional(idValue) }), response: { 200: reply({ msg: t.text }) } } },
        async (request) => {
          expectTypeOf(request.body).toEqualTypeOf<{ id: number | string; message_id?: number | string }>();
          // @ts-expect-error a member the schema does not declare is not there to read
          void request.body.student_class;
          return { msg: 'read' };
        },
      );
    expectTypeOf(route).toBeFunction();
  });

  it('may not answer a member in a type its reply schema does not send', () => {
    // The expected error is itself the test: if a number were accepted for `msg`, the directive
    // would have nothing to suppress and the compiler would report that instead.
    const route = (app: BoardApi) =>
      app.get(
        '/route',
        { schema: { response: { 200: reply({ status: t.outcome, msg: t.text }) } } },
        // @ts-expect-error `msg` is sent as text
        async () => ({ status: 1, msg: 1 }),
      );
    expectTypeOf(route).toBeFunction();
  });

  it('reads its query as its schema declares', () => {
    const route = (app: BoardApi) =>
      app.get('/route', { schema: { querystring: Type.Object({ roll_code: Type.Optional(Type.String()) }) } }, async (request) => {
        // The optional query member arrives as a string or not at all, so the handler must allow
        // for its absence.
        expectTypeOf(request.query).toEqualTypeOf<{ roll_code?: string }>();
        return {};
      });
    expectTypeOf(route).toBeFunction();
  });
});
