import { ChosenMember, register_m_Teacher } from '../../model/registration';
import { DeviceText, MISSING_DEVICE_VALUE, WireText } from '../../model/wire';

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

/** The member of a chosen item that the service knows it by. */
function chosenId(chosen: ChosenMember | undefined, idMember: string): WireText {
  if (typeof chosen === 'string' || typeof chosen === 'number') return chosen;
  if (typeof chosen !== 'object' || chosen === null) return '';
  const id = chosen[idMember];
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}

function deviceValue(value: DeviceText | undefined): string {
  return value ?? MISSING_DEVICE_VALUE;
}

/**
 * The record the service receives for a final-teacher registration: a fresh record, so that
 * the form keeps its chosen items, with the items' ids, no type and no password.
 */
export function teacherRegistration(form: SubmitTeacherRecord): register_m_Teacher {
  const sent = new register_m_Teacher();
  sent.type = '';
  sent.student_class = form.student_class;
  sent.district_id = chosenId(form.district_id, 'PK_GeoLocationId');
  sent.school_location_id = chosenId(form.school_location_id, 'PK_LocationId');
  sent.subject_id = chosenId(form.subject_id, 'PK_ExaminerSubjectListId');
  sent.teacher_id = form.teacher_id;
  sent.deviceid = deviceValue(form.deviceid);
  sent.deviceToken = deviceValue(form.deviceToken);
  sent.mobile = form.mobile;
  sent.otp_password = '';
  return sent;
}
