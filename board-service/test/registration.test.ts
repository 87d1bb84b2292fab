import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { body, latestOtp, outbox, postRecord, testApp } from './helpers';
import { REGISTRATION_CASES as CASES } from './registration-cases';
import { isDone } from './sign-in-cases';

const r = REGISTRATION_SAMPLES;

describe('registration, outbox and verification', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  it.each(CASES)('a $name registers, gets an OTP in the outbox and verifies with it', async (c) => {
    const registered = await postRecord(app, c.register.path, c.register.record);
    expect(registered.statusCode).toBe(200);
    const reply = body(registered);
    expect(reply).toMatchObject({ status: 1, msg: expect.any(String) });

    const [entry, ...older] = await outbox(app, c.identifier);
    expect(older).toHaveLength(0);
    expect(entry).toMatchObject({ account_type: c.accountType, identifier: c.identifier, purpose: 'registration' });
    expect(entry!.otp).toMatch(/^\d{6}$/);

    const wrong = c.verify(entry!.otp === '000000' ? '111111' : '000000', reply);
    expect(body(await postRecord(app, wrong.path, wrong.record))).toEqual({ [wrong.outcome]: 0, msg: 'Invalid OTP' });
    const verify = c.verify(entry!.otp, reply);
    expect(isDone(body(await postRecord(app, verify.path, verify.record))[verify.outcome])).toBe(true);

    // Once signed in, the account cannot be registered again (the OTP would replace its password).
    const again = body(await postRecord(app, c.register.path, c.register.record));
    expect(again).toMatchObject({ status: 0, msg: expect.stringContaining('already registered') });
    expect(await outbox(app, c.identifier)).toHaveLength(1);
  });

  it('a second registration before verifying issues a new OTP and the first stops working', async () => {
    const c = CASES[3]!;
    await postRecord(app, c.register.path, c.register.record);
    const first = await latestOtp(app, c.identifier);
    await postRecord(app, c.register.path, c.register.record);
    const second = await latestOtp(app, c.identifier);
    const stale = c.verify(first, {});
    const fresh = c.verify(second, {});
    if (first !== second) expect(body(await postRecord(app, stale.path, stale.record))['status']).toBe(0);
    expect(body(await postRecord(app, fresh.path, fresh.record))['status']).toBe(1);
  });

  it('the student registration answers the class and registration number the board holds', async () => {
    const reply = body(
      await postRecord(app, 'vemo/registrationwithmobile', {
        type: 1,
        student_class: '12',
        mobile: r.student12.mobile,
        registration_number: ` ${r.student12.registrationNumber} `,
        dob: `${r.student12.dob}T00:00:00+05:30`,
      }),
    );
    expect(reply).toMatchObject({ status: 1, data: { student_class: '12', registrationNo: r.student12.registrationNumber } });
  });

  it.each([
    [
      'an unknown registration number',
      'vemo/registrationwithmobile',
      { type: 1, student_class: 10, mobile: '9000000001', registration_number: '1020249999999', dob: '2009-11-21' },
    ],
    [
      'a registration number of another class',
      'vemo/registrationwithmobile',
      { type: 1, student_class: '12', mobile: '9000000001', registration_number: r.student.registrationNumber, dob: r.student.dob },
    ],
    [
      'a wrong date of birth',
      'vemo/registrationwithmobile',
      { type: 1, student_class: 10, mobile: '9000000001', registration_number: r.student.registrationNumber, dob: '2009-11-22' },
    ],
    [
      'a mobile number that is not 10 digits',
      'vemo/registrationwithmobile',
      { type: 1, student_class: 10, mobile: '90000', registration_number: r.student.registrationNumber, dob: r.student.dob },
    ],
    [
      'a final teacher whose school differs from the record',
      'teacher/teacherRegistrationWithMobile',
      {
        type: '',
        student_class: '10',
        district_id: r.finalTeacher.districtId,
        school_location_id: 3006,
        subject_id: r.finalTeacher.subjectId,
        teacher_id: r.finalTeacher.teacherId,
        mobile: r.finalTeacher.mobile,
        otp_password: '',
      },
    ],
    [
      "a final teacher taking another teacher's mobile number",
      'teacher/teacherRegistrationWithMobile',
      {
        type: '',
        student_class: '10',
        district_id: r.finalTeacher.districtId,
        school_location_id: r.finalTeacher.schoolLocationId,
        subject_id: r.finalTeacher.subjectId,
        teacher_id: r.finalTeacher.teacherId,
        mobile: DEMO_ACCOUNTS.finalTeacher12.mobile,
        otp_password: '',
      },
    ],
    [
      'an employee whose phone differs from the record',
      'employee/registration',
      { EmployeeId: r.employee.employeeId, PhoneNo: '9000000001', type: 'Employee' },
    ],
    ['an unknown district', 'doe/registration', { type: 'DOP', district_name: 'Atlantis', mobile: '9000000001', name: 'X' }],
    [
      'an official type other than DOP or DOE',
      'doe/registration',
      { type: 'DPO', district_name: 'Ambarpur', mobile: '9000000001', name: 'X' },
    ],
    [
      'an unknown school code',
      'institution/registration',
      { student_class: 10, incharge_name: 'X', mobile: '9000000001', school_code: '999999' },
    ],
    [
      'a school of the other class',
      'institution/registration',
      { student_class: 10, incharge_name: 'X', mobile: '9000000001', school_code: r.institution.schoolCode },
    ],
    [
      'a mobile number another institution signs in with',
      'institution/registration',
      { student_class: 10, incharge_name: 'X', mobile: DEMO_ACCOUNTS.institution.mobile, school_code: '111005' },
    ],
    [
      'a subject of the other class',
      'provisionalteacher/registration',
      {
        student_class: 10,
        college: REGISTRATION_PICKS.provisionalTeacher.college,
        subject: '101-Physics',
        teacher_name: 'X',
        mobile_number: '9000000001',
      },
    ],
  ])('refuses %s with status 0 and sends no OTP', async (_name, path, record) => {
    const reply = body(await postRecord(app, path, record));
    expect(reply).toMatchObject({ status: 0, msg: expect.any(String) });
    expect(await outbox(app)).toHaveLength(0);
  });
});
