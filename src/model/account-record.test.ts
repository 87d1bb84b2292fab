import { AccountKind, accountIdOf, carriesAccountId } from './account-record';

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
    ['deo', [{ PK_DeoDetailsId: 'D3' }], true, 'D3'],
    ['employee', [{ PK_EmployeeDetailsId: 9 }], true, 9],
    ['employee', [], false, ''],
    ['employee', null, false, ''],
  ])('%s %j: signs in %s, identifier %j', (kind, record, carries, id) => {
    expect(carriesAccountId(kind, record)).toBe(carries);
    expect(accountIdOf(kind, record)).toBe(id);
  });
});
