import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  REGISTRATION_SAMPLES,
  answerAlert,
  button,
  chooseAccountType,
  field,
  fillFields,
  isServiceRequest,
  openFresh,
  resetService,
  screen,
  storedValue,
} from './support';
import { otpSheet, register, registrationScreen } from './support/registration';

const { student, dpo } = DEMO_ACCOUNTS;

/** Screens that must never show once the user has signed out, and the passage of a set root. */
const SIGNED_IN_SCREENS = 'app-profile-page, app-verification-page, app-blank-screen';

/**
 * Records, from now on, every address the page shows and every signed-in screen the app creates,
 * however briefly: a screen that flashes up and is replaced still counts.
 */
async function watch(page: Page): Promise<{ addresses: string[]; created: () => Promise<string[]> }> {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) if (node instanceof Element && node.matches(selector)) seen.push(node.tagName.toLowerCase());
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, SIGNED_IN_SCREENS);
  return {
    addresses,
    created: () => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens),
  };
}

async function signIn(page: Page, type: 'Student' | 'DPO', fields: Record<string, string>): Promise<void> {
  await chooseAccountType(page, type);
  await fillFields(page, fields);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
}

/** Moves through the browser's history the way a user presses Back and Forward. */
async function move(page: Page, direction: 'back' | 'forward'): Promise<void> {
  if (direction === 'back') await page.goBack();
  else await page.goForward();
}

const hub = (page: Page) => screen(page, 'app-profile-page');
const signInScreen = (page: Page) => screen(page, 'app-register-page');

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test.describe('history after a set root', () => {
  /**
   * One student signs in and goes "Home" from the confirmation screen, a DPO signs in, confirms
   * and reaches the hub: the history holds the screens of three replaced stacks by then.
   */
  async function reachHub(page: Page): Promise<void> {
    await openFresh(page);
    await signIn(page, 'Student', { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD });
    await button(page, 'Home').click();
    await expect(page).toHaveURL(/\/register$/);
    await signIn(page, 'DPO', { 'Mobile Number': dpo.mobile, Password: DEMO_PASSWORD });
    await button(page, 'Confirm').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(hub(page).locator('button.tile').first()).toBeVisible();
  }

  test('Back and Forward from the hub stay on the hub: no blank page, no earlier confirmation', async ({ page }) => {
    await reachHub(page);
    const seen = await watch(page);
    for (const direction of ['back', 'back', 'forward', 'back', 'forward', 'forward'] as const) {
      await move(page, direction);
      await expect(page).toHaveURL(/\/profile$/);
      await expect(hub(page).locator('button.tile').first()).toBeVisible();
    }
    expect(await seen.created()).toEqual([]);
    // A history entry of an earlier stack may reach the address bar for a moment; its screen never shows.
    expect(seen.addresses.filter((a) => !/\/(profile|register)$/.test(a))).toEqual([]);
  });

  for (const moves of [['back'], ['back', 'back'], ['back', 'forward'], ['forward', 'back', 'back', 'forward', 'forward']] as const) {
    test(`after sign-out, ${moves.join(' → ')} never shows the hub, a record or a blank page`, async ({ page }) => {
      await reachHub(page);
      const addresses: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
      });
      await button(page, 'Logout', hub(page)).click();
      await answerAlert(page, 'Yes(हाँ)');
      await expect(page).toHaveURL(/\/register$/);
      await expect(signInScreen(page).locator('h1')).toContainText('Login Account');
      // The passage to the new root was never an address of its own.
      expect(addresses.filter((a) => !a.endsWith('/register'))).toEqual([]);

      const seen = await watch(page);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (isServiceRequest(r.url()) && r.url().includes('unreadmessages')) asked.push(r.url());
      });
      for (const direction of moves) {
        await move(page, direction);
        await expect(page).toHaveURL(/\/register$/);
        await expect(signInScreen(page).locator('h1')).toContainText('Login Account');
      }
      expect(await seen.created()).toEqual([]);
      expect(seen.addresses.filter((a) => !a.endsWith('/register'))).toEqual([]);
      expect(asked).toEqual([]);
      expect(await storedValue(page, 'isVerify')).toBe('No');
    });
  }
});

test.describe('a reload at every address', () => {
  const ADDRESSES = ['/register', '/verification', '/profile', '/otp', '/inst-teacher-dop-regitser', '/forgot', '/_/blank', '/_/HomePage'];

  for (const [flag, root] of [
    ['No', '/register'],
    ['yes', '/profile'],
  ] as const) {
    test(`with the sign-in flag "${flag}" every address opens ${root}`, async ({ page }) => {
      await page.goto('/');
      await page.evaluate((value) => {
        localStorage.setItem('CapacitorStorage.isVerify', value);
        localStorage.setItem('CapacitorStorage.r_type', '3');
        localStorage.setItem('CapacitorStorage.userData', JSON.stringify([{ PK_DpoDetailsId: 7 }]));
      }, flag);
      for (const address of ADDRESSES) {
        const asked: string[] = [];
        const listener = (r: { url(): string }) => {
          if (isServiceRequest(r.url()) && r.url().includes('unreadmessages')) asked.push(r.url());
        };
        page.on('request', listener);
        await page.goto(address);
        await expect(page, address).toHaveURL(new RegExp(`${root}$`));
        if (root === '/profile') await expect(hub(page).locator('button.tile').first()).toBeVisible();
        else await expect(signInScreen(page).locator('h1')).toContainText('Login Account');
        await expect(page.locator('app-verification-page, app-blank-screen')).toHaveCount(0);
        page.off('request', listener);
        if (root === '/register') expect(asked, address).toEqual([]);
      }
    });
  }
});

test.describe('Back with the OTP sheet open', () => {
  test('closes the sheet for good and keeps the registration form; the next registration opens no old sheet', async ({ page }) => {
    const { employee } = REGISTRATION_SAMPLES;
    await openFresh(page);
    await chooseAccountType(page, 'Employee');
    await button(page, 'Not Register yet?').click();
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page));
    await register(page);
    await expect(otpSheet(page)).toBeVisible();

    await page.goBack();
    await expect(otpSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await expect(field(page, 'Employee ID', registrationScreen(page))).toHaveValue(employee.employeeId);
    // Forward has nothing to bring back either.
    await page.goForward();
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await expect(otpSheet(page)).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/register$/);
    await button(page, 'Not Register yet?').click();
    await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
    await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
    await expect(otpSheet(page)).toHaveCount(0);
    expect(await storedValue(page, 'isVerify')).toBeNull();
  });
});
