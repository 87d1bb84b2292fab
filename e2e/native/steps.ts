import { expect, type Page } from '@playwright/test';
import { answerAlert, button, chooseAccountType, chooseClass, fillFields, hubScreen, screen, type NoticeReader } from '../support';

/** Signs in from the sign-in screen and confirms the record; ends on the hub. */
export async function signInToHub(page: Page, reader: Pick<NoticeReader, 'type' | 'classOption' | 'fields'>): Promise<void> {
  await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
  await chooseAccountType(page, reader.type);
  if (reader.classOption) await chooseClass(page, reader.classOption);
  await fillFields(page, reader.fields);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
}

/** Logout on the hub, answered Yes; ends on the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await button(page, 'Logout', hubScreen(page)).click();
  await answerAlert(page, 'Yes(हाँ)');
  await expect(page).toHaveURL(/\/register$/);
}
