import { expect, test, type APIRequestContext, type Locator, type Page, type Route } from '@playwright/test';
import {
  API_PREFIX,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  SERVICE_ORIGIN,
  answerAlert,
  button,
  chooseAccountType,
  currentScreen,
  expectAccessible,
  fillFields,
  openFresh,
  resetService,
  saveScreen,
  screen,
  storedValue,
} from './support';

const MODULE_PATH = 'employee/allModuleNotification';
const GROUPS = [
  { caption: '(DEO/DPO)', group: 'DEODPO', options: [['DPO', 'DPO'] as const, ['DEO', 'DEO'] as const] },
  { caption: '(Institution)', group: 'Institutes', options: [['10th', '10'] as const, ['12th', '12'] as const] },
  { caption: '(Teacher)', group: 'Teacher', options: [['10th', '10'] as const, ['12th', '12'] as const] },
  { caption: '(Student)', group: 'Student', options: [['10th', '10'] as const, ['12th', '12'] as const] },
] as const;

type Reply = Record<string, unknown>;

/** What the service holds for a group, option and scope, asked by the test itself. */
async function serviceList(request: APIRequestContext, module: string, option: string, key: string): Promise<Reply> {
  const response = await request.post(`${SERVICE_ORIGIN}${API_PREFIX}${MODULE_PATH}`, { data: { module, key, class: option } });
  expect(response.ok()).toBe(true);
  return (await response.json()) as Reply;
}

async function serviceTotals(request: APIRequestContext, module: string, option: string): Promise<[number, number]> {
  const [individuals, global] = await Promise.all(['Individuals', 'Global'].map((key) => serviceList(request, module, option, key)));
  return [Number(individuals!['total']), Number(global!['total'])];
}

/** Signs the demo employee in through the sign-in and confirmation screens and waits for the hub. */
async function signInAsEmployee(page: Page): Promise<void> {
  await openFresh(page);
  await chooseAccountType(page, 'Employee');
  await fillFields(page, { 'Employee ID': DEMO_ACCOUNTS.employee.employeeId, Password: DEMO_PASSWORD });
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/profile$/);
}

const dashboard = (page: Page) => screen(page, 'app-all-dashboard-page');
const chooser = (page: Page) => screen(page, 'app-dashboard-option-page');
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');

async function openDashboard(page: Page): Promise<void> {
  await currentScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
  await expect(page).toHaveURL(/\/all-dashboard$/);
  await expect(dashboard(page).locator('button.tile')).toHaveCount(4);
}

async function openGroup(page: Page, caption: string): Promise<void> {
  await dashboard(page).locator('button.tile', { hasText: caption }).click();
  await expect(page).toHaveURL(/\/dashboard-option$/);
}

function option(page: Page, text: string): Locator {
  return chooser(page).locator('button.option', { hasText: text });
}

async function expectCounts(page: Page, [individual, global]: [number, number]): Promise<void> {
  await expect(chooser(page).locator('button.scope .tile-caption')).toHaveText(['Individual', 'Global']);
  await expect(chooser(page).locator('button.scope .tile-second')).toHaveText([`(${individual})`, `(${global})`]);
  await expect(chooser(page).locator('.spinner')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('employee notice dashboard and scope chooser', () => {
  test('every group and option shows the counts the service holds for that choice', async ({ page, request }) => {
    await signInAsEmployee(page);
    await openDashboard(page);
    await expect(dashboard(page).locator('button.tile .tile-second')).toHaveText(GROUPS.map((g) => g.caption));
    await expect(dashboard(page).locator('button.tile .tile-caption')).toHaveText(Array(4).fill('आवश्यक सूचनाएं'));
    await expectAccessible(page, 'employee dashboard');
    await saveScreen(page, 'employee', 'dashboard');

    for (const g of GROUPS) {
      await openGroup(page, g.caption);
      expect(await storedValue(page, 'employee_opt')).toBe(g.group);
      await expect(chooser(page).locator('button.option')).toHaveText(g.options.map(([text]) => text));
      await expect(chooser(page).locator('button.scope')).toHaveCount(0);
      for (const [text, value] of g.options) {
        const sent: string[] = [];
        const collect = (req: { url(): string; postData(): string | null }) => {
          if (req.url().endsWith(MODULE_PATH)) sent.push(req.postData() ?? '');
        };
        page.on('request', collect);
        await option(page, text).click();
        await expectCounts(page, await serviceTotals(request, g.group, value));
        page.off('request', collect);
        expect(sent).toEqual([
          `{"module":"${g.group}","key":"Individuals","class":"${value}"}`,
          `{"module":"${g.group}","key":"Global","class":"${value}"}`,
        ]);
        await expect(option(page, text)).toHaveAttribute('aria-pressed', 'true');
      }
      if (g.group === 'Student') {
        await expectAccessible(page, 'employee scope chooser');
        await saveScreen(page, 'employee', 'scope-chooser');
      }
      await chooser(page).locator('ion-button.back').click();
      await expect(page).toHaveURL(/\/all-dashboard$/);
      await expect(pages(page)).toHaveCount(1);
    }

    await dashboard(page).locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(pages(page)).toHaveCount(1);
    await expect(screen(page, 'app-profile-page')).toBeVisible();
  });

  test('a quick switch between options ends on the counts of the last option chosen', async ({ page, request }) => {
    await signInAsEmployee(page);
    await openDashboard(page);
    await openGroup(page, '(Student)');
    // The answers for class 10 are held back until both answers for class 12 are on screen.
    const held: Route[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${MODULE_PATH}`, async (route) => {
      if (JSON.parse(route.request().postData() ?? '{}').class === '10') {
        held.push(route);
        await released;
      }
      await route.continue();
    });
    const tenth = await serviceTotals(request, 'Student', '10');
    const twelfth = await serviceTotals(request, 'Student', '12');
    expect(tenth).not.toEqual(twelfth);

    await option(page, '10th').click();
    await expect.poll(() => held.length).toBe(2);
    await option(page, '12th').click();
    await expectCounts(page, twelfth);
    const late = Promise.all(held.map(async (route) => (await route.request().response())?.finished()));
    release();
    await late;
    await expectCounts(page, twelfth);
    await expect(option(page, '12th')).toHaveAttribute('aria-pressed', 'true');
    await page.unroute(`**/${MODULE_PATH}`);
  });

  test('sign-out from the dashboard asks first, then opens the sign-in screen for good', async ({ page }) => {
    await signInAsEmployee(page);
    await openDashboard(page);
    await button(page, 'Logout', dashboard(page)).click();
    await answerAlert(page, 'No (नहीं)');
    await expect(page).toHaveURL(/\/all-dashboard$/);
    expect(await storedValue(page, 'isVerify')).toBe('yes');

    await button(page, 'Logout', dashboard(page)).click();
    await answerAlert(page, 'Yes(हाँ)');
    await expect(page).toHaveURL(/\/register$/);
    expect(await storedValue(page, 'isVerify')).toBe('No');
    expect(await storedValue(page, 'userData')).toContain('PK_EmployeeDetailsId');
    await page.goBack();
    await expect(page).not.toHaveURL(/\/(all-dashboard|profile)$/);
    await page.reload();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('another account type pushed to the dashboard and the chooser sees only the banner', async ({ page }) => {
    await signInAsEmployee(page);
    // The screens read the account type when they open; the hub read it when it was created.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '3'));
    await currentScreen(page).locator('button.tile', { hasText: 'All Notification' }).click();
    await expect(page).toHaveURL(/\/all-dashboard$/);
    await expect(dashboard(page).locator('img.banner')).toBeVisible();
    await expect(button(page, 'Logout', dashboard(page))).toBeVisible();
    await expect(dashboard(page).locator('button.tile')).toHaveCount(0);

    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '6'));
    await dashboard(page).locator('ion-button.back').click();
    await openDashboard(page);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.r_type', '3'));
    await openGroup(page, '(Teacher)');
    await expect(chooser(page).locator('img.banner')).toBeVisible();
    await expect(chooser(page).locator('ion-button.back')).toBeVisible();
    await expect(chooser(page).locator('button.option, button.scope')).toHaveCount(0);
  });
});
