import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map, startWith } from 'rxjs';
import { ACCOUNT_TYPE_OPTIONS, AccountType, CLASS_OPTIONS } from '../model/accounts';
import { BilingualProvider, LabelKey } from '../providers/bilingual/bilingual';
import { SheetOption } from './sheet-select/sheet-select';

/**
 * What the sign-in, registration and forgotten-password forms share: the account type and
 * class choices of their pickers, and whether a form is filled in.
 */

/** The Hindi label of each account type and class, which the model knows only by its code. */
const TYPE_LABELS: Readonly<Record<AccountType, LabelKey>> = {
  1: 'student',
  2: 'teacher',
  3: 'dpo',
  4: 'institution',
  5: 'deo',
  6: 'employee',
};
const CLASS_LABELS: Readonly<Record<(typeof CLASS_OPTIONS)[number]['value'], LabelKey>> = { '10': 'tenth', '12': 'twelth' };

/** Each account type's English name followed by its Hindi label in parentheses: "Student (विद्यार्थी)". */
export function accountTypeChoices(labels: BilingualProvider): readonly SheetOption[] {
  return ACCOUNT_TYPE_OPTIONS.map((o) => ({ value: o.code, text: o.english, hindi: `(${labels[TYPE_LABELS[o.code]]})` }));
}

/** Each class followed by its Hindi label, which carries its own parentheses: "10th (माध्यमिक)". */
export function classChoices(labels: BilingualProvider): readonly SheetOption[] {
  return CLASS_OPTIONS.map((c) => ({ value: c.value, text: c.english, hindi: labels[CLASS_LABELS[c.value]] }));
}

/** True while a form holds a value in every field; made in the screen's injection context. */
export function filled(form: AbstractControl): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      startWith(form.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
}
