/*
 * Drives the app in a browser against the service to check how an account's document is
 * downloaded, saved, shown and previewed. A table of accounts holds the paths, exact request
 * bodies, store keys and texts in which students and teachers differ, so the same test bodies run
 * for both. A test asks the service for the document's label, opens a fresh app, signs in, opens
 * the document row and then taps download or preview. Requests are recorded only from that point,
 * so the lists hold just the step under test. The service is reset before each test, because a
 * completed download has its copy there deleted.
 */
import { expect, test, type APIRequestContext, type Download, type Locator, type Page, type Request } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import {
  API_PREFIX,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  SERVICE_ORIGIN,
  answerAlert,
  button,
  chooseAccountType,
  chooseClass,
  currentScreen,
  expectAccessible,
  expectToast,
  fillFields,
  openFresh,
  resetService,
  saveScreen,
  screen,
  storedValue,
} from './support';

type Reply = Record<string, unknown>;

/**
 * The blank at the end belongs to the text: the toast messages are compared as whole strings, so
 * without it the check would fail.
 */
const OPEN_FAILED_PREVIEW = 'File not found in your mobile. Please click on download icon ';

/**
 * What a test must know about one account. The bodies are finished JSON strings rather than
 * objects because they are compared with the raw post data, where the order of keys counts.
 */
interface Account {
  readonly name: string;
  readonly type: 'Student' | 'Teacher';
  readonly classOption: '10th' | '12th';
  readonly cls: '10' | '12';
  readonly fields: Readonly<Record<string, string>>;
  readonly screenTag: string;
  /** The label request as the app sends it, and the document request. */
  readonly labelBody: string;
  /**
   * Written without a leading slash, since it is joined directly to the service's origin and API
   * prefix.
   */
  readonly fetchPath: string;
  readonly fetchBody: string;
  /**
   * The request the app sends after it has saved the document; a failed transfer must not lead to
   * it.
   */
  readonly deletePath: string;
  readonly deleteBody: string;
  /**
   * The store key that holds the path of the saved copy. A null there is how the tests see that
   * nothing was saved.
   */
  readonly key: string;
  readonly savedToast: string;
  readonly hindi: (label: string) => string;
  /** The store key whose value names the account to the document request, for a refused fetch. */
  readonly identityKey: string;
}

const { student, student12, finalTeacher, finalTeacher12 } = DEMO_ACCOUNTS;
/**
 * Only the exact label of the dummy card gets the first caption; every other label falls to the
 * second.
 */
const cardCaption = (label: string) =>
  label === 'Dummy Admit Card for Theory' ? 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र' : 'सैद्धांतिक परिक्षा का प्रवेश पत्र';
const letterCaption = (label: string) => (label === 'Provisional Appointment letter' ? 'औपबन्धिक नियुक्ति पत्र' : 'मूल नियुक्ति पत्र');

/**
 * The store key is a parameter because the two classes' keys share no pattern (`admitcardtenth`,
 * `admitcard12T`), whereas the teachers' key is built from the class. The registration number is
 * sent under two names: `registration_number` to fetch and `RegistrationNo` to delete.
 */
function studentAccount(s: typeof student, classOption: '10th' | '12th', key: string): Account {
  return {
    name: `class ${s.class} student`,
    type: 'Student',
    classOption,
    cls: s.class as '10' | '12',
    fields: { 'Registration Number': s.registrationNumber, Password: DEMO_PASSWORD },
    screenTag: 'app-home-page',
    labelBody: `{"body":{"student_class":"${s.class}","type":1}}`,
    fetchPath: 'vemo/admitcard',
    fetchBody: `{"body":{"student_class":"${s.class}","registration_number":"${s.registrationNumber}","cardType":1}}`,
    deletePath: 'vemo/delete_pdf',
    deleteBody: `{"body":{"student_class":"${s.class}","RegistrationNo":"${s.registrationNumber}","cardType":1}}`,
    key,
    savedToast: 'Admit Card is downloaded',
    hindi: cardCaption,
    identityKey: 'RegistrationNo',
  };
}

/**
 * Differs from the student in more than paths: the label is asked with type 2 instead of 1, no
 * `cardType` is sent, and the teacher's id travels as `teacher_id` in the fetch but as
 * `RegistrationNo` in the delete.
 */
function teacherAccount(t: typeof finalTeacher, classOption: '10th' | '12th'): Account {
  return {
    name: `class ${t.class} final teacher`,
    type: 'Teacher',
    classOption,
    cls: t.class as '10' | '12',
    fields: { 'Mobile Number': t.mobile, Password: DEMO_PASSWORD },
    screenTag: 'app-teacher-data-page',
    labelBody: `{"body":{"student_class":"${t.class}","type":2}}`,
    fetchPath: 'teacher/teacher_appointmnet_letter',
    fetchBody: `{"body":{"student_class":"${t.class}","teacher_id":"${t.teacherId}"}}`,
    deletePath: 'teacher/delete_pdf',
    deleteBody: `{"body":{"student_class":"${t.class}","RegistrationNo":"${t.teacherId}"}}`,
    key: `appointment${t.class}`,
    savedToast: 'Appointment Letter is downloaded',
    hindi: letterCaption,
    identityKey: 'techerID',
  };
}

/**
 * The order matters: the failure tests below take the first student and the first teacher by
 * position.
 */
const ACCOUNTS: readonly Account[] = [
  studentAccount(student, '10th', 'admitcardtenth'),
  studentAccount(student12, '12th', 'admitcard12T'),
  teacherAccount(finalTeacher, '10th'),
  teacherAccount(finalTeacher12, '12th'),
];

/** The label the service gives the account's document, asked by the test itself. */
async function serviceLabel(request: APIRequestContext, account: Account): Promise<string> {
  // The JSON goes out as `text/plain`, the same content type that the download test expects on the
  // app's own posts.
  const response = await request.post(`${SERVICE_ORIGIN}${API_PREFIX}vemo/label`, {
    headers: { 'Content-Type': 'text/plain' },
    data: account.labelBody,
  });
  expect(response.ok()).toBe(true);
  const reply = (await response.json()) as Reply;
  return String((reply['data'] as Reply)['label']);
}

/**
 * The screen on which a sign-in ends and from which the documents and the logout are reached.
 */
const hub = (page: Page) => screen(page, 'app-profile-page');

/**
 * Must start on the sign-in screen and ends on the hub. The account type is chosen before the
 * fields are filled because the captions depend on it: a student has a Registration Number where a
 * teacher has a Mobile Number. Waiting for each address keeps the next click from landing on the
 * screen being left.
 */
async function signIn(page: Page, account: Account): Promise<void> {
  await chooseAccountType(page, account.type);
  await chooseClass(page, account.classOption);
  await fillFields(page, account.fields);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/verification$/);
  await button(page, 'Confirm', screen(page, 'app-verification-page')).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/**
 * Ends on the sign-in screen, so `signIn` can follow directly.
 */
async function signOut(page: Page): Promise<void> {
  await button(page, 'Logout', hub(page)).click();
  await answerAlert(page, 'Yes(हाँ)');
  await expect(page).toHaveURL(/\/register$/);
}

/** Opens the documents tile and waits for the row with the service's label. */
async function openDocuments(page: Page, account: Account, label: string): Promise<Locator> {
  // Needs the hub on screen. The label check retries until the text has arrived, and it also
  // demands a single row, since a locator that matches several headings fails.
  await hub(page).locator('button.tile', { hasText: 'इनबॉक्स' }).click();
  const documents = screen(page, account.screenTag);
  const row = documents.locator('app-document-row');
  await expect(row.locator('h2')).toHaveText(label);
  return row;
}

/** Every request the page sends from now on, until `stop`. */
function recordRequests(page: Page): { sent: Request[]; stop(): void } {
  // The array is live and keeps growing until `stop`, so a test may poll it while requests are
  // still going out. Start it after the row is open where a test expects no requests, or those of
  // signing in would count too.
  const sent: Request[] = [];
  const listener = (r: Request) => sent.push(r);
  page.on('request', listener);
  return { sent, stop: () => page.off('request', listener) };
}

/**
 * Searched in the whole page; a count of zero is how the tests establish that no PDF is open.
 */
const viewer = (page: Page) => page.locator('app-pdf-view-page');

/** The PDF view shows a blob of the saved copy; its bytes must be a PDF. */
async function expectPdfShown(page: Page): Promise<void> {
  const frame = viewer(page).locator('iframe.pdf-view');
  await expect(frame).toBeVisible();
  const src = await frame.getAttribute('src');
  expect(src).toMatch(/^blob:/);
  // A blob address means something only inside the browser that created it, so the fetch runs in
  // the page and just the first five characters come back.
  const head = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    return String.fromCharCode(...bytes.subarray(0, 5));
  }, src ?? '');
  expect(head).toBe('%PDF-');
}

/** The PDF view names the document as its row does, not by the file's name with its random part. */
async function expectViewTitled(page: Page, label: string): Promise<void> {
  await expect(viewer(page).locator('ion-title')).toHaveText(label);
  await expect(viewer(page).locator('iframe.pdf-view')).toHaveAttribute('title', label);
}

/** The paths of the saved copies in the app's own store (the file plugin's browser store). */
function savedCopies(page: Page): Promise<string[]> {
  // Runs inside the page because IndexedDB belongs to the app's origin. The callbacks are wrapped
  // in a promise that `evaluate` can wait for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opening without a version takes the database as it stands and creates an empty one if
        // there is none.
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(new Error('The file store did not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          // A database without this store counts as no copies; asking for a transaction on a
          // missing store would throw instead.
          if (!db.objectStoreNames.contains('FileStorage')) {
            // A connection left open could block the app from upgrading or deleting the database
            // later.
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
          keys.onerror = () => reject(new Error('The file store could not be read'));
          keys.onsuccess = () => {
            db.close();
            // The slash at the end of the prefix keeps only what lies below the folder; an entry
            // for `/DATA/Download` itself would drop out.
            resolve(keys.result.map(String).filter((path) => path.startsWith('/DATA/Download/')));
          };
        };
      }),
  );
}

async function closeViewer(page: Page): Promise<void> {
  // Waits until the view is gone, so that the next click reaches the screen beneath it.
  await viewer(page).getByRole('button', { name: 'Close' }).click();
  await expect(viewer(page)).toHaveCount(0);
}

async function toastMessages(page: Page): Promise<string[]> {
  // Reads the `message` property of the toasts present at this moment. It does not wait, so
  // callers that expect a toast have to poll.
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => String((t as HTMLElement & { message?: unknown }).message)));
}

test.beforeEach(async ({ request }) => {
  // Without this, a document deleted by one test would be missing for the next test that uses the
  // same account.
  await resetService(request);
});

test.describe('documents: download, open and preview', () => {
  for (const account of ACCOUNTS) {
    test(`${account.name}: download, the browser's own download, the PDF shown, then preview after signing in again`, async ({
      page,
      request,
    }) => {
      // Asked outside the page, so the row is compared with the service's own answer rather than
      // with a text fixed here.
      const label = await serviceLabel(request, account);
      await openFresh(page);
      await signIn(page, account);
      const row = await openDocuments(page, account, label);
      await expect(row.locator('.caption')).toHaveText(account.hindi(label));
      await expect(row.locator('.caption')).toHaveAttribute('lang', 'hi');
      await expectAccessible(page, `${account.name} document row`);
      await saveScreen(page, account.name, 'document-row');

      const requests = recordRequests(page);
      // Both waits are set up before the click; an event that fires before anyone waits for it is
      // missed.
      const fetched = page.waitForResponse((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${account.fetchPath}`);
      const download = page.waitForEvent('download');
      await row.locator('button.download').click();
      const reply = (await (await fetched).json()) as Reply;
      const path = String(reply['path']);
      // Takes the file name without its ending: a path ending in `/files/card_a1.pdf` gives
      // `card_a1`. The `$` restricts the removal to an ending.
      const title = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/, '');

      await expectToast(page, account.savedToast);
      const file = await download;
      expect(file.suggestedFilename()).toBe(`${title}.pdf`);
      // `file.path()` waits for the download to finish, so the bytes read are the complete file.
      const bytes = await readFile(await file.path());
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      await expectPdfShown(page);
      await expectViewTitled(page, label);
      await saveScreen(page, account.name, 'document-shown');
      // The app's saved copy and the browser's download must carry the same file name.
      expect(await storedValue(page, account.key)).toBe(`/DATA/Download/${title}.pdf`);

      // The delete may go out after the PDF is already visible, so it is polled for, and recording
      // stops only once it has been seen.
      await expect.poll(() => requests.sent.filter((r) => r.url().endsWith(account.deletePath)).length).toBe(1);
      requests.stop();
      const post = (p: string) => requests.sent.filter((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${p}`);
      // Comparing the whole list fixes the number of calls too: a repeated fetch would add a
      // second row and fail.
      expect(post(account.fetchPath).map((r) => [r.method(), r.headers()['content-type'], r.postData()])).toEqual([
        ['POST', 'text/plain', account.fetchBody],
      ]);
      expect(post(account.deletePath).map((r) => [r.method(), r.headers()['content-type'], r.postData()])).toEqual([
        ['POST', 'text/plain', account.deleteBody],
      ]);
      // The address goes out encoded as a whole: blanks and letters beyond ASCII as their escapes.
      expect(requests.sent.filter((r) => r.url().includes('/vemo_api/files/')).map((r) => r.url())).toEqual([encodeURI(path)]);
      // The board's copy is gone once the phone holds it.
      expect((await request.get(encodeURI(path))).status()).toBe(404);

      await closeViewer(page);
      await currentScreen(page).locator('app-document-banner button.back').click();
      await expect(page).toHaveURL(/\/profile$/);
      // The service's copy no longer exists at this point, so the preview after a new sign-in can
      // succeed only from the saved copy, which therefore has to survive signing out.
      await signOut(page);
      await signIn(page, account);
      const again = await openDocuments(page, account, label);
      const previewRequests = recordRequests(page);
      await again.locator('button.preview').click();
      await expectPdfShown(page);
      await expectViewTitled(page, label);
      previewRequests.stop();
      // Only requests to the service count here. The address of the shown PDF begins with `blob:`
      // and so does not match.
      expect(previewRequests.sent.map((r) => r.url()).filter((u) => u.startsWith(SERVICE_ORIGIN))).toEqual([]);
      await expectAccessible(page, `${account.name} PDF view`);
    });
  }
});

test.describe('documents: what goes wrong', () => {
  // The empty place skips the class 12 student. The cast to a tuple gives each position a definite
  // type.
  const [student10, , teacher10] = ACCOUNTS as [Account, Account, Account, Account];

  for (const account of [student10, teacher10]) {
    test(`${account.name}: preview before any download shows the preview toast and sends nothing`, async ({ page, request }) => {
      const label = await serviceLabel(request, account);
      await openFresh(page);
      await signIn(page, account);
      const row = await openDocuments(page, account, label);
      const requests = recordRequests(page);
      await row.locator('button.preview').click();
      // Waiting for the toast first means that the app has finished its attempt before the list of
      // requests is judged empty.
      await expect.poll(() => toastMessages(page)).toContain(OPEN_FAILED_PREVIEW);
      requests.stop();
      expect(requests.sent.filter((r) => r.url().startsWith(SERVICE_ORIGIN))).toEqual([]);
      await expect(viewer(page)).toHaveCount(0);
    });

    test(`${account.name}: offline at the download icon says so and sends nothing`, async ({ page, context, request }) => {
      const label = await serviceLabel(request, account);
      await openFresh(page);
      await signIn(page, account);
      const row = await openDocuments(page, account, label);
      const requests = recordRequests(page);
      // The connection is cut only now, because signing in and loading the label need the service.
      await context.setOffline(true);
      await row.locator('button.download').click();
      await expectToast(page, 'No Internet Connection');
      await context.setOffline(false);
      requests.stop();
      // A request tried while offline would still be reported before it failed, so an empty list
      // shows that none was attempted.
      expect(requests.sent.filter((r) => r.url().startsWith(SERVICE_ORIGIN))).toEqual([]);
      expect(await storedValue(page, account.key)).toBeNull();
    });

    test(`${account.name}: a refused fetch shows the service's message and saves nothing`, async ({ page, request }) => {
      const label = await serviceLabel(request, account);
      await openFresh(page);
      await signIn(page, account);
      // The board knows no document for this number; it says so in its own words.
      await page.evaluate((key) => localStorage.setItem(`CapacitorStorage.${key}`, 'X0000000000'), account.identityKey);
      // The documents open after the stored number was replaced, so the replacement counts whether
      // the app reads it on opening or on the tap.
      const row = await openDocuments(page, account, label);
      const fetched = page.waitForResponse((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${account.fetchPath}`);
      await row.locator('button.download').click();
      const reply = (await (await fetched).json()) as Reply;
      // `Number` accepts the flag both as a number and as a numeric string.
      expect(Number(reply['success'])).toBe(0);
      await expectToast(page, String(reply['message']));
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await storedValue(page, account.key)).toBeNull();
      await expect(viewer(page)).toHaveCount(0);
    });
  }

  test("on a 320 px phone the row fits; the browser's Back from the PDF view leaves the document behind", async ({ page, request }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const label = await serviceLabel(request, student10);
    await openFresh(page);
    await signIn(page, student10);
    const row = await openDocuments(page, student10, label);
    // A document wider than the 320 px window would make the screen scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expect(row.locator('button.download')).toBeInViewport();
    await expect(row.locator('button.preview')).toBeInViewport();
    await saveScreen(page, 'class 10 student 320px', 'document-row');

    const requests = recordRequests(page);
    // Two quick taps before the spinner is up ask the service once.
    await row.locator('button.download').dblclick();
    // The count is taken after the PDF has appeared, so that a fetch caused by the second tap
    // would be in the list as well.
    await expectPdfShown(page);
    requests.stop();
    expect(requests.sent.filter((r) => r.url().endsWith(student10.fetchPath))).toHaveLength(1);
    // Back closes the view on top, and only it; the next Back leaves the documents for the hub.
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(row.locator('button.download')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(hub(page).locator('button.tile', { hasText: 'इनबॉक्स' })).toBeVisible();
  });

  // The first answer claims to be a PDF, so neither its status nor its content type gives it away;
  // the app has to look at the bytes. The second is also wrong in its type.
  const notPdf = [
    {
      account: student10,
      kind: 'an HTML page named a PDF',
      contentType: 'application/pdf',
      body: '<!DOCTYPE html><html><head><title>Session expired</title></head><body><h1>Please sign in again</h1></body></html>',
    },
    {
      account: teacher10,
      kind: 'a JSON body',
      contentType: 'application/json',
      body: '{"success":0,"message":"Appointment letter not generated"}',
    },
  ];
  for (const { account, kind, contentType, body } of notPdf) {
    test(`${account.name}: a document address answering ${kind} saves nothing; the next download keeps the PDF`, async ({
      page,
      request,
    }) => {
      const label = await serviceLabel(request, account);
      await openFresh(page);
      await signIn(page, account);
      const row = await openDocuments(page, account, label);
      // Collects over both attempts, so a browser download started by the refused answer would
      // show up in the final comparison.
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      const requests = recordRequests(page);
      const files = '**/vemo_api/files/**';
      // The service's own answer, its CORS headers and all, with the body and content type swapped.
      await page.route(files, async (route) => {
        const real = await route.fetch();
        // The real type and length describe the real file. They are dropped because the body is
        // replaced, and the new type is set instead.
        const headers = Object.fromEntries(Object.entries(real.headers()).filter(([name]) => !/^content-(type|length)$/i.test(name)));
        await route.fulfill({ status: 200, headers: { ...headers, 'content-type': contentType }, body });
      });
      const refused = page.waitForResponse((r) => r.url().includes('/vemo_api/files/'));
      await row.locator('button.download').click();
      // The page got the whole answer: a 200 of the named type, read to its end.
      const answered = await refused;
      expect([answered.status(), answered.headers()['content-type']]).toEqual([200, contentType]);
      // `finished()` resolves to null when the body arrived completely and to an error otherwise.
      expect(await answered.finished()).toBeNull();
      // From here on the document address gives the service's real answer again.
      await page.unroute(files);
      await expect(viewer(page)).toHaveCount(0);

      // This wait begins after the first attempt's fetch was answered, so it catches the second
      // one. The file name has to come from this reply, as it is the one whose file is saved.
      const fetched = page.waitForResponse((r) => r.url() === `${SERVICE_ORIGIN}${API_PREFIX}${account.fetchPath}`);
      await row.locator('button.download').click();
      const path = String(((await (await fetched).json()) as Reply)['path']);
      const title = path.slice(path.lastIndexOf('/') + 1).replace(/\.pdf$/, '');
      await expectToast(page, account.savedToast);
      await expectPdfShown(page);
      await expectViewTitled(page, label);
      await expect.poll(() => downloads.length).toBeGreaterThan(0);
      await expect.poll(() => requests.sent.filter((r) => r.url().endsWith(account.deletePath)).length).toBe(1);
      requests.stop();

      // Only the second answer was a PDF: one browser download, one copy, its address under the key, one delete.
      expect(downloads.map((d) => d.suggestedFilename())).toEqual([`${title}.pdf`]);
      expect(await savedCopies(page)).toEqual([`/DATA/Download/${title}.pdf`]);
      expect(await storedValue(page, account.key)).toBe(`/DATA/Download/${title}.pdf`);
      // One request for the refused answer and one for the PDF; the app did not retry by itself.
      expect(requests.sent.filter((r) => r.url().includes('/vemo_api/files/'))).toHaveLength(2);
    });
  }

  test('a transfer that fails shows nothing, saves nothing and leaves no spinner', async ({ page, request }) => {
    const label = await serviceLabel(request, student10);
    await openFresh(page);
    await signIn(page, student10);
    const row = await openDocuments(page, student10, label);
    await page.route('**/vemo_api/files/**', (route) => route.abort('connectionreset'));
    // Like the other waits, this is in place before the tap. Once it resolves, the app has a
    // failed transfer to deal with, and the checks that follow mean something.
    const transfer = page.waitForEvent('requestfailed', (r) => r.url().includes('/vemo_api/files/'));
    const requests = recordRequests(page);
    await row.locator('button.download').click();
    await transfer;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    requests.stop();
    // The phone holds no copy, so the one at the service must not be deleted.
    expect(requests.sent.filter((r) => r.url().endsWith(student10.deletePath))).toEqual([]);
    // The preview that follows finds nothing saved, and no toast spoke of a download.
    await row.locator('button.preview').click();
    await expect.poll(() => toastMessages(page)).toContain(OPEN_FAILED_PREVIEW);
    expect(await toastMessages(page)).not.toContain(student10.savedToast);
    expect(await storedValue(page, student10.key)).toBeNull();
    await expect(viewer(page)).toHaveCount(0);
  });
});
