/*
 * Drives `AppUpdates` with a worker that exists only in the test, to show when it registers, which
 * events reach its callbacks, when it looks for a new version and how a reload ends. `setUp`
 * replaces the three injection tokens, so neither a real registration nor a real page reload takes
 * place. The usual path is `setUp`, `watch`, `start.resolve(worker)`, then a wait for the first
 * 'check' in `asked`. That entry is written after both subscriptions are made, so an event sent
 * later is heard. The shared variables are made anew by each `setUp`, which must therefore come
 * first in a test.
 */
import { TestBed } from '@angular/core/testing';
import type { UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { Deferred, deferred } from '../testing/deferred';
import { AppUpdates, RESTART_PAGE, WORKER_START, WorkerUpdates } from './app-updates';
import { WORKER_WANTED, workerWanted } from './worker-wanted';

/** The worker's updates as a test drives them: the events it announces, and what the app asked of it. */
class FakeWorkerUpdates implements WorkerUpdates {
  /**
   * A plain Subject replays nothing: an event sent before `watch` has subscribed is lost, which is
   * why the tests wait for the first 'check'.
   */
  readonly events = new Subject<VersionEvent>();
  readonly versionUpdates = this.events.asObservable();
  readonly broken = new Subject<UnrecoverableStateEvent>();
  readonly unrecoverable = this.broken.asObservable();
  readonly asked: string[] = [];
  checkFails = false;
  activateFails = false;
  checkForUpdate(): Promise<boolean> {
    // Noted before the answer is chosen, so a failing look counts as a look too.
    this.asked.push('check');
    return this.checkFails ? Promise.reject(new Error('offline')) : Promise.resolve(false);
  }
  activateUpdate(): Promise<boolean> {
    this.asked.push('activate');
    return this.activateFails ? Promise.reject(new Error('no worker')) : Promise.resolve(true);
  }
}

const VERSION = { hash: 'b', appData: undefined };
/**
 * The number is how often `onReady` must run for the event. The numbers add up to 1, and the test
 * that sends the whole table counts on that sum.
 */
const EVENTS: readonly (readonly [string, VersionEvent, number])[] = [
  ['a new version fetched whole', { type: 'VERSION_READY', currentVersion: { hash: 'a' }, latestVersion: VERSION }, 1],
  ['a new version found, not yet fetched', { type: 'VERSION_DETECTED', version: VERSION }, 0],
  ['a new version that failed to install', { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'hash mismatch' }, 0],
  ['no new version', { type: 'NO_NEW_VERSION_DETECTED', version: VERSION }, 0],
];

// Each refused row differs from the first in one condition, so each condition alone is shown to be
// enough to refuse the worker.
describe('workerWanted', () => {
  it.each([
    ['a production build in a browser with workers', { native: false, devMode: false, serviceWorkers: true }, true],
    ['the phone app', { native: true, devMode: false, serviceWorkers: true }, false],
    ['a development build', { native: false, devMode: true, serviceWorkers: true }, false],
    ['a browser without workers', { native: false, devMode: false, serviceWorkers: false }, false],
  ])('%s: %s', (_case, where, wanted) => {
    expect(workerWanted(where)).toBe(wanted);
  });
});

describe('AppUpdates', () => {
  let worker: FakeWorkerUpdates;
  let started: number;
  let start: Deferred<WorkerUpdates>;
  // Each entry spells out the worker calls made up to that restart, so it proves order as well as
  // number: an activation that came after the restart would be missing from the text.
  let restarts: string[];

  function setUp(wanted: boolean): AppUpdates {
    worker = new FakeWorkerUpdates();
    started = 0;
    // Left pending, so that a test decides when, and whether, the registration succeeds.
    start = deferred<WorkerUpdates>();
    restarts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: WORKER_WANTED, useValue: wanted },
        {
          provide: WORKER_START,
          useValue: () => {
            started++;
            return start.promise;
          },
        },
        { provide: RESTART_PAGE, useValue: () => restarts.push(`restart after ${worker.asked.join(', ') || 'nothing'}`) },
      ],
    });
    // The service reads the tokens while it is constructed, so the providers have to be in place
    // before this call.
    return TestBed.inject(AppUpdates);
  }

  it('where no worker is wanted (the phone, a development build), registers none and never calls back', async () => {
    const updates = setUp(false);
    const ready = vi.fn();
    updates.watch(ready);
    await Promise.resolve();
    expect(started).toBe(0);
    // With no start ever made there is no worker to activate, yet the restart must still happen.
    await updates.reload();
    expect(restarts).toEqual(['restart after nothing']);
  });

  it('registers the worker once however often it is asked, and looks for a new version once it is there', async () => {
    const updates = setUp(true);
    updates.watch(() => undefined);
    updates.watch(() => undefined);
    // The first `watch` stores its promise at once, so the second returns early even while the
    // registration is still pending.
    expect(started).toBe(1);
    expect(worker.asked).toEqual([]);
    start.resolve(worker);
    await vi.waitFor(() => expect(worker.asked).toEqual(['check']));
  });

  it.each(EVENTS)('calls back for %s: %s time(s)', async (_case, event, calls) => {
    const updates = setUp(true);
    const ready = vi.fn();
    updates.watch(ready);
    start.resolve(worker);
    await vi.waitFor(() => expect(worker.asked).toEqual(['check']));
    // A Subject delivers synchronously, so the calls can be counted on the very next line.
    worker.events.next(event);
    expect(ready).toHaveBeenCalledTimes(calls);
  });

  it('calls back when the version the page runs can no longer be served whole, and not for any version event', async () => {
    const updates = setUp(true);
    const ready = vi.fn();
    const broken = vi.fn();
    updates.watch(ready, broken);
    start.resolve(worker);
    await vi.waitFor(() => expect(worker.asked).toEqual(['check']));
    for (const [, event] of EVENTS) worker.events.next(event);
    expect(broken).not.toHaveBeenCalled();
    worker.broken.next({ type: 'UNRECOVERABLE_STATE', reason: 'Failed to retrieve hashed resource from the server.' });
    expect(broken).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('looks again each time the page is shown again, not when it is hidden, and a failed look breaks nothing', async () => {
    const updates = setUp(true);
    // Set before the start, so every look in this test rejects; `look` has to swallow each
    // rejection for the later ones to go on.
    worker.checkFails = true;
    updates.watch(() => undefined);
    start.resolve(worker);
    await vi.waitFor(() => expect(worker.asked).toEqual(['check']));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    try {
      for (const state of ['hidden', 'visible', 'hidden', 'visible'] as const) {
        visibility.mockReturnValue(state);
        document.dispatchEvent(new Event('visibilitychange'));
      }
      // One look at the start and one for each of the two 'visible' states; the two 'hidden' ones
      // add none.
      expect(worker.asked).toEqual(['check', 'check', 'check']);
    } finally {
      // The document is shared by the tests that follow, so the real getter has to come back even
      // when an expectation fails.
      visibility.mockRestore();
    }
  });

  // Both rows expect the same text: the activation is noted before it rejects, and `reload` goes
  // on to the restart either way.
  it.each([
    ['the new version is taken', false, ['restart after check, activate']],
    ['the worker cannot take it', true, ['restart after check, activate']],
  ])('Reload moves the page to the new version and then starts it again, also when %s', async (_case, fails, expected) => {
    const updates = setUp(true);
    worker.activateFails = fails;
    updates.watch(() => undefined);
    start.resolve(worker);
    await vi.waitFor(() => expect(worker.asked).toEqual(['check']));
    await updates.reload();
    expect(restarts).toEqual(expected);
  });

  it('a browser that refuses the worker leaves the app as it is, and Reload still starts the page again', async () => {
    const updates = setUp(true);
    const ready = vi.fn();
    updates.watch(ready);
    // `watch` turns the rejection into null, so `reload` finds no worker to activate and goes
    // straight to the restart.
    start.reject(new Error('refused'));
    await updates.reload();
    expect(restarts).toEqual(['restart after nothing']);
    expect(ready).not.toHaveBeenCalled();
  });
});
