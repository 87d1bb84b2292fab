import { BOARD_RECORDS as GOOD, LISTED_RECORDS as LISTED } from '../testing/board-records';
import { accountIdOf, isUsableRecord } from './account-record';
import { AccountKind, isClassCode } from './accounts';

describe('the account a user record names', () => {
  it.each<[AccountKind, unknown, boolean, string | number]>([
    ['student', { id: 12, RegistrationNo: '1020240000101' }, true, 12],
    ['student', { id: '12', RegistrationNo: 1020240000101 }, true, '12'],
    ['student', { id: 12 }, false, 12],
    ['student', { id: [], RegistrationNo: 'R' }, false, ''],
    ['student', { id: ' ', RegistrationNo: 'R' }, false, ''],
    ['provisionalTeacher', { id: 5 }, true, 5],
    ['provisionalTeacher', { id: Number.NaN }, false, ''],
    ['finalTeacher', { PK_TeacherInformationId: 4, TeacherId: 'T1' }, true, 4],
    ['finalTeacher', { PK_TeacherInformationId: 4, TeacherId: null }, false, 4],
    ['institution', { PK_InstitutionalCollegeId: '1001' }, true, '1001'],
    ['institution', [{ PK_InstitutionalCollegeId: '1001' }], false, ''],
    ['dpo', [{ PK_DpoDetailsId: 7 }, {}], true, 7],
    ['dpo', [{ PK_DpoDetailsId: {} }], false, ''],
    ['dpo', { PK_DpoDetailsId: 7 }, false, ''],
    ['deo', [{ PK_DpoDetailsId: 7 }], false, ''],
    // The hub still reads what an earlier sign-in stored, but a sign-in no longer takes a row number in letters.
    ['deo', [{ PK_DeoDetailsId: 'D3' }], false, 'D3'],
    ['employee', [{ PK_EmployeeDetailsId: 9 }], true, 9],
    ['employee', [], false, ''],
    ['employee', null, false, ''],
  ])('%s %j: signs in %s, identifier %j', (kind, record, carries, id) => {
    expect(isUsableRecord(kind, record)).toBe(carries);
    expect(accountIdOf(kind, record)).toBe(id);
  });
});

/** The good record of the account with one member replaced, shaped as its reply carries it. */
function withMember(kind: AccountKind, member: string, value: unknown): unknown {
  const record = { ...GOOD[kind], [member]: value };
  if (value === undefined) delete record[member];
  return LISTED.has(kind) ? [record] : record;
}

describe('the values of a record that signs an account in', () => {
  it.each(Object.keys(GOOD) as AccountKind[])('the board’s own %s record signs in', (kind) => {
    expect(isUsableRecord(kind, LISTED.has(kind) ? [GOOD[kind]] : GOOD[kind])).toBe(true);
  });

  /** Row numbers: a positive whole number or its digits, nothing else. */
  const ROW_NUMBERS: readonly [AccountKind, string][] = [
    ['student', 'id'],
    ['provisionalTeacher', 'id'],
    ['finalTeacher', 'PK_TeacherInformationId'],
    ['institution', 'PK_InstitutionalCollegeId'],
    ['dpo', 'PK_DpoDetailsId'],
    ['deo', 'PK_DeoDetailsId'],
    ['employee', 'PK_EmployeeDetailsId'],
  ];
  describe.each(ROW_NUMBERS)('%s %s', (kind, member) => {
    it.each<[unknown, boolean]>([
      [7, true],
      ['7', true],
      ['0042', true],
      [Number.MAX_SAFE_INTEGER, true],
      [-1.5, false],
      [1.5, false],
      [0, false],
      ['0', false],
      [-3, false],
      ['-3', false],
      [' 7', false],
      ['7 ', false],
      ['1e3', false],
      ['0x1A', false],
      ['x\u0000y', false],
      ['', false],
      [2 ** 53, false],
      [Number.POSITIVE_INFINITY, false],
      [true, false],
      [{ a: [1] }, false],
      [[7], false],
      [null, false],
      [undefined, false],
    ])('%j signs in: %s', (value, ok) => {
      expect(isUsableRecord(kind, withMember(kind, member, value))).toBe(ok);
    });
  });

  /** Identifiers the board writes as text: printable, with something in them; or a positive whole number. */
  const CODES: readonly [AccountKind, string, boolean][] = [
    ['student', 'RegistrationNo', true],
    ['finalTeacher', 'TeacherId', true],
    ['employee', 'EmployeeId', false],
  ];
  describe.each(CODES)('%s %s (required: %s)', (kind, member, required) => {
    it.each<[unknown, boolean]>([
      ['T1024000101', true],
      ['EMP-1001/B', true],
      [1020240000101, true],
      ['x\u0000y', false],
      ['T1\n', false],
      ['T\u001b[0m1', false],
      ['T\u007f1', false],
      ['T\u200b1', false],
      ['T\u20281', false],
      ['   ', false],
      ['', false],
      [-1.5, false],
      [0, false],
      [{ a: [1] }, false],
      [['T1'], false],
      [false, false],
    ])('%j signs in: %s', (value, ok) => {
      expect(isUsableRecord(kind, withMember(kind, member, value))).toBe(ok);
    });

    it(`a missing one ${required ? 'does not sign in' : 'signs in'}`, () => {
      expect(isUsableRecord(kind, withMember(kind, member, undefined))).toBe(!required);
      expect(isUsableRecord(kind, withMember(kind, member, null))).toBe(!required);
    });
  });

  /** Names the confirmation screen shows: text, or missing (an empty field); never a number, list or object. */
  const NAMES: readonly [AccountKind, string][] = [
    ['student', 'Name'],
    ['student', 'FatherName'],
    ['finalTeacher', 'TeacherName'],
    ['finalTeacher', 'districtname'],
    ['finalTeacher', 'schoollocation'],
    ['finalTeacher', 'subjectname'],
    ['provisionalTeacher', 'teacher_name'],
    ['provisionalTeacher', 'college_name'],
    ['provisionalTeacher', 'subject_name'],
    ['institution', 'inchargeName'],
    ['institution', 'SchoolCollegeName'],
    ['dpo', 'inchargeName'],
    ['dpo', 'DistrictName'],
    ['deo', 'inchargeName'],
    ['deo', 'DistrictName'],
  ];
  describe.each(NAMES)('%s %s', (kind, member) => {
    it.each<[unknown, boolean]>([
      ['श्री राम', true],
      ['', true],
      [null, true],
      [undefined, true],
      [{ a: [1] }, false],
      [['Ravi'], false],
      [42, false],
      [true, false],
    ])('%j signs in: %s', (value, ok) => {
      expect(isUsableRecord(kind, withMember(kind, member, value))).toBe(ok);
    });
  });

  /** Other values shown or stored (mobile numbers, codes, the student's roll numbers): text or a number, or missing. */
  const VALUES: readonly [AccountKind, string][] = [
    ['student', 'RollCode'],
    ['student', 'RollNumber'],
    ['student', 'CollegeCode'],
    ['student', 'Dob'],
    ['provisionalTeacher', 'mobile_number'],
    ['institution', 'mobileNumber'],
    ['dpo', 'MobileNumbers'],
    ['deo', 'MobileNumbers'],
    ['employee', 'PhoneNo'],
  ];
  describe.each(VALUES)('%s %s', (kind, member) => {
    it.each<[unknown, boolean]>([
      ['9840000102', true],
      [9840000102, true],
      [null, true],
      [undefined, true],
      [{ a: [1] }, false],
      [[1], false],
      [false, false],
    ])('%j signs in: %s', (value, ok) => {
      expect(isUsableRecord(kind, withMember(kind, member, value))).toBe(ok);
    });
  });

  it('only the first element of a DPO, DEO or employee list counts', () => {
    expect(isUsableRecord('dpo', [GOOD.dpo, { PK_DpoDetailsId: -1 }])).toBe(true);
    expect(isUsableRecord('dpo', [{ ...GOOD.dpo, DistrictName: { a: [1] } }, GOOD.dpo])).toBe(false);
  });
});

describe('a class code', () => {
  it.each<[unknown, boolean]>([
    [10, true],
    [12, true],
    ['10', true],
    ['12', true],
    [42, false],
    ['42', false],
    [11, false],
    [' 10', false],
    ['10th', false],
    [10.0000001, false],
    ['', false],
    [null, false],
    [[10], false],
    [{ a: 10 }, false],
  ])('%j is a class: %s', (value, ok) => {
    expect(isClassCode(value)).toBe(ok);
  });
});
