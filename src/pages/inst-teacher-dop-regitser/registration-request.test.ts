import { signal } from '@angular/core';
import { recordBody } from '../../providers/common-service/wire-body';
import { teacherRegistration } from '../../providers/common-service/submit-teacher';
import { WireText } from '../../model/wire';
import { dopForm, employeeForm, finalTeacherForm, institutionForm, provisionalTeacherForm, studentForm } from './registration-forms';
import { RegistrationRequest, registrationOutcome, registrationStart } from '../../model/registration-request';

function forms(accountType: WireText) {
  return {
    accountType: signal(accountType),
    authReg_dop: dopForm(),
    authReg_inst: institutionForm(),
    authLogin_TeacherP: provisionalTeacherForm(),
    authLogin: studentForm(),
    authLogin_Teacher: finalTeacherForm(),
    authReg_employee: employeeForm(),
  };
}

type Forms = ReturnType<typeof forms>;

/** The body as the client sends it: the final teacher's record goes through the client's builder. */
function body(request: RegistrationRequest): string {
  return recordBody(request.form === 'authLogin_Teacher' ? teacherRegistration(request.record) : request.record);
}

function sent(start: ReturnType<typeof registrationStart>): RegistrationRequest {
  if (start.kind !== 'send') throw new Error(`refused: ${start.toast}`);
  return start.request;
}

const NO_LIST = { inst_collegecode: undefined };
const LIST_ASKED = { inst_collegecode: '' };

describe('Registration records, built when Register is tapped', () => {
  it.each<[string, WireText, RegistrationRequest['form'], (f: Forms) => void, typeof NO_LIST | typeof LIST_ASKED, string]>([
    [
      'a DPO names itself "DOP"',
      3,
      'authReg_dop',
      (f) => f.authReg_dop.patchValue({ name: 'Rekha', mobile_no: '98', district: '01-Ambarpur' }),
      NO_LIST,
      '{"type":"DOP","district_name":"01-Ambarpur","mobile":"98","name":"Rekha"}',
    ],
    [
      'a DEO given as the text "5" names itself "DOE"',
      '5',
      'authReg_dop',
      (f) => f.authReg_dop.patchValue({ name: 'Manoj', mobile_no: '98', district: 'Belganj' }),
      NO_LIST,
      '{"type":"DOE","district_name":"Belganj","mobile":"98","name":"Manoj"}',
    ],
    [
      'an institution before the college list was asked for carries no inst_collegecode',
      4,
      'authReg_inst',
      (f) => f.authReg_inst.patchValue({ Pname: 'Sushil', mobile_no: '98', C_code: '111003' }),
      NO_LIST,
      '{"student_class":10,"incharge_name":"Sushil","mobile":"98","school_code":"111003"}',
    ],
    [
      'an institution after the college list was asked for carries it empty, last',
      4,
      'authReg_inst',
      (f) => f.authReg_inst.patchValue({ studentclass: '12', Pname: 'Sushil', mobile_no: '98', C_code: '211003' }),
      LIST_ASKED,
      '{"student_class":"12","incharge_name":"Sushil","mobile":"98","school_code":"211003","inst_collegecode":""}',
    ],
    [
      'a provisional teacher sends the chosen texts',
      2,
      'authLogin_TeacherP',
      (f) => f.authLogin_TeacherP.patchValue({ school: '111002-Adarsh', subject: '1-Hindi', techerName: 'Pankaj', techerMobile: '98' }),
      LIST_ASKED,
      '{"student_class":10,"college":"111002-Adarsh","subject":"1-Hindi","teacher_name":"Pankaj","mobile_number":"98"}',
    ],
    [
      'a student sends the account type as it was given',
      1,
      'authLogin',
      (f) => f.authLogin.patchValue({ registration_no: '1020', mobile_no: '98', dob: '2009-11-21' }),
      NO_LIST,
      '{"type":1,"student_class":10,"mobile":"98","registration_number":"1020","dob":"2009-11-21","deviceid":"","deviceToken":""}',
    ],
    [
      "a final teacher sends the chosen items' ids and empty device values",
      2,
      'authLogin_Teacher',
      (f) =>
        f.authLogin_Teacher.patchValue({
          Teacherclass: '12',
          district: { PK_GeoLocationId: 3 },
          school: { PK_LocationId: 3005 },
          subject: { PK_ExaminerSubjectListId: 4 },
          teacheID: 'T1',
          mobile_no: '98',
        }),
      NO_LIST,
      '{"type":"","student_class":"12","district_id":3,"school_location_id":3005,"subject_id":4,"teacher_id":"T1","deviceid":"","deviceToken":"","mobile":"98","otp_password":""}',
    ],
    [
      'an employee adds its type last',
      6,
      'authReg_employee',
      (f) => f.authReg_employee.patchValue({ EmployeeId: 'EMP1', PhoneNo: '98' }),
      NO_LIST,
      '{"EmployeeId":"EMP1","PhoneNo":"98","type":"Employee"}',
    ],
  ])('%s', (_case, type, form, fill, lists, wire) => {
    const f = forms(type);
    fill(f);
    expect(body(sent(registrationStart(form, f, lists)))).toBe(wire);
  });

  it('a final teacher stores the class and teacher ID before sending; the others only r_type', () => {
    const f = forms(2);
    f.authLogin_Teacher.patchValue({ Teacherclass: '12', teacheID: 'T1' });
    const start = registrationStart('authLogin_Teacher', f, NO_LIST);
    expect(start.kind === 'send' && start.writes).toEqual([
      { key: 'r_type', value: 2 },
      { key: 'classes', value: '12' },
      { key: 'techerclass', value: '12' },
      { key: 'techerID', value: 'T1' },
    ]);
    const dop = registrationStart('authReg_dop', forms(3), NO_LIST);
    expect(dop.kind === 'send' && dop.writes).toEqual([{ key: 'r_type', value: 3 }]);
  });

  it.each<[RegistrationRequest['form'], (f: Forms) => void, string]>([
    ['authLogin', (f) => f.authLogin.patchValue({ registration_no: '  ' }), 'Please fill registration number'],
    ['authLogin_Teacher', (f) => f.authLogin_Teacher.patchValue({ teacheID: ' ' }), 'Please enter Teacher ID'],
  ])('%s with an identifier of blanks is refused and stores nothing', (form, fill, toast) => {
    const f = forms(1);
    fill(f);
    expect(registrationStart(form, f, NO_LIST)).toEqual({ kind: 'refuse', toast });
  });

  it('the record is built anew from the form at each tap, so a later change goes out and an earlier record stays', () => {
    const f = forms(6);
    f.authReg_employee.patchValue({ EmployeeId: 'EMP1', PhoneNo: '98' });
    const first = sent(registrationStart('authReg_employee', f, NO_LIST));
    f.authReg_employee.patchValue({ PhoneNo: '97' });
    const second = sent(registrationStart('authReg_employee', f, NO_LIST));
    expect([body(first), body(second)]).toEqual([
      '{"EmployeeId":"EMP1","PhoneNo":"98","type":"Employee"}',
      '{"EmployeeId":"EMP1","PhoneNo":"97","type":"Employee"}',
    ]);
  });
});

describe('Registration answers as data', () => {
  const student = (): RegistrationRequest => {
    const f = forms(1);
    f.authLogin.patchValue({ registration_no: '1020', mobile_no: '98', dob: '2009-11-21' });
    return sent(registrationStart('authLogin', f, NO_LIST));
  };
  const employee = (): RegistrationRequest => sent(registrationStart('authReg_employee', forms(6), NO_LIST));
  const provisional = (): RegistrationRequest => {
    const f = forms(2);
    f.authLogin_TeacherP.patchValue({ school: '111002-Adarsh', techerMobile: '98' });
    return sent(registrationStart('authLogin_TeacherP', f, NO_LIST));
  };

  it.each<[string, () => RegistrationRequest, Record<string, unknown>, unknown]>([
    ['an employee refused with 0', employee, { status: 0, msg: 'No' }, { kind: 'refused', via: 'commontoast', message: 'No' }],
    ['an employee answered 2', employee, { status: 2, msg: 'Odd' }, { kind: 'ignored' }],
    ['a student answered 2', student, { status: '2', msg: 'Odd' }, { kind: 'refused', via: 'presentToast', message: 'Odd' }],
    ['a student accepted without data', student, { status: 1 }, { kind: 'malformed' }],
    [
      'an employee accepted',
      employee,
      { status: '1', msg: 'Sent' },
      { kind: 'accepted', toast: { via: 'commontoast', message: 'Sent' }, writes: [], otp: '' },
    ],
    [
      'a student accepted, quietly, with the numbers the board holds and the typed mobile',
      student,
      { status: 1, msg: 'Sent', data: { student_class: 12, registrationNo: 'R-1020' } },
      {
        kind: 'accepted',
        toast: null,
        writes: [{ key: 'RegistrationNo', value: '1020' }],
        otp: { student_class: 12, RegistrationNo: 'R-1020', mobile: '98' },
      },
    ],
    [
      "a provisional teacher accepted, storing the screen's phase and the class sent",
      provisional,
      { status: 1, msg: 'Sent' },
      {
        kind: 'accepted',
        toast: { via: 'commontoast', message: 'Sent' },
        writes: [
          { key: 'appointment_status', value: '0' },
          { key: 'classes', value: 10 },
        ],
        otp: { student_class: 10, school_code: '111002-Adarsh', mobile: '98', isProvisional: 'Yes' },
      },
    ],
  ])('%s', (_case, request, reply, outcome) => {
    expect(registrationOutcome(request(), reply, '0')).toEqual(outcome);
  });
});
