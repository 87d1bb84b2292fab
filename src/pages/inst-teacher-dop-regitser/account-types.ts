import { LabelKey } from '../../providers/bilingual/bilingual';

/** One choice of the account type pickers, in the order the board lists the account types. */
export interface AccountTypeOption {
  readonly code: number;
  readonly text: string;
  readonly label: LabelKey;
}

export const ACCOUNT_TYPE_OPTIONS: readonly AccountTypeOption[] = [
  { code: 1, text: 'Student', label: 'student' },
  { code: 2, text: 'Teacher', label: 'teacher' },
  { code: 3, text: 'DPO', label: 'dpo' },
  { code: 5, text: 'DEO', label: 'deo' },
  { code: 4, text: 'Institution', label: 'institution' },
  { code: 6, text: 'Employee', label: 'employee' },
];

/** The class options: the option's value is the text "10" or "12". */
export const CLASS_CHOICES: readonly { readonly value: string; readonly text: string; readonly label: LabelKey }[] = [
  { value: '10', text: '10th', label: 'tenth' },
  { value: '12', text: '12th', label: 'twelth' },
];

/** The account type code of a screen parameter, a picker value or a stored text: 1 to 6, else null. */
export function accountTypeCode(value: unknown): number | null {
  const code = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(code) && code >= 1 && code <= 6 ? code : null;
}

/** Pickers compare their options with a value that may be the number 10 or the text "10". */
export function sameChoice(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
