/*
 * Checks the looks and keyboard handling of the sign-in, registration, password and result forms,
 * and of the hub. Several tests walk the same round: each account type in appointment phase 1, the
 * teacher again in phase 0, then the forgotten password. They measure boxes and computed styles
 * inside the page and gather them in sets or lists that are compared at the end, so a form that
 * differs shows up as an extra entry. The phase is state of the service shared by all tests; it is
 * put back to 1 after each one.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  REGISTRATION_PICKS,
  REGISTRATION_SAMPLES,
  type AccountTypeName,
  button,
  chooseAccountType,
  field,
  fillFields,
  openFresh,
  pickOption,
  resetService,
  saveScreen,
  screen,
  setAppointmentPhase,
  settled,
} from './support';
import { forgotScreen, openList, otpSheet, pickFromList, pickListField, register, registrationScreen } from './support/registration';

/**
 * The walks run all six in phase 1 and only the teacher in phase 0, which makes seven rounds.
 */
const TYPES: readonly AccountTypeName[] = ['Student', 'Teacher', 'DPO', 'DEO', 'Institution', 'Employee'];

// Once for the whole file rather than before each test, so what one test registers at the service
// is still there for the next.
test.beforeAll(async ({ request }) => {
  await resetService(request);
});

// The phase outlives the page that used it. This hook runs after a failed test as well, so tests
// that do not set the phase can count on 1.
test.afterEach(async ({ request }) => {
  await setAppointmentPhase(request, 1);
});

/**
 * The type is chosen on the sign-in screen first, since the registration form that opens is the
 * one for that type. The address is spelled as the app spells it.
 */
async function openRegistration(page: Page, type: AccountTypeName): Promise<void> {
  await openFresh(page);
  await chooseAccountType(page, type);
  await button(page, 'Not Register yet?').click();
  await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
}

/** Whether every part of an element lies inside the window's width, and none of its text is cut. */
async function fitsWidth(target: Locator): Promise<boolean> {
  // The tolerances absorb fractions of a pixel: in a 320 px window a right edge at 320.4 passes
  // and one at 321 fails. A `scrollWidth` above the `clientWidth` means that content reaches
  // beyond its own box.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.left >= 0 && box.right <= window.innerWidth + 0.5 && el.scrollWidth <= el.clientWidth + 1;
  });
}

for (const width of [320, 390]) {
  test.describe(`every form at ${width} px`, () => {
    // Applies to this group only and is in force before the page opens, so the app starts at this
    // width.
    test.use({ viewport: { width, height: 740 } });

    test('pictures of the sign-in, registration and password forms', async ({ page, request }) => {
      for (const phase of [1, 0] as const) {
        await setAppointmentPhase(request, phase);
        for (const type of TYPES) {
          if (phase === 0 && type !== 'Teacher') continue;
          // Keeps the picture names apart: a DPO gives `dpo`, a teacher `teacher-final` in phase 1
          // and `teacher-provisional` in phase 0.
          const name = `${type.toLowerCase()}${type === 'Teacher' ? (phase === 1 ? '-final' : '-provisional') : ''}`;
          await openFresh(page);
          await chooseAccountType(page, type);
          await saveScreen(page, `w${width}`, `sign-in-${name}`);
          await button(page, 'Not Register yet?').click();
          // Waits for the new screen's heading, or the picture could still show the sign-in form.
          await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
          await saveScreen(page, `w${width}`, `registration-${name}`);
        }
      }
      await openFresh(page);
      await button(page, 'Forgot Password').click();
      await expect(forgotScreen(page).locator('h1')).toContainText('Forgot Password');
      await saveScreen(page, `w${width}`, 'forgot-password');
    });

    test('pictures of the OTP sheet, the confirmation and the hub', async ({ page }) => {
      const { employee } = REGISTRATION_SAMPLES;
      await openRegistration(page, 'Employee');
      await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page));
      await register(page);
      await expect(otpSheet(page)).toBeVisible();
      await saveScreen(page, `w${width}`, 'otp-sheet');

      await openFresh(page);
      await chooseAccountType(page, 'DPO');
      await fillFields(page, { 'Mobile Number': DEMO_ACCOUNTS.dpo.mobile, Password: DEMO_PASSWORD });
      await button(page, 'Login').click();
      await expect(page).toHaveURL(/\/verification$/);
      await saveScreen(page, `w${width}`, 'confirmation');
      await button(page, 'Confirm').click();
      // The tiles must be there before the picture is taken; the address alone does not show that
      // the hub is drawn.
      await expect(screen(page, 'app-profile-page').locator('button.tile').first()).toBeVisible();
      await saveScreen(page, `w${width}`, 'hub');
    });

    test('the date of birth picker fits with its Done button, offers no later date and opens on a student year', async ({ page }) => {
      await openRegistration(page, 'Student');
      const reg = registrationScreen(page);
      // Matches only the start of the button's name, so it does not matter what text follows the
      // caption.
      await reg.getByRole('button', { name: /^DOB/ }).click();
      const picker = page.locator('ion-modal.dob-sheet app-date-picker');
      await expect(picker).toBeVisible();
      // The boxes measured below are right only once the sheet has stopped moving.
      await settled(page);
      await saveScreen(page, `w${width}`, 'registration-student-dob-picker');
      const sheet = page.locator('ion-modal.dob-sheet');
      const done = picker.getByRole('button', { name: 'Done' });
      const cancel = picker.getByRole('button', { name: 'Cancel' });
      for (const part of [sheet.locator('.modal-wrapper'), done, cancel, picker.getByLabel('Year')])
        expect(await fitsWidth(part)).toBe(true);
      const year = new Date().getFullYear();
      // An option that is not a number would become NaN, and `Math.max` would then be NaN and fail
      // the check below.
      const years = (await picker.getByLabel('Year').locator('option').allTextContents()).map(Number);
      expect(years.length).toBeGreaterThan(0);
      // The highest year on offer must be exactly the current one: neither a later year nor a list
      // that ends too early passes.
      expect(Math.max(...years)).toBe(year);
      // With no date chosen the columns stand some fifteen years back; the field stays empty until Done.
      await expect(picker.getByLabel('Day')).toHaveValue('1');
      await expect(picker.getByLabel('Month')).toHaveValue('1');
      // In 2030, for example, the column would stand at 2015. The value of a select is a string,
      // hence the conversion.
      await expect(picker.getByLabel('Year')).toHaveValue(String(year - 15));
      await expect(reg.locator('app-dob-field .picker-text')).toHaveText('DD-MM-YYYY');
    });
  });
}

/** Signs a DPO in through the store, as a start with a stored sign-in does, and waits for the hub. */
async function openHub(page: Page): Promise<Locator> {
  // Local storage belongs to an origin, so a page of the app has to be loaded before its store can
  // be written.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isVerify', 'yes');
    localStorage.setItem('CapacitorStorage.r_type', '3');
    localStorage.setItem('CapacitorStorage.userData', JSON.stringify([{ PK_DpoDetailsId: 1 }]));
  });
  // The app has already started without these values; the reload makes it start again and find
  // them.
  await page.reload();
  const hub = screen(page, 'app-profile-page');
  await expect(hub.locator('button.tile').first()).toBeVisible();
  return hub;
}

test.describe('the hub', () => {
  test('pull-to-refresh says "Pull to refresh" while pulling and "Refreshing..." while it runs', async ({ page }) => {
    const hub = await openHub(page);
    await settled(page);
    // The count answer is held back until the running refresh has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up after the hub has opened, so that only the count asked for by the refresh is held
    // back. The route stays pending until `release` is called.
    await page.route('**/vemo_api/api/doe/unreadmessages', async (route) => {
      await held;
      await route.continue();
    });
    // Playwright's touchscreen can only tap, so the drag is sent through Chromium's DevTools
    // protocol. The test therefore needs Chromium.
    const touch = await page.context().newCDPSession(page);
    const box = (await hub.locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Past the pull that starts a refresh once released (60 px).
    for (let step = 1; step <= 6; step++) {
      // Six steps of 15 px take the finger to 90 px below its start.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    }
    const content = hub.locator('ion-refresher-content');
    // The finger is still down, so the pulling state lasts as long as these checks and the picture
    // need.
    await expect(content.locator('.refresher-pulling-text')).toHaveText('Pull to refresh');
    await expect(content.locator('.refresher-pulling-text')).toBeVisible();
    await saveScreen(page, 'hub', 'pulling');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(content.locator('.refresher-refreshing-text')).toHaveText('Refreshing...');
    await expect(content.locator('.refresher-refreshing-text')).toBeVisible();
    await saveScreen(page, 'hub', 'refreshing');
    // Lets the answer through so that the refresh can end; until then the refresher would keep its
    // class.
    release();
    await expect(hub.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  });

  // One, two and three digits, since a longer number tends to stretch the badge sideways.
  for (const count of [7, 42, 123]) {
    test(`the unread badge is a circle for ${count}`, async ({ page }) => {
      // Must be in place before the hub opens, so that the first count it asks for already gets
      // this answer.
      await page.route('**/vemo_api/api/doe/unreadmessages', (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, unreadmessages: count }) }),
      );
      const hub = await openHub(page);
      const badge = hub.locator('.badge');
      await expect(badge).toContainText(String(count));
      const { width, height, radius } = await badge.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { width: r.width, height: r.height, radius: getComputedStyle(el).borderRadius };
      });
      // A radius of 50% draws a circle only on a square box; a box 30 px wide and 20 px high would
      // become an ellipse. That is why both are checked.
      expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
      expect(radius).toBe('50%');
    });
  }

  test('the sign-out alert shows its buttons as written, not in capitals', async ({ page }) => {
    const hub = await openHub(page);
    await button(page, 'Logout', hub).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    // innerText is the text as drawn, capitals of the theme included.
    const shown = await alert
      .locator('button.alert-button')
      .evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()));
    // Compared exactly, including the order and the spacing: there is a blank before the bracket
    // in the first text and none in the second.
    expect(shown).toEqual(['No (नहीं)', 'Yes(हाँ)']);
  });
});

/** The look of every field caption of the visible screen: size, weight and colour of the English and of the Hindi. */
function captionLooks(within: Locator): Promise<string[]> {
  // An element inside a part with `display: none` has no `offsetParent`, so the captions of hidden
  // parts drop out. Each remaining caption becomes one string, which lets callers compare looks
  // through a set.
  return within.locator("[slot='label'], .field-label").evaluateAll((captions) =>
    captions
      .filter((c) => (c as HTMLElement).offsetParent !== null)
      .map((c) => {
        const own = getComputedStyle(c);
        const hindi = c.querySelector('[lang="hi"]');
        // A caption without Hindi yields `no Hindi`, which counts as a look of its own and would
        // stand out in a set of bilingual captions.
        const hi = hindi ? getComputedStyle(hindi) : null;
        return `${own.fontSize} ${own.fontWeight} ${own.color} / ${hi ? `${hi.fontSize} ${hi.fontWeight}` : 'no Hindi'}`;
      }),
  );
}

test.describe('one look for every field', () => {
  test('captions, focus colour, landmarks and button baselines are the same on every form', async ({ page, request }) => {
    // Equal looks collapse into one entry, so a set of size one proves that all the forms agree.
    const looks = new Set<string>();
    const highlights = new Set<string>();
    const check = async (within: Locator, where: string) => {
      await settled(page);
      for (const look of await captionLooks(within)) looks.add(look);
      // Reads the custom property that Ionic's fields use for the focused colour, so no field has
      // to be focused. The value may keep blanks from the style sheet, hence the trim.
      const colours = await within
        .locator('ion-input, ion-textarea, ion-select, app-sheet-select, .text-field')
        .evaluateAll((fields) => fields.map((f) => getComputedStyle(f).getPropertyValue('--highlight-color-focused').trim()));
      for (const c of colours) highlights.add(c);
      // Looked for in the whole page rather than in `within`: there has to be exactly one exposed
      // main landmark, whichever screens are kept in the background. The name of the form goes
      // into the failure message.
      await expect(page.getByRole('main'), where).toHaveCount(1);
      // The Hindi of a bilingual button stands on the English baseline.
      const offsets = await within.locator('ion-button .bilingual, button .bilingual').evaluateAll((spans) =>
        spans.map((s) => {
          // An empty inline block of no height sits on the baseline of its line, so its top edge
          // is the baseline's position. One mark goes before the English and one at the end of the
          // Hindi; the distance between their tops is how far the two baselines lie apart.
          const mark = () => Object.assign(document.createElement('span'), { style: 'display:inline-block;width:0;height:0' });
          const english = mark();
          const hindi = mark();
          s.insertBefore(english, s.firstChild);
          s.querySelector('[lang="hi"]')!.append(hindi);
          const gap = english.getBoundingClientRect().top - hindi.getBoundingClientRect().top;
          // The marks are taken out again so that they do not disturb the next measurement.
          english.remove();
          hindi.remove();
          return Math.abs(gap);
        }),
      );
      // Passes for a screen without bilingual buttons, since `every` is true for an empty list.
      // The message prints the offsets of the form that failed.
      expect(
        offsets.every((o) => o <= 1),
        `${where}: ${offsets.join(', ')}`,
      ).toBe(true);
    };
    for (const phase of [1, 0] as const) {
      await setAppointmentPhase(request, phase);
      for (const type of TYPES) {
        if (phase === 0 && type !== 'Teacher') continue;
        await openFresh(page);
        await chooseAccountType(page, type);
        await check(screen(page, 'app-register-page'), `sign-in ${type} ${phase}`);
        await button(page, 'Not Register yet?').click();
        await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
        await check(registrationScreen(page), `registration ${type} ${phase}`);
      }
    }
    await openFresh(page);
    await button(page, 'Forgot Password').click();
    await check(forgotScreen(page), 'forgot password');
    // The strings include the Hindi part, so a caption without Hindi would also make a second
    // entry.
    expect([...looks]).toHaveLength(1);
    expect([...highlights]).toEqual(['#a61725']);
  });

  test('the forgotten-password class field shows its choice, or a placeholder before one', async ({ page }) => {
    await openFresh(page);
    await button(page, 'Forgot Password').click();
    const forgot = forgotScreen(page);
    const classField = forgot.locator('app-sheet-select', { hasText: 'Class' });
    await expect(classField).toBeVisible();
    await expect(classField.locator('.sheet-select-text')).toBeVisible();
    // A function rather than a stored text, so that the poll below reads the field anew on each
    // try.
    const shown = () => classField.locator('.sheet-select-text').innerText();
    expect(await shown()).toBe('Select class');
    // The type is picked within the password screen, as the third argument says. The choice of
    // Institution brings a class with it, so the field has to leave its placeholder.
    await chooseAccountType(page, 'Institution', forgot);
    await expect.poll(shown).toContain('10th');
  });

  test("a pick list's title wraps its Hindi onto a next line rather than cutting it", async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 740 });
    await openRegistration(page, 'Institution');
    const field = pickListField(registrationScreen(page), 'College/School Name');
    await expect(field).toBeEnabled();
    await field.click();
    const title = openList(page).locator('.picker-title');
    await expect(title).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await saveScreen(page, 'w320', 'registration-institution-college-list');
    // Two ways of losing the Hindi are told apart: the title's content is wider than its box, or
    // the Hindi reaches past the right or bottom edge of the toolbar. A title that merely wraps
    // inside the toolbar passes both.
    const cut = await title.evaluate((el) => {
      const hindi = el.querySelector('[lang="hi"]')!.getBoundingClientRect();
      const toolbar = el.closest('ion-toolbar')!.getBoundingClientRect();
      return {
        overflows: el.scrollWidth > el.clientWidth + 1,
        hindiOutside: hindi.right > toolbar.right + 0.5 || hindi.bottom > toolbar.bottom + 0.5,
      };
    });
    expect(cut).toEqual({ overflows: false, hindiOutside: false });
  });
});

/**
 * How the placeholder of every two-line text area of the visible screen lies: whether its text
 * fits the field's two lines (a copy of the text laid out at the placeholder's type and the
 * field's text width), and how far its first letter stands from the caption's.
 */
function placeholderFits(within: Locator): Promise<{ text: string; fits: boolean; shift: number }[]> {
  // Areas without a placeholder and areas that are not displayed are left out, so an empty result
  // says only that there was nothing to measure.
  return within.locator('textarea').evaluateAll((areas) =>
    (areas as HTMLTextAreaElement[])
      .filter((a) => a.offsetParent !== null && a.placeholder !== '')
      .map((area) => {
        const own = getComputedStyle(area);
        const hint = getComputedStyle(area, '::placeholder');
        const px = (v: string) => parseFloat(v) || 0;
        // The page offers no box for a placeholder, so its height is taken from a copy.
        // `visibility: hidden` still lays the copy out, where `display: none` would give a height
        // of zero, and the absolute position keeps it from moving the form.
        const copy = document.createElement('div');
        copy.textContent = area.placeholder;
        copy.style.cssText = `position:absolute;visibility:hidden;white-space:pre-wrap;overflow-wrap:break-word;box-sizing:content-box`;
        // `clientWidth` includes the padding, so the padding of the field and of the placeholder
        // comes off: 300 px with 8 px of field padding on each side leaves 284. The copy must wrap
        // at the same width as the real text, or the number of lines would differ.
        Object.assign(copy.style, {
          width: `${area.clientWidth - px(own.paddingLeft) - px(own.paddingRight) - px(hint.paddingLeft) - px(hint.paddingRight)}px`,
          fontFamily: hint.fontFamily,
          fontSize: hint.fontSize,
          fontWeight: hint.fontWeight,
          lineHeight: hint.lineHeight,
          letterSpacing: hint.letterSpacing,
        });
        document.body.append(copy);
        const needed = copy.getBoundingClientRect().height;
        copy.remove();
        // `clientHeight` also includes padding; what remains is the height available for lines of
        // text.
        const room = area.clientHeight - px(own.paddingTop) - px(own.paddingBottom);
        const caption = area.closest('label, ion-textarea')!.querySelector("[slot='label'], .field-label")!;
        // Positive when the placeholder begins to the right of the caption, negative when it
        // begins to the left.
        const shift = area.getBoundingClientRect().left + px(own.paddingLeft) + px(hint.paddingLeft) - caption.getBoundingClientRect().left;
        // Half a pixel of excess height is tolerated as rounding. The shift keeps one decimal, so
        // 0.04 is reported as 0.
        return { text: area.placeholder, fits: needed <= room + 0.5, shift: Math.round(shift * 10) / 10 };
      }),
  );
}

/** The height of every visible two-line field of the screen, in the screen's order. */
const fieldHeights = (within: Locator): Promise<number[]> =>
  within
    .locator('textarea')
    .evaluateAll((areas) => areas.filter((a) => (a as HTMLElement).offsetParent !== null).map((a) => a.getBoundingClientRect().height));

for (const width of [320, 390]) {
  test.describe(`the two-line fields at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    test('show their whole placeholder, in line with the captions, and do not grow once a value is typed', async ({ page, request }) => {
      const seen: { where: string; text: string; fits: boolean; shift: number }[] = [];
      const check = async (within: Locator, where: string) => {
        await settled(page);
        // Measured before anything is typed, because a value hides the placeholder.
        for (const p of await placeholderFits(within)) seen.push({ where, ...p });
        const before = await fieldHeights(within);
        const areas = within.locator('textarea');
        // The first area gets a ten-digit number and the others a short id. Hidden areas are
        // skipped because filling one would wait for it to become visible.
        for (let i = 0; i < (await areas.count()); i++) {
          if (await areas.nth(i).isVisible()) await areas.nth(i).fill(i === 0 ? '9840000101' : 'EMP1001');
        }
        // The heights are compared place by place, which works because both lists are read in the
        // same order with the same filter. A field may shrink, but it may not grow by more than
        // half a pixel.
        const after = await fieldHeights(within);
        expect(
          after.every((h, i) => h <= before[i]! + 0.5),
          `${where}: ${before.join(', ')} -> ${after.join(', ')}`,
        ).toBe(true);
      };
      for (const phase of [1, 0] as const) {
        await setAppointmentPhase(request, phase);
        for (const type of TYPES) {
          if (phase === 0 && type !== 'Teacher') continue;
          await openFresh(page);
          await chooseAccountType(page, type);
          await check(screen(page, 'app-register-page'), `sign-in ${type} ${phase}`);
          await button(page, 'Not Register yet?').click();
          await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
          await check(registrationScreen(page), `registration ${type} ${phase}`);
        }
      }
      await openFresh(page);
      // Chosen before the password screen opens, which takes the type over from the sign-in
      // screen.
      await chooseAccountType(page, 'DPO');
      await button(page, 'Forgot Password').click();
      await check(forgotScreen(page), 'forgot password');
      // Every form has at least one of them: six sign-in forms, seven registration forms, one forgotten password.
      expect(new Set(seen.map((s) => s.where)).size).toBe(14);
      // Comparing the misfits with an empty list makes a failure print each one with its form,
      // text and shift. The shift counts in both directions.
      expect(seen.filter((s) => !s.fits || Math.abs(s.shift) > 0.5)).toEqual([]);
    });
  });
}

test.describe("the keyboard's Go key", () => {
  test('in the password signs in as Login does, and does nothing while Login is disabled', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'DPO');
    const sent: string[] = [];
    page.on('request', (r) => {
      // Only the sign-in posts are collected, from before the first Enter onwards.
      if (r.url().endsWith('/doe/login_verify') && r.method() === 'POST') sent.push(r.postData() ?? '');
    });
    await fillFields(page, { 'Mobile Number': DEMO_ACCOUNTS.dpo.mobile });
    await field(page, 'Password').press('Enter');
    await expect(button(page, 'Login')).toBeDisabled();
    await fillFields(page, { Password: DEMO_PASSWORD });
    await field(page, 'Password').press('Enter');
    await expect(page).toHaveURL(/\/verification$/);
    // Enter was pressed twice, but the first time the password was empty and Login disabled. A
    // single request shows that the first press sent nothing.
    expect(sent).toHaveLength(1);
    // Fixes the start of the body up to the comma after the password and leaves the rest open. The
    // account type DPO travels as `DOP`.
    expect(sent[0]).toMatch(new RegExp(`^\\{"type":"DOP","mobile":"${DEMO_ACCOUNTS.dpo.mobile}","otp_password":"${DEMO_PASSWORD}",`));
  });

  test('in the OTP verifies as Verify does', async ({ page }) => {
    const { employee } = REGISTRATION_SAMPLES;
    await openRegistration(page, 'Employee');
    await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page));
    await register(page);
    const sheet = otpSheet(page);
    await expect(sheet).toBeVisible();
    // The wait is set up before Enter is pressed, so that a fast request is not missed.
    const verified = page.waitForRequest((r) => r.url().endsWith('/employee/login_verify') && r.method() === 'POST');
    await sheet.getByLabel('Enter Otp').fill('1');
    await sheet.getByLabel('Enter Otp').press('Enter');
    // The employee's id may be any string here; what matters is that the typed digit is sent as
    // the password.
    expect((await verified).postData()).toMatch(/^\{"EmployeeId":"[^"]*","otp_password":"1",/);
    expect(await buttonLooks(sheet.locator('ion-button.verify'))).toEqual(['14px 500, 36 px high']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test("in the registration form's last field registers as Register does, and opens the OTP sheet", async ({ page }) => {
    const { dpo } = REGISTRATION_SAMPLES;
    await openRegistration(page, 'DPO');
    const form = registrationScreen(page);
    const district = REGISTRATION_PICKS.dpo.district;
    await fillFields(page, { Name: dpo.name }, form);
    await pickFromList(page, form, 'District', district, district);
    // Started before the last field is filled, so a request sent at any moment from here on is
    // caught.
    const sent = page.waitForRequest((r) => r.url().endsWith('/doe/registration') && r.method() === 'POST');
    await fillFields(page, { 'Mobile Number': dpo.mobile }, form);
    await field(page, 'Mobile Number', form).press('Enter');
    // The whole body is compared, including the order of its keys. The district is the text picked
    // from the list.
    expect((await sent).postData()).toBe(`{"type":"DOP","district_name":"${district}","mobile":"${dpo.mobile}","name":"${dpo.name}"}`);
    await expect(otpSheet(page)).toBeVisible();
    // The form under the sheet has to keep what was typed.
    await expect(field(page, 'Mobile Number', form)).toHaveValue(dpo.mobile);
  });

  test("in the result query's last field opens the result sheet as Get Result does", async ({ page }) => {
    // Opened directly by its address, without signing in.
    await page.goto('/result');
    const query = screen(page, 'app-result-page');
    await expect(page).toHaveURL(/\/result$/);
    await fillFields(page, { 'Roll Code': '71001', 'Roll Number': '24100102', 'Registration Number': '1220240000202' }, query);
    await field(page, 'Registration Number', query).press('Enter');
    await expect(page).toHaveURL(/\/resultdetail$/);
    await expect(screen(page, 'app-resultdetail-page')).toBeVisible();
  });

  test('in the forgotten-password number sends the request as Submit does', async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, 'DPO');
    await button(page, 'Forgot Password').click();
    const forgot = forgotScreen(page);
    await expect(forgot.locator('h1')).toContainText('Forgot Password');
    const sent = page.waitForRequest((r) => r.url().endsWith('/doe/forget_password') && r.method() === 'POST');
    await fillFields(page, { 'Mobile Number': '9840000999' }, forgot);
    await field(page, 'Mobile Number', forgot).press('Enter');
    // Compared as a complete string, so `student_class` has to be sent even though no class was
    // chosen.
    expect((await sent).postData()).toBe('{"mobile":"9840000999","student_class":"","type":"DOP"}');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

/**
 * The rhythm of every visible field of a screen: from the caption's last line to the value's
 * line, and from the value's line to the underline; and whether its caret (for a picker) stands
 * on the value's line. Inputs count from their text box (inside their padding), the others from
 * the text itself.
 */
function fieldRhythms(within: Locator): Promise<{ field: string; above: number; below: number; caret: number | null }[]> {
  // A field component inside a `.text-field` is skipped, since its wrapper is measured already and
  // would otherwise be counted twice.
  return within
    .locator('.text-field, ion-input, ion-textarea, app-sheet-select, app-search-list-picker, app-dob-field')
    .evaluateAll((fields) =>
      fields
        .filter((f) => (f as HTMLElement).offsetParent !== null && f.parentElement?.closest('.text-field') == null)
        .map((f) => {
          const px = (v: string) => parseFloat(v) || 0;
          const caption = f.querySelector("[slot='label'], .field-label, .sheet-select-caption")!;
          // The caption's box without its padding.
          const captionStyle = getComputedStyle(caption);
          // The box's padding and border would count as distance to the value, so both are taken
          // off to reach the lower edge of the text.
          const captionBottom =
            caption.getBoundingClientRect().bottom - px(captionStyle.paddingBottom) - px(captionStyle.borderBottomWidth);
          const value = f.querySelector('input, textarea, .sheet-select-text, .picker-text')!;
          const box = value.getBoundingClientRect();
          const own = getComputedStyle(value);
          const isInput = value instanceof HTMLInputElement || value instanceof HTMLTextAreaElement;
          // An input's box is larger than its text, so the text starts below the border and the
          // padding. The text elements of the pickers are measured by their box alone.
          const top = isInput ? box.top + px(own.paddingTop) + px(own.borderTopWidth) : box.top;
          const lines = value instanceof HTMLTextAreaElement ? value.rows : 1;
          // Two rows with a line height of 20 px and a top at 100 end at 140. This needs a line
          // height in pixels, as the word `normal` would count as 0.
          const bottom = isInput ? top + lines * px(own.lineHeight) : box.bottom;
          // The underline is a bottom border, either on the field itself or on the picker's inner
          // element; the first of the two that has one is used.
          const lined = [f, f.querySelector('.picker-field')].find(
            (e): e is Element => e !== null && px(getComputedStyle(e).borderBottomWidth) > 0,
          );
          // Without an underline the distance becomes NaN. That appears in the look and fails the
          // comparison instead of passing unnoticed.
          const underline = lined ? lined.getBoundingClientRect().bottom : NaN;
          const caret = f.querySelector('.sheet-select-caret, ion-icon.list-icon, app-dob-field ion-icon, .picker-field ion-icon');
          const mid = (r: DOMRect) => (r.top + r.bottom) / 2;
          const round = (n: number) => Math.round(n);
          // The name joins the tag and the first line of the caption, and the caller sorts the
          // fields by how it begins. The caret's value is the distance between its middle and that
          // of the value's line, or null where there is no caret.
          return {
            field: `${f.tagName.toLowerCase()} ${caption.textContent!.trim().split('\n')[0]}`,
            above: round(top - captionBottom),
            below: round(underline - bottom),
            caret: caret ? round(mid(caret.getBoundingClientRect()) - (isInput ? (top + bottom) / 2 : mid(box))) : null,
          };
        }),
    );
}

/** The type and height of the visible buttons that a locator finds: "14px 500, 36 px high". */
function buttonLooks(buttons: Locator): Promise<string[]> {
  // Gives one string for each visible button in page order; callers that want only the distinct
  // looks put them in a set.
  return buttons.evaluateAll((all) =>
    all
      .filter((b) => (b as HTMLElement).offsetParent !== null)
      .map((b) => {
        const own = getComputedStyle(b);
        return `${own.fontSize} ${own.fontWeight}, ${Math.round(b.getBoundingClientRect().height)} px high`;
      }),
  );
}

/** Every form of the app: the sign-in and registration forms of each account type, the forgotten password, the result query. */
async function everyForm(page: Page, request: APIRequestContext, check: (within: Locator, where: string) => Promise<void>): Promise<void> {
  // Calls `check` with each screen and a name for messages, once the screen has come to rest. The
  // loop ends with phase 0 set, and the forms after it are visited in that state; the hook after
  // each test restores phase 1.
  for (const phase of [1, 0] as const) {
    await setAppointmentPhase(request, phase);
    for (const type of TYPES) {
      if (phase === 0 && type !== 'Teacher') continue;
      await openFresh(page);
      await chooseAccountType(page, type);
      await settled(page);
      await check(screen(page, 'app-register-page'), `sign-in ${type} ${phase}`);
      await button(page, 'Not Register yet?').click();
      await expect(registrationScreen(page).locator('h1')).toContainText('Register Account');
      await settled(page);
      await check(registrationScreen(page), `registration ${type} ${phase}`);
    }
  }
  await openFresh(page);
  await button(page, 'Forgot Password').click();
  await expect(forgotScreen(page).locator('h1')).toContainText('Forgot Password');
  await settled(page);
  await check(forgotScreen(page), 'forgot password');
  // The stored class decides which result form appears, so both forms are visited. It is handed
  // over as an argument because code run in the page cannot see the test's variables.
  for (const classes of ['10', '12']) {
    await page.evaluate((c) => {
      localStorage.setItem('CapacitorStorage.isVerify', 'yes');
      localStorage.setItem('CapacitorStorage.r_type', '1');
      localStorage.setItem('CapacitorStorage.classes', c);
    }, classes);
    // A full load, so the app starts with the values just stored.
    await page.goto('/result');
    const query = screen(page, 'app-result-page');
    // The class in the selector shows that the stored value was used, so the form of the previous
    // pass cannot be measured by mistake.
    await expect(query.locator(`.result-form.class-${classes}`)).toBeVisible();
    await settled(page);
    await check(query, `result ${classes}`);
  }
}

test.describe('one look for every field and button', () => {
  test("every field of every form has the sign-in screen's rhythm, and every main button its type", async ({ page, request }) => {
    // Maps each kind of field to the looks found for it. Kinds may differ from one another, but
    // each must end with a single look.
    const rhythms = new Map<string, Set<string>>();
    const buttons = new Set<string>();
    const captions = new Set<string>();
    const firstSeen = new Map<string, string>();
    await everyForm(page, request, async (within, where) => {
      for (const r of await fieldRhythms(within)) {
        // The caret is asked first, so anything that has one is a picker whatever its caption. Of
        // the rest, `label Mobile Number` counts as a two-line field and `ion-input Password` as a
        // text field.
        const kind =
          r.caret !== null
            ? 'picker'
            : r.field.startsWith('ion-textarea') || r.field.startsWith('label Mobile') || r.field.startsWith('label Employee')
              ? 'two-line field'
              : 'text field';
        // A caret up to 1 px off still counts as on the line: 5 above, 10 below and a caret of 1
        // give `5 above, 10 below, caret on the value's line`.
        const look = `${r.above} above, ${r.below} below${r.caret === null ? '' : `, caret ${Math.abs(r.caret) <= 1 ? 'on' : 'off'} the value's line`}`;
        const seen = rhythms.get(kind) ?? new Set<string>();
        seen.add(look);
        rhythms.set(kind, seen);
        // Where each look was first seen, to name the form that differs.
        if (!firstSeen.has(`${kind}: ${look}`)) firstSeen.set(`${kind}: ${look}`, where);
      }
      // The result query's captions are English only; the English of every caption looks the same.
      for (const look of await captionLooks(within)) captions.add(look.split(' / ')[0]!);
      const looks = await buttonLooks(within.locator('button.login, ion-button.register, ion-button.submit, .actions ion-button'));
      for (const look of looks) buttons.add(look);
    });
    // The second argument is printed on failure and names the form where each look first appeared.
    // An unexpected kind fails as well, since the whole object is compared.
    expect(
      Object.fromEntries([...rhythms].map(([kind, seen]) => [kind, [...seen]])),
      JSON.stringify(Object.fromEntries(firstSeen)),
    ).toEqual({
      picker: ["5 above, 10 below, caret on the value's line"],
      'text field': ['10 above, 13 below'],
      'two-line field': ['10 above, 11 below'],
    });
    expect([...buttons]).toEqual(['14px 500, 36 px high']);
    expect([...captions]).toHaveLength(1);
  });

  for (const width of [320, 390]) {
    test(`the record's title at ${width} px keeps its Hindi in its brackets on one line`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 740 });
      // Each entry holds the type, the phase the service must be in and the fields that name the
      // account. Only the provisional teacher needs phase 0.
      const accounts: [AccountTypeName, 0 | 1, Record<string, string>][] = [
        ['Employee', 1, { 'Employee ID': DEMO_ACCOUNTS.employee.employeeId }],
        ['Institution', 1, { 'Mobile Number': DEMO_ACCOUNTS.institution.mobile }],
        ['Teacher', 0, { 'Mobile Number': DEMO_ACCOUNTS.provisionalTeacher.mobile }],
        ['DPO', 1, { 'Mobile Number': DEMO_ACCOUNTS.dpo.mobile }],
      ];
      for (const [type, phase, fields] of accounts) {
        // Set before the app is opened, so that the form is built for the right phase.
        await setAppointmentPhase(request, phase);
        await openFresh(page);
        await chooseAccountType(page, type);
        // Of these accounts only the teacher is given a class before signing in.
        if (type === 'Teacher')
          await pickOption(page, screen(page, 'app-register-page').locator('app-sheet-select', { hasText: 'Class' }), '12th');
        await fillFields(page, { ...fields, Password: DEMO_PASSWORD });
        await button(page, 'Login').click();
        await expect(page).toHaveURL(/\/verification$/);
        const hindi = screen(page, 'app-verification-page').locator('h1 [lang="hi"]');
        // The name in the title may arrive after the screen does; measuring an empty element would
        // not show how the text wraps.
        await expect(hindi).not.toBeEmpty();
        // An inline element has one rectangle for each line it runs over, and the set counts the
        // different tops. Tops of 100.2 and 100.4 both round to 100 and make one line; a further
        // piece at 124 makes two.
        const lines = await hindi.evaluate((el) => new Set([...el.getClientRects()].map((r) => Math.round(r.top))).size);
        expect(lines, `${type}: ${await hindi.textContent()}`).toBe(1);
        // Home and Confirm are drawn as every form's main button.
        expect(new Set(await buttonLooks(screen(page, 'app-verification-page').locator('ion-footer ion-button')))).toEqual(
          new Set(['14px 500, 36 px high']),
        );
      }
    });
  }
});
