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

  test('the start page itself preloads all the files of the screen the stored flag names, before any of the app runs', async ({ page }) => {
    // With the app's own code refused, only the start page's script can have asked for the files.
    await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
    const preloaded = async (): Promise<{ listed: Record<string, string[]>; linked: string[] }> =>
      page.evaluate(() => ({
        listed: JSON.parse(document.getElementById('first-screen-files')?.textContent ?? '{}') as Record<string, string[]>,
        linked: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''),
      }));
    for (const [flag, screen, other] of [
      [null, 'RegisterPage', 'ProfilePage'],
      ['YES', 'RegisterPage', 'ProfilePage'],
      ['yes', 'ProfilePage', 'RegisterPage'],
    ] as const) {
      await page.goto('/');
      await page.evaluate((v) => (v === null ? localStorage.clear() : localStorage.setItem('CapacitorStorage.isVerify', v)), flag);
      await page.reload();
      const { listed, linked } = await preloaded();
      expect(listed[screen]?.length).toBeGreaterThan(0);
      expect(linked).toEqual(expect.arrayContaining(listed[screen]));
      // Files the other screen does not share with this one are left to be fetched when it opens.
      const own = new Set(listed[screen]);
      expect(linked.filter((f) => listed[other].includes(f) && !own.has(f))).toEqual([]);
    }
  });
});
