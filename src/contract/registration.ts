import Type, { type Static } from 'typebox';
import { classValue, deviceMembers, idValue, mobileValue, objectOf, recordBody, reply, replyTypes as t, text } from './parts';

/**
 * The registrations: each issues an OTP that becomes the account's password. The student's and
 * the final teacher's answers name the record registered; the others answer only their outcome.
 */

/** The outcome and its message: all the DPO, DEO, institution, provisional teacher and employee registrations answer. */
export const StatusReply = reply({ status: t.outcome, msg: t.text });
export type StatusReply = Static<typeof StatusReply>;

export const RegisterRequest = recordBody({
  type: Type.Optional(idValue),
  student_class: classValue,
  mobile: mobileValue,
  registration_number: text(32),
  dob: text(40),
  ...deviceMembers,
});
/** The record registered, whose class and identifier the OTP dialog sends back as they came. */
export const RegisterReply = reply({ status: t.outcome, msg: t.text, data: objectOf({ student_class: t.value, registrationNo: t.value }) });

export const SubmitTeacherRequest = recordBody({
  type: Type.Optional(text(16)),
  student_class: classValue,
  district_id: idValue,
  school_location_id: idValue,
  subject_id: idValue,
  teacher_id: text(32),
  mobile: mobileValue,
  otp_password: Type.Optional(text(64)),
  ...deviceMembers,
});
export const SubmitTeacherReply = reply({
  status: t.outcome,
  msg: t.text,
  data: objectOf({ student_class: t.value, registrationNo: t.value, mobile: t.value, teacherId: t.value }),
});

export const registerDopRequest = recordBody({ type: text(8), district_name: text(200), mobile: mobileValue, name: text(200) });
export const registerDopReply = StatusReply;

export const registerInstitutionRequest = recordBody({
  student_class: classValue,
  incharge_name: text(200),
  mobile: mobileValue,
  school_code: text(32),
  inst_collegecode: Type.Optional(text(32)),
});
export const registerInstitutionReply = StatusReply;

/** The pickers send display texts: "code-name" for the college, "id-name" for the subject. */
export const registerTeacherRequest = recordBody({
  student_class: classValue,
  college: text(300),
  subject: text(200),
  teacher_name: text(200),
  mobile_number: mobileValue,
});
export const registerTeacherReply = StatusReply;

export const registerEmployeeRequest = recordBody({ EmployeeId: text(32), PhoneNo: mobileValue, type: Type.Optional(text(16)) });
export const registerEmployeeReply = StatusReply;

export type RegisterRequest = Static<typeof RegisterRequest>;
export type RegisterReply = Static<typeof RegisterReply>;
export type SubmitTeacherRequest = Static<typeof SubmitTeacherRequest>;
export type SubmitTeacherReply = Static<typeof SubmitTeacherReply>;
export type registerDopRequest = Static<typeof registerDopRequest>;
export type registerDopReply = StatusReply;
export type registerInstitutionRequest = Static<typeof registerInstitutionRequest>;
export type registerInstitutionReply = StatusReply;
export type registerTeacherRequest = Static<typeof registerTeacherRequest>;
export type registerTeacherReply = StatusReply;
export type registerEmployeeRequest = Static<typeof registerEmployeeRequest>;
export type registerEmployeeReply = StatusReply;
