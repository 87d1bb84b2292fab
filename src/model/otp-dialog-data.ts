import { WireText } from './wire';

/**
 * What the registration screen hands on for the verification of a student, teacher or
 * institution registration; the members present depend on the account type.
 */
export interface OtpInstituteData {
  readonly student_class?: WireText;
  readonly RegistrationNo?: WireText;
  readonly school_code?: WireText;
  readonly mobile?: WireText;
  readonly teacherId?: WireText;
  /** "Yes" for a provisional teacher, "No" for a final teacher. */
  readonly isProvisional?: 'Yes' | 'No';
}

/** The OTP dialog's parameter `data`. */
export interface OtpDialogData {
  /** The empty text for DPO, DEO and employee registrations. */
  readonly instutedata: OtpInstituteData | '';
  /** The employee ID for an employee, else the DPO/DEO form's mobile number. */
  readonly mobileNo: WireText;
}

/** The sheet has no title bar; screen readers announce it by this name. */
export const OTP_SHEET_NAME = 'OTP verification';
