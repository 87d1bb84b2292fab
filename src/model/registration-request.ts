import { OtpInstituteData } from './otp-dialog-data';
import {
  ChosenMember,
  SubmitTeacherRecord,
  register_dop,
  register_employee,
  register_institution,
  register_m,
  register_teacherNew,
} from './registration';
import type { Received, SubmitTeacherReply } from '../contract';
import { asRecord, asText, isOne, isRecord, isZero } from './reply';
import { WireText } from './wire';
import { RegistrationForm, accountTypeCode, wireValue } from './accounts';

export const FILL_REGISTRATION_NO = 'Please fill registration number';
export const ENTER_TEACHER_ID = 'Please enter Teacher ID';

/** How a registration's outcome is told: the 3-second toast for most forms, 6 seconds for the others. */
export type Toast = 'commontoast' | 'presentToast';

/** The keys a registration writes: before it goes out, and once it is accepted. */
export type RegistrationKey = 'r_type' | 'classes' | 'techerclass' | 'techerID' | 'RegistrationNo' | 'appointment_status';

export interface StoreWrite {
  readonly key: RegistrationKey;
  readonly value: WireText;
}

/** A registration record ready to go, tagged with its form so it is sent and answered the right way. */
export type RegistrationRequest =
  | { readonly form: 'authReg_dop'; readonly record: register_dop }
  | { readonly form: 'authReg_inst'; readonly record: register_institution }
  | { readonly form: 'authLogin_TeacherP'; readonly record: register_teacherNew }
  | { readonly form: 'authLogin'; readonly record: register_m }
  | { readonly form: 'authLogin_Teacher'; readonly record: SubmitTeacherRecord }
  | { readonly form: 'authReg_employee'; readonly record: register_employee };

/** What a Register tap does once the form is complete and the phone online: refuse, or store and send. */
export type RegistrationStart =
  | { readonly kind: 'refuse'; readonly toast: string }
  | { readonly kind: 'send'; readonly writes: readonly StoreWrite[]; readonly request: RegistrationRequest };

/**
 * What the pick lists have set that travels with a registration: `inst_collegecode` is the empty
 * text once the college/school list has been asked for, and absent from the record before.
 */
export interface ListState {
  readonly inst_collegecode: WireText | undefined;
}

/** Where a form's values are read when Register is tapped (a form group gives them). */
interface Values<V> {
  getRawValue(): V;
}

/** What the registration screen holds: the chosen account type and each form's fields. */
export interface RegistrationSources {
  /** As the sign-in screen or the picker gave it; it goes out as the student's `type`, and as `r_type`. */
  accountType(): WireText;
  readonly authReg_dop: Values<{ name: WireText; mobile_no: WireText; district: WireText }>;
  readonly authReg_inst: Values<{ studentclass: WireText; Pname: WireText; C_code: WireText; mobile_no: WireText }>;
  readonly authLogin_TeacherP: Values<{
    Teacherclass: WireText;
    school: WireText;
    subject: WireText;
    techerName: WireText;
    techerMobile: WireText;
  }>;
  readonly authLogin: Values<{ classes: WireText; registration_no: WireText; dob: WireText; mobile_no: WireText }>;
  readonly authLogin_Teacher: Values<{
    Teacherclass: WireText;
    district: ChosenMember;
    school: ChosenMember;
    subject: ChosenMember;
    teacheID: WireText;
    mobile_no: WireText;
  }>;
  readonly authReg_employee: Values<{ EmployeeId: WireText; PhoneNo: WireText }>;
}

/**
 * The record of a registration, built from the form when Register is tapped, and the keys stored
 * before it goes out: `r_type` always (the OTP dialog reads it), and for a final teacher the class
 * and teacher ID, whatever the answer. A registration number or teacher ID of blanks is refused.
 */
export function registrationStart(form: RegistrationForm, forms: RegistrationSources, lists: ListState): RegistrationStart {
  const type = forms.accountType();
  const rType: StoreWrite = { key: 'r_type', value: type };
  const send = (request: RegistrationRequest, writes: StoreWrite[] = [rType]): RegistrationStart => ({ kind: 'send', writes, request });
  switch (form) {
    case 'authReg_dop': {
      const v = forms.authReg_dop.getRawValue();
      const record = new register_dop();
      record.type = accountTypeCode(type) === 3 ? 'DOP' : 'DOE';
      record.district_name = v.district;
      record.mobile = v.mobile_no;
      record.name = v.name;
      return send({ form, record });
    }
    case 'authReg_inst': {
      const v = forms.authReg_inst.getRawValue();
      const record = new register_institution();
      record.student_class = v.studentclass;
      record.incharge_name = v.Pname;
      record.mobile = v.mobile_no;
      record.school_code = v.C_code;
      if (lists.inst_collegecode !== undefined) record.inst_collegecode = lists.inst_collegecode;
      return send({ form, record });
    }
    case 'authLogin_TeacherP': {
      const v = forms.authLogin_TeacherP.getRawValue();
      const record = new register_teacherNew();
      record.student_class = v.Teacherclass;
      record.college = v.school;
      record.subject = v.subject;
      record.teacher_name = v.techerName;
      record.mobile_number = v.techerMobile;
      return send({ form, record });
    }
    case 'authLogin': {
      const v = forms.authLogin.getRawValue();
      if (asText(v.registration_no).trim() === '') return { kind: 'refuse', toast: FILL_REGISTRATION_NO };
      const record = new register_m();
      record.type = type;
      record.student_class = v.classes;
      record.mobile = v.mobile_no;
      record.registration_number = v.registration_no;
      record.dob = v.dob;
      return send({ form, record });
    }
    case 'authLogin_Teacher': {
      const v = forms.authLogin_Teacher.getRawValue();
      if (asText(v.teacheID).trim() === '') return { kind: 'refuse', toast: ENTER_TEACHER_ID };
      // The form has no device values: they go out empty, not as the stand-in for a missing one.
      const record: SubmitTeacherRecord = {
        student_class: v.Teacherclass,
        district_id: v.district,
        school_location_id: v.school,
        subject_id: v.subject,
        teacher_id: v.teacheID,
        mobile: v.mobile_no,
        deviceid: '',
        deviceToken: '',
      };
      return send({ form, record }, [
        rType,
        { key: 'classes', value: v.Teacherclass },
        { key: 'techerclass', value: v.Teacherclass },
        { key: 'techerID', value: v.teacheID },
      ]);
    }
    case 'authReg_employee': {
      const v = forms.authReg_employee.getRawValue();
      const record = new register_employee();
      record.EmployeeId = v.EmployeeId;
      record.PhoneNo = v.PhoneNo;
      record.type = 'Employee';
      return send({ form, record });
    }
  }
}

/** Each form's way of checking before it sends, and of telling its outcome. */
export interface AnswerRules {
  readonly toast: Toast;
  /** The student and final teacher are silent on success and tell every answer but 1. */
  readonly quietSuccess: boolean;
  /**
   * Where the required check comes: before the network test (the student and final teacher,
   * so an incomplete form offline is told as incomplete), or after it.
   */
  readonly formCheck: 'beforeNetworkTest' | 'afterNetworkTest';
}

export const ANSWER_RULES: Readonly<Record<RegistrationForm, AnswerRules>> = {
  authReg_dop: { toast: 'commontoast', quietSuccess: false, formCheck: 'afterNetworkTest' },
  authReg_inst: { toast: 'commontoast', quietSuccess: false, formCheck: 'afterNetworkTest' },
  authLogin_TeacherP: { toast: 'commontoast', quietSuccess: false, formCheck: 'afterNetworkTest' },
  authLogin: { toast: 'presentToast', quietSuccess: true, formCheck: 'beforeNetworkTest' },
  authLogin_Teacher: { toast: 'presentToast', quietSuccess: true, formCheck: 'beforeNetworkTest' },
  authReg_employee: { toast: 'commontoast', quietSuccess: false, formCheck: 'afterNetworkTest' },
};

export type RegistrationOutcome =
  /** `toast`: the service's message to show first (or null); then the writes, then the OTP dialog with `otp`. */
  | {
      readonly kind: 'accepted';
      readonly toast: { readonly via: Toast; readonly message: unknown } | null;
      readonly writes: readonly StoreWrite[];
      readonly otp: OtpInstituteData | '';
    }
  /** The service's reason, shown through `via`'s refusal (the board's message, or `wentRong` without one). */
  | { readonly kind: 'refused'; readonly via: Toast; readonly message: unknown }
  /** An answer the form does not tell: nothing happens. */
  | { readonly kind: 'ignored' }
  /**
   * A student or final teacher accepted without the class and numbers the board returns: an OTP
   * sheet opened without them could only fail, so the user is told something went wrong.
   */
  | { readonly kind: 'malformed' };

/** The record an accepted student or final-teacher registration names (the student's has no mobile or teacher ID). */
type RegisteredRecord = NonNullable<SubmitTeacherReply['data']>;

/**
 * The class and registration number an accepted student or final-teacher registration hands the
 * OTP sheet, or null when `data` lacks either as a text or number with something in it.
 */
function otpNumbers(reply: Received<SubmitTeacherReply>): { student_class: WireText; RegistrationNo: WireText } | null {
  const data = reply.data;
  if (!isRecord(data)) return null;
  const numbers: Received<RegisteredRecord> = data;
  const student_class = wireValue(numbers.student_class);
  const RegistrationNo = wireValue(numbers.registrationNo);
  return asText(student_class).trim() === '' || asText(RegistrationNo).trim() === '' ? null : { student_class, RegistrationNo };
}

/**
 * What the board's answer to a registration means: 1 opens the OTP dialog with what the
 * verification needs, 0 is a refusal with its reason. `phase` is the screen's appointment phase,
 * which an accepted provisional teacher stores.
 */
export function registrationOutcome(
  request: RegistrationRequest,
  reply: Received<SubmitTeacherReply>,
  phase: WireText,
): RegistrationOutcome {
  const { toast, quietSuccess } = ANSWER_RULES[request.form];
  const status = reply.status;
  if (!isOne(status)) return isZero(status) || quietSuccess ? { kind: 'refused', via: toast, message: reply.msg } : { kind: 'ignored' };
  const accepted = (otp: OtpInstituteData | '', writes: StoreWrite[] = []): RegistrationOutcome => ({
    kind: 'accepted',
    toast: quietSuccess ? null : { via: toast, message: reply.msg },
    writes,
    otp,
  });
  switch (request.form) {
    case 'authReg_dop':
    case 'authReg_employee':
      return accepted('');
    case 'authReg_inst': {
      const m = request.record;
      return accepted({ student_class: m.student_class, school_code: m.school_code, mobile: m.mobile });
    }
    case 'authLogin_TeacherP': {
      const m = request.record;
      return accepted({ student_class: m.student_class, school_code: m.college, mobile: m.mobile_number, isProvisional: 'Yes' }, [
        { key: 'appointment_status', value: phase },
        { key: 'classes', value: m.student_class },
      ]);
    }
    case 'authLogin': {
      const data = otpNumbers(reply);
      if (!data) return { kind: 'malformed' };
      const m = request.record;
      return accepted({ student_class: data.student_class, RegistrationNo: data.RegistrationNo, mobile: m.mobile }, [
        { key: 'RegistrationNo', value: m.registration_number },
      ]);
    }
    case 'authLogin_Teacher': {
      const data = otpNumbers(reply);
      if (!data) return { kind: 'malformed' };
      const record: Received<RegisteredRecord> = asRecord(reply.data);
      return accepted({ ...data, mobile: wireValue(record.mobile), teacherId: wireValue(record.teacherId), isProvisional: 'No' });
    }
  }
}
