/*
 * Checks the app without a connection and after being started again. The offline tests let the
 * screen load first, then switch the network plugin off and collect the service requests made from
 * that point. They wait for the toast before they assert that nothing was sent, because the toast
 * shows that the tap has been handled. The restart test uses one phone object throughout, so its
 * preferences carry over and its counters add up from start to start.
 */
import { expect, test } from '../support/android-bridge';
import { NOTICE_READERS, button, expectToast, hubScreen, isServiceRequest, resetService, screen } from '../support';
import { signInToHub, signOut, tapLogin } from './steps';

/**
 * The `!` only silences the compiler: an account name that is not in the list gives undefined, and
 * the test fails where the reader is first used.
 */
const reader = (account: string) => NOTICE_READERS.find((r) => r.account === account)!;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('the phone offline', () => {
  test('the network plugin says there is no connection: Login says so and sends nothing, until the connection is back', async ({
    page,
    phone,
  }) => {
    const android = await phone({ sdk: 34 });
    const student = reader('student');
    // The sign-in screen's own requests on entry (the home links, the appointment phase) are done.
    await page.waitForLoadState('networkidle');
    // The listener is attached after the page has gone quiet; otherwise the requests made on entry
    // would land in `sent` and break the empty check below.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (isServiceRequest(r.url())) sent.push(r.url());
    });
    // The web view still calls itself online, as it may on a phone: only the plugin knows.
    android.setNetwork('none');
    await tapLogin(page, student);
    await expectToast(page, 'No Internet Connection');
    expect(sent).toEqual([]);
    expect(android.callsOf('Network', 'getStatus').length).toBeGreaterThan(0);

    android.setNetwork('cellular');
    // The fields are still filled from the first attempt, so only the button is tapped again.
    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/verification$/);
    // `sent` still covers the offline attempt, so one entry means that the first tap was not
    // queued and sent later.
    expect(sent.filter((u) => u.endsWith('vemo/mobileOtpVerification'))).toHaveLength(1);
  });

  test('the admit card offline: the download icon says so and asks nothing of the service or the phone', async ({ page, phone }) => {
    const android = await phone({ sdk: 28 });
    await signInToHub(page, reader('student'));
    await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
    const row = screen(page, 'app-home-page').locator('app-document-row');
    // An unfilled row could be tapped before its notice has arrived, so the heading has to hold
    // text first.
    await expect(row.locator('h2')).not.toBeEmpty();
    const sent: string[] = [];
    page.on('request', (r) => {
      if (isServiceRequest(r.url())) sent.push(r.url());
    });
    android.setNetwork('none');
    await row.locator('button.download').click();
    await expectToast(page, 'No Internet Connection');
    expect(sent).toEqual([]);
    // Only storage questions are ruled out; another dialog, such as one for notifications, would
    // not matter here.
    expect(android.dialogs.filter((d) => d === 'storage')).toEqual([]);
    expect(android.callsOf('FileTransfer', 'downloadFile')).toEqual([]);
  });
});

test.describe('restarts', () => {
  test('signed in, a restart opens the hub; signed out, a restart opens the sign-in screen with the store kept', async ({
    page,
    phone,
  }) => {
    const android = await phone({ sdk: 34 });
    const employee = reader('employee');
    await signInToHub(page, employee);
    // This has to be a copy: the phone's own map changes at sign-out, and the comparison below
    // needs the values from before it.
    const kept = new Map(android.preferences);
    expect(kept.get('isVerify')).toBe('yes');

    await android.restart();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(hubScreen(page).locator('button.tile').first()).toBeVisible();
    // One hide for each start: the first start made it 1, the restart makes it 2.
    await expect.poll(() => android.splashHides).toBe(2);

    await signOut(page);
    await android.restart();
    await expect(page).toHaveURL(/\/register$/);
    await expect(screen(page, 'app-register-page').locator('app-sheet-select.account-type')).toBeVisible();
    // Sign-out writes the flag "No" and removes nothing: the record stays until the next sign-in.
    expect(android.preferences.get('isVerify')).toBe('No');
    // The key is passed as the message, so a failure names the preference that was lost or
    // changed.
    for (const [key, value] of kept) if (key !== 'isVerify') expect(android.preferences.get(key), key).toBe(value);
    // The back key at the sign-in screen's root leaves the app; the user is not taken back into the hub.
    await android.pressBack();
    await expect.poll(() => android.exits).toBe(1);
    await expect(page).toHaveURL(/\/register$/);
  });
});
