import { FormControl, FormGroup, Validators } from '@angular/forms';
import { WireText } from '../../model/wire';

/** Every field of a sign-in form is required; nothing else is checked before sending. */
function field<T extends WireText>(initial: T): FormControl<T> {
  return new FormControl<T>(initial, { nonNullable: true, validators: Validators.required });
}

function text(): FormControl<string> {
  return field<string>('');
}

/**
 * The class starts as the number 10 on the student and institution forms and as the text "10" on
 * the final-teacher form; a class the user picks is the option's text. Each goes out as it is.
 */
export function studentForm() {
  return new FormGroup({ classCode: field<WireText>(10), registrationNumber: text(), password: text() });
}

export function finalTeacherForm() {
  return new FormGroup({ classCode: field<WireText>('10'), mobile: text(), password: text() });
}

/** The institution's form, which the provisional teacher shares. */
export function institutionForm() {
  return new FormGroup({ classCode: field<WireText>(10), mobile: text(), password: text() });
}

/** DPO and DEO. */
export function officialForm() {
  return new FormGroup({ mobile: text(), password: text() });
}

export function employeeForm() {
  return new FormGroup({ employeeId: text(), password: text() });
}
