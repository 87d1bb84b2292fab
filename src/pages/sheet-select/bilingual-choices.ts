import { ACCOUNT_TYPE_OPTIONS, CLASS_OPTIONS } from '../../model/accounts';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { SheetOption } from './sheet-select';

/** Each account type's English name followed by its Hindi label in parentheses: "Student (विद्यार्थी)". */
export function accountTypeChoices(labels: BilingualProvider): readonly SheetOption[] {
  return ACCOUNT_TYPE_OPTIONS.map((o) => ({ value: o.code, text: o.english, hindi: `(${labels[o.label]})` }));
}

/** Each class followed by its Hindi label, which carries its own parentheses: "10th (माध्यमिक)". */
export function classChoices(labels: BilingualProvider): readonly SheetOption[] {
  return CLASS_OPTIONS.map((c) => ({ value: c.value, text: c.english, hindi: labels[c.label] }));
}
