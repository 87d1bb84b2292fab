import { LabelKey } from '../../providers/bilingual/bilingual';
import { isZero } from '../../providers/common-service/reply';

/** 1 Student, 2 Teacher, 3 DPO, 4 Institution, 5 DEO, 6 Employee; stored under `r_type`. */
export type AccountType = 1 | 2 | 3 | 4 | 5 | 6;

export interface AccountTypeOption {
  readonly code: AccountType;
  readonly english: string;
  readonly label: LabelKey;
}

/** The account type picker's options, in the order the board lists them. */
export const ACCOUNT_TYPE_OPTIONS: readonly AccountTypeOption[] = [
  { code: 1, english: 'Student', label: 'student' },
  { code: 2, english: 'Teacher', label: 'teacher' },
  { code: 3, english: 'DPO', label: 'dpo' },
  { code: 5, english: 'DEO', label: 'deo' },
  { code: 4, english: 'Institution', label: 'institution' },
  { code: 6, english: 'Employee', label: 'employee' },
];

export function isAccountType(value: unknown): value is AccountType {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5 || value === 6;
}

/** The five sign-in forms; the institution form also serves the provisional teacher. */
export type SignInFormName =
  'authLogin' | 'authLogin_Teacher' | 'authLogin_Institution' | 'authLogin_Institution_dop' | 'authLogin_employee';

/** Who a sign-in is for: the account type, and for teachers the appointment phase. */
export type SignInAccount = 'student' | 'finalTeacher' | 'provisionalTeacher' | 'institution' | 'dpo' | 'deo' | 'employee';

/**
 * Teachers sign in as provisional teachers only while the board announces phase 0; before the
 * announcement arrives, and for any other value, they are final teachers.
 */
export function accountFor(type: AccountType, phase: string): SignInAccount {
  switch (type) {
    case 1:
      return 'student';
    case 2:
      return isZero(phase) ? 'provisionalTeacher' : 'finalTeacher';
    case 3:
      return 'dpo';
    case 4:
      return 'institution';
    case 5:
      return 'deo';
    case 6:
      return 'employee';
  }
}

const FORM_OF: Readonly<Record<SignInAccount, SignInFormName>> = {
  student: 'authLogin',
  finalTeacher: 'authLogin_Teacher',
  provisionalTeacher: 'authLogin_Institution',
  institution: 'authLogin_Institution',
  dpo: 'authLogin_Institution_dop',
  deo: 'authLogin_Institution_dop',
  employee: 'authLogin_employee',
};

export function formFor(type: AccountType, phase: string): SignInFormName {
  return FORM_OF[accountFor(type, phase)];
}
