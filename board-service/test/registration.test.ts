import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { body, type Json, latestOtp, outbox, postRecord, testApp } from './helpers';
import { isDone } from './sign-in-cases';

const r = REGISTRATION_SAMPLES;
const device = { device_token: '', device_id: null, device_type: 'Android' };

interface RegistrationCase {
  readonly name: string;
  readonly accountType: number;
  readonly identifier: string;
  readonly register: { path: string; record: object };
  /** The verification the OTP dialog sends after this registration, given the registration reply. */
  readonly verify: (otp: string, reply: Json) => { path: string; record: object; outcome: 'status' | 'success' };
}

const CASES: readonly RegistrationCase[] = [
  {
    name: 'student (class as the number 10, date from the picker)',
    accountType: 1,
    identifier: r.student.registrationNumber,
    register: {
      path: 'vemo/registrationwithmobile',
      record: {
        type: 1,
        student_class: 10,
        mobile: r.student.mobile,
        registration_number: r.student.registrationNumber,
        dob: r.student.dob,
        deviceid: '',
        deviceToken: '',
      },
    },
    verify: (otp, reply) => {
      const data = reply['data'] as Json;
      return {
        path: 'vemo/mobileOtpVerification',
        outcome: 'success',
        record: {
          student_class: data['student_class'],
          registration_number: data['registrationNo'],
          deviceid: 'KQPWLMZRTNVXC',
          deviceToken: 'XNMRTQPZLWK',
          otp,
        },
      };
    },
  },
  {
    name: 'final teacher (ids of the chosen district, school and subject)',
    accountType: 2,
    identifier: r.finalTeacher.mobile,
    register: {
      path: 'teacher/teacherRegistrationWithMobile',
      record: {
        type: '',
        student_class: '10',
        district_id: r.finalTeacher.districtId,
        school_location_id: r.finalTeacher.schoolLocationId,
        subject_id: r.finalTeacher.subjectId,
        teacher_id: r.finalTeacher.teacherId,
        deviceid: '',
        deviceToken: '',
        mobile: r.finalTeacher.mobile,
        otp_password: '',
      },
    },
    verify: (otp, reply) => {
      const data = reply['data'] as Json;
      return {
        path: 'teacher/teacherOtpVerification',
        outcome: 'success',
        record: {
          student_class: data['student_class'],
          teacher_id: data['teacherId'],
          otp,
          deviceid: 'KQPWLMZRTNVXC',
          deviceToken: 'KQPWLMZRTNVXC',
          mobile: data['mobile'],
        },
      };
    },
  },
  {
    name: 'provisional teacher (display texts of college and subject)',
    accountType: 2,
    identifier: r.provisionalTeacher.mobile,
    register: {
      path: 'provisionalteacher/registration',
      record: {
        student_class: 10,
        college: REGISTRATION_PICKS.provisionalTeacher.college,
        subject: REGISTRATION_PICKS.provisionalTeacher.subject,
        teacher_name: r.provisionalTeacher.name,
        mobile_number: r.provisionalTeacher.mobile,
      },
    },
    verify: (otp) => ({
      path: 'provisionalteacher/login_verify',
      outcome: 'status',
      record: { student_class: 10, mobile_number: r.provisionalTeacher.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'DPO (district display text)',
    accountType: 3,
    identifier: r.dpo.mobile,
    register: {
      path: 'doe/registration',
      record: { type: 'DOP', district_name: REGISTRATION_PICKS.dpo.district, mobile: r.dpo.mobile, name: r.dpo.name },
    },
    verify: (otp) => ({
      path: 'doe/login_verify',
      outcome: 'status',
      record: { type: 'DOP', mobile: r.dpo.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'institution (with the extra inst_collegecode)',
    accountType: 4,
    identifier: r.institution.mobile,
    register: {
      path: 'institution/registration',
      record: {
        student_class: '12',
        incharge_name: r.institution.inchargeName,
        mobile: r.institution.mobile,
        school_code: r.institution.schoolCode,
        inst_collegecode: '',
      },
    },
    verify: (otp) => ({
      path: 'institution/login_verify',
      outcome: 'status',
      record: { school_code: r.institution.schoolCode, student_class: '12', mobile: r.institution.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'DEO (district as code and name)',
    accountType: 5,
    identifier: r.deo.mobile,
    register: {
      path: 'doe/registration',
      record: { type: 'DOE', district_name: `12-${REGISTRATION_PICKS.deo.district}`, mobile: r.deo.mobile, name: r.deo.name },
    },
    verify: (otp) => ({
      path: 'doe/login_verify',
      outcome: 'status',
      record: { type: 'DOE', mobile: r.deo.mobile, otp_password: otp, ...device },
    }),
  },
  {
    name: 'employee',
    accountType: 6,
    identifier: r.employee.employeeId,
    register: {
      path: 'employee/registration',
      record: { EmployeeId: r.employee.employeeId, PhoneNo: r.employee.mobile, type: 'Employee' },
    },
    verify: (otp) => ({
      path: 'employee/login_verify',
      outcome: 'status',
      record: { EmployeeId: r.employee.employeeId, otp_password: otp, ...device },
    }),
  },
];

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
    expect(body(await postRecord(app, wrong.path, wrong.record))[wrong.outcome]).toBe(0);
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
