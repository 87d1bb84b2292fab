import { expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { openFresh } from './support';
import { waitForOfflineCopy, webAppTest as test } from './support/web-app';

// The web app installs from the browser: Chromium finds nothing missing in its manifest, which
// names the board, its colours and its icons. Chromium offers no install in a private window, which
// every other journey's browser is: this one runs in a profile of its own, as a user's browser.

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('Chromium reports no installability error, and the manifest names the board, its red and white, and its icons', async ({
  playwright,
  app,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'vemo-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    baseURL: app.origin,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openFresh(page);
    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });

    const { url, errors, parsed } = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; parsed?: unknown };
    expect(errors).toEqual([]);
    expect(parsed).toBeDefined();
    const origin = new URL(page.url()).origin;
    expect(url).toBe(`${origin}/manifest.webmanifest`);
    const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
      shortcuts: { name: string; url: string }[];
      screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
    };
    expect({
      name: manifest['name'],
      short_name: manifest['short_name'],
      theme_color: manifest['theme_color'],
      background_color: manifest['background_color'],
      display: manifest['display'],
      start_url: new URL(String(manifest['start_url']), url).href,
      scope: new URL(String(manifest['scope']), url).href,
    }).toEqual({
      name: 'Tavelle School Examination Board',
      short_name: 'VEMO',
      theme_color: '#a61725',
      background_color: '#ffffff',
      display: 'standalone',
      start_url: `${origin}/`,
      scope: `${origin}/`,
    });
    // The start page's colour for the browser's bar is the manifest's.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', String(manifest['theme_color']));

    // Each icon is a picture of the size it claims, a maskable one among them.
    const icons = [];
    for (const icon of manifest.icons) {
      const reply = await page.request.get(new URL(icon.src, url).href);
      expect(reply.status()).toBe(200);
      const [w, h] = pngSize(await reply.body());
      icons.push({ size: `${w}x${h}`, claims: icon.sizes, type: icon.type, purpose: icon.purpose });
    }
    expect(icons).toEqual([
      { size: '192x192', claims: '192x192', type: 'image/png', purpose: 'any' },
      { size: '512x512', claims: '512x512', type: 'image/png', purpose: 'any' },
      { size: '512x512', claims: '512x512', type: 'image/png', purpose: 'maskable' },
    ]);

    // The install dialog's pictures of the app: each a phone-shaped WebP of the size it claims.
    const screenshots = [];
    for (const shot of manifest.screenshots) {
      const reply = await page.request.get(new URL(shot.src, url).href);
      expect(reply.headers()['content-type']).toBe('image/webp');
      const size = await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return `${img.naturalWidth}x${img.naturalHeight}`;
      }, new URL(shot.src, url).href);
      screenshots.push({ size, claims: shot.sizes, type: shot.type, form_factor: shot.form_factor, label: shot.label });
    }
    expect(screenshots).toEqual([
      { size: '390x844', claims: '390x844', type: 'image/webp', form_factor: 'narrow', label: 'Signing in' },
      { size: '390x844', claims: '390x844', type: 'image/webp', form_factor: 'narrow', label: 'The result query' },
    ]);

    // The one shortcut, the result query, opens at its address.
    expect(manifest.shortcuts.map((s) => ({ name: s.name, url: new URL(s.url, url).href }))).toEqual([
      { name: 'Result', url: `${origin}/result` },
    ]);
    await page.goto(manifest.shortcuts[0].url);
    await expect(page.locator('ion-router-outlet > app-result-page')).toBeVisible();
    await expect(page.locator('ion-router-outlet > app-result-page h1')).toHaveText(/^Result for/);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('the offline copy kept by the browser', () => {
  /** How often the page asked the browser to keep its storage. */
  const asks = (page: Page): Promise<number> => page.evaluate(() => (window as { keepAsked?: number }).keepAsked ?? 0);

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const persist = StorageManager.prototype.persist;
      StorageManager.prototype.persist = function (this: StorageManager) {
        const w = window as { keepAsked?: number };
        w.keepAsked = (w.keepAsked ?? 0) + 1;
        return persist.call(this);
      };
    });
  });

  test('a tab asks nothing until its app is installed, then asks the browser once to keep its storage', async ({ page }) => {
    await openFresh(page);
    await waitForOfflineCopy(page);
    expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(false);
    expect(await asks(page)).toBe(0);
    // The browser's word that the app was installed from this tab (headless Chromium opens no app window to run it in).
    await page.evaluate(() => {
      dispatchEvent(new Event('appinstalled'));
      dispatchEvent(new Event('appinstalled'));
    });
    await expect.poll(() => asks(page)).toBe(1);
  });
});
