/*
 * Tests the result query and the result sheet, which work from values in the browser's storage.
 * Signing in stores a student's numbers; openQuery then loads the query's address afresh, so its
 * fields show what is stored and not what an earlier test step typed. The seeded student list
 * supplies the expected values. The sheet needs no sign-in, so its layout tests open it by address
 * and measure it in the page, through hiddenCaptions and subjectColumnOutOfPlace, at several
 * widths and scroll positions.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import students from '../board-service/seed/students.json';
import {
  DEMO_ACCOUNTS,
  answerAlert,
  DEMO_PASSWORD,
  button,
  chooseAccountType,
  chooseClass,
  currentScreen,
  expectAccessible,
  field,
  fillFields,
  isServiceRequest,
  openFresh,
  resetService,
  saveScreen,
  screen,
  settled,
  storedValue,
} from './support';

/**
 * Taken from the class-10 entry and used for the class-12 one too, so both have to keep the same
 * shape.
 */
type StudentAccount = (typeof DEMO_ACCOUNTS)['student'];

const queryScreen = (page: Page): Locator => screen(page, 'app-result-page');
const sheetScreen = (page: Page): Locator => screen(page, 'app-resultdetail-page');
/**
 * Found by an accessible name that begins with DOB, while its drawn text is the date alone;
 * expectFields relies on that when it compares the whole text. The class-12 form has no such
 * button.
 */
const dobButton = (page: Page): Locator => queryScreen(page).getByRole('button', { name: /^DOB/ });

/** The seeded board record of a demo student: what the sign-in stores and the query shows. */
function boardRecord(account: StudentAccount) {
  const found = students.find((s) => s.registrationNo === account.registrationNumber);
  // A demo account that has no seeded record stops here with its number, instead of failing later
  // on an undefined field.
  if (!found) throw new Error(`no seeded student ${account.registrationNumber}`);
  return found;
}

/** Signs a student in on the sign-in screen and confirms the record, as a student does. */
async function signInStudent(page: Page, account: StudentAccount): Promise<void> {
  await openFresh(page);
  await chooseAccountType(page, 'Student');
  // A class-10 student leaves the class as the sign-in screen presents it; the picker is touched
  // for class 12 alone.
  if (account.class === '12') await chooseClass(page, '12th');
  await fillFields(page, { 'Registration Number': account.registrationNumber, Password: DEMO_PASSWORD });
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/profile$/);
  // The address changes before the hub is necessarily drawn, so a tile is awaited too. A caller
  // that loads another address next then does not interrupt the sign-in.
  await expect(screen(page, 'app-profile-page').locator('button.tile').first()).toBeVisible();
}

/** Opens the query screen by its address and waits until it is the visible screen. */
async function openQuery(page: Page): Promise<void> {
  // Loading the address restarts the app, which is how a value written straight to storage reaches
  // the fields.
  await page.goto('/result');
  await expect(page).toHaveURL(/\/result$/);
  // The address is not proof that the screen is on top, so the topmost screen's tag is checked.
  // The tagName property is upper case in an HTML document.
  await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-RESULT-PAGE');
}

async function expectFields(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  for (const [caption, value] of Object.entries(values)) {
    // The date is shown on a button, which has text and no input value, so it needs another check
    // than the other captions.
    if (caption === 'DOB') await expect(dobButton(page)).toHaveText(value);
    else await expect(field(page, caption, queryScreen(page))).toHaveValue(value);
  }
}

/** Opens the date picker, confirms it with Done without changing a column, and expects the same date shown. */
async function confirmPickerUnchanged(page: Page, shown: string): Promise<void> {
  await dobButton(page).click();
  const picker = page.locator('ion-modal.dob-sheet app-date-picker');
  await expect(picker).toBeVisible();
  // The shown date is day, month, year, and Number drops the leading zeros: "01-01-2004" has to
  // stand in the picker as 1, 1 and 2004.
  const [day, month, year] = shown.split('-');
  await expect(picker.getByLabel('Day')).toHaveValue(String(Number(day)));
  await expect(picker.getByLabel('Month')).toHaveValue(String(Number(month)));
  await expect(picker.getByLabel('Year')).toHaveValue(String(Number(year)));
  await picker.getByRole('button', { name: 'Done' }).click();
  // Waits for the sheet to close before the date is read, so the date shown is the one that Done
  // has written back.
  await expect(page.locator('ion-modal.dob-sheet.show-modal')).toHaveCount(0);
  await expect(dobButton(page)).toHaveText(shown);
}

/** Watches every request to the board service from now on. */
function serviceRequests(page: Page): string[] {
  // The array is handed back at once and goes on filling as requests are made. Call this before
  // the steps to be watched and compare the array after them.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (isServiceRequest(r.url())) sent.push(r.url());
  });
  return sent;
}

const sheetTable = (page: Page): Locator => sheetScreen(page).locator('table.sheet');

/**
 * The row captions, the marks caption and the particulars' values whose text is not wholly in sight
 * although enough of their cell is in sight to hold it. Beside the subject column, which stays at
 * the left edge, only what lies right of it is in sight.
 */
function hiddenCaptions(region: Locator): Promise<string[]> {
  // Runs as a whole inside the page, so all boxes come from one layout at one scroll position.
  return region.evaluate((el) => {
    const seen = el.getBoundingClientRect();
    // The right edge of the first subject cell marks where the fixed column ends; columns scrolled
    // beneath it are hidden up to that line.
    const subject = el.querySelector('tbody.marks th[scope="row"]')!.getBoundingClientRect();
    const cells = [...el.querySelectorAll<HTMLTableCellElement>('th[scope="row"], th[colspan="10"], tbody:first-child td')];
    return cells
      .filter((cell) => {
        const row = cell.parentElement as HTMLTableRowElement;
        // True for a cell of the marks that is not the first in its row. A subject cell and the
        // caption spanning the ten columns are each first in their row, so they are measured from
        // the region's own left edge.
        const besideSubject = cell.closest('tbody.marks') !== null && row.cells[0] !== cell;
        const from = besideSubject ? subject.right : seen.left;
        // Measures the text and not its cell, since a wide cell can be partly in sight while its
        // text has scrolled out.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const text = range.getBoundingClientRect();
        const box = cell.getBoundingClientRect();
        // The width of the cell that is in sight. For a cell from 100 to 400, a region ending at
        // 320 and a subject column ending at 120, it is 320 - 120 = 200.
        const room = Math.min(box.right, seen.right) - Math.max(box.left, from);
        // The text and 12 px more must fit, otherwise nothing is demanded of the cell. With 200 px
        // of room a text of 150 needs 162 and has to be in sight, while a text of 190 needs 202
        // and is let off.
        if (room < text.width + 12) return false;
        // One pixel of tolerance on either side keeps fractional positions from counting as
        // hidden.
        return text.left < from - 1 || text.right > seen.right + 1;
      })
      .map((cell) => cell.textContent!.replace(/\s+/g, ' ').trim());
  });
}

/** The cells of the subject column (the first cell of each row of marks) that are not at the sheet's left edge. */
function subjectColumnOutOfPlace(region: Locator): Promise<string[]> {
  return region.evaluate((el) => {
    const seen = el.getBoundingClientRect();
    const rows = [...el.querySelectorAll<HTMLTableRowElement>('tbody.marks tr')];
    // Beneath the marks caption: the header, whose next two rows begin in the assessment columns,
    // then the five subjects, the aggregate and English.
    const firsts = [1, 4, 5, 6, 7, 8, 9, 10].map((i) => rows[i].cells[0]);
    // The indices above fit rows numbered 0 to 10. A longer table would shift their meaning, so
    // its row count is returned as an entry, which fails the callers' comparison with an empty
    // list and says why.
    if (rows.length !== 11) return [`${rows.length} rows of marks`];
    // More than one pixel from the region's edge counts as moved. A first cell without text is
    // reported as "(aggregate)", so that the failure does not show an empty string.
    return firsts
      .filter((cell) => Math.abs(cell.getBoundingClientRect().left - seen.left) > 1)
      .map((cell) => cell.textContent!.replace(/\s+/g, ' ').trim() || '(aggregate)');
  });
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

// The stored date of birth is shown as stored wherever the phone is: east of UTC, at UTC and west of it.
for (const timezoneId of ['Asia/Kolkata', 'UTC', 'America/Bogota']) {
  test.describe(`in the time zone ${timezoneId}`, () => {
    // Sets the zone of the browser context. A date kept as midnight UTC would slip in Bogota,
    // where 01-01-2004 00:00 UTC is still 19:00 on 31-12-2003. One kept as local midnight and read
    // in UTC would slip in Kolkata, where 31-12-2003 00:00 is 18:30 on the 30th in UTC.
    test.use({ timezoneId });

    test('a class-10 student finds the stored numbers and date of birth prefilled', async ({ page }) => {
      const account = DEMO_ACCOUNTS.student;
      const record = boardRecord(account);
      await signInStudent(page, account);
      // Checks storage before the screen, so a date stored wrongly is told apart from one shown
      // wrongly.
      expect(await storedValue(page, 'dob')).toBe(record.dob);
      await openQuery(page);
      await expect(queryScreen(page).locator('h1')).toHaveText('Result for 10th');
      await expectFields(page, { 'Roll Code': record.rollCode, 'Roll Number': record.rollNumber, DOB: record.dob });
      // Done without a change sends the date through the picker and back, which would reveal a
      // shift that merely showing it does not.
      await confirmPickerUnchanged(page, record.dob);

      // The last day of a year is where a shift by a day would show most.
      for (const stored of ['31-12-2003', '01-01-2004']) {
        // Written past the app, under the prefix Capacitor's web storage gives its keys; openQuery
        // then reads it in a fresh start.
        await page.evaluate((v) => localStorage.setItem('CapacitorStorage.dob', v), stored);
        await openQuery(page);
        await expectFields(page, { DOB: stored });
        await confirmPickerUnchanged(page, stored);
      }
    });
  });
}

test.describe('result query and sheet', () => {
  test('class 10: Clear, Get Result, the sheet, and back with the fields as they were', async ({ page }) => {
    const account = DEMO_ACCOUNTS.student;
    const record = boardRecord(account);
    await signInStudent(page, account);
    await openQuery(page);
    // Begins after the screen has been opened, so requests made during the sign-in are not in the
    // list that must stay empty.
    const sent = serviceRequests(page);
    await expectFields(page, { 'Roll Code': record.rollCode, 'Roll Number': record.rollNumber, DOB: record.dob });
    for (const [caption, placeholder] of [
      ['Roll Code', 'Enter roll code'],
      ['Roll Number', 'Enter roll number'],
    ]) {
      await expect(field(page, caption, queryScreen(page))).toHaveAttribute('placeholder', placeholder);
    }
    await expectAccessible(page, 'class-10 result query');
    await saveScreen(page, 'student-10', 'result-query');

    await button(page, 'Clear', queryScreen(page)).click();
    // Clear empties the fields and does not put the stored values back; the date falls back to its
    // pattern.
    await expectFields(page, { 'Roll Code': '', 'Roll Number': '', DOB: 'DD-MM-YYYY' });

    // Typed or pasted, a field keeps 14 characters.
    await field(page, 'Roll Code', queryScreen(page)).fill('123456789012345678');
    // Entered key by key, where the field above is filled in one go, so both ways of input pass
    // through the limit. The 18 characters above are cut to 12345678901234, and these 8 stay
    // whole.
    await field(page, 'Roll Number', queryScreen(page)).pressSequentially('24100199');
    await expectFields(page, { 'Roll Code': '12345678901234', 'Roll Number': '24100199' });

    // The date is still unset here, and the sheet opens all the same.
    await button(page, 'Get Result', queryScreen(page)).click();
    await expect(page).toHaveURL(/\/resultdetail$/);
    await expect(sheetTable(page)).toBeVisible();
    await sheetScreen(page)
      .getByRole('button', { name: /परिणाम/ })
      .click();
    await expect(page).toHaveURL(/\/result$/);
    // The typed values are still there, not the stored ones, so the way back leads to the same
    // form and not to one filled again from storage.
    await expectFields(page, { 'Roll Code': '12345678901234', 'Roll Number': '24100199', DOB: 'DD-MM-YYYY' });

    // The browser's Back leaves the sheet the same way.
    await button(page, 'Get Result', queryScreen(page)).click();
    await expect(page).toHaveURL(/\/resultdetail$/);
    await expect(sheetTable(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/result$/);
    // Back must remove the sheet from the page, or the next Get Result would find an old one
    // beside the new.
    await expect(sheetScreen(page)).toHaveCount(0);
    await expectFields(page, { 'Roll Code': '12345678901234', 'Roll Number': '24100199', DOB: 'DD-MM-YYYY' });
    // Neither screen asks the board anything.
    expect(sent).toEqual([]);

    // A reload at the sheet's address shows the sheet above a fresh query form.
    await button(page, 'Get Result', queryScreen(page)).click();
    await expect(sheetTable(page)).toBeVisible();
    // The typed values are lost with the reload, so the form beneath is filled from storage again
    // and the last check of the fields expects the student's record.
    await page.reload();
    await expect(page).toHaveURL(/\/resultdetail$/);
    await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-RESULTDETAIL-PAGE');
    await sheetScreen(page)
      .getByRole('button', { name: /परिणाम/ })
      .click();
    await expect(page).toHaveURL(/\/result$/);
    await expectFields(page, { 'Roll Code': record.rollCode, 'Roll Number': record.rollNumber, DOB: record.dob });

    // The query's back arrow leads to the hub, where a signed-in student came from.
    await queryScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('class 12: the registration number instead of the date, Clear and Get Result', async ({ page }) => {
    const account = DEMO_ACCOUNTS.student12;
    const record = boardRecord(account);
    await signInStudent(page, account);
    await openQuery(page);
    await expect(queryScreen(page).locator('h1')).toHaveText('Result for 12th');
    // The class decides the form: class 12 has a registration number where class 10 has the date.
    await expect(dobButton(page)).toHaveCount(0);
    await expectFields(page, {
      'Roll Code': record.rollCode,
      'Roll Number': record.rollNumber,
      'Registration Number': account.registrationNumber,
    });
    await expect(field(page, 'Registration Number', queryScreen(page))).toHaveAttribute('placeholder', 'Enter  registration number');
    // A stored value longer than the field's 14 characters shows whole, and is cut once edited.
    const long = '12345678901234567890';
    // The stored text has 20 characters, beyond what the field lets a user type.
    await page.evaluate((v) => localStorage.setItem('CapacitorStorage.RegistrationNo', v), long);
    await openQuery(page);
    const registration = field(page, 'Registration Number', queryScreen(page));
    await expectFields(page, { 'Registration Number': long });
    await registration.click();
    // Focusing the field alone must not shorten the value; the cut comes with the first edit.
    await expectFields(page, { 'Registration Number': long });
    await registration.press('9');
    // After the key press the value is 12345678901234, the first 14 of the stored characters; the
    // added 9 does not survive the cut.
    await expectFields(page, { 'Registration Number': long.slice(0, 14) });
    // Puts the student's own number back, so the checks and the picture that follow show the
    // ordinary form.
    await page.evaluate((v) => localStorage.setItem('CapacitorStorage.RegistrationNo', v), account.registrationNumber);
    await openQuery(page);
    await expectFields(page, { 'Registration Number': account.registrationNumber });

    await expectAccessible(page, 'class-12 result query');
    await saveScreen(page, 'student-12', 'result-query');

    await button(page, 'Clear', queryScreen(page)).click();
    await expectFields(page, { 'Roll Code': '', 'Roll Number': '', 'Registration Number': '' });
    await button(page, 'Get Result', queryScreen(page)).click();
    await expect(sheetTable(page)).toBeVisible();
    await sheetScreen(page)
      .getByRole('button', { name: /परिणाम/ })
      .click();
    // Empty fields stay empty on return, so coming back from the sheet does not fill them from
    // storage.
    await expectFields(page, { 'Roll Code': '', 'Roll Number': '', 'Registration Number': '' });
  });

  test('with nothing stored: the class-12 form, empty, and the sheet works without a signed-in user', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openFresh(page);
    await openQuery(page);
    const sent = serviceRequests(page);
    // No class is stored, so nothing stands before the "th" of the heading, and the form is the
    // one with the registration number.
    await expect(queryScreen(page).locator('h1')).toHaveText('Result for th');
    await expectFields(page, { 'Roll Code': '', 'Roll Number': '', 'Registration Number': '' });
    // A document no wider than the 320 px viewport means that the page itself cannot be scrolled
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expectAccessible(page, 'empty result query at 320 px');
    await saveScreen(page, '320px', 'result-query-empty');
    await button(page, 'Get Result', queryScreen(page)).click();
    await expect(sheetTable(page)).toBeVisible();
    await sheetScreen(page)
      .getByRole('button', { name: /परिणाम/ })
      .click();
    await queryScreen(page).getByRole('button', { name: 'Back' }).click();
    // With nobody signed in, the same back arrow leads to the sign-in screen, where a signed-in
    // student is taken to the hub.
    await expect(page).toHaveURL(/\/register$/);
    expect(sent).toEqual([]);
  });

  test('after a sign-out the query shows nothing of the last student', async ({ page }) => {
    await signInStudent(page, DEMO_ACCOUNTS.student);
    await button(page, 'Logout', screen(page, 'app-profile-page')).click();
    await answerAlert(page, 'Yes(हाँ)');
    await expect(page).toHaveURL(/\/register$/);
    // Opened by address after the sign-out, so any value still in storage would appear in the
    // fields.
    await openQuery(page);
    await expect(queryScreen(page).locator('h1')).toHaveText('Result for th');
    await expectFields(page, { 'Roll Code': '', 'Roll Number': '', 'Registration Number': '' });
  });

  for (const width of [390, 320]) {
    test(`the sheet at ${width} px keeps its ten columns and scrolls sideways inside the screen`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFresh(page);
      await page.goto('/resultdetail');
      await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-RESULTDETAIL-PAGE');
      const region = sheetScreen(page).locator('.sheet-scroll');
      await expect(sheetTable(page)).toBeVisible();
      // Sizes are read once and without retries, so the layout has to be at rest first.
      await settled(page);
      // Three widths are compared: the visible part of the region, the full width of its content,
      // and the document. The content has to exceed the region while the document stays within the
      // viewport, so the scrolling happens inside the region.
      const sizes = await region.evaluate((el) => ({
        region: el.clientWidth,
        table: el.scrollWidth,
        page: document.documentElement.scrollWidth,
      }));
      expect(sizes.table).toBeGreaterThan(sizes.region);
      expect(sizes.page).toBeLessThanOrEqual(width);
      // No cell wraps its text: every caption of the marks header stays on its own lines.
      const wrapped = await sheetTable(page).evaluate(
        (table) => [...table.querySelectorAll('th, td')].filter((cell) => getComputedStyle(cell).whiteSpace !== 'nowrap').length,
      );
      expect(wrapped).toBe(0);
      await expectAccessible(page, `result sheet at ${width} px`);
      await saveScreen(page, `${width}px`, 'result-sheet');

      // A target beyond the end is clamped by the browser, so the full width is enough to reach
      // the last column.
      await region.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
      await expect(sheetTable(page).getByText('MARKS IN WORDS')).toBeInViewport();
      await saveScreen(page, `${width}px`, 'result-sheet-scrolled');
    });
  }

  // On a phone the sheet's first columns are its captions: what the first view must show is what
  // they caption, the candidate's particulars and the result.
  for (const width of [390, 320]) {
    test(`the sheet at ${width} px shows the particulars' values and the result in its first view`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openFresh(page);
      await page.goto('/resultdetail');
      await expect(sheetTable(page)).toBeVisible();
      await settled(page);
      // A ratio of 1 asks for the whole text to be in sight, not a part. A value can occur twice,
      // as 87887787887 does for the roll number and the registration number, so the first match is
      // taken; the value is also the message when the check fails.
      for (const value of ['Ravi Kumar', 'Government High School, Dorvik', '7787887', '87887787887', '12/05/2003', 'Fail']) {
        await expect(sheetScreen(page).getByText(value, { exact: true }).first(), value).toBeInViewport({ ratio: 1 });
      }
      // Ties the value to its caption, which the search for the bare value above cannot do.
      await expect(sheetScreen(page).locator('.particulars')).toContainText(/Roll Number:\s*87887787887/);
      await expect(sheetScreen(page).locator('.particulars')).toContainText(/Registration No:\s*87887787887/);
      await expect(sheetScreen(page).locator('.particulars')).toContainText(/RESULT:\s*Fail/);
    });
  }

  // Wherever the sheet is scrolled to, a row's caption and the particulars' values are in sight
  // whenever enough of their cell is, the subject column stays, and a shaded edge with an arrow
  // shows on each side where columns lie out of sight.
  for (const width of [390, 320]) {
    test(`the sheet at ${width} px keeps its captions in sight and shows where it scrolls`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openFresh(page);
      await page.goto('/resultdetail');
      await expect(currentScreen(page)).toHaveJSProperty('tagName', 'APP-RESULTDETAIL-PAGE');
      const region = sheetScreen(page).locator('.sheet-scroll');
      const left = sheetScreen(page).locator('.shade-left');
      const right = sheetScreen(page).locator('.shade-right');
      await expect(sheetTable(page)).toBeVisible();
      // The greatest possible scrollLeft. It has to be above 0, or the four positions below would
      // all be the same one.
      const end = await region.evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(end).toBeGreaterThan(0);

      // For an end of 600 the stops are 0, 200, 400 and 600. At the start there is more to the
      // right only, at the two middle stops on both sides, and at the end to the left only; the
      // rounding keeps the positions comparable with scrollLeft.
      for (const [at, cue] of [
        [0, { left: '0', right: '1' }],
        [Math.round(end / 3), { left: '1', right: '1' }],
        [Math.round((2 * end) / 3), { left: '1', right: '1' }],
        [end, { left: '1', right: '0' }],
      ] as const) {
        await region.evaluate((el, x) => el.scrollTo({ left: x }), at);
        // Measuring before the scroll has arrived would read the boxes of the stop before.
        await expect.poll(() => region.evaluate((el) => el.scrollLeft)).toBe(at);
        expect(await hiddenCaptions(region), `captions out of sight at ${at} of ${end} px`).toEqual([]);
        expect(await subjectColumnOutOfPlace(region), `subject column at ${at} of ${end} px`).toEqual([]);
        await expect(left).toHaveCSS('opacity', cue.left);
        await expect(right).toHaveCSS('opacity', cue.right);
        // Pairs each shade with its cue by index and keeps those expected to show: at position 0
        // the cues are "0" and "1", so the right arrow alone is looked for.
        for (const shade of [left, right].filter((_, i) => [cue.left, cue.right][i] === '1')) {
          await expect(shade.locator('ion-icon')).toBeInViewport();
        }
      }
      // Returns to the start and waits for the right shade, so the picture shows the sheet as it
      // first appears.
      await region.evaluate((el) => el.scrollTo({ left: 0 }));
      await expect(right).toHaveCSS('opacity', '1');
      await saveScreen(page, `${width}px`, 'result-sheet-cue');
    });
  }

  test('on a screen as wide as the sheet nothing is shaded', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await openFresh(page);
    await page.goto('/resultdetail');
    const region = sheetScreen(page).locator('.sheet-scroll');
    await expect(sheetTable(page)).toBeVisible();
    await settled(page);
    // Nothing lies out of sight at this width, so neither edge may be shaded. Any remainder above
    // 0 would mean that the sheet no longer fits and the test needs a wider screen.
    expect(await region.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    await expect(sheetScreen(page).locator('.shade-left')).toHaveCSS('opacity', '0');
    await expect(sheetScreen(page).locator('.shade-right')).toHaveCSS('opacity', '0');
    expect(await hiddenCaptions(region)).toEqual([]);
  });

  test('the sheet is a table a screen reader reads by row and column', async ({ page }) => {
    await openFresh(page);
    await page.goto('/resultdetail');
    const table = sheetTable(page);
    await expect(table).toBeVisible();
    await expect(page.getByRole('table', { name: /Tavelle School Examination Board, Dorvik/ })).toBeVisible();
    await expect(table.getByRole('rowheader', { name: 'Mathematics (MAT)' })).toBeVisible();
    await expect(table.getByRole('columnheader', { name: 'MARKS IN WORDS' })).toBeVisible();
    // The subject is a row header and does not count as a cell, so the ten columns give nine
    // cells.
    await expect(table.getByRole('row', { name: /Mathematics \(MAT\)/ }).getByRole('cell')).toHaveCount(9);
    await expect(table.locator('[lang="hi"]', { hasText: 'प्राप्तांक' })).toHaveCount(4);
  });
});
