import {
  login_dop_institution,
  login_employee,
  login_institution,
  login_teacher,
  verifyTeacherregister_m,
  verifyregister_m,
} from './sign-in';
import { MISSING_DEVICE_VALUE, MISSING_STUDENT_TOKEN, WireText, fillDeviceMembers } from './wire';
import { AccountKind, AccountType } from './accounts';

/** The sign-in screen's form, or the OTP dialog that completes a registration. */
export type SignInVia = 'signIn' | 'otp';

/**
 * What the user asked to sign in with, taken from the form at the moment Login (or the dialog's
 * Verify) was tapped.
 */
export interface SignInAttempt {
  readonly via: SignInVia;
  readonly account: AccountKind;
  readonly accountType: AccountType;
  /** The appointment phase the screen held; a provisional teacher's sign-in stores it. */
  readonly phase: string;
  /** Empty for the forms without a class (DPO, DEO, employee). */
  readonly classCode: WireText;
  /** Registration number, mobile number or employee ID, as typed or as the registration handed it on. */
  readonly identifier: WireText;
  /** The password, or the OTP. */
  readonly password: WireText;
  /** The institution's school code and the final teacher's ID, which only a registration hands on. */
  readonly schoolCode?: WireText;
  readonly teacherId?: WireText;
  /** The push token, or the empty text while it has not arrived. */
  readonly token: string;
}

/** A request record ready to go, tagged with the account so its reply is read the right way. */
export type SignInRequest =
  | { readonly account: 'student'; readonly record: verifyregister_m }
  | { readonly account: 'finalTeacher'; readonly record: verifyTeacherregister_m }
  | { readonly account: 'provisionalTeacher'; readonly record: login_teacher }
  | { readonly account: 'institution'; readonly record: login_institution }
  | { readonly account: 'dpo' | 'deo'; readonly record: login_dop_institution }
  | { readonly account: 'employee'; readonly record: login_employee };

/**
 * The record of a sign-in with the device fields filled. The student and final-teacher requests
 * never send a missing device value empty: the service expects a stand-in there. The other
 * accounts send what the phone has.
 */
export function signInRequest(attempt: SignInAttempt, deviceId: string | null): SignInRequest {
  const { classCode, identifier, password, token } = attempt;
  switch (attempt.account) {
    case 'student': {
      const record = new verifyregister_m();
      record.student_class = classCode;
      record.registration_number = identifier;
      record.deviceid = deviceId ?? MISSING_DEVICE_VALUE;
      record.deviceToken = token === '' ? MISSING_STUDENT_TOKEN : token;
      record.otp = password;
      return { account: 'student', record };
    }
    case 'finalTeacher': {
      const record = new verifyTeacherregister_m();
      record.student_class = classCode;
      if (attempt.teacherId !== undefined) record.teacher_id = attempt.teacherId;
      record.otp = password;
      record.deviceid = deviceId ?? MISSING_DEVICE_VALUE;
      record.deviceToken = token === '' ? MISSING_DEVICE_VALUE : token;
      record.mobile = identifier;
      return { account: 'finalTeacher', record };
    }
    case 'provisionalTeacher': {
      const record = new login_teacher();
      record.student_class = classCode;
      record.mobile_number = identifier;
      record.otp_password = password;
      fillDeviceMembers(record, deviceId, token);
      return { account: 'provisionalTeacher', record };
    }
    case 'institution': {
      const record = new login_institution();
      if (attempt.schoolCode !== undefined) record.school_code = attempt.schoolCode;
      record.student_class = classCode;
      record.mobile = identifier;
      record.otp_password = password;
      fillDeviceMembers(record, deviceId, token);
      return { account: 'institution', record };
    }
    case 'dpo':
    case 'deo': {
      const record = new login_dop_institution();
      record.type = attempt.account === 'dpo' ? 'DOP' : 'DOE';
      record.mobile = identifier;
      record.otp_password = password;
      fillDeviceMembers(record, deviceId, token);
      return { account: attempt.account, record };
    }
    case 'employee': {
      const record = new login_employee();
      record.EmployeeId = identifier;
      record.otp_password = password;
      fillDeviceMembers(record, deviceId, token);
      return { account: 'employee', record };
    }
  }
}
