/** The app's account type codes: 1 Student, 2 Teacher, 3 DPO, 4 Institution, 5 DEO, 6 Employee. */
export type AccountType = 1 | 2 | 3 | 4 | 5 | 6;

/** Teachers are two kinds of account: provisional and final teachers live in separate tables. */
export type AccountKind = 'student' | 'final_teacher' | 'provisional_teacher' | 'dpo' | 'institution' | 'deo' | 'employee';

export const ACCOUNT_TYPE: Readonly<Record<AccountKind, AccountType>> = {
  student: 1,
  final_teacher: 2,
  provisional_teacher: 2,
  dpo: 3,
  institution: 4,
  deo: 5,
  employee: 6,
};

/** The table holding each kind's password hash; DPO and DEO share one table told apart by `type`. */
export const ACCOUNT_TABLE = {
  student: 'students',
  final_teacher: 'final_teachers',
  provisional_teacher: 'provisional_teachers',
  dpo: 'officials',
  institution: 'institution_accounts',
  deo: 'officials',
  employee: 'employees',
} as const satisfies Record<AccountKind, string>;

export type OfficialType = 'DOP' | 'DOE';

export function officialKind(type: OfficialType): 'dpo' | 'deo' {
  return type === 'DOP' ? 'dpo' : 'deo';
}

/** Columns every account table has. */
export interface Credentials {
  readonly id: number;
  readonly password_hash: string | null;
  readonly verified: number;
}
