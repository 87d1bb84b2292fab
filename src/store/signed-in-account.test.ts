import { TestBed } from '@angular/core/testing';
import { AccountKind } from '../model/accounts';
import { StoreKey } from '../model/store-keys';
import { fakeLocalStore } from '../testing/fake-local-store';
import { SignedInAccountReader, accountId, storedAccountKind } from './signed-in-account';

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
    expect(account).toEqual({ kind: 'dpo', userData: [{ PK_DpoDetailsId: 7 }], classes: '12', r_type: '3' });
    expect(accountId(account.kind, account.userData)).toBe(7);
  });

  it('reads an unreadable record as none, and a missing class as the empty text', async () => {
    const account = await reader({ r_type: '1', userData: '{"id":' }).read();
    expect(account).toEqual({ kind: 'student', userData: null, classes: '', r_type: '1' });
    expect(accountId(account.kind, account.userData)).toBe('');
  });

  it('names no account without a type, whatever the record holds', async () => {
    const account = await reader({ userData: '{"id":12}' }).read();
    expect(account.kind).toBeNull();
    expect(accountId(account.kind, account.userData)).toBe('');
  });
});
