import type { FastifyInstance } from 'fastify';
import { once } from 'node:events';
import { STATUS_CODES } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { API, body, DEMO_PASSWORD, outbox, postRecord, testApp } from './helpers';

const sample = REGISTRATION_SAMPLES.student;
const goodRegistration = {
  type: 1,
  student_class: 10,
  mobile: sample.mobile,
  registration_number: sample.registrationNumber,
  dob: sample.dob,
};

interface BadRequest {
  readonly name: string;
  readonly path: string;
  readonly contentType: string;
  readonly payload: string;
  readonly statusCode: number;
}

const json = 'application/json';
const CASES: readonly BadRequest[] = [
  {
    name: 'a record body that is not JSON',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: '{"type":1,',
    statusCode: 400,
  },
  {
    name: 'a wrapped body that is not JSON',
    path: 'vemo/admitcard',
    contentType: 'text/plain',
    payload: 'student_class=10',
    statusCode: 400,
  },
  { name: 'an empty record body', path: 'vemo/registrationwithmobile', contentType: json, payload: '', statusCode: 400 },
  { name: 'the JSON null', path: 'vemo/registrationwithmobile', contentType: json, payload: 'null', statusCode: 400 },
  { name: 'a list instead of a record', path: 'vemo/registrationwithmobile', contentType: json, payload: '[1,2]', statusCode: 400 },
  {
    name: 'a mobile number sent as a number',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: JSON.stringify({ ...goodRegistration, mobile: 9810000102 }),
    statusCode: 400,
  },
  {
    name: 'a class sent as true',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: JSON.stringify({ ...goodRegistration, student_class: true }),
    statusCode: 400,
  },
  {
    name: 'a missing date of birth',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: JSON.stringify({ ...goodRegistration, dob: undefined }),
    statusCode: 400,
  },
  {
    name: 'an over-long member',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: JSON.stringify({ ...goodRegistration, dob: 'x'.repeat(1000) }),
    statusCode: 400,
  },
  {
    name: 'a prototype member',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: `{"__proto__":{"verified":1},${JSON.stringify(goodRegistration).slice(1)}`,
    statusCode: 400,
  },
  {
    name: 'a record sent to a wrapped route',
    path: 'vemo/admitcard',
    contentType: json,
    payload: JSON.stringify({ student_class: '10', registration_number: DEMO_ACCOUNTS.student.registrationNumber, cardType: 1 }),
    statusCode: 400,
  },
  {
    name: 'a wrapped body sent to a record route',
    path: 'vemo/registrationwithmobile',
    contentType: 'text/plain',
    payload: JSON.stringify({ body: goodRegistration }),
    statusCode: 400,
  },
  {
    name: 'a wrapped body whose body is a text',
    path: 'teacher/district',
    contentType: 'text/plain',
    payload: '{"body":"12"}',
    statusCode: 400,
  },
  {
    name: 'a message id sent as an object',
    path: 'vemo/readmessage',
    contentType: json,
    payload: JSON.stringify({ id: 1, student_class: '10', message_id: { id: 1 }, type: 1 }),
    statusCode: 400,
  },
  ...(
    [
      ['a notice class that is SQL text', 'vemo/unreadmessages', { id: 1, student_class: "admin'--", message_id: '', type: 1 }],
      ['a notice class holding NUL', 'vemo/allNotification1', { id: 1, student_class: '\u0000', message_id: '', type: 1 }],
      ['a notice class that is a lone surrogate', 'vemo/readmessage', { id: 1, student_class: '\uD800', message_id: 1, type: 1 }],
      ['a notice class of 1e308', 'vemo/readmessage', { id: 1, student_class: 1e308, message_id: 1, type: 1 }],
      ['an unknown notice type', 'vemo/readmessage', { id: 1, student_class: '10', message_id: 1, type: 3 }],
      ['a notice type as SQL text', 'vemo/readmessage', { id: 1, student_class: '10', message_id: 1, type: "1'--" }],
      ['an official type other than DOP or DOE', 'doe/readmessage', { id: 1, type: 'admin', message_id: 1 }],
      ['a negative account id', 'vemo/readmessage', { id: -1, student_class: '10', message_id: 1, type: 1 }],
      ['an account id with more than digits', 'vemo/readmessage', { id: '1 OR 1=1', student_class: '10', message_id: 1, type: 1 }],
      ['a message id of a fraction', 'vemo/readmessage', { id: 1, student_class: '10', message_id: 1.5, type: 1 }],
      [
        'a forgotten-password class of -1',
        'vemo/forget_password_for_student',
        { mobile: DEMO_ACCOUNTS.student.mobile, student_class: -1, type: '' },
      ],
      [
        'a forgotten-password class of 1e308',
        'vemo/forget_password_for_student',
        { mobile: DEMO_ACCOUNTS.student.mobile, student_class: 1e308, type: '' },
      ],
      [
        'a forgotten-password type other than DOP or DOE',
        'doe/forget_password',
        { mobile: DEMO_ACCOUNTS.dpo.mobile, student_class: '', type: 'DPO' },
      ],
      ['a registration class of 11', 'vemo/registrationwithmobile', { ...goodRegistration, student_class: 11 }],
      [
        'a name holding a control character',
        'doe/registration',
        { type: 'DOP', district_name: 'Ambarpur', mobile: '9000000001', name: 'A\u0007B' },
      ],
    ] as const
  ).map(([name, path, record]): BadRequest => ({ name, path, contentType: json, payload: JSON.stringify(record), statusCode: 400 })),
  {
    name: 'an unsupported content type',
    path: 'vemo/registrationwithmobile',
    contentType: 'application/x-www-form-urlencoded',
    payload: 'type=1&student_class=10',
    statusCode: 415,
  },
  {
    name: 'a body over the size limit',
    path: 'vemo/registrationwithmobile',
    contentType: json,
    payload: JSON.stringify({ ...goodRegistration, deviceToken: 'x'.repeat(70 * 1024) }),
    statusCode: 413,
  },
];

describe('bad bodies', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp({ bodyLimit: 64 * 1024 });
  });
  afterEach(() => app.close());

  it.each(CASES)('$name gets a $statusCode JSON error and changes nothing', async (c) => {
    const studentId = 1;
    const unread = async () =>
      body(await postRecord(app, 'vemo/unreadmessages', { id: studentId, student_class: '10', message_id: '', type: 1 }))['unreadmessages'];
    const unreadBefore = await unread();
    expect(unreadBefore).toBeGreaterThan(0);

    const response = await app.inject({
      method: 'POST',
      url: API + c.path,
      headers: { 'content-type': c.contentType },
      payload: c.payload,
    });
    expect(response.statusCode).toBe(c.statusCode);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(body(response)).toMatchObject({ status: 0, error: expect.any(String), msg: expect.any(String) });

    expect(await outbox(app)).toHaveLength(0);
    expect(await unread()).toBe(unreadBefore);
    // The registration did not happen: the record still registers normally afterwards.
    expect(body(await postRecord(app, 'vemo/registrationwithmobile', goodRegistration))['status']).toBe(1);
  });

  it('the error names the member, not its value', async () => {
    const response = await postRecord(app, 'employee/login_verify', { EmployeeId: 'EMP1001', otp_password: 123456 });
    expect(response.statusCode).toBe(400);
    const reply = body(response);
    expect(reply['msg']).toContain('otp_password');
    expect(JSON.stringify(reply)).not.toContain('123456');
  });

  it('the JSON error of a malformed body does not echo the body', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}employee/login_verify`,
      headers: { 'content-type': json },
      payload: `{"EmployeeId":"EMP1001","otp_password":"${DEMO_PASSWORD}"`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.body).not.toContain(DEMO_PASSWORD);
  });
});

describe("the service's own refusals keep the error shape", () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  it.each([
    {
      name: 'an over-long path segment',
      url: `/vemo_api/files/notices/${'a'.repeat(300)}.pdf`,
      statusCode: 414,
      msg: 'The address is too long',
    },
    { name: 'a path that does not decode', url: '/vemo_api/files/notices/%E0%A4%A', statusCode: 400, msg: 'The address is not valid' },
    { name: 'an unknown route', url: '/vemo_api/api/vemo/nothing', statusCode: 404, msg: 'No route GET /vemo_api/api/vemo/nothing' },
  ])('$name answers $statusCode as JSON with status 0 and msg', async ({ url, statusCode, msg }) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(statusCode);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(body(response)).toEqual({ status: 0, error: STATUS_CODES[statusCode], msg });
  });

  it.each([
    [
      'a member that is not plain text',
      { ...goodRegistration, registration_number: 'A\u0000B' },
      'body/registration_number must be plain text, without control characters',
    ],
    [
      'a class that is no class',
      { ...goodRegistration, student_class: 'x' },
      'body/student_class must be one of 10, 12, "10", "12", "10th", "12th", ""',
    ],
    ['an account type sent as a word', { ...goodRegistration, type: 'one' }, 'body/type must match pattern "^[0-9]{0,15}$"'],
  ])('%s is named with what it may hold', async (_name, record, msg) => {
    const response = await postRecord(app, 'vemo/registrationwithmobile', record);
    expect(response.statusCode).toBe(400);
    expect(body(response)['msg']).toBe(msg);
  });

  it.each([
    { name: 'a request that is not HTTP', request: 'HELLO\r\n\r\n', statusCode: 400, msg: 'The request is not valid HTTP' },
    {
      name: 'headers over the size limit',
      request: `GET /health HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'x'.repeat(20 * 1024)}\r\n\r\n`,
      statusCode: 431,
      msg: 'The request headers are too large',
    },
  ])('$name answers $statusCode in the same shape', async ({ request, statusCode, msg }) => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', () => undefined);
    socket.write(request);
    await once(socket, 'close');
    const [head = '', text = ''] = received.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}`);
    expect(head).toMatch(/content-type: application\/json/i);
    expect(JSON.parse(text)).toEqual({ status: 0, error: STATUS_CODES[statusCode], msg });
  });
});
