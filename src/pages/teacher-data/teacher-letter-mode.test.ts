/*
 * Checks the appointment letter's label request, download and preview, first on the mode alone and
 * at the end inside the real screen. With the mode alone no screen entering runs, so the helpers
 * set the class code by hand. A download test starts the transfer, answers the POST that asks for
 * the letter's path, and awaits the promise before looking at the store, the toasts and the opened
 * files.
 */
import { TestRequest } from '@angular/common/http/testing';
import { WritableSignal } from '@angular/core';
import { WENT_RONG } from '../../providers/common-service/texts';
import {
  DocumentBed as Bed,
  FILES,
  SAVED_LETTER,
  STUDENT_12,
  TEACHER,
  TEACHER_10,
  answer,
  documentBed as bed,
  expectDocumentScreen,
  expectLabel,
  expectPost,
  openDocumentScreen,
  screenMode,
} from '../../testing/document-bed';
import { screenBed } from '../../testing/screen-bed';
import { PREVIEW_FAILED } from '../documents/document-texts';
import { TeacherDataPage } from './teacher-data-page';
import { TeacherLetterMode } from './teacher-letter-mode';

/**
 * Carries no `userData`, which the page itself reads only in notice mode.
 */
const TEACHER_ACCOUNT = { r_type: '2', appointment_status: '1', techerclass: '10', techerID: 'T1024000101' };

/** The letter mode and the class code its screen read on entering, which a test may change. */
function letterMode(_: Bed, cls = '10'): { mode: TeacherLetterMode; classname: WritableSignal<string> } {
  const { mode } = screenMode(TeacherLetterMode);
  mode.classname.set(cls);
  return { mode, classname: mode.classname };
}

function setUp(cls: string) {
  const bed = screenBed({ stack: () => ({ params: () => ({}) }) });
  const { mode: letter, state } = screenMode(TeacherLetterMode);
  letter.classname.set(cls);
  return { bed, isSpinner: state.isSpinner, letter };
}

const label = (s: ReturnType<typeof setUp>) => expectLabel(s.bed);

describe('document names from the label request', () => {
  it('appointment letter: type 2 with the class read on entering', async () => {
    const s = setUp('12');
    void s.letter.getLabelType();
    expect((await label(s)).request.body).toBe('{"body":{"student_class":"12","type":2}}');
  });

  // The names are matched with their case: the first two differ only in the "l" of "letter", yet
  // the capital one gets the same caption as the final letter.
  it.each([
    ['Provisional Appointment letter', 'औपबन्धिक नियुक्ति पत्र'],
    ['Provisional Appointment Letter', 'मूल नियुक्ति पत्र'],
    ['Final Appointment Letter', 'मूल नियुक्ति पत्र'],
  ])('letter label %j gets the caption %s', async (name, caption) => {
    const s = setUp('10');
    void s.letter.getLabelType();
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: name } }));
    // `getLabelType` was not awaited, so the label's appearance marks that the answer has been
    // handled. The two checks below depend on that.
    await vi.waitFor(() => expect(s.letter.labelName()).toBe(name));
    expect(s.letter.cardnameInHindi()).toBe(caption);
    expect(s.letter.showRow()).toBe(true);
  });

  it('a failed request: the spinner down and wentRong', async () => {
    const s = setUp('10');
    void s.letter.getLabelType();
    (await label(s)).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(s.bed.toasts.messages).toEqual([WENT_RONG]));
    expect(s.isSpinner()).toBe(false);
    expect(s.letter.showRow()).toBe(false);
  });

  // "10th" shows that the code is compared whole and not by its leading digits. The empty string
  // is what the page sets when no class is stored.
  it.each(['11', '', '10th'])('a class code %j shows no letter row even with a label', async (cls) => {
    const s = setUp(cls);
    void s.letter.getLabelType();
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: 'Admit Card for Theory' } }));
    // The wait gives the next check its meaning: with no label yet the row would be hidden
    // whatever the class.
    await vi.waitFor(() => expect(s.letter.labelName()).toBe('Admit Card for Theory'));
    expect(s.letter.showRow()).toBe(false);
  });
});

describe('document download: the request as sent', () => {
  it('appointment letter: the class read on entering and the stored teacher ID', async () => {
    const b = bed(TEACHER_10);
    void letterMode(b, '12').mode.Appointment();
    const req = await expectPost(b, `${TEACHER}teacher_appointmnet_letter`);
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.body).toBe('{"body":{"student_class":"12","teacher_id":"T1024000101"}}');
  });

  it('the delete request after a saved transfer: the letter without a type', async () => {
    const b = bed({ ...STUDENT_12, ...TEACHER_10 });
    // Calls `download` directly, so no answer with a path has to be played first. The delete
    // request follows once the file is saved.
    void letterMode(b, '10').mode.download('T.pdf', `${FILES}letters/10TH/T.pdf`);
    const letter = await expectPost(b, `${TEACHER}delete_pdf`);
    expect(letter.request.headers.get('Content-Type')).toBe('text/plain');
    // The teacher's ID travels under `RegistrationNo` here, whereas the request for the letter
    // names it `teacher_id`.
    expect(letter.request.body).toBe('{"body":{"student_class":"10","RegistrationNo":"T1024000101"}}');
  });
});

describe('document download: the fetch answer', () => {
  // An error status, a broken connection and a successful reply that does not parse all end alike:
  // one toast, the spinner down and no transfer begun.
  it.each([
    ['an error status', (req: TestRequest) => req.flush('down', { status: 500, statusText: 'Server Error' })],
    ['no connection', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req: TestRequest) => req.flush('<html>')],
  ])('%s: the spinner down and wentRong', async (_, fail) => {
    const b = bed(TEACHER_10);
    // Held and awaited later, since it cannot end before the request has failed. That it then
    // resolves shows the mode handles the failure itself; a rejection would fail the test.
    const done = letterMode(b).mode.Appointment();
    fail(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`));
    await done;
    expect(b.toasts.messages).toEqual([WENT_RONG]);
    expect(b.fakes.spinner.visible).toBe(false);
    expect(b.fakes.files.transfers).toEqual([]);
  });
});

describe('document download: after the answer', () => {
  it('a saved letter of class 12 goes under appointment12, beside the class 10 letter', async () => {
    const b = bed({ ...TEACHER_10, appointment10: 'file:///storage/emulated/0/Download/T10.pdf' });
    const done = letterMode(b, '12').mode.Appointment();
    answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), { success: 1, path: `${FILES}letters/12TH/T12.pdf` });
    await done;
    // The log fixes the order: toast, delete, stored address, viewer. The saved name is the last
    // part of the served path, so `letters/12TH/T12.pdf` ends up as `Download/T12.pdf`, and class
    // 12 picks the key `appointment12`.
    expect(b.log).toEqual([
      `toast ${SAVED_LETTER}`,
      'delete deletAppointCard',
      'write appointment12',
      'open file:///storage/emulated/0/Download/T12.pdf',
    ]);
    expect(b.store.values.get('appointment10')).toBe('file:///storage/emulated/0/Download/T10.pdf');
  });

  it('after a refused file the next tap saves the PDF the service then serves', async () => {
    const b = bed({ ...TEACHER_10 });
    const { mode } = letterMode(b, '10');
    // Both answers below report success, so the file's content decides: T1.pdf arrives as an HTML
    // page, T2.pdf begins with `%PDF-1.4`.
    b.fakes.files.served = (url) => new TextEncoder().encode(url.endsWith('T1.pdf') ? '<html>busy</html>' : '%PDF-1.4');
    for (const name of ['T1', 'T2']) {
      const done = mode.Appointment();
      answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), { success: 1, path: `${FILES}letters/10TH/${name}.pdf` });
      await done;
    }
    // Two taps leave one write and one toast, so the refused T1 stored no address and did not
    // block the second attempt on the same mode.
    expect(b.store.writes).toEqual([['appointment10', 'file:///storage/emulated/0/Download/T2.pdf']]);
    expect(b.toasts.messages).toEqual([SAVED_LETTER]);
  });
});

describe('document preview', () => {
  it('the viewer failing on a saved file shows the preview toast', async () => {
    const b = bed({ ...TEACHER_10, appointment10: 'file:///x/T.pdf' });
    // Marking the file as saved lets the preview get as far as the viewer, so the toast comes from
    // the viewer's failure and not from a missing file.
    b.fakes.files.saved.add('file:///x/T.pdf');
    b.fakes.files.openFails = true;
    await letterMode(b, '10').mode.openFile();
    expect(b.toasts.messages).toEqual([PREVIEW_FAILED]);
  });

  it('a class with no key opens again the address the screen last tried', async () => {
    const b = bed({ ...TEACHER_10, appointment10: 'file:///x/T10.pdf' });
    b.fakes.files.saved.add('file:///x/T10.pdf');
    const { mode, classname } = letterMode(b, '10');
    await mode.openFile();
    // Class 11 has no key of its own, so the second preview falls back on `globalUrl`, which the
    // first left at the class 10 address. The same path is therefore opened twice.
    classname.set('11');
    await mode.openFile();
    expect(mode.globalUrl).toBe('file:///x/T10.pdf');
    expect(b.fakes.files.opened.map((o) => o.path)).toEqual(['file:///x/T10.pdf', 'file:///x/T10.pdf']);
  });

  it('a class with no key and nothing tried before shows the preview toast', async () => {
    const b = bed(TEACHER_10);
    // A new mode has tried no address yet, so class 11 leaves it nothing to fall back on.
    await letterMode(b, '11').mode.openFile();
    expect(b.fakes.files.opened).toEqual([]);
    expect(b.toasts.messages).toEqual([PREVIEW_FAILED]);
  });

  it("the browser's view of the letter is titled with the row's label, after the transfer and on preview", async () => {
    const b = bed({ ...TEACHER_10, ...STUDENT_12 });
    const { mode } = letterMode(b, '10');
    // Set by hand because no label request runs in this test. The title should follow this text
    // and not the file's name.
    mode.labelName.set('Final Appointment letter');
    const done = mode.Appointment();
    answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), {
      success: 1,
      path: `${FILES}letters/10TH/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf`,
    });
    await done;
    await mode.openFile();
    // The first entry is the opening that ends the transfer, the second the preview. Spaces, dash
    // and Hindi letters of the served name are kept in the path.
    expect(b.fakes.files.opened.map((o) => [o.path, o.title])).toEqual([
      ['file:///storage/emulated/0/Download/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf', 'Final Appointment letter'],
      ['file:///storage/emulated/0/Download/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf', 'Final Appointment letter'],
    ]);
  });
});

describe('the teacher screen as a document screen', () => {
  it('the banner without a header bar, the centred spinner, then the row whose icons download and preview', async () => {
    await expectDocumentScreen(
      TeacherDataPage,
      TEACHER_ACCOUNT,
      'Final Appointment Letter',
      'मूल नियुक्ति पत्र',
      `${TEACHER}teacher_appointmnet_letter`,
    );
  });

  it('every entering in letter mode asks for the label again with the class read anew', async () => {
    const s = openDocumentScreen(TeacherDataPage, TEACHER_ACCOUNT, undefined);
    const page = s.fixture.componentInstance;
    // Can be awaited with the label request still open, because the page does not wait for the
    // label.
    await page.ionViewWillEnter();
    (await expectLabel(s)).flush(JSON.stringify({ success: 1, data: { label: 'X' } }));
    // Changed between the two enterings: a class kept from the first would send "10" again.
    await s.store.write('techerclass', '12');
    await page.ionViewWillEnter();
    const again = await expectLabel(s);
    expect(again.request.body).toBe('{"body":{"student_class":"12","type":2}}');
  });
});
