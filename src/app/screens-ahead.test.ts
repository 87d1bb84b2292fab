/*
 * Drives the low-priority preload against a stubbed fetch and the test page's real head element,
 * so no list is requested from a server. Each test picks the reply, runs the preload and reads
 * back the links it appended. The tests send the load and error events themselves where completion
 * matters, since the preload's promise waits on them.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenFiles } from './screens-ahead';

/** The links the preload added to the page, as written. */
const added = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].filter((l) => l.dataset['test'] !== 'page');

describe("fetching every screen's files ahead", () => {
  let asked: [string, RequestInit | undefined][];

  function answer(reply: () => Promise<Response>): ScreenFiles {
    asked = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return reply();
    });
    return TestBed.inject(ScreenFiles);
  }

  beforeEach(() => {
    // The start page already preloads the first screen's files.
    const first = document.createElement('link');
    first.rel = 'modulepreload';
    first.href = 'chunk-signin.js';
    // The mark keeps this link out of what added() returns, while the preload still finds it by
    // its rel.
    first.dataset['test'] = 'page';
    document.head.append(first);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    // The head outlives a test: a link left here would be counted by the next one and make its
    // file look already asked for.
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
  });

  it('asks for the list at low priority and preloads each listed file once, at low priority, but those the page has asked for', async () => {
    const files = answer(async () =>
      Response.json({
        RegisterPage: ['chunk-signin.js', 'chunk-shared.js'],
        ForgotPage: ['chunk-forgot.js', 'chunk-shared.js'],
        HomePage: ['chunk-home.js'],
      }),
    );
    let done = false;
    const preload = files.preload().then(() => (done = true));
    // Four distinct names are listed; chunk-signin.js is already on the page, which leaves three,
    // in order of first appearance.
    await vi.waitFor(() => expect(added()).toHaveLength(3));
    expect(asked).toEqual([['screen-files.json', { priority: 'low' }]]);
    expect(added().map((l) => [l.getAttribute('href'), l.fetchPriority])).toEqual([
      ['chunk-shared.js', 'low'],
      ['chunk-forgot.js', 'low'],
      ['chunk-home.js', 'low'],
    ]);
    // Done once every file has come or failed, not before.
    const [shared, forgot, home] = added();
    shared.dispatchEvent(new Event('load'));
    forgot.dispatchEvent(new Event('error'));
    // The timer lets queued promise callbacks run, so a preload that settled after two of three
    // files would show as done below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    home.dispatchEvent(new Event('load'));
    await preload;
    expect(done).toBe(true);
  });

  it.each([
    ['the browser is offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a development server has no list', async () => new Response('Cannot GET /screen-files.json', { status: 404 })],
    ['the list is no JSON', async () => new Response('<html>', { status: 200 })],
    ['the list is no record', async () => Response.json(['chunk-home.js'].join())],
  ])('preloads nothing and is done at once when %s', async (_case, reply) => {
    // No link event is sent here, so this await returns only because no file is pending.
    await answer(reply).preload();
    expect(added()).toEqual([]);
  });

  it('writes nothing that is not a plain file name of the build', async () => {
    const files = answer(async () =>
      Response.json({
        HomePage: ['chunk-ok.js', '"><script>x</script>.js', '../up.js', 'https://elsewhere.example/x.js', 7, null],
        Bad: 'chunk-x.js',
      }),
    );
    // Not awaited: the accepted file's link gets no event from this test, so the promise may stay
    // pending.
    void files.preload();
    await vi.waitFor(() => expect(added()).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(added().map((l) => l.getAttribute('href'))).toEqual(['chunk-ok.js']);
  });
});
