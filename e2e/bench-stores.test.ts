// The start-up and screen benches open the hub with a store they build themselves; these journeys
// hold that store to the one a sign-in on the screens leaves, so the benches keep timing the start
// of a user who really signed in, whatever a sign-in comes to write.
import { expect, test, type Page } from '@playwright/test';
import { type SignedInAccount, signedInStorage } from '../bench/support/signed-in';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  SERVICE_ORIGIN,
  button,
  chooseAccountType,
  fillFields,
  openFresh,
  resetService,
  screen,
  type AccountTypeName,
} from './support';

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

/** Every key of the app's store, as the browser keeps it. */
function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.'))));
}

const SIGN_INS: readonly { account: SignedInAccount; type: AccountTypeName; fields: Record<string, string> }[] = [
  { account: 'student', type: 'Student', fields: { 'Registration Number': DEMO_ACCOUNTS.student.registrationNumber } },
  { account: 'employee', type: 'Employee', fields: { 'Employee ID': DEMO_ACCOUNTS.employee.employeeId } },
  { account: 'finalTeacher', type: 'Teacher', fields: { 'Mobile Number': DEMO_ACCOUNTS.finalTeacher.mobile } },
];

for (const { account, type, fields } of SIGN_INS) {
  test(`the benches' ${account} store is the one a sign-in and its confirmation leave`, async ({ page }) => {
    await openFresh(page);
    await chooseAccountType(page, type);
    await fillFields(page, { ...fields, Password: DEMO_PASSWORD });
    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/verification$/);
    await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
    await expect(screen(page, 'app-profile-page').locator('button.tile').first()).toBeVisible();
    const signedIn = await storedKeys(page);
    expect(Object.keys(signedIn).length).toBeGreaterThan(3);
    expect(await signedInStorage(SERVICE_ORIGIN, account)).toEqual(signedIn);
  });
}
