import { TestBed } from '@angular/core/testing';
import { BROWSER_STORAGE, INSTALLATION, OfflineCopyKept, PersistentStorage } from './offline-copy-kept';
import { WORKER_WANTED } from './worker-wanted';

/** The browser's storage manager as a test sets it: whether it keeps the storage already, and what it was asked. */
class FakeStorage implements PersistentStorage {
  readonly asked: string[] = [];
  constructor(
    private kept: boolean,
    private readonly fails = false,
  ) {}
  async persisted(): Promise<boolean> {
    this.asked.push('persisted');
    // Logged before it throws, so the failing case can still see that the question was put.
    if (this.fails) throw new Error('no storage manager');
    return this.kept;
  }
  async persist(): Promise<boolean> {
    this.asked.push('persist');
    this.kept = true;
    return true;
  }
}

describe('OfflineCopyKept', () => {
  let installed: (() => void)[];

  // `onInstalled` only collects the callbacks, without the real listener's `once`, so a test can
  // fire the same one repeatedly.
  function setUp(where: { wanted?: boolean; storage: FakeStorage | null; standalone: boolean }): OfflineCopyKept {
    installed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WORKER_WANTED, useValue: where.wanted ?? true },
        { provide: BROWSER_STORAGE, useValue: where.storage },
        { provide: INSTALLATION, useValue: { installed: () => where.standalone, onInstalled: (call: () => void) => installed.push(call) } },
      ],
    });
    return TestBed.inject(OfflineCopyKept);
  }

  it.each([
    ['installed, storage not yet kept', true, false, ['persisted', 'persist']],
    ['installed, storage kept already', true, true, ['persisted']],
    ['in a browser tab, never installed', false, false, []],
  ])('%s: asks %j', async (_case, standalone, kept, expected) => {
    const storage = new FakeStorage(kept);
    const keeper = setUp({ storage, standalone });
    keeper.keep();
    // The second call must add nothing: `watching` is already set, so it returns at once.
    keeper.keep();
    await vi.waitFor(() => expect(storage.asked).toEqual(expected));
    // `waitFor` passes at the first match, at once when nothing is expected; after one more
    // microtask turn the log must still be the same.
    await Promise.resolve();
    expect(storage.asked).toEqual(expected);
  });

  it('a tab installed while it runs asks then, once however often the browser says so', async () => {
    const storage = new FakeStorage(false);
    setUp({ storage, standalone: false }).keep();
    expect(installed).toHaveLength(1);
    expect(storage.asked).toEqual([]);
    installed[0]();
    // `ask` sets `asked` before its first await, so this second call stops there although the
    // first is still under way.
    installed[0]();
    await vi.waitFor(() => expect(storage.asked).toEqual(['persisted', 'persist']));
  });

  it.each([
    ['on the phone or in a development build', { wanted: false, storage: new FakeStorage(false), standalone: true }],
    ['in a browser without a storage manager', { storage: null, standalone: true }],
  ])('%s: asks nothing', async (_case, where) => {
    setUp(where).keep();
    await Promise.resolve();
    expect(where.storage?.asked ?? []).toEqual([]);
    expect(installed).toEqual([]);
  });

  it('a storage manager that fails leaves nothing uncaught', async () => {
    const storage = new FakeStorage(false, true);
    setUp({ storage, standalone: true }).keep();
    // `persisted` throws, so `persist` is never reached. `keep` does not await `ask`, so without
    // the catch inside it the rejection would go unhandled.
    await vi.waitFor(() => expect(storage.asked).toEqual(['persisted']));
  });
});
