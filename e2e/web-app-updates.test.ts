import { expect, type Page } from '@playwright/test';
import { cpSync, rmSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { openFresh, screen } from './support';
import { E2E_BUILD, forgotScreenFile, nextBuild, runningBuild, waitForOfflineCopy, webAppTest as test } from './support/web-app';

// A new build is fetched by the worker in the background; the page keeps running the version it
// started with, whole, until it starts again: at once from the notice's Reload, or at the next start.

/** The screen file as this page's worker hands it to this page. */
const fileAsServed = (page: Page, file: string): Promise<string> => page.evaluate((f) => fetch(`/${f}`).then((r) => r.text()), file);

/** Starts on the journeys' build, has it kept, then serves a next build, which the page's worker finds on the next start. */
async function newBuildFound(page: Page, app: { serve(dir: string): void }, file: string): Promise<string> {
  await openFresh(page);
  await waitForOfflineCopy(page);
  const old = await fileAsServed(page, file);
  app.serve(await nextBuild(file, 'next'));
  await page.reload();
  await expect(screen(page, 'app-register-page').locator('button.login')).toBeVisible();
  expect(await runningBuild(page)).toBe('');
  return old;
}

test('the notice shows once the new build is fetched, the page keeps its own version, and Reload opens the new one at once', async ({
  page,
  app,
}) => {
  const file = forgotScreenFile();
  const old = await newBuildFound(page, app, file);

  const notice = page.locator('app-new-version-bar');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.locator('p')).toHaveText('A new version is available (नया संस्करण उपलब्ध है)');
  const reload = notice.getByRole('button', { name: /^Reload/ });
  await expect(reload).toHaveText('Reload (पुनः लोड करें)');
  await expect(notice.locator('[lang="hi"]')).toHaveText(['(नया संस्करण उपलब्ध है)', '(पुनः लोड करें)']);
  // Until it starts again, the page is handed the files of the version it started with.
  expect(await fileAsServed(page, file)).toBe(old);
  await screen(page, 'app-register-page').locator('button.forgot').click();
  await expect(screen(page, 'app-forgot-page')).toBeVisible();
  expect(await runningBuild(page)).toBe('');

  await reload.click();
  await expect.poll(() => runningBuild(page).catch(() => 'reloading')).toBe('next');
  await expect(screen(page, 'app-register-page').locator('button.login')).toBeVisible();
  expect(await fileAsServed(page, file)).toBe(`${old}\n// next\n`);
  await expect(page.locator('app-new-version-bar')).toHaveCount(0);
});

test('without Reload, the next start opens the new build; a closed notice stays away until then', async ({ page, app, context }) => {
  const file = forgotScreenFile();
  const old = await newBuildFound(page, app, file);
  const notice = page.locator('app-new-version-bar');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await notice.getByRole('button', { name: 'Close' }).click();
  await expect(notice).toHaveCount(0);
  expect(await fileAsServed(page, file)).toBe(old);
  await page.close();

  const next = await context.newPage();
  await next.goto('/');
  await expect(screen(next, 'app-register-page').locator('button.login')).toBeVisible();
  expect(await runningBuild(next)).toBe('next');
  expect(await fileAsServed(next, file)).toBe(`${old}\n// next\n`);
  await expect(next.locator('app-new-version-bar')).toHaveCount(0);
});

test('where the running version can no longer be served whole, the notice says the app must be reloaded, and Reload starts it again', async ({
  page,
  app,
}) => {
  await openFresh(page);
  await waitForOfflineCopy(page);
  // The server lost a file of this version that the worker keeps only once used (a toolkit icon the
  // sign-in screen does not draw).
  const icon = 'svg/document-text-outline.svg';
  const dir = 'test-results/build-without-an-icon';
  rmSync(dir, { recursive: true, force: true });
  cpSync(E2E_BUILD, dir, { recursive: true });
  unlinkSync(join(dir, icon));
  app.serve(dir);
  expect(await page.evaluate((path) => fetch(`/${path}`).then((r) => r.status), icon)).toBe(404);

  const notice = page.locator('app-new-version-bar');
  await expect(notice).toBeVisible();
  await expect(notice.locator('p')).toHaveText('The app must be reloaded (ऐप को पुनः लोड करना होगा)');
  await expect(notice.getByRole('button', { name: 'Close' })).toHaveCount(0);
  const started = page.waitForEvent('load');
  await notice.getByRole('button', { name: 'Reload (पुनः लोड करें)' }).click();
  await started;
  await expect(screen(page, 'app-register-page').locator('button.login')).toBeVisible();
  await expect(page.locator('app-new-version-bar')).toHaveCount(0);
});
