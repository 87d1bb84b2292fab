import { expect, test } from '../support/android-bridge';
import { resetService, screen } from '../support';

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
      expect(new Set(android.statusStyles.map((s) => JSON.stringify(s)))).toEqual(
        new Set([JSON.stringify({ style: 'LIGHT', bar: 'StatusBar' })]),
      );
      // The store is read over the phone's preferences; nothing is written at start but the phase the sign-in screen asked for.
      expect(android.callsOf('Preferences', 'get')).toContainEqual({ key: 'isVerify' });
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
    expect(android.dialogs).toEqual([]);
    expect(android.calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
  });
});
