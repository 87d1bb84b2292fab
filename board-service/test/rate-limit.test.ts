import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, postRecord, testApp } from './helpers';
import { isDone, SIGN_IN_CASES } from './sign-in-cases';

const LIMIT = 3;
const WINDOW_MS = 60_000;

describe('attempt limit per identifier', () => {
  let app: FastifyInstance;
  let clock: number;
  beforeEach(async () => {
    clock = 1_000_000;
    app = await testApp({ attemptLimit: LIMIT, attemptWindowMs: WINDOW_MS }, { now: () => clock });
  });
  afterEach(() => app.close());

  it.each(SIGN_IN_CASES)('a $name is blocked with 429 after the limit, even with the right password, until the window ends', async (c) => {
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      const refused = await postRecord(app, c.path, c.body('wrong'));
      expect(refused.statusCode).toBe(200);
      expect(body(refused)[c.outcome]).toBe(0);
    }
    const blocked = await postRecord(app, c.path, c.body(DEMO_PASSWORD));
    expect(blocked.statusCode).toBe(429);
    expect(body(blocked)).toMatchObject({ status: 0, error: 'Too Many Requests', msg: expect.any(String) });

    clock += WINDOW_MS;
    expect(isDone(body(await postRecord(app, c.path, c.body(DEMO_PASSWORD)))[c.outcome])).toBe(true);
  });

  it('a success clears the failures, and other identifiers are not affected', async () => {
    const employee = SIGN_IN_CASES.find((c) => c.name === 'employee')!;
    const dpo = SIGN_IN_CASES.find((c) => c.name === 'DPO')!;
    for (let round = 0; round < 2; round++) {
      for (let attempt = 0; attempt < LIMIT - 1; attempt++) await postRecord(app, employee.path, employee.body('wrong'));
      expect(body(await postRecord(app, employee.path, employee.body(DEMO_PASSWORD)))['status']).toBe(1);
    }
    for (let attempt = 0; attempt < LIMIT; attempt++) await postRecord(app, dpo.path, dpo.body('wrong'));
    expect((await postRecord(app, dpo.path, dpo.body(DEMO_PASSWORD))).statusCode).toBe(429);
    expect((await postRecord(app, employee.path, employee.body(DEMO_PASSWORD))).statusCode).toBe(200);
  });

  it('a final teacher named by mobile and by teacher ID shares one count', async () => {
    const teacher = DEMO_ACCOUNTS.finalTeacher;
    const byMobile = { student_class: '10', teacher_id: '', otp: 'wrong', mobile: teacher.mobile };
    const byId = { student_class: '10', teacher_id: teacher.teacherId, otp: 'wrong', mobile: '' };
    await postRecord(app, 'teacher/teacherOtpVerification', byMobile);
    await postRecord(app, 'teacher/teacherOtpVerification', byId);
    await postRecord(app, 'teacher/teacherOtpVerification', byMobile);
    const blocked = await postRecord(app, 'teacher/teacherOtpVerification', { ...byId, otp: DEMO_PASSWORD });
    expect(blocked.statusCode).toBe(429);
  });

  it('forgotten-password requests count every request', async () => {
    const request = { mobile: DEMO_ACCOUNTS.dpo.mobile, student_class: '', type: 'DOP' };
    for (let attempt = 0; attempt < LIMIT; attempt++) {
      expect(body(await postRecord(app, 'doe/forget_password', request))['status']).toBe(1);
    }
    expect((await postRecord(app, 'doe/forget_password', request)).statusCode).toBe(429);
    // Unknown numbers are limited too, so the limit does not tell which numbers are registered.
    const unknown = { mobile: '9000000000', student_class: '', type: 'DOP' };
    for (let attempt = 0; attempt < LIMIT; attempt++) await postRecord(app, 'doe/forget_password', unknown);
    expect((await postRecord(app, 'doe/forget_password', unknown)).statusCode).toBe(429);
  });
});
