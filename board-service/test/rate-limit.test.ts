import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, type Json, latestOtp, outbox, postRecord, testApp } from './helpers';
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
