import { expect, type Page } from '@playwright/test';
import { answerAlert, button, chooseAccountType, fillFields, hubScreen, screen, signInOnScreen, type NoticeReader } from '../support';

type Account = Pick<NoticeReader, 'type' | 'classOption' | 'fields'>;

/** Signs in from the sign-in screen once it is up and confirms the record; ends on the hub. */
export async function signInToHub(page: Page, reader: Account): Promise<void> {
  await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
  await signInOnScreen(page, reader);
}

/** Fills the sign-in form of an account that needs no class and taps Login. */
export async function tapLogin(page: Page, reader: Account): Promise<void> {
  await chooseAccountType(page, reader.type);
  await fillFields(page, reader.fields);
  await button(page, 'Login').click();
}

/** Logout on the hub, answered Yes; ends on the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await button(page, 'Logout', hubScreen(page)).click();
  await answerAlert(page, 'Yes(हाँ)');
  await expect(page).toHaveURL(/\/register$/);
}
