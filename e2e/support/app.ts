import { expect, type Locator, type Page } from '@playwright/test';

/** The English names of the account types, as the sign-in and registration pickers list them. */
export type AccountTypeName = 'Student' | 'Teacher' | 'DPO' | 'DEO' | 'Institution' | 'Employee';

/**
 * Opens the app with nothing stored, as on a fresh install, and waits for the sign-in screen.
 * The store lives in the page's localStorage, so it is cleared on the app's own origin first.
 */
export async function openFresh(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register-page app-sheet-select.account-type')).toBeVisible();
}

/** The value the app keeps under a key of its store (null when never written). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * The screen on top of the stack: the last Ionic page that is not hidden. While a pushed screen
 * slides in, the one beneath is still shown; the pushed one comes after it.
 */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** A screen by its component's element name ("app-verification-page"). */
export function screen(page: Page, tag: string): Locator {
  return page.locator(`ion-router-outlet > ${tag}`);
}

/** The pickers that open as an action sheet: Ionic's select, and the sign-in screen's light one. */
const PICKERS = 'ion-select, app-sheet-select';

/**
 * Opens a picker shown as an action sheet and taps the option whose text starts with `option`,
 * then waits for the sheet to close.
 */
export async function pickOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet).toBeVisible();
  await sheet.locator('button.action-sheet-button', { hasText: option }).first().click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Picks the account type on a screen with the account type picker (sign-in or registration). */
export async function chooseAccountType(page: Page, name: AccountTypeName, screen: Locator = currentScreen(page)): Promise<void> {
  const select = screen.locator(PICKERS).first();
  await pickOption(page, select, `${name} (`);
  await expect(select).toContainText(name);
}

/**
 * A text field (ion-input or ion-textarea) of the visible screen, found by its English caption:
 * the accessible name is the caption followed by the Hindi label in parentheses, so "Name" finds
 * "Name (नाम)" but not "Father Name (पिता का नाम)".
 */
export function field(page: Page, caption: string, screen: Locator = currentScreen(page)): Locator {
  return screen.getByLabel(new RegExp(`^\\s*${escapeRegExp(caption)}(\\s*\\(|\\s*$)`)).first();
}

/** Types into the fields named by their English captions, in the order given. */
export async function fillFields(
  page: Page,
  values: Readonly<Record<string, string>>,
  screen: Locator = currentScreen(page),
): Promise<void> {
  for (const [caption, value] of Object.entries(values)) {
    const input = field(page, caption, screen);
    await input.click();
    await input.fill(value);
  }
}

/** Picks a class ("10th" or "12th") in the class picker of the visible form. */
export async function chooseClass(page: Page, option: '10th' | '12th', screen: Locator = currentScreen(page)): Promise<void> {
  const select = screen.locator(PICKERS, { hasText: 'Class' }).first();
  await pickOption(page, select, option);
}

/** A button of the visible screen whose accessible name starts with `name` ("Login", "Confirm"). */
export function button(page: Page, name: string, screen: Locator = currentScreen(page)): Locator {
  return screen.getByRole('button', { name: new RegExp(`^${escapeRegExp(name)}`) }).first();
}

/** Waits for a toast showing exactly this text. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();
}

/** Taps a button of the open alert by its text. */
export async function answerAlert(page: Page, buttonText: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  await alert.locator('button.alert-button', { hasText: buttonText }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
