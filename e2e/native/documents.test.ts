/*
 * Follows a PDF from the tap on its download icon to the file in the emulated phone's Download
 * folder, its stored address and the calls to the file opener. The tests act on the web page and
 * then read the phone's own records: files, preferences, permission dialogs and plugin calls.
 * `openDocuments` has to run first, and `download` then returns the file name on which the later
 * checks build their addresses. `DOCUMENTS` and `ANDROID` are crossed for the main tests, while
 * the rest try a single condition on one Android version.
 */
import type { Locator, Page } from '@playwright/test';
import { EXTERNAL_ROOT, expect, test, type Phone, type PhoneSettings } from '../support/android-bridge';
import {
  API_PREFIX,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  SERVICE_ORIGIN,
  currentScreen,
  expectToast,
  hubScreen,
  resetService,
  screen,
} from '../support';
import { signInToHub, signOut } from './steps';

// The admit card and the appointment letter on a phone: the storage permission where Android
// still has one, the transfer into the public Download folder under a temporary name, the file
// handed to the PDF viewer, the preview, a second download, and a body that is no PDF.

interface Document {
  readonly name: string;
  readonly reader: { type: 'Student' | 'Teacher'; classOption: '10th'; fields: Record<string, string> };
  /**
   * The page that holds the document row; it differs between students and teachers although both
   * reach it by the same tile.
   */
  readonly screenTag: string;
  /**
   * Joined directly to API_PREFIX and compared with the whole response address, so it has no
   * leading slash and must match exactly.
   */
  readonly fetchPath: string;
  readonly key: string;
  readonly savedToast: string;
}

const { student, finalTeacher } = DEMO_ACCOUNTS;
/**
 * The order counts: some tests take the admit card as the first entry and the letter as the second
 * by position.
 */
const DOCUMENTS: readonly Document[] = [
  {
    name: 'admit card',
    reader: {
      type: 'Student',
      classOption: '10th',
      fields: { 'Registration Number': student.registrationNumber, Password: DEMO_PASSWORD },
    },
    screenTag: 'app-home-page',
    fetchPath: 'vemo/admitcard',
    key: 'admitcardtenth',
    savedToast: 'Admit Card is downloaded',
  },
  {
    name: 'appointment letter',
    reader: { type: 'Teacher', classOption: '10th', fields: { 'Mobile Number': finalTeacher.mobile, Password: DEMO_PASSWORD } },
    screenTag: 'app-teacher-data-page',
    fetchPath: 'teacher/teacher_appointmnet_letter',
    key: 'appointment10',
    savedToast: 'Appointment Letter is downloaded',
  },
];

/**
 * `dialog` tells whether a download on that version is expected to raise the storage question: yes
 * for SDK 28 and 29, no for 34.
 */
const ANDROID = [
  { release: '9', sdk: 28, dialog: true },
  { release: '10', sdk: 29, dialog: true },
  { release: '14', sdk: 34, dialog: false },
] as const;

/**
 * The space at the end belongs to the text, because the message is compared as a whole string.
 */
const OPEN_FAILED_PREVIEW = 'File not found in your mobile. Please click on download icon ';

async function openDocuments(page: Page, doc: Document): Promise<Locator> {
  await hubScreen(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
  const row = screen(page, doc.screenTag).locator('app-document-row');
  // The row can be drawn before its data arrives; a filled heading shows that it is ready for a
  // tap.
  await expect(row.locator('h2')).not.toBeEmpty();
  return row;
}

/** Taps the download icon; answers with the file name the board's address gives. */
async function download(page: Page, row: Locator, doc: Document): Promise<string> {
  // The wait is set up before the tap and awaited after it, so a quick answer cannot slip past.
  const fetched = page.waitForResponse((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${doc.fetchPath}`);
  await row.locator('button.download').click();
  const path = String(((await (await fetched).json()) as Record<string, unknown>)['path']);
  // Keeps what follows the last slash: "files/card.pdf" gives "card.pdf". A text without a slash
  // is returned whole, as -1 + 1 is 0.
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Taps the download icon once more and has the board answer with the same address as the last
 * time, its copy served again (the board makes a new name for every request, and has deleted the
 * copy the phone took).
 */
async function downloadSameAgain(page: Page, p: Phone, row: Locator, doc: Document, name: string, bytes = p.download(name)): Promise<void> {
  // The default for `bytes` is read when the function is called, while the first copy is still on
  // the phone. A caller that has already removed the file must pass the bytes itself.
  const path = `${SERVICE_ORIGIN}/vemo_api/files/${name}`;
  // Only the next request gets this answer; any later one goes to the service again.
  await page.route(`**/vemo_api/api/${doc.fetchPath}`, (route) => route.fulfill({ json: { success: 1, message: 'ok', path } }), {
    times: 1,
  });
  p.transferBody = (url) => (url === path ? bytes : null);
  await row.locator('button.download').click();
}

/** A class 10 student on a phone of these settings, the admit card downloaded and opened once. */
async function admitCardSaved(page: Page, phone: (settings: PhoneSettings) => Promise<Phone>, settings: PhoneSettings) {
  const [doc] = DOCUMENTS as [Document];
  const p = await phone(settings);
  await signInToHub(page, doc.reader);
  const row = await openDocuments(page, doc);
  const name = await download(page, row, doc);
  // `download` returns once the address has arrived, which can be before the file is written.
  // Callers wait for the file opener before they rely on the saved copy.
  return { doc, p, row, name };
}

const storageDialogs = (p: Phone) => p.dialogs.filter((d) => d === 'storage');

const fileUrl = (name: string) => `file://${EXTERNAL_ROOT}/Download/${name}`;

/** Waits until the file opener has been handed `count` files. */
async function opened(phone: Phone, count: number): Promise<void> {
  // The count covers the phone's whole life, so each caller gives the running total and not the
  // number of new files.
  await expect.poll(() => phone.opened.length).toBe(count);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('documents on the phone', () => {
  for (const android of ANDROID) {
    for (const doc of DOCUMENTS) {
      test(`Android ${android.release}, ${doc.name}: saved into Download, opened, previewed, downloaded twice`, async ({ page, phone }) => {
        const p = await phone({ sdk: android.sdk, storage: 'grant' });
        await signInToHub(page, doc.reader);
        const row = await openDocuments(page, doc);

        const name = await download(page, row, doc);
        await expectToast(page, doc.savedToast);
        await opened(p, 1);
        expect(p.opened[0]).toEqual({ filePath: fileUrl(name), contentType: 'application/pdf', openWithDefault: true, shown: true });
        expect(storageDialogs(p)).toEqual(android.dialog ? ['storage'] : []);
        // The exact list also shows that no temporary file stayed behind.
        expect(p.downloads()).toEqual([name]);
        expect(p.download(name).subarray(0, 5).toString()).toBe('%PDF-');
        expect(p.preferences.get(doc.key)).toBe(fileUrl(name));
        // The transfer wrote a temporary file beside it and renamed it into place.
        const [transfer] = p.callsOf('FileTransfer', 'downloadFile');
        // Dots and brackets in the address are escaped so that they match literally. For card.pdf
        // the transfer must have gone to a name such as card.pdf.0123456789ab.part, never straight
        // to the final one.
        expect(String(transfer!['path'])).toMatch(new RegExp(`^${fileUrl(name).replace(/[.()]/g, '\\$&')}\\.[0-9a-f]{12}\\.part$`));

        await row.locator('button.preview').click();
        await opened(p, 2);
        // The preview hands over the very same address and does not fetch the document again.
        expect(p.opened[1]).toEqual(p.opened[0]);

        await downloadSameAgain(page, p, row, doc, name);
        await opened(p, 3);
        expect(p.opened[2]).toEqual(p.opened[0]);
        // The permission once held is not asked again; the second copy replaced the first.
        expect(storageDialogs(p)).toEqual(android.dialog ? ['storage'] : []);
        expect(p.downloads()).toEqual([name]);
        expect(p.preferences.get(doc.key)).toBe(fileUrl(name));
      });

      test(`Android ${android.release}, ${doc.name}: a body that is no PDF is refused and leaves nothing`, async ({ page, phone }) => {
        const p = await phone({ sdk: android.sdk, storage: 'grant' });
        // Every transfer now yields a web page, whose first bytes are not the "%PDF-" that the
        // saved files above begin with.
        p.transferBody = () => Buffer.from('<!doctype html><title>Not found</title>');
        await signInToHub(page, doc.reader);
        const row = await openDocuments(page, doc);
        await download(page, row, doc);
        // The deletion is the sign that the app has dealt with the bad body. Without this wait the
        // checks below could pass simply because nothing had happened yet.
        await expect.poll(() => p.callsOf('Filesystem', 'deleteFile').length).toBeGreaterThan(0);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        expect(p.downloads()).toEqual([]);
        expect(p.opened).toEqual([]);
        expect(p.preferences.has(doc.key)).toBe(false);
        await expect(page.locator('ion-toast', { hasText: doc.savedToast })).toHaveCount(0);
      });
    }
  }

  test('Android 10: a refused storage permission saves nothing and says nothing; the next tap asks again', async ({ page, phone }) => {
    const [doc] = DOCUMENTS as [Document];
    const p = await phone({ sdk: 29, storage: 'refuse' });
    await signInToHub(page, doc.reader);
    const row = await openDocuments(page, doc);
    await download(page, row, doc);
    // Waiting for the first question before tapping again makes the second one the result of the
    // second tap.
    await expect.poll(() => storageDialogs(p)).toEqual(['storage']);
    await download(page, row, doc);
    await expect.poll(() => storageDialogs(p)).toEqual(['storage', 'storage']);
    // The address was fetched both times, but the refusal comes before the transfer, so not one
    // was started.
    expect(p.callsOf('FileTransfer', 'downloadFile')).toEqual([]);
    expect(p.downloads()).toEqual([]);
    expect(p.preferences.has(doc.key)).toBe(false);
  });

  test('Android 14: a file of the same name left by an earlier install keeps its place; the new one takes the next name', async ({
    page,
    phone,
  }) => {
    const { doc, p, row, name } = await admitCardSaved(page, phone, { sdk: 34 });
    await opened(p, 1);
    // Reinstalled since: the file in Download is no longer the app's own.
    const bytes = p.download(name);
    // The bytes were read first because this removes the file they came from. A file of the same
    // name that the app does not own then takes its place.
    p.removeDownload(name);
    p.foreignFile(name);
    await downloadSameAgain(page, p, row, doc, name, bytes);
    await opened(p, 2);
    // For card.pdf the new copy becomes "card (1).pdf"; the opener and the stored address must
    // both follow that name, not the old one.
    const other = name.replace(/\.pdf$/, ' (1).pdf');
    expect(p.downloads()).toEqual([name, other].sort());
    expect(p.opened[1]!.filePath).toBe(fileUrl(other));
    expect(p.preferences.get(doc.key)).toBe(fileUrl(other));
  });

  // Both cases fail with the default viewer. They differ in whether the chooser can then show the
  // file.
  const viewers = [
    { viewer: 'refuses', shownByChooser: true },
    { viewer: 'none', shownByChooser: false },
  ] as const;
  for (const { viewer, shownByChooser } of viewers) {
    test(`Android 14: the default viewer ${viewer === 'none' ? 'is missing' : 'refuses the file'}: the system's chooser is tried once`, async ({
      page,
      phone,
    }) => {
      const { doc, p, name } = await admitCardSaved(page, phone, { sdk: 34, viewer });
      // The second call repeats the first with `openWithDefault` off, which is what brings up the
      // chooser.
      await expect
        .poll(() => p.callsOf('FileOpener', 'open'))
        .toEqual([
          { filePath: fileUrl(name), contentType: 'application/pdf', openWithDefault: true },
          { filePath: fileUrl(name), contentType: 'application/pdf', openWithDefault: false },
        ]);
      expect(p.opened.at(-1)).toEqual({
        filePath: fileUrl(name),
        contentType: 'application/pdf',
        openWithDefault: false,
        shown: shownByChooser,
      });
      // The file was saved whether or not it could be shown, so the success message appears in
      // both cases and the failure message in neither.
      await expectToast(page, doc.savedToast);
      await expect(page.locator('ion-toast', { hasText: 'File not found in your mobile' })).toHaveCount(0);
    });
  }

  test('Android 14: a saved file removed from the phone: the preview says so, with no chooser', async ({ page, phone }) => {
    const { p, row, name } = await admitCardSaved(page, phone, { sdk: 34 });
    await opened(p, 1);
    // Only the file goes; the stored address stays, so the preview still has something to try.
    p.removeDownload(name);
    await row.locator('button.preview').click();
    // `evaluateAll` does not wait for elements, so it is polled. It reads each toast's `message`
    // property and looks for one equal to the full text.
    await expect
      .poll(() =>
        page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => String((t as HTMLElement & { message?: unknown }).message))),
      )
      .toContain(OPEN_FAILED_PREVIEW);
    // The first call belongs to the download. After it there is a single attempt with the default
    // viewer: a missing file does not lead to the chooser as a failing viewer does.
    expect(p.callsOf('FileOpener', 'open').slice(1)).toEqual([
      { filePath: fileUrl(name), contentType: 'application/pdf', openWithDefault: true },
    ]);
  });

  test('sign-out and a restart keep the saved address: the preview opens the file saved before', async ({ page, phone }) => {
    const [, doc] = DOCUMENTS as [Document, Document];
    const p = await phone({ sdk: 34 });
    await signInToHub(page, doc.reader);
    let row = await openDocuments(page, doc);
    const name = await download(page, row, doc);
    await opened(p, 1);
    // Signing out starts from the hub, so the document page is left first.
    await currentScreen(page).locator('app-document-banner button.back').click();
    await expect(page).toHaveURL(/\/profile$/);
    await signOut(page);
    await p.restart();
    await signInToHub(page, doc.reader);
    row = await openDocuments(page, doc);
    // Nothing is downloaded after the restart, so the address can only come from what the phone
    // kept. The phone's record of opened files carries on too, which makes this the second.
    await row.locator('button.preview').click();
    await opened(p, 2);
    expect(p.opened[1]!.filePath).toBe(fileUrl(name));
  });
});
