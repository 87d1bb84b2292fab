/*
 * Drives the app through the browser's Back, Forward and direct addresses and checks which screen
 * answers, both signed in and signed out. Account data on the service is reset once before the
 * tests, while browser storage and history are built up inside each test. Most checks come in
 * pairs: the address bar, then the screen element on show, since either could be right while the
 * other is wrong. Recorders are attached only after the starting state is reached, so what they
 * collect comes from the moves under test. The last group tags screen elements with an attribute
 * to tell a kept screen from one built again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  REGISTRATION_SAMPLES,
  answerAlert,
  button,
  chooseAccountType,
  currentScreen,
  field,
  fillFields,
  hubScreen,
  isServiceRequest,
  NOTICE_READERS,
  openFresh,
  resetService,
  screen,
  settled,
  signIn as signInReader,
  storedValue,
} from './support';
import { otpSheet, registerEmployeeSample, registrationScreen } from './support/registration';

const { student, dpo } = DEMO_ACCOUNTS;

/** Screens that must never show once the user has signed out, and the passage of a set root. */
const SIGNED_IN_SCREENS = 'app-profile-page, app-verification-page, app-blank-screen';

/**
 * Records, from now on, every address the page shows and every signed-in screen the app creates,
 * however briefly: a screen that flashes up and is replaced still counts.
 */
async function watch(page: Page): Promise<{ addresses: string[]; created: () => Promise<string[]> }> {
  const addresses: string[] = [];
  // Only the main frame counts, and only the path is kept, so a query string or hash does not
  // affect the comparisons. The listener stays on for the rest of the test.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument. The observer and its list live in the current document: a full
  // page load would discard both, so callers move only within the running app after this.
  await page.evaluate((selector) => {
    const seen: string[] = [];
    (window as unknown as { seenScreens: string[] }).seenScreens = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        // Elements report tagName in upper case in an HTML document; lowering it makes a failure
        // list read like the selector. An element taken out and put back is noted again, not just
        // a new one.
        for (const node of r.addedNodes) if (node instanceof Element && node.matches(selector)) seen.push(node.tagName.toLowerCase());
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, SIGNED_IN_SCREENS);
  return {
    addresses,
    // Read from the page at the time of the call, so ask after the moves are done; an earlier
    // answer does not grow.
    created: () => page.evaluate(() => (window as unknown as { seenScreens: string[] }).seenScreens),
  };
}

async function signIn(page: Page, type: 'Student' | 'DPO', fields: Record<string, string>): Promise<void> {
  await chooseAccountType(page, type);
  await fillFields(page, fields);
  await button(page, 'Login').click();
  // Returns on the confirmation screen, with the sign-in not yet confirmed. The caller chooses how
  // to go on, with Home or Confirm.
  await expect(page).toHaveURL(/\/verification$/);
}

/** Moves through the browser's history the way a user presses Back and Forward. */
async function move(page: Page, direction: 'back' | 'forward'): Promise<void> {
  // With no entry in that direction Playwright resolves without navigating, so a sequence may
  // start with Forward at the newest entry. Callers therefore check where the page ends up, not
  // whether it moved.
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
    // Leaves the student's confirmation screen without confirming, so a record screen lies in the
    // history behind the DPO's own sign-in.
    await button(page, 'Home').click();
    await expect(page).toHaveURL(/\/register$/);
    await signIn(page, 'DPO', { 'Mobile Number': dpo.mobile, Password: DEMO_PASSWORD });
    await button(page, 'Confirm').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(hub(page).locator('button.tile').first()).toBeVisible();
  }

  test('Back and Forward from the hub stay on the hub: no blank page, no earlier confirmation', async ({ page }) => {
    await reachHub(page);
    // Starts once the hub is on show; earlier, the hub's own creation would be recorded and the
    // empty list expected below would fail.
    const seen = await watch(page);
    for (const direction of ['back', 'back', 'forward', 'back', 'forward', 'forward'] as const) {
      await move(page, direction);
      await expect(page).toHaveURL(/\/profile$/);
      await expect(hub(page).locator('button.tile').first()).toBeVisible();
    }
    // The watched selector includes the hub itself, so an empty list also proves that the hub was
    // never replaced by a second copy during the six moves.
    expect(await seen.created()).toEqual([]);
    // A history entry of an earlier stack may reach the address bar for a moment; its screen never shows.
    expect(seen.addresses.filter((a) => !/\/(profile|register)$/.test(a))).toEqual([]);
  });

  for (const moves of [['back'], ['back', 'back'], ['back', 'forward'], ['forward', 'back', 'back', 'forward', 'forward']] as const) {
    test(`after sign-out, ${moves.join(' → ')} never shows the hub, a record or a blank page`, async ({ page }) => {
      await reachHub(page);
      // Attached before Logout is pressed, unlike the recorder further down, so it covers the
      // sign-out itself and not the moves after it.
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
      // Collects requests for unread messages from here on; with nobody signed in, not one may go
      // out, even if the screens look right.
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
      // Sign-out stores the word "No" rather than removing the flag, and the moves through history
      // must not turn it back.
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
      // Storage belongs to an origin, so a page of the app has to be open before it can be
      // written. Both runs store the same type and record; only the flag differs, so the flag
      // alone decides the root. With "yes", for example, opening /forgot must end at /profile.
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
        // Attached before the load so that requests made during start-up are caught, and removed
        // at the end of each round so that listeners do not pile up over the addresses.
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
    await registerEmployeeSample(page);

    // The first Back is used up by the sheet: the address stays on the form and the typed Employee
    // ID is still there. Only the second Back, further down, leaves for the sign-in screen.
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
    // Null, not "No": nobody has signed in or out since the fresh start, so the flag was never
    // written.
    expect(await storedValue(page, 'isVerify')).toBeNull();
  });
});

test.describe('Forward after Back', () => {
  /** Marks the screen's element, so the same screen is known again and a new one is not. */
  async function mark(screenEl: Locator, name: string): Promise<void> {
    // The attribute sits on the DOM element itself, so it survives hiding and showing but is
    // missing from an element created anew.
    await screenEl.evaluate((el, n) => el.setAttribute('data-test-mark', n), name);
  }

  // Each case supplies the steps that differ: how to reach the lower screen, how to open the upper
  // one, its on-screen back control, and what must be unchanged below afterwards. The shared test
  // runs them in that order.
  const cases = [
    {
      name: 'the result sheet above the query form that was typed in',
      async open(page: Page) {
        await openFresh(page);
        await page.goto('/result');
        await expect(screen(page, 'app-result-page').locator('h1')).toBeVisible();
        await fillFields(page, { 'Roll Code': '41007', 'Roll Number': '2410019' }, screen(page, 'app-result-page'));
      },
      below: 'app-result-page',
      above: 'app-resultdetail-page',
      push: (page: Page) => button(page, 'Get Result', screen(page, 'app-result-page')).click(),
      pushedAddress: /\/resultdetail$/,
      belowAddress: /\/result$/,
      backControl: (page: Page) =>
        screen(page, 'app-resultdetail-page')
          .getByRole('button', { name: /परिणाम/ })
          .click(),
      async belowAsLeft(page: Page) {
        const form = screen(page, 'app-result-page');
        await expect(field(page, 'Roll Code', form)).toHaveValue('41007');
        await expect(field(page, 'Roll Number', form)).toHaveValue('2410019');
      },
    },
    {
      name: 'a notice above its list, above the hub',
      async open(page: Page, request: APIRequestContext) {
        await signInReader(
          page,
          request,
          NOTICE_READERS.find((r) => r.account === 'institution')!,
        );
        // Marked before the list opens, under a different name from the list's own mark, so the
        // last check can tell that the hub two levels down is the same element.
        await mark(hubScreen(page), 'hub');
        await hubScreen(page).locator('button.tile').first().click();
        await expect(screen(page, 'app-home-page').locator('app-notice-row').first()).toBeVisible();
      },
      below: 'app-home-page',
      above: 'app-inboxdetail-page',
      push: (page: Page) => screen(page, 'app-home-page').locator('app-notice-row button.read-more').first().click(),
      pushedAddress: /\/inboxdetail$/,
      belowAddress: /\/_\/HomePage$/,
      backControl: (page: Page) => screen(page, 'app-inboxdetail-page').locator('app-notice-back button').click(),
      async belowAsLeft(page: Page) {
        await expect(screen(page, 'app-home-page').locator('app-notice-row').first()).toBeVisible();
        // And the hub beneath the list is still the one signed in to.
        await screen(page, 'app-home-page').locator('app-notice-back button').click();
        await expect(page).toHaveURL(/\/profile$/);
        // Counts direct children of the outlet, hidden ones included, so a second hub stacked out
        // of sight would fail here.
        await expect(page.locator('ion-router-outlet > app-profile-page')).toHaveCount(1);
        await expect(hubScreen(page)).toHaveAttribute('data-test-mark', 'hub');
      },
    },
  ];

  for (const c of cases) {
    test(`${c.name}: Back, Forward, then the back control returns to the same screen`, async ({ page, request }) => {
      await c.open(page, request);
      await mark(screen(page, c.below), 'first');
      await c.push(page);
      await expect(page).toHaveURL(c.pushedAddress);
      await expect(screen(page, c.above)).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL(c.belowAddress);
      await expect(screen(page, c.above)).toHaveCount(0);
      await page.goForward();
      await expect(page).toHaveURL(c.pushedAddress);
      // Looks at the screen in front, not just at presence, because the lower screen stays in the
      // document too. The names are upper-cased to match tagName.
      await expect(currentScreen(page)).toHaveJSProperty('tagName', c.above.toUpperCase());
      // The screen beneath is kept, not dropped to be made again later.
      await settled(page);
      await expect(screen(page, c.below)).toHaveAttribute('data-test-mark', 'first');

      // Uses the app's own control where the earlier step used the browser's Back; after a Forward
      // it must still find the screen beneath instead of building another.
      await c.backControl(page);
      await expect(page).toHaveURL(c.belowAddress);
      await expect(screen(page, c.above)).toHaveCount(0);
      await expect(currentScreen(page)).toHaveJSProperty('tagName', c.below.toUpperCase());
      await expect(page.locator(`ion-router-outlet > ${c.below}`)).toHaveCount(1);
      await expect(screen(page, c.below)).toHaveAttribute('data-test-mark', 'first');
      await c.belowAsLeft(page);
    });
  }
});
