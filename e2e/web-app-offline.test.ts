import { expect, type Locator, type Page } from '@playwright/test';
import {
  NOTICE_READERS,
  SERVICE_ORIGIN,
  button,
  chooseAccountType,
  currentScreen,
  expectToast,
  fillFields,
  hubScreen,
  openFresh,
  resetService,
  screen,
  signIn,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
} from './support';
import { cachedAddresses, waitForOfflineCopy, webAppTest as test } from './support/web-app';

// After one visit the web app opens without a network: the worker keeps the app's own files and
// nothing of the board's service, so a start offline draws the first screen whole and every
// action answers as the app answers offline anyway.

const signInScreen = (page: Page): Locator => screen(page, 'app-register-page');
const readerOf = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;

/** The faces the page has drawn Hindi with by now: the bundled Devanagari face, loaded. */
function loadedDevanagari(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => /Devanagari/.test(f.family) && f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
}

/** Every text with lang="hi" on the screen is drawn (not left out while a face is missing) and laid out on one or more lines. */
async function expectHindiDrawn(page: Page, within: Locator): Promise<void> {
  const hindi = within.locator('[lang="hi"]');
  expect(await hindi.count()).toBeGreaterThan(0);
  for (const el of await hindi.all()) if (await el.isVisible()) expect((await el.boundingBox())!.width).toBeGreaterThan(0);
  expect(await loadedDevanagari(page)).toContain('Noto Sans Devanagari');
}

/** The network gone: the app's own server unreachable and the browser offline, as on a phone without signal. */
async function goOffline(page: Page, app: { reachable(up: boolean): void }): Promise<void> {
  app.reachable(false);
  await page.context().setOffline(true);
}

/** A start with the network gone: the page comes from the worker. */
async function startOffline(page: Page): Promise<void> {
  const reply = await page.reload();
  expect(reply?.fromServiceWorker()).toBe(true);
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.describe('the worker', () => {
  test('is registered only once the first screen is live, and keeps nothing of the board\u2019s service', async ({ page }) => {
    const service: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(SERVICE_ORIGIN)) service.push({ url: r.url(), fromWorker: r.fromServiceWorker() });
    });
    // The page's own record of when the worker was registered, beside the start's marks.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
        performance.mark('journey: worker registered');
        return register.apply(this, args);
      };
    });
    await openFresh(page);
    await waitForOfflineCopy(page);
    const marks = await page.evaluate(() =>
      ['vemo:root set', 'journey: worker registered'].map((name) => performance.getEntriesByName(name).map((m) => m.startTime)),
    );
    expect(marks.map((m) => m.length)).toEqual([1, 1]);
    expect(marks[1][0]).toBeGreaterThan(marks[0][0]);
    // A later start answers from the worker; the sign-in screen's requests still go to the service itself.
    service.splice(0);
    await page.reload();
    await expect(signInScreen(page).locator('button.login')).toBeVisible();
    await expect.poll(() => service.length).toBeGreaterThan(0);
    expect(service.filter((s) => s.fromWorker)).toEqual([]);
    const kept = await cachedAddresses(page);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
  });
});

test.describe('a start without a network, after one visit', () => {
  test('signed out: the sign-in screen is drawn whole, Hindi included, and its actions answer as offline', async ({ page, app }) => {
    await openFresh(page);
    await waitForOfflineCopy(page);
    await goOffline(page, app);
    await startOffline(page);

    const signIn = signInScreen(page);
    await expect(signIn.locator('button.login')).toBeVisible();
    await expect(signIn.locator('img, svg').first()).toBeVisible();
    await expectHindiDrawn(page, signIn);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    // Login answers as it does offline: nothing is sent.
    await chooseAccountType(page, 'Student');
    await fillFields(page, { 'Registration Number': DEMO_ACCOUNTS.student.registrationNumber, Password: DEMO_PASSWORD });
    await button(page, 'Login').click();
    await expectToast(page, 'No Internet Connection');
    await expect(page).toHaveURL(/\/register$/);

    // The screens the sign-in screen opens come from the worker too, and answer as offline.
    await signIn.locator('button.forgot').click();
    const forgot = screen(page, 'app-forgot-page');
    await expect(forgot).toBeVisible();
    await expectHindiDrawn(page, forgot);
    await page.goBack();
    await expect.poll(() => currentScreen(page).evaluate((el) => el.tagName.toLowerCase())).toBe('app-register-page');
    await signIn.locator('button.register-prompt').click();
    await expect(screen(page, 'app-inst-teacher-dop-regitser-page')).toBeVisible();
    await expectToast(page, 'No Internet Connection');
  });

  test('signed in: the hub is drawn whole, and a notice list answers with the offline toast and the not-found picture', async ({
    page,
    app,
    request,
  }) => {
    await signIn(page, request, readerOf('student'));
    await waitForOfflineCopy(page);
    await goOffline(page, app);
    await startOffline(page);

    const hub = hubScreen(page);
    await expect(hub.locator('button.tile').first()).toBeVisible();
    await expect(hub.locator('button.tile')).toHaveCount(2);
    for (const picture of await hub.locator('img').all()) await expect(picture).toHaveJSProperty('complete', true);
    for (const picture of await hub.locator('img').all())
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await hub.locator('button.tile').first().click();
    const list = screen(page, 'app-home-page');
    await expect(list).toBeVisible();
    await expectToast(page, 'No Internet Connection');
    const notFound = list.locator('app-not-found-picture img');
    await expect(notFound).toBeVisible();
    expect(await notFound.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });
});
