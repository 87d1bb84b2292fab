import { Reply, asRecord } from '../providers/common-service/reply';
import { WireText } from './wire';

/** Whose user record it is: the account type, and for teachers the appointment phase. */
export type AccountKind = 'student' | 'finalTeacher' | 'provisionalTeacher' | 'institution' | 'dpo' | 'deo' | 'employee';

/**
 * How a member of a record must look to be stored:
 * - `number`: the board's row number of the account, a positive whole number or its digits;
 * - `code`: an identifier the board writes as text (registration number, teacher or employee ID),
 *   printable text with something in it, or a positive whole number;
 * - `name`: a name the confirmation screen shows, a text;
 * - `value`: another value shown or stored (mobile number, roll code, date of birth), a text or a number.
 */
type MemberRule = 'number' | 'code' | 'name' | 'value';

interface RecordRules {
  /** The members later requests name the account by, the first of them the account's identifier. */
  readonly named: readonly [string, ...string[]];
  readonly rules: Readonly<Record<string, MemberRule>>;
}

/**
 * What each account's record must hold. The named members must be present; the others may be
 * missing (or null), which the confirmation screen shows as an empty field, but never of another
 * kind: a name that is a list, a mobile number that is an object.
 * - student: `id` (unread count, notices) and `RegistrationNo` (confirmation, admit card, result);
 * - provisional teacher: `id`;
 * - final teacher: `PK_TeacherInformationId` (unread count, notices) and `TeacherId` (appointment letter);
 * - institution: `PK_InstitutionalCollegeId`;
 * - DPO, DEO and employee, in the list's first element: `PK_DpoDetailsId`, `PK_DeoDetailsId`, `PK_EmployeeDetailsId`.
 */
const RECORDS: Readonly<Record<AccountKind, RecordRules>> = {
  student: {
    named: ['id', 'RegistrationNo'],
    rules: {
      id: 'number',
      RegistrationNo: 'code',
      Name: 'name',
      FatherName: 'name',
      CollegeCode: 'value',
      Dob: 'value',
      RollCode: 'value',
      RollNumber: 'value',
    },
  },
  provisionalTeacher: {
    named: ['id'],
    rules: { id: 'number', teacher_name: 'name', college_name: 'name', subject_name: 'name', mobile_number: 'value' },
  },
  finalTeacher: {
    named: ['PK_TeacherInformationId', 'TeacherId'],
    rules: {
      PK_TeacherInformationId: 'number',
      TeacherId: 'code',
      TeacherName: 'name',
      districtname: 'name',
      schoollocation: 'name',
      subjectname: 'name',
    },
  },
  institution: {
    named: ['PK_InstitutionalCollegeId'],
    rules: { PK_InstitutionalCollegeId: 'number', inchargeName: 'name', SchoolCollegeName: 'name', mobileNumber: 'value' },
  },
  dpo: {
    named: ['PK_DpoDetailsId'],
    rules: { PK_DpoDetailsId: 'number', inchargeName: 'name', DistrictName: 'name', MobileNumbers: 'value' },
  },
  deo: {
    named: ['PK_DeoDetailsId'],
    rules: { PK_DeoDetailsId: 'number', inchargeName: 'name', DistrictName: 'name', MobileNumbers: 'value' },
  },
  employee: {
    named: ['PK_EmployeeDetailsId'],
    rules: { PK_EmployeeDetailsId: 'number', EmployeeId: 'code', PhoneNo: 'value' },
  },
};

/** The record itself: DPO, DEO and employee records come as the first element of a list. */
function recordOf(kind: AccountKind, userData: unknown): Reply {
  const listed = kind === 'dpo' || kind === 'deo' || kind === 'employee';
  return asRecord(listed ? (Array.isArray(userData) ? userData[0] : null) : userData);
}

/** A member that can name an account when the hub reads it back: a text with something in it, or a finite number. */
function identifying(value: unknown): value is WireText {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

const DIGITS = /^[0-9]+$/;

/** Control and format characters, and the line and paragraph separators: nothing an identifier is written with. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

function isRowNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && DIGITS.test(value) && /[1-9]/.test(value);
}

function isIdentifierText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && !UNPRINTABLE.test(value);
}

function follows(rule: MemberRule, value: unknown): boolean {
  switch (rule) {
    case 'number':
      return isRowNumber(value);
    case 'code':
      return isIdentifierText(value) || (typeof value === 'number' && isRowNumber(value));
    case 'name':
      return typeof value === 'string';
    case 'value':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  }
}

/** A class code as the board and the forms write it: 10 or 12, as a number or as its text. */
export function isClassCode(value: unknown): value is 10 | 12 | '10' | '12' {
  return value === 10 || value === 12 || value === '10' || value === '12';
}

/** The account's identifier in its record, or the empty text when the record has none. */
export function accountIdOf(kind: AccountKind, userData: unknown): WireText {
  const id = recordOf(kind, userData)[RECORDS[kind].named[0]];
  return identifying(id) ? id : '';
}

/**
 * Whether a sign-in reply's record can sign the account in: its identifying members present and
 * of the kind the board gives them (a row number of -1.5, "x\u0000y" or a list would leave a hub
 * that names no account), and every other member the app shows or stores of its kind, when present.
 */
export function isUsableRecord(kind: AccountKind, userData: unknown): boolean {
  const record = recordOf(kind, userData);
  const { named, rules } = RECORDS[kind];
  return Object.entries(rules).every(([member, rule]) => {
    const value = record[member];
    const missing = !named.includes(member) && (value === undefined || value === null);
    return missing || follows(rule, value);
  });
}
