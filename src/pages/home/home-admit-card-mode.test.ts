/*
 * Exercises the home screen's admit card mode in two beds. The label tests build it with `setUp`
 * and watch the screen's signals; the download and preview tests start from a bed of stored
 * student values and follow one tap through fetch, permission, transfer, saved address and viewer.
 * A request waits until the test answers it, so a tap is usually started without awaiting it, its
 * request caught and answered, and only then its promise awaited. The fakes record what the mode
 * did, and `b.log` keeps the order of toast, delete, write and open. The last group draws the
 * whole `HomePage`.
 */
import { TestRequest } from '@angular/common/http/testing';
import { NO_INTERNET, WENT_RONG } from '../../providers/common-service/texts';
import {
  API,
  DocumentBed as Bed,
  FILES,
  LABEL,
  SAVED_CARD,
  STUDENT_10,
  STUDENT_12,
  TEACHER_10,
  answer,
  documentBed as bed,
  expectDocumentScreen,
  expectLabel,
  expectPost,
  openDocumentScreen,
  screenMode,
  shownDocument,
} from '../../testing/document-bed';
import { screenBed } from '../../testing/screen-bed';
import { settle } from '../../testing/settle';
import { OPEN_FAILED, PREVIEW_FAILED } from '../documents/document-texts';
import { HomeAdmitCardMode } from './home-admit-card-mode';
import { HomePage } from './home-page';

/**
 * Class 12 matters here: the row is computed as shown for "10" and "12" only, so another class
 * would leave nothing to tap.
 */
const STUDENT = { r_type: '1', classes: '12', RegistrationNo: '1220240000201', userData: '{"id":7}' };

/**
 * The mode injects its service and store, so a bed has to exist before the mode is made; asking
 * for the bed as an argument keeps callers to that order.
 */
function admitCardMode(_: Bed): HomeAdmitCardMode {
  return screenMode(HomeAdmitCardMode).mode;
}

function setUp() {
  const bed = screenBed({ stack: () => ({ params: () => ({}) }) });
  const { mode: card, state } = screenMode(HomeAdmitCardMode);
  return { bed, isSpinner: state.isSpinner, card };
}

/**
 * `enter` starts the label load without awaiting it, so the request has to be waited for before it
 * can be checked or answered.
 */
const label = (s: ReturnType<typeof setUp>) => expectLabel(s.bed);

describe('document names from the label request', () => {
  it.each([
    ['10', '{"body":{"student_class":"10","type":1}}'],
    ['12', '{"body":{"student_class":"12","type":1}}'],
  ])('admit card of class %s: the request as sent, no network test', async (cls, body) => {
    const s = setUp();
    // Being offline would stop a load that tested the network first. The request still goes out
    // and the count of checks stays 0, unlike the download icon, which does refuse offline.
    s.bed.fakes.network.offline = true;
    s.card.enter(cls);
    const req = await label(s);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.body).toBe(body);
    expect(s.isSpinner()).toBe(true);
    expect(s.bed.fakes.network.checks).toBe(0);
  });

  // The dummy caption depends on strict equality with one text. A small "d" or a single blank at
  // the end already gives the plain caption, so the label must reach the comparison untrimmed and
  // in its own case.
  it.each([
    ['Dummy Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र'],
    ['Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
    ['dummy admit card for theory', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
    ['Dummy Admit Card for Theory ', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
  ])('admit card label %j gets the caption %s', async (name, caption) => {
    const s = setUp();
    s.card.enter('12');
    (await label(s)).flush(JSON.stringify({ success: '1', data: { label: name } }));
    await vi.waitFor(() => expect(s.card.labelNameA()).toBe(name));
    expect(s.card.cardnameInHindi()).toBe(caption);
    expect(s.card.showRow()).toBe(true);
    expect(s.isSpinner()).toBe(false);
  });

  // A successful answer without a usable name is silent: the label stays empty, which alone keeps
  // `showRow` false although class 10 is one that may show a row.
  it.each([
    ['an empty label', { success: 1, data: { label: '' } }, []],
    ['a label that is no text', { success: 1, data: { label: { x: 1 } } }, []],
    ['no data', { success: 1 }, []],
  ])('%s: no row and no message', async (_, reply, toasts) => {
    const s = setUp();
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify(reply));
    // The spinner going down is the sign that the answer was dealt with. The label does not change
    // in these cases, so there is nothing else to wait for.
    await vi.waitFor(() => expect(s.isSpinner()).toBe(false));
    expect(s.card.showRow()).toBe(false);
    expect(s.bed.toasts.messages).toEqual(toasts);
  });

  // Success 0 is a refusal as a number and as text. Without a message of its own, the refusal gets
  // the general one.
  it.each([
    ['a refusal with its message', { success: 0, message: 'Please select class 10th or 12th' }, 'Please select class 10th or 12th'],
    ['a refusal without one', { success: '0' }, WENT_RONG],
  ])('%s: the toast, and the name shown before stays', async (_, reply, toast) => {
    const s = setUp();
    // A good load comes first, so that there is a name the refusal could wipe out. It also shows
    // that success adds no toast, as the list checked below holds the refusal's alone.
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: 'Admit Card for Theory' } }));
    await vi.waitFor(() => expect(s.card.showRow()).toBe(true));
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify(reply));
    await vi.waitFor(() => expect(s.bed.toasts.messages).toEqual([toast]));
    expect(s.card.labelNameA()).toBe('Admit Card for Theory');
    expect(s.isSpinner()).toBe(false);
  });

  // The class code is compared as exact text, so "10th" does not count as "10". The label is
  // awaited before the row is checked; otherwise the row would be missing merely because no name
  // had arrived yet.
  it.each(['11', '', '10th'])('a class code %j shows no admit card row even with a label', async (cls) => {
    const s = setUp();
    s.card.enter(cls);
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: 'Admit Card for Theory' } }));
    await vi.waitFor(() => expect(s.card.labelNameA()).toBe('Admit Card for Theory'));
    expect(s.card.showRow()).toBe(false);
  });
});

describe('document download: the request as sent', () => {
  // Bodies are compared as text, so the order of the fields counts too. Class and registration
  // number come from the store, while the card type is the argument of the tap.
  it.each([
    [STUDENT_10, 1, '{"body":{"student_class":"10","registration_number":"1020240000101","cardType":1}}'],
    [STUDENT_12, 1, '{"body":{"student_class":"12","registration_number":"1220240000201","cardType":1}}'],
    [STUDENT_12, 2, '{"body":{"student_class":"12","registration_number":"1220240000201","cardType":2}}'],
  ])('admit card of %o, card type %i', async (stored, cardType, body) => {
    const b = bed(stored);
    void admitCardMode(b).AdmitCard(cardType);
    const req = await expectPost(b, `${API}admitcard`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.body).toBe(body);
    // This is the spinner recorded by the fakes, not the `isSpinner` signal that the label load
    // uses.
    expect(b.fakes.spinner.visible).toBe(true);
  });

  // Calls `download` directly, leaving out fetch and permission. The store holds a teacher's
  // values beside the student's, and the body still carries the student's class and number. The
  // number's field is `RegistrationNo` here but `registration_number` in the fetch.
  it('the delete request after a saved transfer: the card with its type', async () => {
    const b = bed({ ...STUDENT_12, ...TEACHER_10 });
    void admitCardMode(b).download('A.pdf', `${FILES}cards/12TH/A.pdf`, 2);
    const card = await expectPost(b, `${API}delete_pdf`);
    expect(card.request.headers.get('Content-Type')).toBe('text/plain');
    expect(card.request.body).toBe('{"body":{"student_class":"12","RegistrationNo":"1220240000201","cardType":2}}');
  });
});

describe('document download: the fetch answer', () => {
  // A done answer needs an address that is text. With success 1 but no such address it ends like a
  // refusal, and its own message "ok" is not shown.
  it.each([
    ['a refusal with its message', { success: 0, message: 'No admit card was found' }, 'No admit card was found'],
    ['a refusal as text', { success: '0', message: 'Not published yet' }, 'Not published yet'],
    ['a refusal without a message', { success: 0 }, WENT_RONG],
    ['a refusal with an empty message', { success: 0, message: '' }, WENT_RONG],
    ['a done answer without an address', { success: 1, message: 'ok' }, WENT_RONG],
    ['a done answer whose address is no text', { success: 1, path: { href: 'x' } }, WENT_RONG],
    ['null', null, WENT_RONG],
    ['a list', [1, 2], WENT_RONG],
  ])('%s: the toast, the spinner down, nothing transferred', async (_, reply, toast) => {
    const b = bed(STUDENT_10);
    const done = admitCardMode(b).AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), reply);
    // The tap's promise resolves for refused and malformed answers as well, so a caller gets no
    // rejection to handle.
    await done;
    expect(b.toasts.messages).toEqual([toast]);
    expect(b.fakes.spinner.visible).toBe(false);
    expect(b.fakes.files.transfers).toEqual([]);
    expect(b.store.writes).toEqual([]);
  });

  it('offline at the download icon: the toast and nothing sent, no spinner', async () => {
    const b = bed(STUDENT_10);
    b.fakes.network.offline = true;
    await admitCardMode(b).AdmitCard(1);
    b.http.expectNone(`${API}admitcard`);
    expect(b.toasts.messages).toEqual([NO_INTERNET]);
    // Counts how often the spinner was raised, which also rules out a short flash that a check of
    // `visible` at the end would miss.
    expect(b.fakes.spinner.shows).toBe(0);
  });

  it('a second tap while the request runs sends nothing more; after the answer a tap fetches again', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    const first = mode.AdmitCard(1);
    // This tap can be awaited although nothing was answered yet, because it returns without
    // joining the running request.
    await mode.AdmitCard(1);
    const req = await expectPost(b, `${API}admitcard`);
    answer(req, { success: 0, message: 'Refused' });
    await first;
    // Fetching must be possible again once the first answer is dealt with, even a refused one. The
    // two toasts belong to the first and third taps; the ignored one leaves none.
    void mode.AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), { success: 0, message: 'Refused' });
    await settle();
    expect(b.toasts.messages).toEqual(['Refused', 'Refused']);
  });

  // The title is the last part of the path, kept as it is, while the address is percent-encoded: a
  // blank becomes %20 and the dash %E2%80%93, with the slashes between folders left alone.
  it('a done answer as text goes on with the title and the encoded address', async () => {
    const b = bed(STUDENT_12);
    const done = admitCardMode(b).AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), {
      success: '1',
      path: `${FILES}cards/12TH/Admit Card 12 – प्रवेश पत्र-0a1b.pdf`,
    });
    await done;
    expect(b.fakes.files.transfers).toEqual([
      {
        url: `${FILES}cards/12TH/Admit%20Card%2012%20%E2%80%93%20%E0%A4%AA%E0%A5%8D%E0%A4%B0%E0%A4%B5%E0%A5%87%E0%A4%B6%20%E0%A4%AA%E0%A4%A4%E0%A5%8D%E0%A4%B0-0a1b.pdf`,
        name: 'Admit Card 12 – प्रवेश पत्र-0a1b.pdf',
      },
    ]);
  });
});

describe('document download: after the answer', () => {
  // Takes one tap from the request to its end. The delete request is left unanswered, and the run
  // still finishes, because the mode does not wait for it.
  async function fetchAndAnswer(b: Bed, mode: HomeAdmitCardMode, path = `${FILES}cards/10TH/A1234.pdf`): Promise<void> {
    const done = mode.AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), { success: 1, path });
    await done;
  }

  it('a saved card: the toast, the delete request, the address under its key, then the viewer', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    // No label request is made in this bed, so the name is set by hand; it becomes the title
    // handed to the viewer.
    mode.labelNameA.set('Admit Card for Theory');
    await fetchAndAnswer(b, mode);
    const address = 'file:///storage/emulated/0/Download/A1234.pdf';
    // The address is written before the viewer opens, so a viewer that fails cannot lose it.
    expect(b.log).toEqual([`toast ${SAVED_CARD}`, 'delete deletCard', 'write admitcardtenth', `open ${address}`]);
    expect(b.store.values.get('admitcardtenth')).toBe(address);
    expect(b.fakes.files.opened).toEqual([{ path: address, contentType: 'application/pdf', title: 'Admit Card for Theory' }]);
    expect(b.toasts.messages).toEqual([SAVED_CARD]);
  });

  // Class 11 has no key to save under, so the log is the usual one without its write step. The
  // delete request is still made.
  it('a class with no key saves and opens the file but writes nothing', async () => {
    const b = bed({ ...STUDENT_10, classes: '11' });
    await fetchAndAnswer(b, admitCardMode(b));
    expect(b.log).toEqual([`toast ${SAVED_CARD}`, 'delete deletCard', 'open file:///storage/emulated/0/Download/A1234.pdf']);
  });

  // Both cards share one key, as class and card type are the same, so a later preview opens A2.
  it('downloading the same card twice writes the key twice, the second address replacing the first', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    await fetchAndAnswer(b, mode, `${FILES}cards/10TH/A1.pdf`);
    await fetchAndAnswer(b, mode, `${FILES}cards/10TH/A2.pdf`);
    expect(b.store.writes).toEqual([
      ['admitcardtenth', 'file:///storage/emulated/0/Download/A1.pdf'],
      ['admitcardtenth', 'file:///storage/emulated/0/Download/A2.pdf'],
    ]);
  });

  it('a refused permission stops without a word; the next tap fetches again and asks again', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    // `permission` is what the app holds now, `grant` what the user will answer when asked. Both
    // are false for a refusal.
    b.fakes.files.permission = false;
    b.fakes.files.grant = false;
    await fetchAndAnswer(b, mode);
    expect(b.fakes.files.permissionRequests).toBe(1);
    expect(b.fakes.files.transfers).toEqual([]);
    expect(b.toasts.messages).toEqual([]);

    b.fakes.files.grant = true;
    await fetchAndAnswer(b, mode);
    // The count goes from 1 to 2, so a refusal is not remembered: each of these taps asks anew,
    // after its own fetch.
    expect(b.fakes.files.permissionRequests).toBe(2);
    expect(b.fakes.files.transfers.map((t) => t.name)).toEqual(['A1234.pdf']);
    expect(b.store.values.get('admitcardtenth')).toBe('file:///storage/emulated/0/Download/A1234.pdf');
  });

  it('a permission already held is not asked for', async () => {
    const b = bed(STUDENT_10);
    await fetchAndAnswer(b, admitCardMode(b));
    expect(b.fakes.files.permissionRequests).toBe(0);
    expect(b.fakes.files.transfers).toHaveLength(1);
  });

  it('a failed transfer shows nothing, writes nothing, opens nothing and asks for no delete', async () => {
    const b = bed(STUDENT_10);
    b.fakes.files.transferFails = true;
    await fetchAndAnswer(b, admitCardMode(b));
    expect(b.log).toEqual([]);
    b.http.expectNone(`${API}delete_pdf`);
  });

  // The transfer itself goes through here and the content decides. None of the three bodies is a
  // PDF, and nothing of them may remain among the saved files.
  it.each([
    ['an HTML page', '<!DOCTYPE html><html><head><title>404</title></head><body>Not Found</body></html>'],
    ['a JSON body', '{"success":0,"message":"Admit card not generated"}'],
    ['an empty body', ''],
  ])('a file that is %s fails as a failed transfer does: nothing shown, written, opened or deleted', async (_, body) => {
    const b = bed(STUDENT_10);
    b.fakes.files.served = () => new TextEncoder().encode(body);
    await fetchAndAnswer(b, admitCardMode(b));
    expect(b.fakes.files.transfers).toHaveLength(1);
    expect(b.log).toEqual([]);
    expect(b.fakes.files.saved.size).toBe(0);
    b.http.expectNone(`${API}delete_pdf`);
  });

  // The saved address outlives the viewer's failure, so the preview icon can still find the file
  // under the key for class 12 and card type 1.
  it('the viewer failing after a saved transfer: both toasts, the key written', async () => {
    const b = bed(STUDENT_12);
    b.fakes.files.openFails = true;
    await fetchAndAnswer(b, admitCardMode(b), `${FILES}cards/12TH/B.pdf`);
    expect(b.toasts.messages).toEqual([SAVED_CARD, OPEN_FAILED]);
    expect(b.store.values.get('admitcard12T')).toBe('file:///storage/emulated/0/Download/B.pdf');
  });

  it.each([
    ['an error status', (req: TestRequest) => req.flush('gone', { status: 500, statusText: 'Server Error' })],
    ['a refusal', (req: TestRequest) => answer(req, { success: 0, message: 'No admit card file to delete' })],
  ])('the delete request answered with %s: nothing shown, the key still written', async (_, fail) => {
    const b = bed(STUDENT_10);
    await fetchAndAnswer(b, admitCardMode(b));
    // The download is already over when this answer comes. Settling gives a rejected delete time
    // to reach the handler that swallows it.
    fail(b.http.expectOne(`${API}delete_pdf`));
    await settle();
    expect(b.toasts.messages).toEqual([SAVED_CARD]);
    expect(b.store.values.get('admitcardtenth')).toBe('file:///storage/emulated/0/Download/A1234.pdf');
  });

  it('a second tap after the spinner went down starts its own transfer beside the first', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    // The promise's executor runs at once, so `release` is set before it is called; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    b.fakes.files.transferGate = new Promise<void>((resolve) => (release = resolve));
    const first = fetchAndAnswer(b, mode, `${FILES}cards/10TH/A1.pdf`);
    // Waits until the first transfer has begun, which means its fetch is over. A tap made earlier
    // would be dropped as a repeat.
    await vi.waitFor(() => expect(b.fakes.files.transfers).toHaveLength(1));
    const second = fetchAndAnswer(b, mode, `${FILES}cards/10TH/A2.pdf`);
    await vi.waitFor(() => expect(b.fakes.files.transfers).toHaveLength(2));
    release();
    await Promise.all([first, second]);
    // Only the keys are compared, which leaves open which of the two transfers wrote its address
    // last.
    expect(b.store.writtenKeys).toEqual(['admitcardtenth', 'admitcardtenth']);
  });
});

describe('document preview', () => {
  // An address under the key is not enough: the file must still be there. Both cases end in the
  // same toast.
  it.each([
    ['nothing saved yet', {}],
    ['a saved file since removed', { admitcardtenth: 'file:///storage/emulated/0/Download/Gone.pdf' }],
  ])('%s: the preview toast, ending with a blank, and no request', async (_, saved) => {
    const b = bed({ ...STUDENT_10, ...saved });
    await admitCardMode(b).openFile(1);
    expect(b.toasts.messages).toEqual([PREVIEW_FAILED]);
    expect(PREVIEW_FAILED.endsWith(' ')).toBe(true);
    b.http.verify();
  });

  it('opens the card saved under the key of the current class and card type', async () => {
    const b = bed({ ...STUDENT_12, admitcard12T: 'file:///x/T.pdf', admitcard12P: 'file:///x/P.pdf' });
    // Both files must count as present. Card type 2 is tapped first, so the P file is expected
    // before the T file.
    b.fakes.files.saved.add('file:///x/T.pdf').add('file:///x/P.pdf');
    const mode = admitCardMode(b);
    await mode.openFile(2);
    await mode.openFile(1);
    expect(b.fakes.files.opened.map((o) => o.path)).toEqual(['file:///x/P.pdf', 'file:///x/T.pdf']);
    expect(b.fakes.files.opened.every((o) => o.contentType === 'application/pdf')).toBe(true);
    expect(b.toasts.messages).toEqual([]);
    b.http.verify();
  });

  it("the browser's view of a saved card is titled with the row's label on preview", async () => {
    const b = bed({ ...TEACHER_10, ...STUDENT_12 });
    const card = admitCardMode(b);
    card.labelNameA.set('Dummy Admit Card for Theory');
    // Stored after the mode was made, and still found, since `openFile` reads the store at the
    // tap. The title is likewise the label of that moment.
    b.store.values.set('admitcard12T', 'file:///x/T.pdf');
    b.fakes.files.saved.add('file:///x/T.pdf');
    await card.openFile(1);
    expect(b.fakes.files.opened.map((o) => [o.path, o.title])).toEqual([['file:///x/T.pdf', 'Dummy Admit Card for Theory']]);
  });
});

describe('the home screen as a document screen', () => {
  it('the banner without a header bar, the centred spinner, then the row whose icons download and preview', async () => {
    await expectDocumentScreen(HomePage, STUDENT, 'Dummy Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र', `${API}admitcard`);
  });

  // Nothing is sent, so no answer will come to end the spinner; entering has to do that itself.
  // The banner is still drawn, without a heading.
  it('opened with "two" for an account other than a student asks for nothing and ends its spinner', async () => {
    const s = openDocumentScreen(HomePage, { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' });
    await s.fixture.componentInstance.ionViewWillEnter();
    s.http.expectNone(LABEL);
    expect(await shownDocument(s)).toMatchObject({ spinner: false, heading: null, banner: true });
  });
});
