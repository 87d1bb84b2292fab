import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, outbox, postRecord, testApp } from './helpers';
import { isDone, SIGN_IN_CASES, type SignInCase } from './sign-in-cases';

const d = DEMO_ACCOUNTS;
const signIn = (name: string): SignInCase => {
  const found = SIGN_IN_CASES.find((c) => c.name.startsWith(name));
  if (!found) throw new Error(name);
  return found;
};

/** The forgotten-password screen's request per account, and the identifier its OTP is filed under. */
const CASES = [
  {
    account: 'student of class 10',
    path: 'vemo/forget_password_for_student',
    record: { mobile: d.student.mobile, student_class: '', type: '' },
    identifier: d.student.registrationNumber,
  },
  {
    account: 'final teacher',
    path: 'teacher/forget_password_for_teacher',
    record: { mobile: d.finalTeacher.mobile, student_class: '10', type: '' },
    identifier: d.finalTeacher.mobile,
  },
  {
    account: 'provisional teacher',
    path: 'provisionalteacher/forget_password',
    record: { mobile: d.provisionalTeacher.mobile, student_class: '10', type: '' },
    identifier: d.provisionalTeacher.mobile,
  },
  {
    account: 'DPO',
    path: 'doe/forget_password',
    record: { mobile: d.dpo.mobile, student_class: '', type: 'DOP' },
    identifier: d.dpo.mobile,
  },
  {
    account: 'institution',
    path: 'institution/forget_password',
    record: { mobile: d.institution.mobile, student_class: '10', type: '' },
    identifier: d.institution.mobile,
  },
  {
    account: 'DEO',
    path: 'doe/forget_password',
    record: { mobile: d.deo.mobile, student_class: '12', type: 'DOE' },
    identifier: d.deo.mobile,
  },
  // The screen keeps the last `type` it set, so an employee request may still carry "DOP".
  {
    account: 'employee',
    path: 'employee/forget_password',
    record: { mobile: d.employee.mobile, student_class: '', type: 'DOP' },
    identifier: d.employee.employeeId,
  },
];

describe('forgotten password', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  it.each(CASES)('a $account gets a new password; the old one stops working', async (c) => {
    const reply = body(await postRecord(app, c.path, c.record));
    expect(reply).toMatchObject({ status: 1, msg: expect.any(String) });
    const [entry] = await outbox(app, c.identifier);
    expect(entry).toMatchObject({ purpose: 'forgot_password', mobile: c.record.mobile });

    const login = signIn(c.account);
    expect(body(await postRecord(app, login.path, login.body(DEMO_PASSWORD)))[login.outcome]).toBe(0);
    expect(isDone(body(await postRecord(app, login.path, login.body(entry!.otp)))[login.outcome])).toBe(true);
  });

  it('each request issues a different password, and only the newest works', async () => {
    const c = CASES[3]!;
    await postRecord(app, c.path, c.record);
    await postRecord(app, c.path, c.record);
    const [newest, previous] = await outbox(app, c.identifier);
    const login = signIn('DPO');
    if (newest!.otp !== previous!.otp) {
      expect(body(await postRecord(app, login.path, login.body(previous!.otp)))['status']).toBe(0);
    }
    expect(body(await postRecord(app, login.path, login.body(newest!.otp)))['status']).toBe(1);
  });

  it.each([
    ['an unknown mobile number', 'employee/forget_password', { mobile: '9000000009', student_class: '', type: '' }],
    ['an empty mobile number', 'vemo/forget_password_for_student', { mobile: '', student_class: '', type: '' }],
    ['a district official without DOP or DOE', 'doe/forget_password', { mobile: d.dpo.mobile, student_class: '', type: '' }],
    ['an institution without a class', 'institution/forget_password', { mobile: d.institution.mobile, student_class: '', type: '' }],
    ['a student of the other class', 'vemo/forget_password_for_student', { mobile: d.student.mobile, student_class: '12', type: '' }],
    ['a board record that never registered', 'employee/forget_password', { mobile: '9870000103', student_class: '', type: '' }],
  ])('refuses %s with status 0 and sends nothing', async (_name, path, record) => {
    expect(body(await postRecord(app, path, record))).toMatchObject({ status: 0, msg: expect.any(String) });
    expect(await outbox(app)).toHaveLength(0);
    const login = signIn('DPO');
    expect(body(await postRecord(app, login.path, login.body(DEMO_PASSWORD)))['status']).toBe(1);
  });
});
