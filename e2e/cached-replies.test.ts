import { expect, test, type Page, type Request } from '@playwright/test';
import { type CachingProxy, startCachingProxy } from './support/caching-proxy';
import {
  API_PREFIX,
  NOTICE_READERS,
  SERVICE_ORIGIN,
  expectToast,
  hubScreen,
  resetService,
  saveScreen,
  screen,
  signIn,
  updateSettings,
} from './support';

// Every reply of the service passes a proxy that marks it fresh for ten minutes. The browser's
// own interception (page.route) would turn its HTTP cache off, so only a real proxy between the
// browser and the service shows whether the app's requests ever get their answer from that cache.

const RESULT = `${SERVICE_ORIGIN}${API_PREFIX}vemo/result`;
const LIST = `${API_PREFIX}vemo/allNotification1`;
const student = NOTICE_READERS.find((r) => r.account === 'student')!;

let proxy: CachingProxy;

test.beforeAll(async ({ request }) => {
  await resetService(request);
  proxy = await startCachingProxy(SERVICE_ORIGIN);
});

test.afterAll(async ({ request }) => {
  await proxy.close();
  await resetService(request);
});

/** How the next request for the result links ends: answered (and with what status) or failed. */
function nextResultOutcome(page: Page): Promise<{ answered: number } | { failed: string }> {
  const isResult = (r: Request) => r.url() === RESULT && r.method() === 'GET';
  return Promise.race([
    page.waitForEvent('requestfinished', isResult).then(async (r) => ({ answered: (await r.response())!.status() })),
    page.waitForEvent('requestfailed', isResult).then((r) => ({ failed: r.failure()?.errorText ?? '' })),
  ]);
}

/** The hub comes into view again, from the notice list, and asks for the result links again. */
async function backToHub(page: Page): Promise<void> {
  await screen(page, 'app-home-page').locator('app-notice-back button').click();
  await expect(page).toHaveURL(/\/profile$/);
}

test("a reply the service marks as fresh is never answered from the browser's cache", async ({ browser, request }) => {
  const context = await browser.newContext({ proxy: { server: proxy.server } });
  const page = await context.newPage();
  const resultTile = hubScreen(page).locator('button.tile', { has: page.locator('img[src$="result.png"]') });
  const notices = hubScreen(page).locator('button.tile').first();
  try {
    await updateSettings(request, { result_status_10: 0 });
    const first = nextResultOutcome(page);
    await signIn(page, request, student);
    expect(await first).toEqual({ answered: 200 });
    expect(proxy.count('GET', `${API_PREFIX}vemo/result`)).toBe(1);
    await expect(resultTile).toHaveCount(0);

    // The board publishes the result: the next entry of the hub asks the service, not the cache.
    await updateSettings(request, { result_status_10: 1 });
    await notices.click();
    await expect(screen(page, 'app-home-page').locator('app-notice-row').first()).toBeVisible();
    const second = nextResultOutcome(page);
    await backToHub(page);
    expect(await second).toEqual({ answered: 200 });
    expect(proxy.count('GET', `${API_PREFIX}vemo/result`)).toBe(2);
    await expect(resultTile).toBeVisible();

    // Offline, the same request fails rather than being answered from what came before, and the
    // notice list says why it shows nothing.
    const listsAsked = proxy.count('POST', LIST);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await notices.click();
    await expectToast(page, 'No Internet Connection');
    await expect(screen(page, 'app-home-page').locator('app-not-found-picture img')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Something went wrong' })).toHaveCount(0);
    expect(proxy.count('POST', LIST)).toBe(listsAsked);
    await saveScreen(page, 'student', 'notices-offline-behind-caching-proxy');
    const offline = nextResultOutcome(page);
    await backToHub(page);
    expect(await offline).toMatchObject({ failed: expect.stringContaining('INTERNET_DISCONNECTED') });
    expect(proxy.count('GET', `${API_PREFIX}vemo/result`)).toBe(2);
    // A failed request leaves the tile as the last answer drew it.
    await expect(resultTile).toBeVisible();
  } finally {
    await context.close();
  }
});
