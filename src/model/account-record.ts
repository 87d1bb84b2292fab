import { Reply, asRecord } from '../providers/common-service/reply';
import { WireText } from './wire';

/** Whose user record it is: the account type, and for teachers the appointment phase. */
export type AccountKind = 'student' | 'finalTeacher' | 'provisionalTeacher' | 'institution' | 'dpo' | 'deo' | 'employee';

/**
 * The members of the stored user record that later requests name the account by, the first of
 * each the account's identifier:
 * - student: `id` (unread count, notices) and `RegistrationNo` (confirmation, admit card, result);
 * - provisional teacher: `id`;
 * - final teacher: `PK_TeacherInformationId` (unread count, notices) and `TeacherId` (appointment letter);
 * - institution: `PK_InstitutionalCollegeId`;
 * - DPO, DEO and employee, in the list's first element: `PK_DpoDetailsId`, `PK_DeoDetailsId`, `PK_EmployeeDetailsId`.
 */
const ID_MEMBERS: Readonly<Record<AccountKind, readonly [string, ...string[]]>> = {
  student: ['id', 'RegistrationNo'],
  provisionalTeacher: ['id'],
  finalTeacher: ['PK_TeacherInformationId', 'TeacherId'],
  institution: ['PK_InstitutionalCollegeId'],
  dpo: ['PK_DpoDetailsId'],
  deo: ['PK_DeoDetailsId'],
  employee: ['PK_EmployeeDetailsId'],
};

/** The record itself: DPO, DEO and employee records come as the first element of a list. */
function recordOf(kind: AccountKind, userData: unknown): Reply {
  const listed = kind === 'dpo' || kind === 'deo' || kind === 'employee';
  return asRecord(listed ? (Array.isArray(userData) ? userData[0] : null) : userData);
}

/** A member that can name an account: a text with something in it, or a finite number. */
function identifying(value: unknown): value is WireText {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** The account's identifier in its record, or the empty text when the record has none. */
export function accountIdOf(kind: AccountKind, userData: unknown): WireText {
  const id = recordOf(kind, userData)[ID_MEMBERS[kind][0]];
  return identifying(id) ? id : '';
}

/**
 * Whether a sign-in reply's record can sign the account in: one that lacks any of its
 * identifying members (`{}`, `[]`, blanks, missing) would leave a hub that sends empty identifiers.
 */
export function carriesAccountId(kind: AccountKind, userData: unknown): boolean {
  const record = recordOf(kind, userData);
  return ID_MEMBERS[kind].every((member) => identifying(record[member]));
}
