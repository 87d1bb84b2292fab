import { expect, test } from '@playwright/test';
import { SERVICE_ORIGIN, facesDrawing, saveScreen } from './support';

const BUNDLED_FACE = 'Noto Sans Devanagari';

test.describe("the board service's own pages", () => {
  for (const { path, hindi, shot } of [
    { path: '/pages/home/10', hindi: ['header [lang="hi"]'], shot: 'home-page' },
    { path: '/pages/result/10', hindi: ['header [lang="hi"]', 'h1 [lang="hi"]'], shot: 'result-page' },
  ]) {
    test(`${path} draws its Hindi with the face it serves, on a machine without a Devanagari font`, async ({ page }) => {
      const fonts: number[] = [];
      page.on('response', (r) => {
        if (r.url().startsWith(`${SERVICE_ORIGIN}/pages/fonts/`)) fonts.push(r.status());
      });
      await page.goto(`${SERVICE_ORIGIN}${path}`);
      for (const selector of hindi) {
        const text = page.locator(selector);
        await expect(text).toBeVisible();
        // Blanks and brackets are outside the face's range and keep the page's own face; every
        // other glyph is the bundled face's. A machine without the face draws the letters as boxes
        // of a fallback instead, counted against that fallback.
        const others = [...((await text.textContent()) ?? '')].filter((char) => !/[\u0900-\u097f]/.test(char)).length;
        // Until the face has arrived the text is drawn with a fallback; the poll waits for the swap.
        await expect
          .poll(async () => {
            const faces = await facesDrawing(page, selector);
            const bundled = faces.filter((f) => f.familyName === BUNDLED_FACE && f.isCustomFont);
            const rest = faces.filter((f) => !bundled.includes(f));
            return { bundled: bundled.length === 1 && bundled[0]!.glyphCount > 0, otherGlyphs: rest.reduce((n, f) => n + f.glyphCount, 0) };
          })
          .toEqual({ bundled: true, otherGlyphs: others });
      }
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.every((status) => status === 200)).toBe(true);
      await saveScreen(page, 'board-service', shot);
    });
  }
});
