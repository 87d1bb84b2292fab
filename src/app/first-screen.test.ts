import { LocalStore } from '../store/local-store';
import { TestBed } from '@angular/core/testing';
import { prefetchFirstScreen, rootFor } from './first-screen';
import { ScreenEntry } from './screen-registry';

describe('the first screen fetched before the framework boots', () => {
  let fetched: string[];
  const entry = (name: string, fails = false): ScreenEntry => ({
    name,
    segment: name.toLowerCase(),
    load: () => {
      fetched.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve(class {});
    },
  });
  const TABLE = [entry('RegisterPage'), entry('ProfilePage'), entry('OtpPage')];

  beforeEach(() => {
    localStorage.clear();
    fetched = [];
  });

  it.each([
    ['yes', 'ProfilePage'],
    ['No', 'RegisterPage'],
    ['YES', 'RegisterPage'],
    [null, 'RegisterPage'],
  ])('the flag %j fetches the code of %s, and only that', async (flag, screen) => {
    if (flag !== null) await TestBed.inject(LocalStore).write('isVerify', flag);
    await prefetchFirstScreen(TABLE);
    expect(fetched).toEqual([screen]);
    expect(rootFor(flag)).toBe(screen);
  });

  it('a fetch that fails is left to the start sequence, which fetches again', async () => {
    await expect(prefetchFirstScreen([entry('RegisterPage', true)])).resolves.toBeUndefined();
    expect(fetched).toEqual(['RegisterPage']);
  });
});
