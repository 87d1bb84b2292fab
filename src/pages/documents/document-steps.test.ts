import { TestRequest } from '@angular/common/http/testing';
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { WENT_RONG } from '../../providers/common-service/texts';
import { StoreKey } from '../../store/local-store';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { HomeAdmitCardMode } from '../home/home-admit-card-mode';
import { TeacherLetterMode } from '../teacher-data/teacher-letter-mode';
import { NO_INTERNET, OPEN_FAILED, PREVIEW_FAILED } from './document-texts';

const API = 'http://localhost:3000/vemo_api/api/vemo/';
const TEACHER = 'http://localhost:3000/vemo_api/api/teacher/';
const FILES = 'http://localhost:3000/vemo_api/files/';
const SAVED_CARD = 'Admit Card is downloaded';
const SAVED_LETTER = 'Appointment Letter is downloaded';

const STUDENT_10 = { classes: '10', RegistrationNo: '1020240000101' };
const STUDENT_12 = { classes: '12', RegistrationNo: '1220240000201' };
const TEACHER_10 = { techerclass: '10', techerID: 'T1024000101' };

interface Bed extends ScreenBed {
  service: CommonServiceProvider;
  /** The order in which the success steps happened, as the user and the service see them. */
  log: string[];
}

function bed(stored: Partial<Record<StoreKey, string>>): Bed {
  const b = screenBed({ stored, stack: () => ({ params: () => ({}) }) });
  const log: string[] = [];
  const create = b.toasts.create.bind(b.toasts);
  b.toasts.create = (options = {}) => {
    log.push(`toast ${String(options.message)}`);
    return create(options);
  };
  const write = b.store.write.bind(b.store);
  b.store.write = (key, value) => {
    log.push(`write ${key}`);
    return write(key, value);
  };
  const open = b.fakes.files.open.bind(b.fakes.files);
  b.fakes.files.open = (path, type, title) => {
    log.push(`open ${path}`);
    return open(path, type, title);
  };
  const service = TestBed.inject(CommonServiceProvider);
  for (const name of ['deletCard', 'deletAppointCard'] as const) {
    const send = service[name].bind(service);
    service[name] = (data) => {
      log.push(`delete ${name}`);
      return send(data);
    };
  }
  return { ...b, service, log };
}

function admitCardMode(_: Bed): HomeAdmitCardMode {
  return TestBed.runInInjectionContext(() => new HomeAdmitCardMode({ isSpinner: signal(false) }));
}

/** The letter mode and the class code its screen read on entering, which a test may change. */
function letterMode(_: Bed, cls = '10'): { mode: TeacherLetterMode; classname: WritableSignal<string> } {
  const classname = signal(cls);
  const mode = TestBed.runInInjectionContext(() => new TeacherLetterMode({ isSpinner: signal(false), classname }));
  return { mode, classname };
}

function expectPost(b: Bed, url: string): Promise<TestRequest> {
  return vi.waitFor(() => b.http.expectOne(url));
}

function answer(req: TestRequest, reply: unknown): void {
  req.flush(JSON.stringify(reply));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('document download: the request as sent', () => {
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
    expect(b.fakes.spinner.visible).toBe(true);
  });

  it('appointment letter: the class read on entering and the stored teacher ID', async () => {
    const b = bed(TEACHER_10);
    void letterMode(b, '12').mode.Appointment();
    const req = await expectPost(b, `${TEACHER}teacher_appointmnet_letter`);
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.body).toBe('{"body":{"student_class":"12","teacher_id":"T1024000101"}}');
  });

  it('delete requests after a saved transfer: the card with its type, the letter without one', async () => {
    const b = bed({ ...STUDENT_12, ...TEACHER_10 });
    void admitCardMode(b).download('A.pdf', `${FILES}cards/12TH/A.pdf`, 2);
    const card = await expectPost(b, `${API}delete_pdf`);
    expect(card.request.headers.get('Content-Type')).toBe('text/plain');
    expect(card.request.body).toBe('{"body":{"student_class":"12","RegistrationNo":"1220240000201","cardType":2}}');

    void letterMode(b, '10').mode.download('T.pdf', `${FILES}letters/10TH/T.pdf`);
    const letter = await expectPost(b, `${TEACHER}delete_pdf`);
    expect(letter.request.body).toBe('{"body":{"student_class":"10","RegistrationNo":"T1024000101"}}');
  });
});

describe('document download: the fetch answer', () => {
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
    await done;
    expect(b.toasts.messages).toEqual([toast]);
    expect(b.fakes.spinner.visible).toBe(false);
    expect(b.fakes.files.transfers).toEqual([]);
    expect(b.store.writes).toEqual([]);
  });

  it.each([
    ['an error status', (req: TestRequest) => req.flush('down', { status: 500, statusText: 'Server Error' })],
    ['no connection', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req: TestRequest) => req.flush('<html>')],
  ])('%s: the spinner down and wentRong', async (_, fail) => {
    const b = bed(TEACHER_10);
    const done = letterMode(b).mode.Appointment();
    fail(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`));
    await done;
    expect(b.toasts.messages).toEqual([WENT_RONG]);
    expect(b.fakes.spinner.visible).toBe(false);
    expect(b.fakes.files.transfers).toEqual([]);
  });

  it('offline at the download icon: the toast and nothing sent, no spinner', async () => {
    const b = bed(STUDENT_10);
    b.fakes.network.offline = true;
    await admitCardMode(b).AdmitCard(1);
    b.http.expectNone(`${API}admitcard`);
    expect(b.toasts.messages).toEqual([NO_INTERNET]);
    expect(b.fakes.spinner.shows).toBe(0);
  });

  it('a second tap while the request runs sends nothing more; after the answer a tap fetches again', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    const first = mode.AdmitCard(1);
    await mode.AdmitCard(1);
    const req = await expectPost(b, `${API}admitcard`);
    answer(req, { success: 0, message: 'Refused' });
    await first;
    void mode.AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), { success: 0, message: 'Refused' });
    await settle();
    expect(b.toasts.messages).toEqual(['Refused', 'Refused']);
  });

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
  async function fetchAndAnswer(b: Bed, mode: HomeAdmitCardMode, path = `${FILES}cards/10TH/A1234.pdf`): Promise<void> {
    const done = mode.AdmitCard(1);
    answer(await expectPost(b, `${API}admitcard`), { success: 1, path });
    await done;
  }

  it('a saved card: the toast, the delete request, the address under its key, then the viewer', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    mode.labelNameA.set('Admit Card for Theory');
    await fetchAndAnswer(b, mode);
    const address = 'file:///storage/emulated/0/Download/A1234.pdf';
    expect(b.log).toEqual([`toast ${SAVED_CARD}`, 'delete deletCard', 'write admitcardtenth', `open ${address}`]);
    expect(b.store.values.get('admitcardtenth')).toBe(address);
    expect(b.fakes.files.opened).toEqual([{ path: address, contentType: 'application/pdf', title: 'Admit Card for Theory' }]);
    expect(b.toasts.messages).toEqual([SAVED_CARD]);
  });

  it('a saved letter of class 12 goes under appointment12, beside the class 10 letter', async () => {
    const b = bed({ ...TEACHER_10, appointment10: 'file:///storage/emulated/0/Download/T10.pdf' });
    const done = letterMode(b, '12').mode.Appointment();
    answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), { success: 1, path: `${FILES}letters/12TH/T12.pdf` });
    await done;
    expect(b.log).toEqual([
      `toast ${SAVED_LETTER}`,
      'delete deletAppointCard',
      'write appointment12',
      'open file:///storage/emulated/0/Download/T12.pdf',
    ]);
    expect(b.store.values.get('appointment10')).toBe('file:///storage/emulated/0/Download/T10.pdf');
  });

  it('a class with no key saves and opens the file but writes nothing', async () => {
    const b = bed({ ...STUDENT_10, classes: '11' });
    await fetchAndAnswer(b, admitCardMode(b));
    expect(b.log).toEqual([`toast ${SAVED_CARD}`, 'delete deletCard', 'open file:///storage/emulated/0/Download/A1234.pdf']);
  });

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
    b.fakes.files.permission = false;
    b.fakes.files.grant = false;
    await fetchAndAnswer(b, mode);
    expect(b.fakes.files.permissionRequests).toBe(1);
    expect(b.fakes.files.transfers).toEqual([]);
    expect(b.toasts.messages).toEqual([]);

    b.fakes.files.grant = true;
    await fetchAndAnswer(b, mode);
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

  it('after a refused file the next tap saves the PDF the service then serves', async () => {
    const b = bed({ ...TEACHER_10 });
    const { mode } = letterMode(b, '10');
    b.fakes.files.served = (url) => new TextEncoder().encode(url.endsWith('T1.pdf') ? '<html>busy</html>' : '%PDF-1.4');
    for (const name of ['T1', 'T2']) {
      const done = mode.Appointment();
      answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), { success: 1, path: `${FILES}letters/10TH/${name}.pdf` });
      await done;
    }
    expect(b.store.writes).toEqual([['appointment10', 'file:///storage/emulated/0/Download/T2.pdf']]);
    expect(b.toasts.messages).toEqual([SAVED_LETTER]);
  });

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
    fail(b.http.expectOne(`${API}delete_pdf`));
    await settle();
    expect(b.toasts.messages).toEqual([SAVED_CARD]);
    expect(b.store.values.get('admitcardtenth')).toBe('file:///storage/emulated/0/Download/A1234.pdf');
  });

  it('a second tap after the spinner went down starts its own transfer beside the first', async () => {
    const b = bed(STUDENT_10);
    const mode = admitCardMode(b);
    let release!: () => void;
    b.fakes.files.transferGate = new Promise<void>((resolve) => (release = resolve));
    const first = fetchAndAnswer(b, mode, `${FILES}cards/10TH/A1.pdf`);
    await vi.waitFor(() => expect(b.fakes.files.transfers).toHaveLength(1));
    const second = fetchAndAnswer(b, mode, `${FILES}cards/10TH/A2.pdf`);
    await vi.waitFor(() => expect(b.fakes.files.transfers).toHaveLength(2));
    release();
    await Promise.all([first, second]);
    expect(b.store.writtenKeys).toEqual(['admitcardtenth', 'admitcardtenth']);
  });
});

describe('document preview', () => {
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
    b.fakes.files.saved.add('file:///x/T.pdf').add('file:///x/P.pdf');
    const mode = admitCardMode(b);
    await mode.openFile(2);
    await mode.openFile(1);
    expect(b.fakes.files.opened.map((o) => o.path)).toEqual(['file:///x/P.pdf', 'file:///x/T.pdf']);
    expect(b.fakes.files.opened.every((o) => o.contentType === 'application/pdf')).toBe(true);
    expect(b.toasts.messages).toEqual([]);
    b.http.verify();
  });

  it("the browser's view of the document is titled with the row's label, after the transfer and on preview", async () => {
    const b = bed({ ...TEACHER_10, ...STUDENT_12 });
    const { mode } = letterMode(b, '10');
    mode.labelName.set('Final Appointment letter');
    const done = mode.Appointment();
    answer(await expectPost(b, `${TEACHER}teacher_appointmnet_letter`), {
      success: 1,
      path: `${FILES}letters/10TH/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf`,
    });
    await done;
    await mode.openFile();
    const card = admitCardMode(b);
    card.labelNameA.set('Dummy Admit Card for Theory');
    b.store.values.set('admitcard12T', 'file:///x/T.pdf');
    b.fakes.files.saved.add('file:///x/T.pdf');
    await card.openFile(1);
    expect(b.fakes.files.opened.map((o) => [o.path, o.title])).toEqual([
      ['file:///storage/emulated/0/Download/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf', 'Final Appointment letter'],
      ['file:///storage/emulated/0/Download/Niyukti Patra – नियुक्ति पत्र-f996cf17db4e2a10.pdf', 'Final Appointment letter'],
      ['file:///x/T.pdf', 'Dummy Admit Card for Theory'],
    ]);
  });

  it('the viewer failing on a saved file shows the preview toast', async () => {
    const b = bed({ ...TEACHER_10, appointment10: 'file:///x/T.pdf' });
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
    classname.set('11');
    await mode.openFile();
    expect(mode.globalUrl).toBe('file:///x/T10.pdf');
    expect(b.fakes.files.opened.map((o) => o.path)).toEqual(['file:///x/T10.pdf', 'file:///x/T10.pdf']);
  });

  it('a class with no key and nothing tried before shows the preview toast', async () => {
    const b = bed(TEACHER_10);
    await letterMode(b, '11').mode.openFile();
    expect(b.fakes.files.opened).toEqual([]);
    expect(b.toasts.messages).toEqual([PREVIEW_FAILED]);
  });
});
