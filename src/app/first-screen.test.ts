import { LocalStore } from '../store/local-store';
import { TestBed } from '@angular/core/testing';
import { FIRST_SCREEN_FILES_ID, firstScreenFiles, prefetchFirstScreen, rootFor } from './first-screen';
import { ScreenEntry } from '../platform/screen-registry';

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

  /** A start page as the build writes it, with the list of the first screens' files. */
  function startPage(list: string | null): Document {
    const doc = document.implementation.createHTMLDocument('start');
    if (list !== null) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = FIRST_SCREEN_FILES_ID;
      script.textContent = list;
      doc.head.append(script);
    }
    return doc;
  }
  const preloads = (doc: Document): string[] =>
    [...doc.head.querySelectorAll('link')].map((l) => `${l.getAttribute('rel')} ${l.getAttribute('href')}`);
  const LIST = JSON.stringify({ RegisterPage: ['chunk-signin.js', 'chunk-shared.js'], ProfilePage: ['chunk-hub.js'] });

  beforeEach(() => {
    localStorage.clear();
    fetched = [];
  });

  it.each([
    ['yes', 'ProfilePage', ['modulepreload chunk-hub.js']],
    ['No', 'RegisterPage', ['modulepreload chunk-signin.js', 'modulepreload chunk-shared.js']],
    ['YES', 'RegisterPage', ['modulepreload chunk-signin.js', 'modulepreload chunk-shared.js']],
    [null, 'RegisterPage', ['modulepreload chunk-signin.js', 'modulepreload chunk-shared.js']],
  ])('the flag %j fetches the code of %s, and only that, all its files at once', async (flag, screen, links) => {
    if (flag !== null) await TestBed.inject(LocalStore).write('isVerify', flag);
    const doc = startPage(LIST);
    await prefetchFirstScreen(TABLE, doc);
    expect(fetched).toEqual([screen]);
    expect(preloads(doc)).toEqual(links);
    expect(rootFor(flag)).toBe(screen);
  });

  it('is under way when the returned promise settles, and reports when the code is there', async () => {
    let loads = 0;
    await prefetchFirstScreen(TABLE, startPage(LIST), () => loads++);
    expect(fetched).toEqual(['RegisterPage']);
    await Promise.resolve();
    expect(loads).toBe(1);
  });

  it('a fetch that fails is left to the start sequence, which fetches again', async () => {
    let loads = 0;
    await expect(prefetchFirstScreen([entry('RegisterPage', true)], startPage(null), () => loads++)).resolves.toBeUndefined();
    await Promise.resolve();
    expect(fetched).toEqual(['RegisterPage']);
    expect(loads).toBe(0);
  });

  it.each([
    ['no list at all', null, []],
    ['a list that is not JSON', '{"RegisterPage": [', []],
    ['a list that is null', 'null', []],
    ['a list that is an array', '["chunk-a.js"]', []],
    ['a screen whose files are not a list', '{"RegisterPage": "chunk-a.js"}', []],
    [
      'entries that are no plain file names of the build',
      JSON.stringify({
        RegisterPage: ['chunk-ok.js', '../up.js', 'https://elsewhere.example/x.js', '/abs.js', 'x.css', 7, {}, null, 'chunk.min.js'],
      }),
      ['chunk-ok.js', 'chunk.min.js'],
    ],
  ])('of the listed files, %s yields only plain file names', (_, list, files) => {
    expect(firstScreenFiles(startPage(list), 'RegisterPage')).toEqual(files);
  });

  it('links no file twice that the start page has preloaded already', async () => {
    const doc = startPage(LIST);
    const early = doc.createElement('link');
    early.rel = 'modulepreload';
    early.href = 'chunk-signin.js';
    doc.head.append(early);
    await prefetchFirstScreen(TABLE, doc);
    expect(preloads(doc)).toEqual(['modulepreload chunk-signin.js', 'modulepreload chunk-shared.js']);
  });

  it('a start page without the list still fetches the screen, through its own file', async () => {
    const doc = startPage(null);
    await prefetchFirstScreen(TABLE, doc);
    expect(fetched).toEqual(['RegisterPage']);
    expect(preloads(doc)).toEqual([]);
  });
});
