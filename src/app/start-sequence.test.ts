import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ScreenStack } from '../platform/screen-stack';
import { FakePlatform, fakePlatform } from '../testing/fake-platform';
import { fakeLocalStore } from '../testing/fake-local-store';
import { SCREENS, ScreenEntry } from './screen-registry';
import { StartSequence } from './start-sequence';

describe('StartSequence', () => {
  let fakes: FakePlatform;
  let roots: string[];
  let events: string[];

  /** The two possible first screens, whose loaders record that their code was asked for. */
  function screens(): ScreenEntry[] {
    return ['RegisterPage', 'ProfilePage'].map((name) => ({
      name,
      segment: name.replace('Page', '').toLowerCase(),
      load: async () => {
        events.push(`code of ${name}`);
        return class {};
      },
    }));
  }

  function setUp(isVerify: string | undefined): StartSequence {
    const platform = fakePlatform();
    fakes = platform.fakes;
    roots = [];
    events = [];
    const { providers: storeProviders } = fakeLocalStore(isVerify === undefined ? {} : { isVerify });
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        ...storeProviders,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SCREENS, useValue: screens() },
        {
          provide: ScreenStack,
          useValue: {
            setRoot: async (name: string) => {
              events.push(`root ${name}`);
              roots.push(name);
              return true;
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
    expect(events.filter((e) => !e.startsWith('code of'))).toEqual(['status bar #ffffff', 'splash hidden', `root ${expected}`]);
    expect(events.filter((e) => e.startsWith('code of'))).toEqual([`code of ${expected}`]);
  });

  it("fetches only the chosen screen's code while waiting, but chooses no root, touches no status bar and sends no request before the platform is ready", async () => {
    const start = setUp('yes');
    const running = start.run();
    // Once the code was asked for, the store has been read: the start waits only on the platform now.
    await vi.waitFor(() => expect(events).toContain('code of ProfilePage'));
    expect(roots).toEqual([]);
    expect(events).toEqual(['code of ProfilePage']);
    expect(start.rootScreen()).toBe('');

    fakes.platform.signal.resolve(undefined);
    await running;
    expect(roots).toEqual(['ProfilePage']);
    TestBed.inject(HttpTestingController).verify();
    expect(fakes.push.requests).toBe(0);
  });
});
