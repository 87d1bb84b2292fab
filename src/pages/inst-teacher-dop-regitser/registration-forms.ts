import { Injectable, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ACCOUNTS, AccountType, RegistrationForm, accountKindOf, accountTypeCode } from '../../model/accounts';
import { ChosenMember } from '../../model/registration';
import { WireText } from '../../model/wire';

export type { RegistrationForm };

/** Every field of every registration form is required; nothing else is checked before sending. */
function field<T>(initial: T): FormControl<T> {
  return new FormControl<T>(initial, { nonNullable: true, validators: Validators.required });
}

function text(): FormControl<WireText> {
  return field<WireText>('');
}

/**
 * A class starts as the number 10 (the text "10" on the final teacher's form); a class the user
 * picks is the option's text. Each goes out as it is, so an untouched class travels as a number.
 */
function classField(initial: WireText = 10): FormControl<WireText> {
  return field<WireText>(initial);
}

/** DPO and DEO; `district` holds the chosen district's display text, which is what goes out. */
export function dopForm() {
  return new FormGroup({ name: text(), mobile_no: text(), district: text() });
}

/** `C_code`: the chosen institution's code. */
export function institutionForm() {
  return new FormGroup({ studentclass: classField(), Pname: text(), C_code: text(), mobile_no: text() });
}

/** `school` and `subject` hold the chosen items' display texts ("code-name"), which go out as they are. */
export function provisionalTeacherForm() {
  return new FormGroup({ Teacherclass: classField(), school: text(), subject: text(), techerName: text(), techerMobile: text() });
}

/** `dob`: the date picker's ISO calendar date. */
export function studentForm() {
  return new FormGroup({ classes: classField(), registration_no: text(), dob: text(), mobile_no: text() });
}

/** `district`, `school` and `subject` hold the whole chosen items (or '' while none is); the request takes their ids. */
export function finalTeacherForm() {
  const chosen = () => field<ChosenMember>('');
  return new FormGroup({
    Teacherclass: classField('10'),
    district: chosen(),
    school: chosen(),
    subject: chosen(),
    teacheID: text(),
    mobile_no: text(),
  });
}

export function employeeForm() {
  return new FormGroup({ EmployeeId: text(), PhoneNo: text() });
}

/** The form shown for an account type and appointment phase; a teacher of an unknown phase gets none. */
export function shownForm(accountType: AccountType | null, appointmentStatus: unknown): RegistrationForm | null {
  const kind = accountKindOf(accountType, appointmentStatus);
  return kind === null ? null : ACCOUNTS[kind].registrationForm;
}

/**
 * The registration screen's six forms and its chosen account type, one set per screen (in its
 * providers): the screen fills them, and the pick lists read the classes and clear the choices a
 * reload makes stale.
 */
@Injectable()
export class RegistrationForms {
  /**
   * The account type as the sign-in screen or the picker gave it; it goes out as the student
   * registration's `type` and is stored as `r_type` as it is.
   */
  readonly accountType = signal<WireText>('');

  readonly authReg_dop = dopForm();
  readonly authReg_inst = institutionForm();
  readonly authLogin_TeacherP = provisionalTeacherForm();
  readonly authLogin = studentForm();
  readonly authLogin_Teacher = finalTeacherForm();
  readonly authReg_employee = employeeForm();

  /** The chosen account type as a code, or null while none is chosen. */
  accountTypeCode(): AccountType | null {
    return accountTypeCode(this.accountType());
  }

  form(name: RegistrationForm): FormGroup {
    return this[name];
  }
}
