import { ChosenItem, DeviceText, WireText } from './wire';

// Records of the account registration requests, members in wire order. A member that a screen
// adds later is `declare`d last without a value: it then goes on the wire, after the others,
// only once the screen has set it.

/** Student registration; `type` also holds the account type chosen on the registration screen. */
export class register_m {
  type: WireText = '';
  student_class: WireText = '10th';
  mobile: WireText = '';
  registration_number: WireText = '';
  dob: WireText = '';
  deviceid: DeviceText = '';
  deviceToken: DeviceText = '';
}

/** What a final-teacher registration form holds for a pick list: the chosen item, or '' while none is. */
export type ChosenMember = ChosenItem | WireText;

/**
 * Final teacher registration. The form keeps the whole chosen district, school and subject
 * items in `district_id`, `school_location_id` and `subject_id`; `SubmitTeacher` sends a new
 * record of this class with their ids.
 */
export class register_m_Teacher {
  type: WireText = '';
  student_class: WireText = '10';
  district_id: ChosenMember = '';
  school_location_id: ChosenMember = '';
  subject_id: ChosenMember = '';
  teacher_id: WireText = '';
  deviceid: DeviceText = '';
  deviceToken: DeviceText = '';
  mobile: WireText = '';
  otp_password: WireText = '';
}

/** DPO and DEO registration; `type` is "DOP" or "DOE". */
export class register_dop {
  type: WireText = '';
  district_name: WireText = '';
  mobile: WireText = '';
  name: WireText = '';
}

export class register_institution {
  student_class: WireText = '';
  incharge_name: WireText = '';
  mobile: WireText = '';
  school_code: WireText = '';
  /** Set to '' by the college/school list loader, so that it travels with the registration. */
  declare inst_collegecode?: WireText;
}

/** Provisional teacher registration; also the class holder of the provisional teacher's subject list. */
export class register_teacherNew {
  student_class: WireText = '';
  college: WireText = '';
  subject: WireText = '';
  teacher_name: WireText = '';
  mobile_number: WireText = '';
}

export class register_employee {
  EmployeeId: WireText = '';
  PhoneNo: WireText = '';
  /** Set to "Employee" by the registration. */
  declare type?: WireText;
}

/**
 * What the final-teacher registration form hands to `SubmitTeacher`: a `register_m_Teacher`
 * as the form fills it. `district_id`, `school_location_id` and `subject_id` hold the chosen
 * list items (district, school, subject) as the service sent them, or '' while nothing is
 * chosen; an id given directly (text or number) is sent as it is. `deviceid` and `deviceToken`
 * may be left out or null when the form has no device values.
 */
export type SubmitTeacherRecord = Pick<
  register_m_Teacher,
  'student_class' | 'district_id' | 'school_location_id' | 'subject_id' | 'teacher_id' | 'mobile'
> & {
  readonly deviceid?: DeviceText;
  readonly deviceToken?: DeviceText;
};
