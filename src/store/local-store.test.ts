import { TestBed } from '@angular/core/testing';
import { quotaExceeded } from '../testing/fake-local-store';
import { settle } from '../testing/settle';
import { BROWSER_FLAG_KEY } from './browser-flag.mjs';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  let store: LocalStore;
  beforeEach(() => {
    // Stored values outlive the test bed, so without this a key written in one test could still be
    // there when another expects null.
    localStorage.clear();
    store = TestBed.inject(LocalStore);
  });

  it.each([
    ['r_type', 3, '3'],
    ['classes', 10, '10'],
    ['appointment_status', 0, '0'],
    ['isVerify', 'yes', 'yes'],
    ['userData', '{"id":"7"}', '{"id":"7"}'],
    ['RegistrationNo', '', ''],
  ] as const)('writes %s = %j and reads back the text %j', async (key, value, text) => {
    await store.write(key, value);
    expect(await store.read(key)).toBe(text);
  });

  it('reads nothing for a key never written, and a write replaces the value', async () => {
    expect(await store.read('techerID')).toBeNull();
    await store.write('techerID', 'T-1');
    await store.write('techerID', 'T-2');
    expect(await store.read('techerID')).toBe('T-2');
  });

  it('survives a new instance, as the store outlives the app', async () => {
    await store.write('isVerify', 'yes');
    TestBed.resetTestingModule();
    expect(await TestBed.inject(LocalStore).read('isVerify')).toBe('yes');
  });

  it('offers no way to remove or clear a key', () => {
    const api = Object.getOwnPropertyNames(LocalStore.prototype).filter((n) => n !== 'constructor');
    expect(api.sort()).toEqual(['read', 'readTogether', 'write']);
  });

  it('reads keys together within the call in a browser, each as the plugin reads it', async () => {
    await store.write('r_type', 6);
    await store.write('userData', '[{"PK_EmployeeDetailsId":4}]');
    await store.write('appointment_status', '');
    const keys = ['userData', 'appointment_status', 'r_type', 'classes'] as const;
    const seen: (readonly (string | null)[])[] = [];
    const done = store.readTogether(keys, (values) => seen.push(values));
    expect(seen).toEqual([['[{"PK_EmployeeDetailsId":4}]', '', '6', null]]);
    await done;
    expect(seen).toEqual([await Promise.all(keys.map((k) => store.read(k)))]);
  });

  it('keeps the sign-in flag in a browser where the start page reads it before the plugin has loaded', async () => {
    await store.write('isVerify', 'yes');
    expect(localStorage.getItem(BROWSER_FLAG_KEY)).toBe('yes');
    await store.write('isVerify', 'No');
    expect(localStorage.getItem(BROWSER_FLAG_KEY)).toBe('No');
  });

  describe('in a browser whose storage is full', () => {
    afterEach(() => vi.restoreAllMocks());

    it('a write rejects with the quota error for whoever waits for it, and the key keeps its value', async () => {
      await store.write('appointment_status', '1');
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw quotaExceeded();
      });
      await expect(store.write('appointment_status', '0')).rejects.toMatchObject({ name: 'QuotaExceededError' });
      expect(await store.read('appointment_status')).toBe('1');
    });

    it('a write no one waits for is no unhandled rejection', async () => {
      const unhandled: unknown[] = [];
      const note = (reason: unknown) => unhandled.push(reason);
      process.on('unhandledRejection', note);
      try {
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw quotaExceeded();
        });
        void store.write('appointment_status', '0');
        // The refusal comes back, and would be reported, within the next turn.
        await settle();
        await settle();
      } finally {
        process.off('unhandledRejection', note);
      }
      expect(unhandled).toEqual([]);
      expect(await store.read('appointment_status')).toBeNull();
    });
  });
});
