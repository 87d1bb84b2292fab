import { ChosenMember, SubmitTeacherRecord, register_m_Teacher } from '../../model/registration';
import { DeviceText, MISSING_DEVICE_VALUE, WireText } from '../../model/wire';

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
