/*
 * Drives the document routes from request to file: a wrapped POST answers with an address, and a
 * GET on the path of that address must return the PDF. Deleting a document or asking for it again
 * must make the earlier address answer 404. Text inside the files is checked through
 * pdfContainsText, which looks into the inflated content streams. Each test gets an app of its own
 * from beforeEach, so documents made in one test do not count in the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../src/demo-accounts';
import { body, pdfContainsText, postWrapped, testApp } from './helpers';

const student = DEMO_ACCOUNTS.student;
const student12 = DEMO_ACCOUNTS.student12;
const teacher = DEMO_ACCOUNTS.finalTeacher;

function pathOf(address: unknown): string {
  return new URL(String(address)).pathname;
}

describe('documents and labels', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });

  it.each([
    [{ student_class: '10', type: 1 }, 'Admit Card for Theory', ''],
    [{ student_class: '12', type: 1 }, 'Dummy Admit Card for Theory', 'Admit Card for Practical'],
    // Only final teachers ask for a letter, of either class: neither is labelled provisional.
    [{ student_class: '10', type: 2 }, 'Final Appointment Letter', ''],
    [{ student_class: '12', type: '2' }, 'Final Appointment Letter', ''],
  ])('label %o names the document', async (fields, label, practicallabel) => {
    // success is the text '1' on this route, while the document routes below answer the number 1;
    // toMatchObject tells the two apart. The type may arrive as a number or as text, as the two
    // letter cases show.
    const reply = body(await postWrapped(app, 'vemo/label', fields));
    expect(reply).toMatchObject({ success: '1', data: { label, practicallabel } });
  });

  it('an admit card is generated, served, deleted and generated afresh', async () => {
    const fields = { student_class: '10', registration_number: student.registrationNumber, cardType: 1 };
    // The host header is set to a name of its own because the returned address is built on it; the
    // pattern below expects that same host and port.
    const first = body(await postWrapped(app, 'vemo/admitcard', fields, { host: 'board.test:3000' }));
    expect(first).toMatchObject({ success: 1, message: expect.any(String) });
    expect(first['path']).toMatch(/^http:\/\/board\.test:3000\/vemo_api\/files\/cards\/10TH\/AdmitCard-[0-9a-f]{16}\.pdf$/);

    const served = await get(pathOf(first['path']));
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    for (const detail of ['Aarav Kumar', student.registrationNumber, 'Admit Card for Theory']) {
      // The search works on the hex form of the text as drawn, so a detail is found only where it
      // stands unbroken in one drawn piece.
      expect(pdfContainsText(served.rawPayload, detail)).toBe(true);
    }
    // This is the name expected on the class 12 card further down; finding it here would mean that
    // the card carries the wrong candidate.
    expect(pdfContainsText(served.rawPayload, 'Priya Sharma')).toBe(false);

    const deleted = body(
      await postWrapped(app, 'vemo/delete_pdf', { student_class: '10', RegistrationNo: student.registrationNumber, cardType: 1 }),
    );
    expect(deleted['success']).toBe(1);
    expect((await get(pathOf(first['path']))).statusCode).toBe(404);
    // The second delete finds nothing left and answers 0, so success says whether a document was
    // removed, not merely that the request was understood.
    expect(
      body(await postWrapped(app, 'vemo/delete_pdf', { student_class: '10', RegistrationNo: student.registrationNumber, cardType: 1 }))[
        'success'
      ],
    ).toBe(0);

    const second = body(await postWrapped(app, 'vemo/admitcard', fields));
    // The new copy gets another 16-digit ending, so the address of the deleted card stays dead
    // after the card is made again.
    expect(second['path']).not.toBe(first['path']);
    const again = await get(pathOf(second['path']));
    expect(again.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('a new request replaces the earlier copy; theory and practical cards are kept apart', async () => {
    const theory = { student_class: '12', registration_number: student12.registrationNumber, cardType: 1 };
    const one = body(await postWrapped(app, 'vemo/admitcard', theory));
    const two = body(await postWrapped(app, 'vemo/admitcard', theory));
    const practical = body(await postWrapped(app, 'vemo/admitcard', { ...theory, cardType: 2 }));
    // The order of the requests matters: the second theory card has replaced the first, whose
    // address must now be gone. The practical card came last and must have left the second theory
    // card in place.
    expect((await get(pathOf(one['path']))).statusCode).toBe(404);
    expect((await get(pathOf(two['path']))).statusCode).toBe(200);
    expect(practical['path']).toMatch(/\/cards\/12TH\/PracticalAdmitCard-/);
    expect(pdfContainsText((await get(pathOf(practical['path']))).rawPayload, 'Admit Card for Practical')).toBe(true);
    // Asked once more after the practical card was fetched, so serving one kind of card does not
    // disturb the other.
    expect((await get(pathOf(two['path']))).statusCode).toBe(200);
  });

  it('an appointment letter is generated, deleted under the teacher root and generated again', async () => {
    const first = body(
      await postWrapped(app, 'teacher/teacher_appointmnet_letter', { student_class: '10', teacher_id: teacher.teacherId }),
    );
    expect(first['path']).toMatch(/\/vemo_api\/files\/letters\/10TH\/AppointmentLetter-[0-9a-f]{16}\.pdf$/);
    const served = await get(pathOf(first['path']));
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdfContainsText(served.rawPayload, 'Ramesh Prasad')).toBe(true);
    expect(pdfContainsText(served.rawPayload, 'Final Appointment Letter')).toBe(true);
    // The letter must not carry this word anywhere in its drawn text, which a check for the
    // expected title alone would not show.
    expect(pdfContainsText(served.rawPayload, 'Provisional')).toBe(false);

    // The letter's delete sends no card type: the wrapped body leaves the member out.
    expect(body(await postWrapped(app, 'teacher/delete_pdf', { student_class: '10', RegistrationNo: teacher.teacherId }))['success']).toBe(
      1,
    );
    // The delete under the teacher root must reach the file itself, not only answer with success.
    expect((await get(pathOf(first['path']))).statusCode).toBe(404);
    const second = body(
      await postWrapped(app, 'teacher/teacher_appointmnet_letter', { student_class: '10', teacher_id: teacher.teacherId }),
    );
    expect((await get(pathOf(second['path']))).statusCode).toBe(200);
  });

  it.each([
    [
      'vemo/admitcard',
      { student_class: '12', registration_number: student12.registrationNumber, cardType: 1 },
      'cards/12TH/Admit Card 12 – प्रवेश पत्र-',
      'Priya Sharma',
    ],
    [
      'teacher/teacher_appointmnet_letter',
      { student_class: '12', teacher_id: DEMO_ACCOUNTS.finalTeacher12.teacherId },
      'letters/12TH/Niyukti Patra – नियुक्ति पत्र-',
      'Vivek Anand',
    ],
  ])('%s answers an address with blanks and letters beyond ASCII, served by its encoded form', async (path, fields, stem, name) => {
    // These addresses hold blanks, a dash and Devanagari letters, so the stem is compared as plain
    // text before anything is encoded.
    const reply = body(await postWrapped(app, path, fields, { host: 'board.test:3000' }));
    const address = String(reply['path']);
    // The address comes as the board writes it; the app encodes it before the transfer.
    expect(address.startsWith(`http://board.test:3000/vemo_api/files/${stem}`)).toBe(true);
    expect(address).toMatch(/-[0-9a-f]{16}\.pdf$/);
    // encodeURI turns a blank into %20 and each letter beyond ASCII into its UTF-8 bytes, but
    // leaves the slashes and the colon, so the address keeps its structure.
    const served = await get(pathOf(encodeURI(address)));
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect(pdfContainsText(served.rawPayload, name)).toBe(true);
    const fileName = address.slice(address.lastIndexOf('/') + 1);
    // The header carries the name twice. In the plain form each UTF-16 unit outside the range from
    // blank to tilde becomes one underscore, so the dash gives "_" and a Devanagari syllable of
    // three units gives "___". The starred form keeps the real name in percent-encoded UTF-8,
    // where the dash is %E2%80%93.
    expect(served.headers['content-disposition']).toBe(
      `inline; filename="${fileName.replace(/[^\x20-\x7e]/g, '_')}"; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    );
    // The right stem with an ending of zeros has the shape of a real name but belongs to no
    // document, so the shape alone must not be enough.
    expect((await get(`/vemo_api/files/${stem.replace(/ /g, '%20')}0000000000000000.pdf`)).statusCode).toBe(404);
  });

  // The cases are a class 10 student asked for under class 12, a practical card for class 10, a
  // registration number with path steps in front, a class 10 teacher asked for under class 12, and
  // an unknown teacher ID.
  it.each([
    ['vemo/admitcard', { student_class: '12', registration_number: student.registrationNumber, cardType: 1 }],
    ['vemo/admitcard', { student_class: '10', registration_number: student.registrationNumber, cardType: 2 }],
    ['vemo/admitcard', { student_class: '10', registration_number: `../../${student.registrationNumber}`, cardType: 1 }],
    ['teacher/teacher_appointmnet_letter', { student_class: '12', teacher_id: teacher.teacherId }],
    ['teacher/teacher_appointmnet_letter', { student_class: '10', teacher_id: 'T0000000000' }],
  ])('%s refuses %o with success 0 and a message', async (path, fields) => {
    const reply = body(await postWrapped(app, path, fields));
    expect(reply).toMatchObject({ success: 0, message: expect.any(String) });
    // A refusal must carry no address at all, since a caller could otherwise try to open a file
    // that was not made.
    expect(reply['path']).toBeUndefined();
  });

  // An encoded slash (%2F) does not split the path, so "..%2F" reaches the route inside one name,
  // whereas the plain "../" steps are resolved as part of the URL. The other names have a
  // plausible shape but match no file.
  it.each([
    '/vemo_api/files/cards/10TH/..%2F..%2Fpackage.json',
    '/vemo_api/files/cards/10TH/../../../package.json',
    '/vemo_api/files/cards/10TH/AdmitCard-0000000000000000.pdf',
    '/vemo_api/files/notices/Notice-..%2Fx.pdf',
    '/vemo_api/files/pictures/..%2F..%2Fpackage.json',
    '/vemo_api/files/pictures/unknown.png',
  ])('%s is not a file', async (url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    // A missing file is answered with a JSON body of status 0, so a caller can read the refusal
    // like other replies.
    expect(body(response)['status']).toBe(0);
  });
});
