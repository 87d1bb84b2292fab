import type { FastifyInstance } from 'fastify';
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
