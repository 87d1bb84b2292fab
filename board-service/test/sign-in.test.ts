import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, postRecord, testApp } from './helpers';
import { isDone, SIGN_IN_CASES } from './sign-in-cases';

describe('sign-in per account type', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());

  it.each(SIGN_IN_CASES)('a $name signs in with the demo password and gets the own record', async (c) => {
    const response = await postRecord(app, c.path, c.body(DEMO_PASSWORD));
    expect(response.statusCode).toBe(200);
    const reply = body(response);
    expect(isDone(reply[c.outcome])).toBe(true);
    expect(typeof reply['msg']).toBe('string');
    expect(c.identifies(reply)).toBe(c.expected);
  });

  it.each(SIGN_IN_CASES)('a $name with a wrong password is refused with outcome 0 and no record', async (c) => {
    const response = await postRecord(app, c.path, c.body(`${DEMO_PASSWORD}9`));
    expect(response.statusCode).toBe(200);
    const reply = body(response);
    expect(reply[c.outcome]).toBe(0);
    expect(reply['msg']).toEqual(expect.any(String));
    expect(reply['data']).toBeUndefined();
    expect(reply['Data']).toBeUndefined();
  });

  it('the reply members sit where the app reads them', async () => {
    const provisional = body(await postRecord(app, SIGN_IN_CASES[3]!.path, SIGN_IN_CASES[3]!.body(DEMO_PASSWORD)));
    // The provisional teacher's class comes beside `data`, not inside it, and is the teacher's own.
    expect(provisional['teacherClass']).toBe(DEMO_ACCOUNTS.provisionalTeacher.class);
    expect(provisional['data']).not.toHaveProperty('teacherClass');

    const dpo = body(
      await postRecord(app, 'doe/login_verify', { type: 'DOP', mobile: DEMO_ACCOUNTS.dpo.mobile, otp_password: DEMO_PASSWORD }),
    );
    expect(Array.isArray(dpo['data'])).toBe(true);
    expect((dpo['data'] as object[])[0]).toHaveProperty('PK_DpoDetailsId');
    expect((dpo['data'] as object[])[0]).not.toHaveProperty('PK_DeoDetailsId');

    const deo = body(
      await postRecord(app, 'doe/login_verify', { type: 'DOE', mobile: DEMO_ACCOUNTS.deo.mobile, otp_password: DEMO_PASSWORD }),
    );
    expect((deo['data'] as object[])[0]).toHaveProperty('PK_DeoDetailsId');

    const student = body(await postRecord(app, SIGN_IN_CASES[0]!.path, SIGN_IN_CASES[0]!.body(DEMO_PASSWORD)));
    expect(student['Data']).toMatchObject({ Dob: '14-08-2009', Gender: 1, Name: 'Aarav Kumar' });
    expect(student).not.toHaveProperty('data');
  });

  it.each([
    [
      'a class 10 registration number with class 12',
      'vemo/mobileOtpVerification',
      { student_class: '12', registration_number: DEMO_ACCOUNTS.student.registrationNumber, otp: DEMO_PASSWORD },
      'success',
    ],
    [
      'a final teacher with the wrong class',
      'teacher/teacherOtpVerification',
      { student_class: '12', teacher_id: '', otp: DEMO_PASSWORD, mobile: DEMO_ACCOUNTS.finalTeacher.mobile },
      'success',
    ],
    [
      'a final teacher whose teacher ID and mobile belong to different teachers',
      'teacher/teacherOtpVerification',
      {
        student_class: '10',
        teacher_id: DEMO_ACCOUNTS.finalTeacher.teacherId,
        otp: DEMO_PASSWORD,
        mobile: DEMO_ACCOUNTS.finalTeacher12.mobile,
      },
      'success',
    ],
    [
      "a DPO's mobile signing in as DEO",
      'doe/login_verify',
      { type: 'DOE', mobile: DEMO_ACCOUNTS.dpo.mobile, otp_password: DEMO_PASSWORD },
      'status',
    ],
    [
      'an institution of class 10 signing in as class 12',
      'institution/login_verify',
      { school_code: '', student_class: '12', mobile: DEMO_ACCOUNTS.institution.mobile, otp_password: DEMO_PASSWORD },
      'status',
    ],
    [
      'an institution naming another school code',
      'institution/login_verify',
      { school_code: '111002', student_class: 10, mobile: DEMO_ACCOUNTS.institution.mobile, otp_password: DEMO_PASSWORD },
      'status',
    ],
    ['an unknown employee ID', 'employee/login_verify', { EmployeeId: 'EMP9999', otp_password: DEMO_PASSWORD }, 'status'],
    ['a board record that never registered', 'employee/login_verify', { EmployeeId: 'EMP1003', otp_password: '' }, 'status'],
  ])('refuses %s, even with the right password', async (_name, path, record, outcome) => {
    const reply = body(await postRecord(app, path, record));
    expect(reply[outcome]).toBe(0);
  });

  it('paths are case-sensitive as the catalogue writes them', async () => {
    const wrongCase = await postRecord(app, 'Employee/login_verify', { EmployeeId: 'EMP1001', otp_password: DEMO_PASSWORD });
    expect(wrongCase.statusCode).toBe(404);
    expect(body(wrongCase)).toMatchObject({ status: 0, error: 'Not Found' });
  });
});
