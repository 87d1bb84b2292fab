/*
 * Starts the app on an emulated phone and checks what the native side saw: splash calls, status
 * bar styles, stored preferences, dialogs and addresses handed to the browser. Each test first
 * calls `phone(...)`, then acts through `page` and asserts on the object it got back, which
 * gathers the plugin calls as they happen. Values that may settle after the screen is drawn are
 * polled rather than read once.
 */
import { expect, test } from '../support/android-bridge';
import { NOTICE_READERS, SERVICE_ORIGIN, resetService, screen } from '../support';
import { tapLogin } from './steps';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('the first start on a phone', () => {
  for (const sdk of [28, 34]) {
    test(`Android ${sdk === 28 ? 9 : 14}: the splash is hidden once, the status bar's icons are dark over the white sign-in screen`, async ({
      page,
      phone,
    }) => {
      const android = await phone({ sdk, notifications: 'granted' });
      await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
      await expect(page).toHaveURL(/\/register$/);
      expect(
        await page.evaluate(() => (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform()),
      ).toBe(true);
      await expect.poll(() => android.splashHides).toBe(1);
      expect(android.statusStyles.length).toBeGreaterThan(0);
      // The set folds repeated calls together, so the app may set the style several times as long
      // as the value stays the same. In the status bar plugin `LIGHT` names the background: it
      // means dark icons on a light bar.
      expect(new Set(android.statusStyles.map((s) => JSON.stringify(s)))).toEqual(
        new Set([JSON.stringify({ style: 'LIGHT', bar: 'StatusBar' })]),
      );
      // The store is read over the phone's preferences; nothing is written at start but the phase the sign-in screen asked for.
      expect(android.callsOf('Preferences', 'get')).toContainEqual({ key: 'isVerify' });
      // The whole key list is compared, so one extra preference written at start fails the test.
      await expect.poll(() => [...android.preferences.keys()]).toEqual(['appointment_status']);
      // Edge to edge: the sign-in screen's first control lies below the status bar.
      const top = await screen(page, 'app-register-page').locator('app-sheet-select.account-type').boundingBox();
      expect(top!.y).toBeGreaterThanOrEqual(24);
    });
  }

  test('a build without push messaging: no permission dialog, no registration, no crash', async ({ page, phone }) => {
    const android = await phone({ sdk: 34, pushConfigured: false });
    await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
    await expect.poll(() => android.splashHides).toBe(1);
    // Read only after the splash has been hidden, so that the start has had its chance to ask. An
    // empty list read earlier would prove little.
    expect(android.dialogs).toEqual([]);
    expect(android.calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
  });

  test("a home link opens in the phone's browser, the app stays where it is", async ({ page, phone }) => {
    const android = await phone({ sdk: 34 });
    const link = screen(page, 'app-register-page').locator('a.home-link').first();
    await expect(link).toBeVisible();
    const address = await link.getAttribute('href');
    // `1[02]` accepts a home address ending in 10 or 12 and nothing else.
    expect(address).toMatch(new RegExp(`^${SERVICE_ORIGIN}/pages/home/1[02]$`));
    await link.click();
    // Equality with a one-element list also shows that a single tap opens the browser once.
    await expect.poll(() => android.browserOpened).toEqual([address]);
    await expect(page).toHaveURL(/\/register$/);
  });

  test("the record confirmation's red top gets light status icons, the white sign-in screen dark ones again", async ({ page, phone }) => {
    const android = await phone({ sdk: 34 });
    await tapLogin(
      page,
      NOTICE_READERS.find((r) => r.account === 'employee')!,
    );
    await expect(page).toHaveURL(/\/verification$/);
    // Only the newest style counts here, since the sign-in screen has already added its own
    // entries. It is polled because the address can change before the style call arrives.
    await expect.poll(() => android.statusStyles.at(-1)).toEqual({ style: 'DARK', bar: 'StatusBar' });
    await android.pressBack();
    await expect(page).toHaveURL(/\/register$/);
    await expect.poll(() => android.statusStyles.at(-1)).toEqual({ style: 'LIGHT', bar: 'StatusBar' });
  });
});
