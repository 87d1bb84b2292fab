import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { API, body, DEMO_PASSWORD, type Json, latestOtp, outbox, postRecord, testApp } from './helpers';
import { REGISTRATION_CASES } from './registration-cases';
import { isDone, SIGN_IN_CASES } from './sign-in-cases';

const LIMIT = 3;
const MINUTE = 60_000;
const WINDOW_MS = 15 * MINUTE;
const LIMITED = 'Too many attempts. Please try again in 15 minutes.';
const isLimited = (reply: Json) => typeof reply['msg'] === 'string' && reply['msg'].startsWith('Too many attempts.');

describe('attempt limit per identifier', () => {
  let app: FastifyInstance;
  let clock: number;
  beforeEach(async () => {
    clock = 1_000_000;
    app = await testApp({ attemptLimit: LIMIT, attemptWindowMs: WINDOW_MS }, { now: () => clock });
  });
  afterEach(() => app.close());

  const inParallel = (count: number, send: (index: number) => ReturnType<typeof postRecord>) =>
    Promise.all(Array.from({ length: count }, (_, index) => send(index)));

  it.each(SIGN_IN_CASES)(
    'a $name is refused inside its envelope after the limit, even with the right password, until the window ends',
    async (c) => {
      for (let attempt = 0; attempt < LIMIT; attempt++) {
        const refused = await postRecord(app, c.path, c.body('wrong'));
        expect(refused.statusCode).toBe(200);
        expect(body(refused)[c.outcome]).toBe(0);
        expect(isLimited(body(refused))).toBe(false);
      }
      const blocked = await postRecord(app, c.path, c.body(DEMO_PASSWORD));
      expect(blocked.statusCode).toBe(200);
      expect(body(blocked)).toEqual({ [c.outcome]: 0, msg: LIMITED });

      clock += 10 * MINUTE + 1;
      expect(body(await postRecord(app, c.path, c.body(DEMO_PASSWORD)))).toEqual({
        [c.outcome]: 0,
        msg: 'Too many attempts. Please try again in 5 minutes.',
      });
      clock += 4 * MINUTE + 30_000;
      expect(body(await postRecord(app, c.path, c.body(DEMO_PASSWORD)))['msg']).toBe('Too many attempts. Please try again in 1 minute.');
      clock += 30_000;
      expect(isDone(body(await postRecord(app, c.path, c.body(DEMO_PASSWORD)))[c.outcome])).toBe(true);
    },
  );

  it.each(SIGN_IN_CASES)('a $name sent 200 times at once has only the limit of passwords checked', async (c) => {
    // Each with another wrong password, the last with the right one.
    const replies = (
      await inParallel(200, (index) => postRecord(app, c.path, c.body(index === 199 ? DEMO_PASSWORD : `wrong-${index}`)))
    ).map(body);
    expect(replies.filter((reply) => isDone(reply[c.outcome]))).toHaveLength(0);
    expect(replies.filter((reply) => !isLimited(reply))).toHaveLength(LIMIT);
    expect(replies.filter(isLimited).every((reply) => reply[c.outcome] === 0 && reply['msg'] === LIMITED)).toBe(true);
  });

  it('an OTP verification sent 50 times at once checks only the limit, each refused as "Invalid OTP"', async () => {
    const c = REGISTRATION_CASES.find((each) => each.name === 'employee')!;
    const registered = body(await postRecord(app, c.register.path, c.register.record));
    const otp = await latestOtp(app, c.identifier);
    const wrong = otp === '000000' ? '111111' : '000000';
    const replies = (
      await inParallel(50, (index) => {
        const verify = c.verify(index === 49 ? otp : wrong, registered);
        return postRecord(app, verify.path, verify.record);
      })
    ).map(body);
    const checked = replies.filter((reply) => !isLimited(reply));
    expect(checked).toEqual(Array.from({ length: LIMIT }, () => ({ status: 0, msg: 'Invalid OTP' })));
  });

  it('a success gives the attempts back, and other identifiers are not affected', async () => {
    const employee = SIGN_IN_CASES.find((c) => c.name === 'employee')!;
    const dpo = SIGN_IN_CASES.find((c) => c.name === 'DPO')!;
    for (let round = 0; round < 2; round++) {
      for (let attempt = 0; attempt < LIMIT - 1; attempt++) await postRecord(app, employee.path, employee.body('wrong'));
      expect(body(await postRecord(app, employee.path, employee.body(DEMO_PASSWORD)))['status']).toBe(1);
    }
    for (let attempt = 0; attempt < LIMIT; attempt++) await postRecord(app, dpo.path, dpo.body('wrong'));
    expect(body(await postRecord(app, dpo.path, dpo.body(DEMO_PASSWORD)))).toEqual({ status: 0, msg: LIMITED });
    expect(body(await postRecord(app, employee.path, employee.body(DEMO_PASSWORD)))['status']).toBe(1);
  });

  it('a final teacher named by mobile and by teacher ID shares one count', async () => {
    const teacher = DEMO_ACCOUNTS.finalTeacher;
    const byMobile = { student_class: '10', teacher_id: '', otp: 'wrong', mobile: teacher.mobile };
    const byId = { student_class: '10', teacher_id: teacher.teacherId, otp: 'wrong', mobile: '' };
    await postRecord(app, 'teacher/teacherOtpVerification', byMobile);
    await postRecord(app, 'teacher/teacherOtpVerification', byId);
    await postRecord(app, 'teacher/teacherOtpVerification', byMobile);
    const blocked = await postRecord(app, 'teacher/teacherOtpVerification', { ...byId, otp: DEMO_PASSWORD });
    expect(body(blocked)).toEqual({ success: 0, msg: LIMITED });
  });

  it('forgotten-password requests count every request, also at once and for unknown numbers', async () => {
    const request = { mobile: DEMO_ACCOUNTS.dpo.mobile, student_class: '', type: 'DOP' };
    const replies = (await inParallel(20, () => postRecord(app, 'doe/forget_password', request))).map(body);
    expect(replies.filter((reply) => reply['status'] === 1)).toHaveLength(LIMIT);
    expect(replies.filter((reply) => reply['status'] !== 1)).toEqual(
      Array.from({ length: 20 - LIMIT }, () => ({ status: 0, msg: LIMITED })),
    );
    expect(await outbox(app, DEMO_ACCOUNTS.dpo.mobile)).toHaveLength(LIMIT);
    // Unknown numbers are limited too, so the limit does not tell which numbers are registered.
    const unknown = { mobile: '9000000000', student_class: '', type: 'DOP' };
    for (let attempt = 0; attempt < LIMIT; attempt++) await postRecord(app, 'doe/forget_password', unknown);
    expect(body(await postRecord(app, 'doe/forget_password', unknown))).toEqual({ status: 0, msg: LIMITED });
  });

  it.each(REGISTRATION_CASES)('a $name registered 20 times at once gets only the limit of OTPs, and more after the window', async (c) => {
    const replies = (await inParallel(20, () => postRecord(app, c.register.path, c.register.record))).map(body);
    expect(replies.filter((reply) => reply['status'] === 1)).toHaveLength(LIMIT);
    expect(replies.filter((reply) => reply['status'] !== 1)).toEqual(
      Array.from({ length: 20 - LIMIT }, () => ({ status: 0, msg: LIMITED })),
    );
    expect(await outbox(app, c.identifier)).toHaveLength(LIMIT);

    clock += WINDOW_MS;
    expect(body(await postRecord(app, c.register.path, c.register.record))['status']).toBe(1);
    expect(await outbox(app, c.identifier)).toHaveLength(LIMIT + 1);
  });
});

describe('OTP requests per client address', () => {
  const ADDRESS_LIMIT = 4;
  const REFUSAL = { status: 0, error: 'Too Many Requests', msg: LIMITED };
  let app: FastifyInstance;
  afterEach(async () => {
    vi.useRealTimers();
    await app.close();
  });

  const from = (remoteAddress: string, path: string, record: object) =>
    app.inject({
      method: 'POST',
      url: API + path,
      remoteAddress,
      // The app's page calls from its own origin: a refusal must reach it readable, not as a CORS failure.
      headers: { 'content-type': 'application/json', host: 'localhost:3000', origin: 'http://localhost:8100' },
      payload: JSON.stringify(record),
    });
  /** A DPO registration for a mobile number of its own: a new identifier each, and an OTP each. */
  const dpo = REGISTRATION_CASES.find((c) => c.name.startsWith('DPO'))!;
  const registerDpo = (address: string, index: number) =>
    from(address, dpo.register.path, { ...dpo.register.record, mobile: `97${String(index).padStart(8, '0')}` });
  const forgot = (address: string, index: number) =>
    from(address, 'employee/forget_password', { mobile: `96${String(index).padStart(8, '0')}`, student_class: '', type: '' });

  it('refuses an address that walks through identifiers, registrations and forgotten passwords together, with a JSON 429', async () => {
    app = await testApp({ otpAddressLimit: ADDRESS_LIMIT, otpAddressWindowMs: WINDOW_MS });
    const served = [await registerDpo('203.0.113.7', 1), await forgot('203.0.113.7', 2), await registerDpo('203.0.113.7', 3)];
    served.push(await from('203.0.113.7', REGISTRATION_CASES[0]!.register.path, REGISTRATION_CASES[0]!.register.record));
    expect(served.map((r) => [r.statusCode, body(r)['status']])).toEqual([
      [200, 1],
      [200, 0],
      [200, 1],
      [200, 1],
    ]);

    for (const refused of [await registerDpo('203.0.113.7', 5), await forgot('203.0.113.7', 6)]) {
      expect(refused.statusCode).toBe(429);
      expect(refused.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(refused.headers['retry-after']).toBe('900');
      expect(refused.headers['access-control-allow-origin']).toBe('http://localhost:8100');
      expect(refused.body).toBe(JSON.stringify(REFUSAL));
    }
    expect((await outbox(app)).map((e) => e.identifier).sort()).toEqual(
      ['9700000001', '9700000003', REGISTRATION_CASES[0]!.identifier].sort(),
    );
    // Another address has its own count.
    expect(body(await registerDpo('198.51.100.2', 7))['status']).toBe(1);
  });

  it('lets only the limit through of many requests at once, and the address in again after the window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    app = await testApp({ otpAddressLimit: ADDRESS_LIMIT, otpAddressWindowMs: WINDOW_MS });
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => registerDpo('2001:db8::1', i)));
    expect(replies.filter((r) => r.statusCode === 200)).toHaveLength(ADDRESS_LIMIT);
    expect(replies.filter((r) => r.statusCode === 429)).toHaveLength(30 - ADDRESS_LIMIT);
    expect(await outbox(app)).toHaveLength(ADDRESS_LIMIT);
    // The same network of addresses counts as one client.
    expect((await registerDpo('2001:db8::2', 100)).statusCode).toBe(429);

    vi.setSystemTime(Date.now() + WINDOW_MS - 60_000);
    expect(body(await registerDpo('2001:db8::1', 101))['msg']).toBe('Too many attempts. Please try again in 1 minute.');
    vi.setSystemTime(Date.now() + 60_000);
    expect(body(await registerDpo('2001:db8::1', 102))['status']).toBe(1);
  });

  it('keeps the limit per identifier beneath it, over every address', async () => {
    app = await testApp({ attemptLimit: LIMIT, otpAddressLimit: 100, otpAddressWindowMs: WINDOW_MS });
    const employee = REGISTRATION_CASES.find((c) => c.name === 'employee')!;
    const replies = [];
    for (let i = 0; i < LIMIT + 2; i++)
      replies.push(body(await from(`192.0.2.${i + 1}`, employee.register.path, employee.register.record)));
    expect(replies.filter((r) => r['status'] === 1)).toHaveLength(LIMIT);
    expect(replies.slice(LIMIT)).toEqual([
      { status: 0, msg: LIMITED },
      { status: 0, msg: LIMITED },
    ]);
    // One address held back on one identifier still reaches others.
    for (let i = 0; i < LIMIT + 2; i++) await from('192.0.2.200', employee.register.path, employee.register.record);
    expect(body(await registerDpo('192.0.2.200', 1))['status']).toBe(1);
  });

  it('counts neither malformed bodies nor sign-ins, and forgets every address at the development reset', async () => {
    app = await testApp({ otpAddressLimit: 2, otpAddressWindowMs: WINDOW_MS });
    for (let i = 0; i < 5; i++) expect((await from('203.0.113.9', dpo.register.path, { type: 'DOP' })).statusCode).toBe(400);
    const signIn = SIGN_IN_CASES.find((c) => c.name === 'employee')!;
    for (let i = 0; i < 5; i++) expect((await from('203.0.113.9', signIn.path, signIn.body(DEMO_PASSWORD))).statusCode).toBe(200);
    expect(body(await registerDpo('203.0.113.9', 1))['status']).toBe(1);
    expect(body(await registerDpo('203.0.113.9', 2))['status']).toBe(1);
    expect((await registerDpo('203.0.113.9', 3)).statusCode).toBe(429);

    await app.inject({ method: 'POST', url: '/dev/admin/reset' });
    expect(body(await registerDpo('203.0.113.9', 4))['status']).toBe(1);
  });
});
