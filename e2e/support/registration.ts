import { expect, type Locator, type Page } from '@playwright/test';
import { button, chooseAccountType, fillFields, screen } from './app';
import { REGISTRATION_SAMPLES } from './service';

/** The registration screen, the forgotten-password screen and the OTP sheet. */
export const registrationScreen = (page: Page): Locator => screen(page, 'app-inst-teacher-dop-regitser-page');
export const forgotScreen = (page: Page): Locator => screen(page, 'app-forgot-page');
export const otpSheet = (page: Page): Locator => page.locator('ion-modal.otp-sheet');
/** The open searchable list of a pick-list field. */
export const openList = (page: Page): Locator => page.locator('ion-modal.search-list-picker.show-modal').last();

/** A pick-list field of a screen by its English caption ("District", "College/School Name"). */
export function pickListField(within: Locator, caption: string): Locator {
  return within
    .locator('app-search-list-picker', { has: within.page().locator('.field-label', { hasText: caption }) })
    .locator('button.picker-field')
    .first();
}

/** The rows the open list has drawn. */
export const listRows = (page: Page): Locator => openList(page).locator('button.row');

/**
 * Opens a pick list, waits for a "Loading..." overlay it may show, searches for `search` and taps
 * the row whose text is `choice`; then the field shows the choice.
 */
export async function pickFromList(page: Page, within: Locator, caption: string, search: string, choice: string): Promise<void> {
  const fieldButton = pickListField(within, caption);
  await expect(fieldButton).toBeEnabled();
  await fieldButton.click();
  await expect(openList(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await openList(page).locator('ion-searchbar input').fill(search);
  const row = listRows(page).filter({ hasText: choice }).first();
  await expect(row).toHaveText(choice);
  await row.click();
  await expect(page.locator('ion-modal.search-list-picker.show-modal')).toHaveCount(0);
  await expect(fieldButton).toContainText(choice);
}

/** Opens the date of birth picker, sets the date ("YYYY-MM-DD") and confirms it with Done. */
export async function pickDate(page: Page, within: Locator, isoDate: string): Promise<void> {
  await within.getByRole('button', { name: /^DOB/ }).click();
  const picker = page.locator('ion-modal.dob-sheet app-date-picker');
  await expect(picker).toBeVisible();
  // The year first, then the month: each limits the days the next column offers.
  const [year, month, day] = isoDate.split('-');
  await picker.getByLabel('Year').selectOption(String(Number(year)));
  await picker.getByLabel('Month').selectOption(String(Number(month)));
  await picker.getByLabel('Day').selectOption(String(Number(day)));
  await picker.getByRole('button', { name: 'Done' }).click();
  // The sheet fades out after the tap; whatever comes next must not see it half gone.
  await expect(picker).toHaveCount(0);
  await expect(within.getByRole('button', { name: /^DOB/ })).toContainText(`${day}-${month}-${year}`);
}

/** Types the OTP into the open sheet and presses Verify. */
export async function verifyOtp(page: Page, otp: string): Promise<void> {
  const sheet = otpSheet(page);
  const input = sheet.getByLabel('Enter Otp');
  await input.fill(otp);
  await button(page, 'Verify', sheet).click();
}

/** Taps Register on the registration screen's form. */
export async function register(page: Page): Promise<void> {
  const registerButton = button(page, 'Register', registrationScreen(page));
  await expect(registerButton).toBeEnabled();
  await registerButton.click();
}

/**
 * From the sign-in screen as it is: registers the employee sample and waits for the OTP sheet
 * (the shortest registration form).
 */
export async function registerEmployeeSample(page: Page): Promise<void> {
  const { employee } = REGISTRATION_SAMPLES;
  await chooseAccountType(page, 'Employee');
  await button(page, 'Not Register yet?').click();
  await expect(page).toHaveURL(/\/inst-teacher-dop-regitser$/);
  await fillFields(page, { 'Employee ID': employee.employeeId, 'Mobile Number': employee.mobile }, registrationScreen(page));
  await register(page);
  await expect(otpSheet(page)).toBeVisible();
}
