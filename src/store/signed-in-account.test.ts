import { TestBed } from '@angular/core/testing';
import { ACCOUNTS, AccountKind } from '../model/accounts';
import { StoreKey } from '../model/store-keys';
import { fakeLocalStore } from '../testing/fake-local-store';
import { SignedInAccountReader, storedAccountKind } from './signed-in-account';

function reader(stored: Partial<Record<StoreKey, string>>): SignedInAccountReader {
  TestBed.configureTestingModule({ providers: fakeLocalStore(stored).providers });
  return TestBed.inject(SignedInAccountReader);
}

describe('the signed-in account', () => {
  it.each<[string | null, string | null, AccountKind | null]>([
    ['1', null, 'student'],
    ['2', '0', 'provisionalTeacher'],
    ['2', '1', 'finalTeacher'],
    ['2', null, null],
    ['3', null, 'dpo'],
    ['4', null, 'institution'],
    ['5', null, 'deo'],
    ['6', null, 'employee'],
    // The store holds the code's decimal text; nothing else names an account.
    ['01', null, null],
    [' 1', null, null],
    ['7', null, null],
    [null, '1', null],
  ])('r_type %j with appointment_status %j is %s', (r_type, phase, kind) => {
    expect(storedAccountKind(r_type, phase)).toBe(kind);
  });

  it('reads the account, its record, its class and the stored type', async () => {
    const account = await reader({
      r_type: '3',
      userData: '[{"PK_DpoDetailsId":7}]',
      classes: '12',
    }).read();
    expect(account).toEqual({
      account: { kind: 'dpo', id: 7, notices: { record: 'official', type: 'DOP' }, record: { PK_DpoDetailsId: 7 } },
      kind: 'dpo',
      userData: [{ PK_DpoDetailsId: 7 }],
      classes: '12',
      r_type: '3',
    });
    expect(account.account?.id).toBe(7);
  });

  it('reads an unreadable record as none, and a missing class as the empty text', async () => {
    const account = await reader({ r_type: '1', userData: '{"id":' }).read();
    expect(account).toEqual({
      account: { kind: 'student', id: '', notices: ACCOUNTS.student.notices, record: {} },
      kind: 'student',
      userData: null,
      classes: '',
      r_type: '1',
    });
    expect(account.account?.id ?? '').toBe('');
  });

  it('names no account without a type, whatever the record holds', async () => {
    const account = await reader({ userData: '{"id":12}' }).read();
    expect(account.kind).toBeNull();
    expect(account.account).toBeNull();
    expect(account.account?.id ?? '').toBe('');
  });

  it.each<[string, string, string | null, object]>([
    // Row numbers as numbers or digits, identifiers and mobile numbers as text or numbers, names as text.
    [
      'a student keeps the members of its record, and its gender',
      '1',
      null,
      { id: '41', RegistrationNo: 1020240000101, Name: 'Asha', Gender: 2, Dob: '01-01-2009', extra: 'x' },
    ],
    ['a final teacher', '2', '1', { PK_TeacherInformationId: 3, TeacherId: 'T1', TeacherName: 'Ravi', ExaminerType: 'Head' }],
    ['an employee, from the first element of the list', '6', null, [{ PK_EmployeeDetailsId: 9, EmployeeId: 'EMP1', PhoneNo: 98 }]],
  ])('%s: the typed record holds the members of its kind only', async (_case, r_type, phase, stored) => {
    const { account } = await reader({ r_type, appointment_status: phase ?? undefined, userData: JSON.stringify(stored) }).read();
    const record = Array.isArray(stored) ? stored[0] : stored;
    const { extra: _extra, ...expected } = record as Record<string, unknown>;
    expect(account?.record).toEqual(expected);
  });

  it('leaves out a member of another type than its kind is written in', async () => {
    const { account } = await reader({
      r_type: '4',
      userData: JSON.stringify({ PK_InstitutionalCollegeId: [5], inchargeName: 7, SchoolCollegeName: 'Adarsh', mobileNumber: null }),
    }).read();
    expect(account).toEqual({
      kind: 'institution',
      id: '',
      notices: ACCOUNTS.institution.notices,
      record: { SchoolCollegeName: 'Adarsh' },
    });
  });
});
