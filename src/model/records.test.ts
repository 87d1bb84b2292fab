import { AdmitCard_m, DeleteCard, appointment_m_Teacher, label_name } from './documents';
import { district_m_Teacher, school_m_Teacher } from './lists';
import { MessageTeacher, Message_dop, Message_employee, notification_all, readMessageInst } from './notices';
import { register_dop, register_employee, register_institution, register_m, register_m_Teacher, register_teacherNew } from './registration';
import {
  forgot_pass,
  login_dop_institution,
  login_employee,
  login_institution,
  login_teacher,
  verifyTeacherregister_m,
  verifyregister_m,
} from './sign-in';

// The service reads record bodies in member order, so a fresh record must already list every
// member, in wire order, with its default.
describe('request records as created', () => {
  it.each<[string, object, string]>([
    [
      'register_m',
      new register_m(),
      '{"type":"","student_class":"10th","mobile":"","registration_number":"","dob":"","deviceid":"","deviceToken":""}',
    ],
    [
      'verifyregister_m',
      new verifyregister_m(),
      '{"student_class":"10th","registration_number":"","deviceid":"","deviceToken":"","otp":""}',
    ],
    [
      'verifyTeacherregister_m',
      new verifyTeacherregister_m(),
      '{"student_class":"10th","teacher_id":"","otp":"","deviceid":"","deviceToken":"","mobile":""}',
    ],
    [
      'register_m_Teacher',
      new register_m_Teacher(),
      '{"type":"","student_class":"10","district_id":"","school_location_id":"","subject_id":"","teacher_id":"","deviceid":"","deviceToken":"","mobile":"","otp_password":""}',
    ],
    ['district_m_Teacher', new district_m_Teacher(), '{"student_class":"10th"}'],
    ['school_m_Teacher', new school_m_Teacher(), '{"student_class":"","district_id":""}'],
    ['appointment_m_Teacher', new appointment_m_Teacher(), '{"student_class":"","teacher_id":""}'],
    ['label_name', new label_name(), '{"student_class":"","type":9}'],
    [
      'login_dop_institution',
      new login_dop_institution(),
      '{"type":"","mobile":"","otp_password":"","device_token":"","device_id":"","device_type":""}',
    ],
    ['forgot_pass', new forgot_pass(), '{"mobile":"","student_class":"","type":""}'],
    ['Message_dop', new Message_dop(), '{"id":"","type":"","message_id":""}'],
    ['register_dop', new register_dop(), '{"type":"","district_name":"","mobile":"","name":""}'],
    ['register_institution', new register_institution(), '{"student_class":"","incharge_name":"","mobile":"","school_code":""}'],
    [
      'login_institution',
      new login_institution(),
      '{"school_code":"","student_class":"","mobile":"","otp_password":"","device_token":"","device_id":"","device_type":""}',
    ],
    ['readMessageInst', new readMessageInst(), '{"id":"","student_class":"","message_id":""}'],
    [
      'register_teacherNew',
      new register_teacherNew(),
      '{"student_class":"","college":"","subject":"","teacher_name":"","mobile_number":""}',
    ],
    [
      'login_teacher',
      new login_teacher(),
      '{"student_class":"","mobile_number":"","otp_password":"","device_token":"","device_id":"","device_type":""}',
    ],
    ['MessageTeacher', new MessageTeacher(), '{"id":"","student_class":"","message_id":"","type":""}'],
    ['register_employee', new register_employee(), '{"EmployeeId":"","PhoneNo":""}'],
    ['login_employee', new login_employee(), '{"EmployeeId":"","otp_password":"","device_token":"","device_id":"","device_type":""}'],
    ['Message_employee', new Message_employee(), '{"id":"","message_id":""}'],
    ['notification_all', new notification_all(), '{"module":"","key":""}'],
    ['AdmitCard_m', new AdmitCard_m(), '{"student_class":"10th","registration_number":"","cardType":""}'],
    ['DeleteCard', new DeleteCard(), '{"student_class":"10th","RegistrationNo":"","cardType":""}'],
  ])('%s', (_name, record, wire) => {
    expect(JSON.stringify(record)).toBe(wire);
  });

  it.each<[string, () => object, string]>([
    [
      'inst_collegecode set before the other members are filled',
      () => {
        const r = new register_institution();
        r.inst_collegecode = '';
        r.school_code = 'SC-11';
        r.student_class = 10;
        return r;
      },
      '{"student_class":10,"incharge_name":"","mobile":"","school_code":"SC-11","inst_collegecode":""}',
    ],
    [
      'the employee type',
      () => {
        const r = new register_employee();
        r.type = 'Employee';
        r.EmployeeId = 'EMP043';
        return r;
      },
      '{"EmployeeId":"EMP043","PhoneNo":"","type":"Employee"}',
    ],
    [
      'the notice class',
      () => {
        const r = new notification_all();
        r.class = 'DPO';
        r.key = 'Individuals';
        return r;
      },
      '{"module":"","key":"Individuals","class":"DPO"}',
    ],
  ])('a member a screen adds goes last: %s', (_case, build, wire) => {
    expect(JSON.stringify(build())).toBe(wire);
  });
});
