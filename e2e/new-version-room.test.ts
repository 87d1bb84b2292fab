import { expect, type Page } from '@playwright/test';
import { openFresh, saveScreen, screen, settled } from './support';
import { forgotScreenFile, nextBuild, waitForOfflineCopy, webAppTest as test } from './support/web-app';

// The notice of a new version stands at the foot of the window: the sign-in screen makes room for
// it, so that its last controls can still be scrolled above the notice and take a tap.

/** Scrolls the sign-in screen to its end and tells where its register prompt lies against the notice, and what a tap at its centre reaches. */
async function promptAtEnd(page: Page): Promise<{ promptBottom: number; barTop: number; reached: boolean }> {
  const signIn = screen(page, 'app-register-page');
  await signIn.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await settled(page);
  return signIn.locator('button.register-prompt').evaluate((prompt) => {
    const box = prompt.getBoundingClientRect();
    const bar = document.querySelector('app-new-version-bar .bar')!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { promptBottom: Math.round(box.bottom), barTop: Math.round(bar.top), reached: prompt.contains(hit) };
  });
}

for (const viewport of [
  { width: 390, height: 640 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('the sign-in screen scrolls its register prompt above the new-version notice, where it takes a tap', async ({ page, app }) => {
      await openFresh(page);
      await waitForOfflineCopy(page);
      app.serve(await nextBuild(forgotScreenFile(), 'next'));
      await page.reload();
      await expect(screen(page, 'app-register-page').locator('button.login')).toBeVisible();
      await expect(page.locator('app-new-version-bar')).toBeVisible({ timeout: 30_000 });

      const { promptBottom, barTop, reached } = await promptAtEnd(page);
      expect(promptBottom).toBeLessThanOrEqual(barTop);
      expect(reached).toBe(true);
      await saveScreen(page, `new-version-w${viewport.width}`, 'sign-in-end');

      // Closed, the notice leaves no room behind.
      await page.locator('app-new-version-bar').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-new-version-bar')).toHaveCount(0);
      const end = await screen(page, 'app-register-page')
        .locator('.sign-in')
        .evaluate((el) => getComputedStyle(el).paddingBottom);
      expect(end).toBe('24px');
    });
  });
}
