import { Component, Directive, OnInit, inject } from '@angular/core';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, RouteReuseStrategy, Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonApp, IonRouterOutlet, IonicRouteStrategy, NavController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { SCREENS, SCREEN_CODE_MISSING, ScreenEntry } from './screen-registry';
import { screenRoutes, stackHistory } from './screen-routes';
import { ScreenParamTable, ScreenParams, ScreenStack, ScreenStackOf } from './screen-stack';

/** What the test screens saw, in order. */
let log: string[] = [];
/**
 * Counts ngOnInit runs by screen name. A count that stays at 1 after a return shows that the
 * screen was kept alive, not built again.
 */
let created: Record<string, number> = {};

/**
 * The decorator lets Angular handle the injected fields and the lifecycle hook that the concrete
 * screens inherit from this undecorated-looking base.
 */
@Directive()
abstract class TestScreen implements OnInit, ViewWillEnter, ViewDidEnter {
  /**
   * Subclasses assign this after the base's own field initialisers have run, so only the hooks may
   * read it, not a field here.
   */
  abstract readonly name: string;
  /**
   * Must stay a field initialiser: the stack reads the parameters from the navigation under way,
   * which is gone once the screen stands.
   */
  readonly params: ScreenParams = inject(ScreenStack).params();
  readonly stack = inject(ScreenStack);
  ngOnInit(): void {
    created[this.name] = (created[this.name] ?? 0) + 1;
    log.push(`${this.name} loaded ${JSON.stringify(this.params)}`);
  }
  ionViewWillEnter(): void {
    log.push(`${this.name} will enter`);
  }
  ionViewDidEnter(): void {
    log.push(`${this.name} did enter`);
  }
}

@Component({ selector: 'test-first', template: '<div class="ion-page">first</div>' })
class FirstPage extends TestScreen {
  readonly name = 'FirstPage';
}
@Component({ selector: 'test-second', template: '<div class="ion-page">second</div>' })
class SecondPage extends TestScreen {
  readonly name = 'SecondPage';
}
@Component({ selector: 'test-hidden', template: '<div class="ion-page">hidden</div>' })
class HiddenPage extends TestScreen {
  readonly name = 'HiddenPage';
}
/**
 * Does not extend TestScreen, so opening a dialog adds nothing to the log and an empty log still
 * proves that no screen entered.
 */
@Component({ selector: 'test-dialog', template: '<div>dialog</div>' })
class AskPage {
  readonly params: ScreenParams = inject(ScreenStack).params();
  constructor() {
    // Keeps the instance so that a test can read the parameters it was built with. The list is not
    // emptied between tests, so the latest dialog is the last element.
    dialogs.push(this);
  }
}
const dialogs: AskPage[] = [];

@Component({ selector: 'test-host', imports: [IonApp, IonRouterOutlet], template: '<ion-app><ion-router-outlet /></ion-app>' })
class Host {}

@Component({ selector: 'test-far', template: '<div class="ion-page">far</div>' })
class FarPage extends TestScreen {
  readonly name = 'FarPage';
}

/** The screens whose code the browser cannot fetch now (gone offline before it was fetched), and every load asked for. */
const unreachable = new Set<string>();
let loads: string[] = [];
const code =
  <T>(name: string, component: T) =>
  async (): Promise<T> => {
    loads.push(name);
    if (unreachable.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
    return component;
  };

const TABLE: ScreenEntry[] = [
  { name: 'FirstPage', segment: 'first', load: code('FirstPage', FirstPage) },
  { name: 'SecondPage', segment: 'second', load: code('SecondPage', SecondPage) },
  { name: 'HiddenPage', segment: null, load: code('HiddenPage', HiddenPage) },
  { name: 'AskPage', segment: 'ask', load: code('AskPage', AskPage) },
  { name: 'FarPage', segment: null, load: code('FarPage', FarPage) },
];

/** How often the stack told the user that a screen's code could not be had. */
let missing = 0;

/**
 * The stack at rest: no navigation under way and the outlet showing one screen alone, its
 * transition and the clean-up after it done (the screens beneath hidden, the popped ones gone).
 */
async function settle(): Promise<void> {
  const router = TestBed.inject(Router);
  await vi.waitFor(() => {
    expect(router.currentNavigation()).toBeNull();
    const screens = [...(document.querySelector('ion-router-outlet')?.children ?? [])].filter((el) => el.classList.contains('ion-page'));
    // A screen about to enter is invisible until its transition starts.
    expect(screens.filter((el) => el.classList.contains('ion-page-invisible'))).toEqual([]);
    expect(screens.filter((el) => !el.classList.contains('ion-page-hidden'))).toHaveLength(1);
  });
}

/**
 * A move through the history, once the browser has delivered it and the stack is at rest after it.
 * A move the history has no entry for is dropped by the browser, and fires nothing to wait for.
 */
async function travel(move: () => void, delivered: boolean): Promise<void> {
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  move();
  if (delivered) await popped;
  await settle();
}

describe('ScreenStack', () => {
  /** The stack over this file's own screens, whose names and parameters the app's table does not know. */
  let stack: ScreenStackOf<ScreenParamTable>;

  beforeEach(async () => {
    log = [];
    created = {};
    loads = [];
    missing = 0;
    unreachable.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(screenRoutes(TABLE), withDisabledInitialNavigation(), stackHistory),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: SCREENS, useValue: TABLE },
        { provide: SCREEN_CODE_MISSING, useValue: () => missing++ },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.autoDetectChanges();
    stack = TestBed.inject<ScreenStackOf<ScreenParamTable>>(ScreenStack);
    await stack.setRoot('FirstPage');
    await vi.waitFor(() => expect(log).toContain('FirstPage did enter'));
    await settle();
  });

  it('push hands the parameters to the new screen and keeps the one beneath alive', async () => {
    log = [];
    await stack.push('SecondPage', { account_type: 3 });
    await vi.waitFor(() => expect(log).toEqual(['SecondPage loaded {"account_type":3}', 'SecondPage will enter', 'SecondPage did enter']));

    log = [];
    await stack.pop();
    // The first screen is not created again: it gets will/did enter once more.
    await vi.waitFor(() => expect(log).toEqual(['FirstPage will enter', 'FirstPage did enter']));
    await settle();
    // Looks a second time after the pause: the wait above ends at the first match and would miss a
    // doubled entry.
    expect(log).toEqual(['FirstPage will enter', 'FirstPage did enter']);
    expect(created['FirstPage']).toBe(1);
  });

  // An omitted option must reach Ionic as undefined, which leaves the choice to its default, while
  // false must arrive as false.
  it.each([
    ['as a transition', undefined, undefined],
    ['at once, as a start opens a screen', { animated: false }, false],
  ])('push moves forward %s', async (_case, options, animated) => {
    const nav = TestBed.inject(NavController);
    // The spy still calls through, so the push really takes place and the screen's entry can be
    // awaited below.
    const forward = vi.spyOn(nav, 'navigateForward');
    await stack.push('SecondPage', { a: 1 }, options);
    // The stack id is random, so any string will do. The depth is 1 because the root lies at 0.
    expect(forward.mock.calls).toEqual([
      [['second'], { animated, state: { screenStack: true, params: { a: 1 }, root: expect.any(String), depth: 1 } }],
    ]);
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
  });

  it('set root drops the whole stack and creates the new root afresh', async () => {
    await stack.push('SecondPage', {});
    await settle();
    log = [];
    await stack.setRoot('FirstPage');
    // The new root's own entry may still be under way on a busy machine; it must not count as the pop's.
    await vi.waitFor(() => expect(log).toEqual(['FirstPage loaded {}', 'FirstPage will enter', 'FirstPage did enter']));
    // One creation in the set-up and one by this set root make 2; a reused view would have left
    // the count at 1.
    expect(created['FirstPage']).toBe(2);
    // Nothing left beneath: pop stays on the root.
    log = [];
    // At depth 0 pop returns before it touches the history, so no screen enters again.
    await stack.pop();
    await settle();
    expect(log).toEqual([]);
  });

  it('a screen without a path segment opens by push but not by its address', async () => {
    await stack.push('HiddenPage', { params1: 'one' });
    await settle();
    expect(created['HiddenPage']).toBe(1);
    const router = TestBed.inject((await import('@angular/router')).Router);
    // A new root forgets the internal addresses pushed before it. Without this step
    // "/_/HiddenPage" would still count as one that may be returned to.
    await stack.setRoot('FirstPage');
    await expect(router.navigateByUrl('/_/HiddenPage')).rejects.toThrow('Cannot match any routes');
    expect(created['HiddenPage']).toBe(1);
  });

  it('a screen without a path segment is shown again when the screen above it is popped', async () => {
    await stack.push('HiddenPage', { params1: 'one' });
    await vi.waitFor(() => expect(log).toContain('HiddenPage did enter'));
    await stack.push('SecondPage');
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    log = [];
    // The way back goes by the internal address, which is accepted because HiddenPage was pushed
    // since the last set root.
    await stack.pop();
    await vi.waitFor(() => expect(log).toEqual(['HiddenPage will enter', 'HiddenPage did enter']));
    expect(created['HiddenPage']).toBe(1);
  });

  it('a dialog gets its parameters and hands its result record to the opener', async () => {
    const result = stack.showDialog<{ status: string }>('AskPage', { data: { mobileNo: '9999999999' } }, { closableOutside: false });
    // The modal element stands before the toolkit has made the dialog's component inside it.
    const el = await vi.waitFor(() => {
      const modal = document.querySelector('ion-modal');
      expect(modal).not.toBeNull();
      expect(dialogs.at(-1)?.params).toEqual({ data: { mobileNo: '9999999999' } });
      return modal!;
    });
    expect(el.backdropDismiss).toBe(false);
    await stack.closeDialog({ status: 'false' });
    await expect(result).resolves.toEqual({ status: 'false' });
  });

  it('a screen pushed above a dialog covers it until it is popped again', async () => {
    void stack.showDialog('AskPage', {}, { closableOutside: true });
    const el = await vi.waitFor(() => {
      const modal = document.querySelector('ion-modal');
      expect(modal).not.toBeNull();
      return modal!;
    });
    const outlet = document.querySelector('ion-router-outlet') as HTMLElement;
    // Ionic hides the screens from assistive technology once the dialog has been presented.
    await vi.waitFor(() => expect(outlet.getAttribute('aria-hidden')).toBe('true'));
    await stack.push('SecondPage');
    await settle();
    expect(el.classList.contains('screen-stack-covered')).toBe(true);
    // The pushed screen is what the user sees: assistive technology reaches it, not the dialog,
    // until the pop shows the dialog again over the hidden screens.
    expect([outlet.hasAttribute('aria-hidden'), el.inert]).toEqual([false, true]);
    await stack.pop();
    await settle();
    expect(el.classList.contains('screen-stack-covered')).toBe(false);
    expect([outlet.getAttribute('aria-hidden'), el.inert]).toEqual(['true', false]);
    await stack.setRoot('SecondPage');
    await settle();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('set root replaces the history entry: Back and Forward never reach a screen of the replaced stack', async () => {
    const location = TestBed.inject(Location);
    const addresses: string[] = [];
    location.onUrlChange((url) => addresses.push(url));
    await stack.push('SecondPage', { who: 'earlier account' });
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    log = [];
    await stack.setRoot('FirstPage');
    await vi.waitFor(() => expect(log).toContain('FirstPage did enter'));
    created = {};
    log = [];
    // Two entries are left, the replaced one and the new root's: a Back from the first or a Forward
    // from the last has nowhere to go.
    const moves = [
      ['back', true],
      ['back', false],
      ['forward', true],
      ['back', true],
      ['forward', true],
      ['forward', false],
    ] as const;
    for (const [move, delivered] of moves) {
      await travel(() => location[move](), delivered);
      expect(location.path()).toBe('/first');
    }
    expect(created).toEqual({});
    expect(log).toEqual([]);
    // The passage through the empty screen never reached the address.
    expect(addresses.filter((a) => a.includes('blank'))).toEqual([]);
  });

  it('Forward after Back shows the popped screen again above the very screens it was pushed on', async () => {
    const location = TestBed.inject(Location);
    await stack.push('SecondPage', { n: 1 });
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    location.back();
    await vi.waitFor(() => expect(location.path()).toBe('/first'));
    log = [];
    location.forward();
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    // The popped screen was destroyed, so it loads anew, with its parameters taken from the
    // history entry's state.
    expect([location.path(), log[0]]).toEqual(['/second', 'SecondPage loaded {"n":1}']);
    log = [];
    await stack.pop();
    await vi.waitFor(() => expect(log).toEqual(['FirstPage will enter', 'FirstPage did enter']));
    // FirstPage must still be the same instance beneath: had Forward replaced the top view, the
    // pop would have had to create it again.
    expect([location.path(), created['FirstPage']]).toEqual(['/first', 1]);
  });

  it('Forward past several popped screens is refused and the history stays on the screen shown', async () => {
    const location = TestBed.inject(Location);
    await stack.push('SecondPage');
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    await stack.push('HiddenPage');
    await vi.waitFor(() => expect(log).toContain('HiddenPage did enter'));
    await stack.pop();
    log = [];
    await stack.pop();
    await vi.waitFor(() => expect(log).toContain('FirstPage did enter'));
    const router = TestBed.inject(Router);
    // Subscribed before the move, so the cancellation cannot pass unnoticed.
    const refused = new Promise((resolve) => router.events.subscribe((e) => e instanceof NavigationCancel && resolve(e.url)));
    log = [];
    // Jumps from depth 0 to an entry at depth 2. Only depth 1 may come back by Forward, since
    // SecondPage would otherwise be missing beneath HiddenPage.
    location.historyGo(2);
    await expect(refused).resolves.toBe('/_/HiddenPage');
    await vi.waitFor(() => expect(location.path()).toBe('/first'));
    await settle();
    expect([location.path(), log]).toEqual(['/first', []]);
    // One step at a time still works.
    location.forward();
    await vi.waitFor(() => expect(location.path()).toBe('/second'));
  });

  it('Back with a dialog on top closes the dialog for good as a dismissal and keeps the screen', async () => {
    const location = TestBed.inject(Location);
    await stack.push('SecondPage');
    await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    const result = stack.showDialog('AskPage', {}, { closableOutside: false });
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).not.toBeNull());
    log = [];
    location.back();
    // A dismissal carries no result record, so the opener gets undefined.
    await expect(result).resolves.toBeUndefined();
    await settle();
    // The move was refused, so the address stays and SecondPage does not enter a second time.
    expect([location.path(), log]).toEqual(['/second', []]);
    // The next Back leaves the screen as usual, and opening it again brings no old dialog back.
    location.back();
    await vi.waitFor(() => expect(location.path()).toBe('/first'));
    await stack.push('SecondPage');
    await settle();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  // The expected return value equals the "pushed" column: a dialog or a pushed screen is something
  // to close, while a bare root yields false.
  it.each([
    ['a dialog on top', true, true, { dialogClosed: true, path: '/second' }],
    ['a pushed screen', true, false, { dialogClosed: false, path: '/first' }],
    ['the root', false, false, { dialogClosed: false, path: '/first' }],
  ])('the back key with %s: handled unless at a root, where it leaves the app', async (_, pushed, withDialog, after) => {
    const location = TestBed.inject(Location);
    if (pushed) {
      await stack.push('SecondPage');
      await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
    }
    let dialogClosed = false;
    if (withDialog) {
      // The flag tells a closed dialog from a popped screen, since back() returns true for both.
      void stack.showDialog('AskPage', {}, { closableOutside: false }).then(() => (dialogClosed = true));
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).not.toBeNull());
    }
    await expect(stack.back()).resolves.toBe(pushed);
    await settle();
    expect({ dialogClosed, path: location.path() }).toEqual(after);
  });

  describe('a screen whose code cannot be had', () => {
    it.each([
      ['with a path segment', 'SecondPage', '/second'],
      ['without one', 'FarPage', '/_/FarPage'],
    ])('a push of a screen %s tells the user once and leaves the stack and the history as they were', async (_case, name, address) => {
      const location = TestBed.inject(Location);
      const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
      const addresses: string[] = [];
      location.onUrlChange((url) => addresses.push(url));
      unreachable.add(name);
      log = [];
      await expect(stack.push(name, { account_type: 1 })).resolves.toBe(false);
      await settle();
      expect({ missing, forward: forward.mock.calls.length, path: location.path(), addresses, log }).toEqual({
        missing: 1,
        forward: 0,
        path: '/first',
        addresses: [],
        log: [],
      });
      // Nothing half-pushed: the root is still the top, Back at the root does nothing, and no
      // address of the screen that never came is let through later.
      await expect(stack.back()).resolves.toBe(false);
      expect(stack.mayReturnTo(address)).toBe(false);

      // Once the code can be had, the same tap opens the screen as always.
      unreachable.delete(name);
      await stack.push(name, { account_type: 1 });
      await vi.waitFor(() => expect(log).toContain(`${name} did enter`));
      expect(log[0]).toBe(`${name} loaded {"account_type":1}`);
      expect(missing).toBe(1);
      log = [];
      await stack.pop();
      await vi.waitFor(() => expect(log).toEqual(['FirstPage will enter', 'FirstPage did enter']));
    });

    it('a new root tells the user and keeps the stack shown, which still pops as before', async () => {
      await stack.push('SecondPage');
      await vi.waitFor(() => expect(log).toContain('SecondPage did enter'));
      unreachable.add('FarPage');
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigateByUrl');
      log = [];
      await expect(stack.setRoot('FarPage')).resolves.toBe(false);
      await settle();
      expect({ missing, navigations: navigate.mock.calls.length, path: TestBed.inject(Location).path(), log }).toEqual({
        missing: 1,
        navigations: 0,
        path: '/second',
        log: [],
      });
      await stack.pop();
      await vi.waitFor(() => expect(log).toEqual(['FirstPage will enter', 'FirstPage did enter']));
    });

    it('a dialog tells the user and resolves as dismissed, opening nothing', async () => {
      unreachable.add('AskPage');
      await expect(stack.showDialog('AskPage', { data: {} }, { closableOutside: false })).resolves.toBeUndefined();
      await settle();
      expect([missing, document.querySelector('ion-modal')]).toEqual([1, null]);
      // The back key finds no dialog left over, and the stack is at its root.
      await expect(stack.back()).resolves.toBe(false);
    });
  });

  it('fetches the code of every screen ahead, one screen per idle moment, past one that fails', async () => {
    const idles: IdleRequestCallback[] = [];
    const realIdle = window.requestIdleCallback;
    window.requestIdleCallback = (cb) => idles.push(cb);
    try {
      loads = [];
      unreachable.add('SecondPage');
      let done = false;
      void stack.fetchAhead().then(() => (done = true));
      const idleMoment = async () => {
        await vi.waitFor(() => expect(idles).toHaveLength(1));
        idles.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 10 }));
        await settle();
      };
      for (const name of ['FirstPage', 'SecondPage', 'HiddenPage', 'AskPage', 'FarPage']) {
        await idleMoment();
        expect(loads.at(-1)).toBe(name);
      }
      expect(loads).toEqual(['FirstPage', 'SecondPage', 'HiddenPage', 'AskPage', 'FarPage']);
      // Then the code of the dialogs, the alerts and the action sheets, one per idle moment, and that is all.
      for (let overlay = 0; overlay < 3; overlay++) {
        expect(done).toBe(false);
        await idleMoment();
      }
      await vi.waitFor(() => expect(done).toBe(true));
      // Fetching ahead is silent: only a tap tells the user.
      expect(missing).toBe(0);
    } finally {
      // jsdom has none; Ionic looks for it by name.
      if (realIdle) window.requestIdleCallback = realIdle;
      else delete (window as Partial<Window>).requestIdleCallback;
    }
  });

  // The name is looked up before any navigation starts; because push is asynchronous, the error
  // arrives as a rejection, not as a throw at the call.
  it('an unknown screen name is refused loudly', async () => {
    await expect(stack.push('NoSuchPage')).rejects.toThrow('No screen is registered as NoSuchPage');
  });
});
