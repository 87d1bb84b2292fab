import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ScreenStack } from '../platform/screen-stack';
import { FakePlatform, fakePlatform } from '../testing/fake-platform';
import { fakeLocalStore } from '../testing/fake-local-store';
import { SCREENS, ScreenEntry } from '../platform/screen-registry';
import { NewVersionNotice } from './new-version-notice';
import { ScreenFiles } from './screens-ahead';
import { StartSequence } from './start-sequence';

/** The screens whose code the start asked for, in order; no code is really loaded here. */
let fetched: string[] = [];
const noScreen = (name: string) => () => {
  fetched.push(name);
  return Promise.reject(new Error('not loaded in these tests'));
};
const TABLE: readonly ScreenEntry[] = [
  { name: 'RegisterPage', segment: 'register', load: noScreen('RegisterPage') },
  { name: 'ProfilePage', segment: 'profile', load: noScreen('ProfilePage') },
  { name: 'ResultPage', segment: 'result', load: noScreen('ResultPage'), startStack: ['ResultPage'] },
  {
    name: 'ResultdetailPage',
    segment: 'resultdetail',
    load: noScreen('ResultdetailPage'),
    startStack: ['ResultPage', 'ResultdetailPage'],
  },
];

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  return { promise: new Promise<void>((r) => (resolve = r)), resolve };
}

describe('StartSequence', () => {
  let fakes: FakePlatform;
  let roots: string[];
  let events: string[];
  /** For each time the other screens' code was asked for ahead, how many start steps had run by then. */
  let aheads: number[];
  let aheadDone: { promise: Promise<void>; resolve: () => void };
  /** Likewise for the low-priority fetch of every screen's files, which comes first. */
  let preloads: number[];
  let preloadDone: { promise: Promise<void>; resolve: () => void };
  /** For each time the start asked to watch for a new version of the web app, how many start steps had run by then. */
  let watches: number[];
  /** What the stack answers the root with: false when the first screen's code cannot be had. */
  let rootTaken: boolean;

  function setUp(isVerify: string | undefined, address = '/'): StartSequence {
    const platform = fakePlatform();
    fakes = platform.fakes;
    roots = [];
    events = [];
    fetched = [];
    rootTaken = true;
    // An earlier test's start may still fetch ahead once its browser is idle: it counts for that
    // test, not this one.
    const mine = {
      aheads: [] as number[],
      preloads: [] as number[],
      aheadDone: deferred(),
      preloadDone: deferred(),
      watches: [] as number[],
    };
    ({ aheads, preloads, aheadDone, preloadDone, watches } = mine);
    const { providers: storeProviders } = fakeLocalStore(isVerify === undefined ? {} : { isVerify });
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        ...storeProviders,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SCREENS, useValue: TABLE },
        { provide: Location, useValue: { path: () => address } },
        { provide: NewVersionNotice, useValue: { watch: () => mine.watches.push(events.length) } },
        {
          provide: ScreenFiles,
          useValue: {
            preload: () => {
              mine.preloads.push(events.length);
              return mine.preloadDone.promise;
            },
          },
        },
        {
          provide: ScreenStack,
          useValue: {
            setRoot: async (name: string) => {
              events.push(`root ${name}`);
              roots.push(name);
              return rootTaken;
            },
            push: async (name: string, params: unknown, options: unknown) => {
              events.push(`push ${name} ${JSON.stringify(params)} ${JSON.stringify(options)}`);
              return true;
            },
            fetchAhead: () => {
              mine.aheads.push(events.length);
              return mine.aheadDone.promise;
            },
          },
        },
      ],
    });
    const origSet = fakes.statusBar.set.bind(fakes.statusBar);
    fakes.statusBar.set = async (c: string) => {
      events.push(`status bar ${c}`);
      return origSet(c);
    };
    fakes.splash.hide = async () => {
      events.push('splash hidden');
    };
    return TestBed.inject(StartSequence);
  }

  it.each([
    ['nothing stored (fresh install)', undefined, 'RegisterPage'],
    ['"No" after a sign-out', 'No', 'RegisterPage'],
    ['"YES" in capitals', 'YES', 'RegisterPage'],
    ['"yes " with a trailing blank', 'yes ', 'RegisterPage'],
    ['exactly "yes"', 'yes', 'ProfilePage'],
  ])('with %s starts on the right root', async (_case, isVerify, expected) => {
    const start = setUp(isVerify);
    const running = start.run();
    fakes.platform.signal.resolve(undefined);
    await running;
    expect(roots).toEqual([expected]);
    expect(start.rootScreen()).toBe(expected);
    expect(events).toEqual(['status bar #ffffff', 'splash hidden', `root ${expected}`]);
    expect(fetched).toEqual([expected]);
    expect(document.documentElement.classList.contains('start-failed')).toBe(false);
  });

  it('without a first screen (its code cannot be had), the start page says the app could not be loaded, and the start goes no further', async () => {
    const start = setUp(undefined, '/result');
    rootTaken = false;
    try {
      const running = start.run();
      fakes.platform.signal.resolve(undefined);
      await running;
      expect(document.documentElement.classList.contains('start-failed')).toBe(true);
      expect(events).toEqual(['status bar #ffffff', 'splash hidden', 'root RegisterPage']);
      expect({ watches, preloads }).toEqual({ watches: [], preloads: [] });
    } finally {
      document.documentElement.classList.remove('start-failed');
    }
  });

  it("fetches the chosen screen's code while waiting, but chooses no root, touches no status bar and sends no request before the platform is ready", async () => {
    const start = setUp('yes');
    const running = start.run();
    // Once the code was asked for, the flag has been read: the start waits only on the platform now.
    await vi.waitFor(() => expect(fetched).toEqual(['ProfilePage']));
    expect(roots).toEqual([]);
    expect(events).toEqual([]);
    expect(start.rootScreen()).toBe('');

    fakes.platform.signal.resolve(undefined);
    await running;
    expect(roots).toEqual(['ProfilePage']);
    TestBed.inject(HttpTestingController).verify();
    expect(fakes.push.requests).toBe(0);
  });

  it.each([
    ["the sign-in screen's address", '/register', 'No', []],
    ["the hub's address", '/profile', 'yes', []],
    ['an address no screen has', '/nowhere', 'yes', []],
    ['the result query', '/result', 'yes', ['ResultPage']],
    ['the result query with a query string', '/result?x=1', 'No', ['ResultPage']],
    ['the result sheet', '/resultdetail', 'No', ['ResultPage', 'ResultdetailPage']],
  ])('a start at %s opens the root and then only what that address opens', async (_case, address, isVerify, pushed) => {
    const start = setUp(isVerify, address);
    const running = start.run();
    fakes.platform.signal.resolve(undefined);
    await running;
    const root = isVerify === 'yes' ? 'ProfilePage' : 'RegisterPage';
    expect(events).toEqual([
      'status bar #ffffff',
      'splash hidden',
      `root ${root}`,
      ...pushed.map((name) => `push ${name} {} {"animated":false}`),
    ]);
  });

  it.each([
    ['the sign-in screen', 'No', '/', 3],
    ['the hub', 'yes', '/', 3],
    ['the result sheet, above the root', 'No', '/resultdetail', 5],
  ])(
    "has the other screens' code fetched ahead only once %s is set, and marks when it has come",
    async (_case, isVerify, address, steps) => {
      performance.clearMarks('vemo:screens fetched');
      const start = setUp(isVerify, address);
      const running = start.run();
      expect([preloads, aheads]).toEqual([[], []]);
      fakes.platform.signal.resolve(undefined);
      await running;
      // After the status bar, the splash, the root and whatever the address pushes, and once the
      // browser is idle: every screen's files first, at low priority.
      await vi.waitFor(() => expect(preloads).toEqual([steps]));
      expect(events).toHaveLength(steps);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(aheads).toEqual([]);
      // Then each screen is loaded, and the mark set only once that is done.
      preloadDone.resolve();
      await vi.waitFor(() => expect(aheads).toEqual([steps]));
      expect(performance.getEntriesByName('vemo:screens fetched')).toHaveLength(0);
      aheadDone.resolve();
      await vi.waitFor(() => expect(performance.getEntriesByName('vemo:screens fetched')).toHaveLength(1));
    },
  );

  it.each([
    ['the sign-in screen', 'No', '/', 3],
    ['the result sheet, above the root', 'No', '/resultdetail', 5],
  ])('watches for a new version of the web app once, only after %s is set', async (_case, isVerify, address, steps) => {
    const start = setUp(isVerify, address);
    const running = start.run();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(watches).toEqual([]);
    fakes.platform.signal.resolve(undefined);
    await running;
    // After the status bar, the splash, the root and whatever the address pushes.
    expect(watches).toEqual([steps]);
  });

  it("on the phone, where the code is on the device, fetches no screen's code ahead", async () => {
    // The bridge the Android shell puts on the page is the one the platform's check asks.
    const bridge = (globalThis as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor;
    const native = vi.spyOn(bridge, 'isNativePlatform').mockReturnValue(true);
    try {
      const start = setUp('yes');
      const running = start.run();
      fakes.platform.signal.resolve(undefined);
      await running;
      expect(roots).toEqual(['ProfilePage']);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([preloads, aheads]).toEqual([[], []]);
    } finally {
      native.mockRestore();
    }
  });

  it("takes the start page's drawn copy of the sign-in screen away in the step the first screen enters, not before", async () => {
    const copy = document.createElement('div');
    copy.id = 'first-frame';
    const other = document.createElement('div');
    document.body.append(copy, other);
    try {
      const start = setUp('No');
      const running = start.run();
      fakes.platform.signal.resolve(undefined);
      await running;
      // The root is set, but the stack shows a screen only when it has entered.
      expect(copy.isConnected).toBe(true);
      // Ionic announces the entry on the screen's element, without bubbling.
      other.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      expect(copy.isConnected).toBe(false);
    } finally {
      copy.remove();
      other.remove();
    }
  });
});
