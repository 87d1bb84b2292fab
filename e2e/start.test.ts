import { expect, test } from '@playwright/test';

test.describe('start page', () => {
  test('fits the view to the device width, lets the user zoom, makes no telephone links, and registers no offline cache', async ({
    page,
  }) => {
    await page.goto('/');
    const viewport = page.locator('meta[name="viewport"]');
    await expect(viewport).toHaveAttribute('content', /^width=device-width, initial-scale=1\b/);
    await expect(viewport).not.toHaveAttribute('content', /user-scalable=no|maximum-scale/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    const workers = await page.evaluate(async () =>
      navigator.serviceWorker ? (await navigator.serviceWorker.getRegistrations()).length : 0,
    );
    expect(workers).toBe(0);
  });

  test('a fresh start opens the sign-in screen, and the start itself asks the service nothing', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/vemo_api/')) requests.push(new URL(req.url()).pathname);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/register$/);
    // The sign-in screen asks for its two links and the appointment phase; nothing else goes out.
    expect(requests.filter((p) => !/homepage_(tenth|twelth)_link$|appointment_letter_status$/.test(p))).toEqual([]);
  });

  test('a stored sign-in opens the hub, and only the exact "yes" counts', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/register$/);
    for (const [value, screen] of [
      ['YES', /\/register$/],
      ['No', /\/register$/],
      ['yes', /\/profile$/],
    ] as const) {
      await page.evaluate((v) => {
        localStorage.setItem('CapacitorStorage.isVerify', v);
        localStorage.setItem('CapacitorStorage.r_type', '6');
        localStorage.setItem('CapacitorStorage.userData', JSON.stringify([{ PK_EmployeeDetailsId: '1' }]));
      }, value);
      await page.reload();
      await expect(page).toHaveURL(screen);
    }
  });
});
