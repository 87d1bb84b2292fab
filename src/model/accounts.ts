import type {
  EmployeeRecord,
  FinalTeacherRecord,
  InstitutionRecord,
  OfficialRecord,
  ProvisionalTeacherRecord,
  StudentRecord,
} from '../contract/sign-in';
import { isOne, isZero } from './reply';
import { WireText } from './wire';

/** Whose account it is: the account type, and for teachers the appointment phase. */
export type AccountKind = 'student' | 'finalTeacher' | 'provisionalTeacher' | 'institution' | 'dpo' | 'deo' | 'employee';

/** 1 Student, 2 Teacher, 3 DPO, 4 Institution, 5 DEO, 6 Employee; stored under `r_type`. */
export type AccountType = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * How a member of a user record must look to be stored:
 * - `number`: the board's row number of the account, a positive whole number or its digits;
 * - `code`: an identifier the board writes as text (registration number, teacher or employee ID),
 *   printable text with something in it, or a positive whole number;
 * - `name`: a name the confirmation screen shows, a text;
 * - `value`: another value shown or stored (mobile number, roll code, date of birth), a text or a number.
 */
export type MemberRule = 'number' | 'code' | 'name' | 'value';

/** The five sign-in forms; the institution form also serves the provisional teacher. */
export type SignInFormName =
  'authLogin' | 'authLogin_Teacher' | 'authLogin_Institution' | 'authLogin_Institution_dop' | 'authLogin_employee';

/** The six registration forms, one per account type (two for teachers, by appointment phase). */
export type RegistrationForm =
  'authReg_dop' | 'authReg_inst' | 'authLogin_TeacherP' | 'authLogin' | 'authLogin_Teacher' | 'authReg_employee';

/**
 * The notice requests of an account. Four record shapes carry them: students and final teachers
 * name their class and a `type` of 1 or 2, institutions and provisional teachers their class, DPO
 * and DEO a `type` of "DOP" or "DOE", employees only themselves. The teacher and institution shapes
 * share one operation each, told apart by the path; DPO, DEO and employee have one operation per use.
 */
export type NoticeChannel =
  | { readonly record: 'teacher'; readonly type: 1 | 2; readonly paths: NoticePaths }
  | { readonly record: 'institution'; readonly paths: NoticePaths }
  | { readonly record: 'official'; readonly type: 'DOP' | 'DOE' }
  | { readonly record: 'employee' };

export interface NoticePaths {
  readonly count: string;
  readonly list: string;
  readonly read: string;
}

/** How a notice list treats a refused or failed answer, and where the class it sends comes from. */
export interface NoticeListRules {
  /** The screen the hub's notices tile opens for the account. */
  readonly screen: 'HomePage' | 'TeacherDataPage';
  /** A refused answer empties the list, or leaves what it held. */
  readonly refused: 'empty' | 'keep';
  /** A failed request shows `wentRong` and the picture, or the picture only while no answered list is shown. */
  readonly failure: 'notFound' | 'notFoundUntilShown';
  /** The class is read again from the store for each load, rather than the one read on entering. */
  readonly classFromStore: boolean;
  /** The inline spinner shows from the start of the load, before the network test. */
  readonly spinnerFirst: boolean;
}

export interface AccountRow {
  readonly type: AccountType;
  /** The members later requests name the account by, the first of them the account's identifier. */
  readonly named: readonly [string, ...string[]];
  /**
   * What the user record must hold. The named members must be present; the others may be missing
   * (or null), which the confirmation screen shows as an empty field, but never of another kind.
   */
  readonly rules: Readonly<Record<string, MemberRule>>;
  /** Members of the record that a screen shows but the sign-in does not check (a student's gender). */
  readonly extras?: Readonly<Record<string, MemberRule>>;
  /** The record comes as the first element of a list (DPO, DEO and employee). */
  readonly listed: boolean;
  /** The sign-in and OTP reply member that carries the record. */
  readonly replyRecord: 'data' | 'Data';
  readonly notices: NoticeChannel;
  readonly noticeList: NoticeListRules;
  /** The forgotten-password request's path and, for district officials, its `type`. */
  readonly forgot: { readonly path: string; readonly type?: 'DOP' | 'DOE' };
  readonly signInForm: SignInFormName;
  readonly registrationForm: RegistrationForm;
}

/** The record of each account as the board writes it: the contract's. */
export interface AccountRecords {
  readonly student: StudentRecord;
  readonly finalTeacher: FinalTeacherRecord;
  readonly provisionalTeacher: ProvisionalTeacherRecord;
  readonly institution: InstitutionRecord;
  readonly dpo: OfficialRecord;
  readonly deo: OfficialRecord;
  readonly employee: EmployeeRecord;
}

/** A row names only members of its account's record, so the table cannot drift from the contract. */
interface RowOfRecord<R> {
  readonly named: readonly [keyof R & string, ...(keyof R & string)[]];
  readonly rules: { readonly [M in keyof R]?: MemberRule };
  readonly extras?: { readonly [M in keyof R]?: MemberRule };
}

const STUDENT_LIST: NoticeListRules = {
  screen: 'HomePage',
  refused: 'empty',
  failure: 'notFound',
  classFromStore: true,
  spinnerFirst: false,
};
const OTHER_LIST: NoticeListRules = {
  screen: 'HomePage',
  refused: 'keep',
  failure: 'notFoundUntilShown',
  classFromStore: false,
  spinnerFirst: true,
};
const TEACHER_LIST: NoticeListRules = {
  screen: 'TeacherDataPage',
  refused: 'keep',
  failure: 'notFoundUntilShown',
  classFromStore: true,
  spinnerFirst: false,
};

/** The paths keep their literal texts, so the client's table of paths can check them. */
function paths<R extends string, L extends string>(root: R, list: L) {
  return { count: `${root}/unreadmessages`, list, read: `${root}/readmessage` } as const satisfies NoticePaths;
}

const OFFICIAL_RULES = {
  inchargeName: 'name',
  DistrictName: 'name',
  MobileNumbers: 'value',
} as const satisfies { readonly [M in keyof OfficialRecord]?: MemberRule };

/**
 * Everything the app knows of each account, as the endpoint table is for the wire. Identifiers:
 * - student: `id` (unread count, notices) and `RegistrationNo` (confirmation, admit card, result);
 * - provisional teacher: `id`;
 * - final teacher: `PK_TeacherInformationId` (unread count, notices) and `TeacherId` (appointment letter);
 * - institution: `PK_InstitutionalCollegeId`;
 * - DPO, DEO and employee, in the list's first element: `PK_DpoDetailsId`, `PK_DeoDetailsId`, `PK_EmployeeDetailsId`.
 */
export const ACCOUNTS = {
  student: {
    type: 1,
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
    extras: { Gender: 'value' },
    listed: false,
    replyRecord: 'Data',
    notices: { record: 'teacher', type: 1, paths: paths('vemo', 'vemo/allNotification1') },
    noticeList: STUDENT_LIST,
    forgot: { path: 'vemo/forget_password_for_student' },
    signInForm: 'authLogin',
    registrationForm: 'authLogin',
  },
  finalTeacher: {
    type: 2,
    named: ['PK_TeacherInformationId', 'TeacherId'],
    rules: {
      PK_TeacherInformationId: 'number',
      TeacherId: 'code',
      TeacherName: 'name',
      districtname: 'name',
      schoollocation: 'name',
      subjectname: 'name',
    },
    extras: { ExaminerType: 'name' },
    listed: false,
    replyRecord: 'Data',
    notices: { record: 'teacher', type: 2, paths: paths('Teacher', 'teacher/allNotification1') },
    noticeList: TEACHER_LIST,
    forgot: { path: 'teacher/forget_password_for_teacher' },
    signInForm: 'authLogin_Teacher',
    registrationForm: 'authLogin_Teacher',
  },
  provisionalTeacher: {
    type: 2,
    named: ['id'],
    rules: { id: 'number', teacher_name: 'name', college_name: 'name', subject_name: 'name', mobile_number: 'value' },
    listed: false,
    replyRecord: 'data',
    notices: { record: 'institution', paths: paths('provisionalteacher', 'provisionalteacher/allNotification') },
    noticeList: OTHER_LIST,
    forgot: { path: 'provisionalteacher/forget_password' },
    signInForm: 'authLogin_Institution',
    registrationForm: 'authLogin_TeacherP',
  },
  institution: {
    type: 4,
    named: ['PK_InstitutionalCollegeId'],
    rules: { PK_InstitutionalCollegeId: 'number', inchargeName: 'name', SchoolCollegeName: 'name', mobileNumber: 'value' },
    listed: false,
    replyRecord: 'data',
    notices: { record: 'institution', paths: paths('institution', 'institution/allNotification') },
    noticeList: OTHER_LIST,
    forgot: { path: 'institution/forget_password' },
    signInForm: 'authLogin_Institution',
    registrationForm: 'authReg_inst',
  },
  dpo: {
    type: 3,
    named: ['PK_DpoDetailsId'],
    rules: { PK_DpoDetailsId: 'number', ...OFFICIAL_RULES },
    listed: true,
    replyRecord: 'data',
    notices: { record: 'official', type: 'DOP' },
    noticeList: OTHER_LIST,
    forgot: { path: 'doe/forget_password', type: 'DOP' },
    signInForm: 'authLogin_Institution_dop',
    registrationForm: 'authReg_dop',
  },
  deo: {
    type: 5,
    named: ['PK_DeoDetailsId'],
    rules: { PK_DeoDetailsId: 'number', ...OFFICIAL_RULES },
    listed: true,
    replyRecord: 'data',
    notices: { record: 'official', type: 'DOE' },
    noticeList: OTHER_LIST,
    forgot: { path: 'doe/forget_password', type: 'DOE' },
    signInForm: 'authLogin_Institution_dop',
    registrationForm: 'authReg_dop',
  },
  employee: {
    type: 6,
    named: ['PK_EmployeeDetailsId'],
    rules: { PK_EmployeeDetailsId: 'number', EmployeeId: 'code', PhoneNo: 'value' },
    listed: true,
    replyRecord: 'data',
    notices: { record: 'employee' },
    noticeList: OTHER_LIST,
    forgot: { path: 'employee/forget_password' },
    signInForm: 'authLogin_employee',
    registrationForm: 'authReg_employee',
  },
} as const satisfies { readonly [K in AccountKind]: Omit<AccountRow, keyof RowOfRecord<never>> & RowOfRecord<AccountRecords[K]> };

/** An account's notice channel, its paths as the table writes them. */
export type AccountNotices = (typeof ACCOUNTS)[AccountKind]['notices'];

/** The forgotten-password paths of the table. */
export type ForgotPath = (typeof ACCOUNTS)[AccountKind]['forgot']['path'];

export interface AccountTypeOption {
  readonly code: AccountType;
  /** The English name; pickers show its Hindi label beside it. */
  readonly english: string;
  /** The forms of the type name a class (students, teachers, institutions). */
  readonly classed: boolean;
}

/** The account type pickers' options, in the order the board lists them. */
export const ACCOUNT_TYPE_OPTIONS: readonly AccountTypeOption[] = [
  { code: 1, english: 'Student', classed: true },
  { code: 2, english: 'Teacher', classed: true },
  { code: 3, english: 'DPO', classed: false },
  { code: 5, english: 'DEO', classed: false },
  { code: 4, english: 'Institution', classed: true },
  { code: 6, english: 'Employee', classed: false },
];

/** The class options of every class picker: the value sent, and the English part of the caption. */
export const CLASS_OPTIONS = [
  { value: '10', english: '10th' },
  { value: '12', english: '12th' },
] as const satisfies readonly { value: string; english: string }[];

export function isAccountType(value: unknown): value is AccountType {
  return value === 1 || value === 2 || value === 3 || value === 4 || value === 5 || value === 6;
}

/** The account type code of a screen parameter, a picker value or a stored text: 1 to 6, else null. */
export function accountTypeCode(value: unknown): AccountType | null {
  const code = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return isAccountType(code) ? code : null;
}

export function typeOption(type: AccountType): AccountTypeOption {
  return ACCOUNT_TYPE_OPTIONS.find((o) => o.code === type) as AccountTypeOption;
}

const KIND_OF_TYPE: Readonly<Record<Exclude<AccountType, 2>, AccountKind>> = {
  1: 'student',
  3: 'dpo',
  4: 'institution',
  5: 'deo',
  6: 'employee',
};

/**
 * The account of a type and appointment phase (0 or 1, as a number or its text). A teacher of any
 * other phase is no account the app can serve: the hub shows no tiles and nothing is sent.
 */
export function accountKindOf(type: AccountType | null, phase: unknown): AccountKind | null {
  if (type === null) return null;
  if (type !== 2) return KIND_OF_TYPE[type];
  if (isZero(phase)) return 'provisionalTeacher';
  return isOne(phase) ? 'finalTeacher' : null;
}

/**
 * The sign-in screen's reading: teachers sign in as provisional teachers only while the board
 * announces phase 0; before the announcement arrives, and for any other value, they are final teachers.
 */
export function signInAccountOf(type: AccountType, phase: unknown): AccountKind {
  return accountKindOf(type, isZero(phase) ? 0 : 1) as AccountKind;
}

/** A class code as the board and the forms write it: 10 or 12, as a number or as its text. */
export function isClassCode(value: unknown): value is 10 | 12 | '10' | '12' {
  return value === 10 || value === 12 || value === '10' || value === '12';
}

/** Pickers compare their options with a value that may be the number 10 or the text "10". */
export function sameChoice(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A value that can travel in a request member as it is: a text, or a finite number; else the empty text. */
export function wireValue(value: unknown): WireText {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}
