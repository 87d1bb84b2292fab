import Type, { type Static } from 'typebox';
import { classValue, deviceMembers, mobileValue, objectOf, passwordValue, recordBody, reply, replyTypes as t, text } from './parts';

/**
 * Sign-in and OTP verification: the sign-in screen and the OTP dialog send the same records, and
 * each answer carries the account's record, which the app keeps as the user record.
 */

// The records of the accounts, as the board writes them: row numbers as numbers or their digits,
// identifiers, mobile numbers and codes as text or numbers, names as text.

export const StudentRecord = objectOf({
  RollCode: t.value,
  RollNumber: t.value,
  RegistrationNo: t.value,
  Name: t.text,
  FatherName: t.text,
  CollegeCode: t.value,
  Dob: t.value,
  /** 1 male, 2 female, as a number or its text. */
  Gender: t.value,
  id: t.rowNumber,
});

export const FinalTeacherRecord = objectOf({
  TeacherId: t.value,
  TeacherName: t.text,
  districtname: t.text,
  schoollocation: t.text,
  subjectname: t.text,
  ExaminerType: t.text,
  PK_TeacherInformationId: t.rowNumber,
});

/** A DPO's record carries `PK_DpoDetailsId`, a DEO's `PK_DeoDetailsId`. */
export const OfficialRecord = objectOf({
  inchargeName: t.text,
  DistrictName: t.text,
  MobileNumbers: t.value,
  PK_DpoDetailsId: t.rowNumber,
  PK_DeoDetailsId: t.rowNumber,
});

export const InstitutionRecord = objectOf({
  inchargeName: t.text,
  SchoolCollegeName: t.text,
  mobileNumber: t.value,
  PK_InstitutionalCollegeId: t.rowNumber,
});

export const ProvisionalTeacherRecord = objectOf({
  teacher_name: t.text,
  college_name: t.text,
  subject_name: t.text,
  mobile_number: t.value,
  id: t.rowNumber,
});

export const EmployeeRecord = objectOf({ EmployeeId: t.value, PhoneNo: t.value, PK_EmployeeDetailsId: t.rowNumber });

export type StudentRecord = Static<typeof StudentRecord>;
export type FinalTeacherRecord = Static<typeof FinalTeacherRecord>;
export type OfficialRecord = Static<typeof OfficialRecord>;
export type InstitutionRecord = Static<typeof InstitutionRecord>;
export type ProvisionalTeacherRecord = Static<typeof ProvisionalTeacherRecord>;
export type EmployeeRecord = Static<typeof EmployeeRecord>;

// The operations.

export const VerifyStudentRegisterRequest = recordBody({
  student_class: classValue,
  registration_number: text(32),
  otp: passwordValue,
  ...deviceMembers,
});
export const VerifyStudentRegisterReply = reply({ success: t.outcome, msg: t.text, Data: StudentRecord });

/** The sign-in screen names the teacher by mobile number alone; the OTP dialog sends the teacher ID too. */
export const VerifyTeacherRegisterRequest = recordBody({
  student_class: classValue,
  teacher_id: Type.Optional(text(32)),
  otp: passwordValue,
  mobile: Type.Optional(mobileValue),
  ...deviceMembers,
});
export const VerifyTeacherRegisterReply = reply({ success: t.outcome, msg: t.text, Data: FinalTeacherRecord });

export const LoginDopRequest = recordBody({ type: text(8), mobile: mobileValue, otp_password: passwordValue, ...deviceMembers });
/** The record is the list's first element. */
export const LoginDopReply = reply({ status: t.outcome, msg: t.text, data: Type.Array(OfficialRecord) });

/** The sign-in screen sends an empty school code; the OTP dialog the one just registered. */
export const loginInstitutionRequest = recordBody({
  school_code: Type.Optional(text(32)),
  student_class: classValue,
  mobile: mobileValue,
  otp_password: passwordValue,
  ...deviceMembers,
});
export const loginInstitutionReply = reply({ status: t.outcome, msg: t.text, data: InstitutionRecord });

/** The form always starts at class 10; the teacher's own class comes back as `teacherClass`. */
export const loginTeacherRequest = recordBody({
  student_class: Type.Optional(classValue),
  mobile_number: mobileValue,
  otp_password: passwordValue,
  ...deviceMembers,
});
export const loginTeacherReply = reply({ status: t.outcome, msg: t.text, teacherClass: t.text, data: ProvisionalTeacherRecord });

export const LoginEmployeeRequest = recordBody({ EmployeeId: text(32), otp_password: passwordValue, ...deviceMembers });
/** The record is the list's first element. */
export const LoginEmployeeReply = reply({ status: t.outcome, msg: t.text, data: Type.Array(EmployeeRecord) });

export type VerifyStudentRegisterRequest = Static<typeof VerifyStudentRegisterRequest>;
export type VerifyStudentRegisterReply = Static<typeof VerifyStudentRegisterReply>;
export type VerifyTeacherRegisterRequest = Static<typeof VerifyTeacherRegisterRequest>;
export type VerifyTeacherRegisterReply = Static<typeof VerifyTeacherRegisterReply>;
export type LoginDopRequest = Static<typeof LoginDopRequest>;
export type LoginDopReply = Static<typeof LoginDopReply>;
export type loginInstitutionRequest = Static<typeof loginInstitutionRequest>;
export type loginInstitutionReply = Static<typeof loginInstitutionReply>;
export type loginTeacherRequest = Static<typeof loginTeacherRequest>;
export type loginTeacherReply = Static<typeof loginTeacherReply>;
export type LoginEmployeeRequest = Static<typeof LoginEmployeeRequest>;
export type LoginEmployeeReply = Static<typeof LoginEmployeeReply>;
