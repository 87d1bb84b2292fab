import { expect, test, type Page } from '@playwright/test';
import { facesDrawing, openFresh, resetService, updateSettings } from './support';

// The first screens draw their own Hindi from a small cut of the bundled face that holds only the
// app's letters; the service's Hindi is drawn in the whole face, fetched only where it is drawn;
// every letter is drawn in one of the two, never in a stand-in face as boxes (this machine has no
// Devanagari face of its own).

const BUNDLED_FACE = 'Noto Sans Devanagari';
const SMALL = 'noto-sans-devanagari-labels-';
const WHOLE = 'noto-sans-devanagari-devanagari-';

/** The font files the page has fetched so far, by name. */
function fontFiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name.split('/').pop()!)
      .filter((name) => name.endsWith('.woff2')),
  );
}

/** Waits until every Devanagari letter of the element is drawn in the bundled faces and the rest (blanks, brackets, figures) in the page's other face. */
async function expectDrawnInBundledFaces(page: Page, selector: string): Promise<void> {
  // White space as the browser draws it: a run of it one blank, none at the ends of the box.
  const text = ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
  expect(/[\u0900-\u097f]/.test(text)).toBe(true);
  const others = [...text].filter((char) => !/[\u0900-\u097f]/.test(char)).length;
  await expect
    .poll(async () => {
      const faces = await facesDrawing(page, selector);
      const bundled = faces.filter((f) => f.familyName === BUNDLED_FACE && f.isCustomFont);
      return {
        bundled: bundled.reduce((n, f) => n + f.glyphCount, 0) > 0,
        otherGlyphs: faces.filter((f) => !bundled.includes(f)).reduce((n, f) => n + f.glyphCount, 0),
      };
    })
    .toEqual({ bundled: true, otherGlyphs: others });
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.afterAll(async ({ request }) => {
  await resetService(request);
});

test.describe('the Devanagari faces', () => {
  test("the sign-in screen draws its own Hindi from the small cut, and of the whole face only the bold its picker's sheet draws", async ({
    page,
  }) => {
    await openFresh(page);
    for (const selector of [
      'app-register-page button.login [lang="hi"]',
      'app-register-page app-sheet-select.account-type [lang="hi"]',
      'app-register-page app-sheet-select.account-type .sheet-select-text',
    ]) {
      await expectDrawnInBundledFaces(page, selector);
      expect(
        await page
          .locator(selector)
          .first()
          .evaluate((e) => getComputedStyle(e).fontFamily),
      ).toMatch(/^"Noto Sans Devanagari Labels"/);
    }
    // The account type picker fetches the bold of its sheet once the screen is idle: the last font the screen asks for.
    await expect.poll(() => fontFiles(page)).toContain(`${WHOLE}700-normal.woff2`);
    const fetched = await fontFiles(page);
    expect(fetched).toContain(`${SMALL}400.woff2`);
    expect(fetched).not.toContain(`${WHOLE}400-normal.woff2`);
  });

  test("the service's Hindi on the sign-in screen is drawn in the whole face, with every conjunct, fetched then", async ({
    page,
    request,
  }) => {
    // ज्ञ and छ are in no text of the app's own: from two files a conjunct would lose its ligature.
    await updateSettings(request, { home_link_10_caption: 'कक्षा 10 का ज्ञान और छात्र सूचना' });
    await openFresh(page);
    const link = page.locator('app-register-page a.home-link', { hasText: 'ज्ञान' });
    await expect(link).toBeVisible();
    expect(await link.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"Noto Sans Devanagari",/);
    await expectDrawnInBundledFaces(page, 'app-register-page a.home-link');
    await expect.poll(() => fontFiles(page)).toContain(`${WHOLE}400-normal.woff2`);
  });
});
