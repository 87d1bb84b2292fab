/*
 * Checks how an account type and an appointment phase lead to an account kind. `accountKindOf`
 * gives null for a teacher in an unknown phase, while `signInAccountOf` falls back to the final
 * teacher. The last test runs the whole `ACCOUNTS` table back through `accountKindOf`.
 */
import { ACCOUNTS, ACCOUNT_TYPE_OPTIONS, AccountKind, AccountType, accountKindOf, accountTypeCode, signInAccountOf } from './accounts';

describe('account kinds', () => {
  it.each<[AccountType | null, unknown, AccountKind | null]>([
    [1, null, 'student'],
    [2, 0, 'provisionalTeacher'],
    [2, '0', 'provisionalTeacher'],
    [2, 1, 'finalTeacher'],
    [2, '1', 'finalTeacher'],
    [2, null, null],
    [2, '', null],
    [2, 2, null],
    [2, ' 0', null],
    [3, null, 'dpo'],
    [4, '0', 'institution'],
    [5, '1', 'deo'],
    [6, null, 'employee'],
    [null, '1', null],
  ])('type %j in phase %j is %s', (type, phase, kind) => {
    // The phase matters for type 2 alone, so type 4 is an institution even in phase '0'.
    expect(accountKindOf(type, phase)).toBe(kind);
  });

  it.each<[unknown, AccountKind]>([
    ['0', 'provisionalTeacher'],
    [0, 'provisionalTeacher'],
    ['1', 'finalTeacher'],
    // Before the board announces a phase, and for any other value, a teacher signs in as a final teacher.
    [null, 'finalTeacher'],
    ['', 'finalTeacher'],
    ['2', 'finalTeacher'],
  ])('a teacher signing in in phase %j is a %s', (phase, kind) => {
    expect(signInAccountOf(2, phase)).toBe(kind);
  });

  it.each<[unknown, AccountType | null]>([
    [1, 1],
    ['6', 6],
    [' 3 ', 3],
    [0, null],
    [7, null],
    [2.5, null],
    ['', null],
    ['x', null],
    [null, null],
  ])('the account type code of %j is %j', (value, code) => {
    // ' 3 ' passes because number conversion ignores surrounding blanks; 2.5 converts too but
    // matches none of the six codes.
    expect(accountTypeCode(value)).toBe(code);
  });

  it('lists each account type once, in the order Student, Teacher, DPO, DEO, Institution, Employee', () => {
    expect(ACCOUNT_TYPE_OPTIONS.map((o) => o.english)).toEqual(['Student', 'Teacher', 'DPO', 'DEO', 'Institution', 'Employee']);
    // The order is not numeric: DEO, code 5, comes before Institution, code 4.
    expect(ACCOUNT_TYPE_OPTIONS.map((o) => o.code)).toEqual([1, 2, 3, 5, 4, 6]);
  });

  it('gives every kind the type it is read back from', () => {
    for (const [kind, row] of Object.entries(ACCOUNTS) as [AccountKind, (typeof ACCOUNTS)[AccountKind]][]) {
      // Only the provisional teacher needs '0'; '1' selects the final teacher and is ignored for
      // the other types.
      const phase = kind === 'provisionalTeacher' ? '0' : '1';
      expect(accountKindOf(row.type, phase)).toBe(kind);
    }
  });
});
