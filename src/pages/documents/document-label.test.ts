import { TestRequest } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WENT_RONG } from '../../providers/common-service/texts';
import { screenBed } from '../../testing/screen-bed';
import { HomeAdmitCardMode } from '../home/home-admit-card-mode';
import { TeacherLetterMode } from '../teacher-data/teacher-letter-mode';

const LABEL = 'http://localhost:3000/vemo_api/api/vemo/label';

function setUp(cls: string) {
  const bed = screenBed({ stack: () => ({ params: () => ({}) }) });
  const isSpinner = signal(false);
  const classname = signal(cls);
  const card = TestBed.runInInjectionContext(() => new HomeAdmitCardMode({ isSpinner }));
  const letter = TestBed.runInInjectionContext(() => new TeacherLetterMode({ isSpinner, classname }));
  return { bed, isSpinner, card, letter };
}

/** The label request the mode has sent, once it is out. */
function label(s: ReturnType<typeof setUp>): Promise<TestRequest> {
  return vi.waitFor(() => s.bed.http.expectOne(LABEL));
}

describe('document names from the label request', () => {
  it.each([
    ['10', '{"body":{"student_class":"10","type":1}}'],
    ['12', '{"body":{"student_class":"12","type":1}}'],
  ])('admit card of class %s: the request as sent, no network test', async (cls, body) => {
    const s = setUp(cls);
    s.bed.fakes.network.offline = true;
    s.card.enter(cls);
    const req = await label(s);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('text/plain');
    expect(req.request.body).toBe(body);
    expect(s.isSpinner()).toBe(true);
    expect(s.bed.fakes.network.checks).toBe(0);
  });

  it('appointment letter: type 2 with the class read on entering', async () => {
    const s = setUp('12');
    void s.letter.getLabelType();
    expect((await label(s)).request.body).toBe('{"body":{"student_class":"12","type":2}}');
  });

  it.each([
    ['Dummy Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र'],
    ['Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
    ['dummy admit card for theory', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
    ['Dummy Admit Card for Theory ', 'सैद्धांतिक परिक्षा का प्रवेश पत्र'],
  ])('admit card label %j gets the caption %s', async (name, caption) => {
    const s = setUp('12');
    s.card.enter('12');
    (await label(s)).flush(JSON.stringify({ success: '1', data: { label: name } }));
    await vi.waitFor(() => expect(s.card.labelNameA()).toBe(name));
    expect(s.card.cardnameInHindi()).toBe(caption);
    expect(s.card.showRow()).toBe(true);
    expect(s.isSpinner()).toBe(false);
  });

  it.each([
    ['Provisional Appointment letter', 'औपबन्धिक नियुक्ति पत्र'],
    ['Provisional Appointment Letter', 'मूल नियुक्ति पत्र'],
    ['Final Appointment Letter', 'मूल नियुक्ति पत्र'],
  ])('letter label %j gets the caption %s', async (name, caption) => {
    const s = setUp('10');
    void s.letter.getLabelType();
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: name } }));
    await vi.waitFor(() => expect(s.letter.labelName()).toBe(name));
    expect(s.letter.cardnameInHindi()).toBe(caption);
    expect(s.letter.showRow()).toBe(true);
  });

  it.each([
    ['an empty label', { success: 1, data: { label: '' } }, []],
    ['a label that is no text', { success: 1, data: { label: { x: 1 } } }, []],
    ['no data', { success: 1 }, []],
  ])('%s: no row and no message', async (_, reply, toasts) => {
    const s = setUp('10');
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify(reply));
    await vi.waitFor(() => expect(s.isSpinner()).toBe(false));
    expect(s.card.showRow()).toBe(false);
    expect(s.bed.toasts.messages).toEqual(toasts);
  });

  it.each(['11', '', '10th'])('a class code %j shows no row even with a label', async (cls) => {
    const s = setUp(cls);
    s.card.enter(cls);
    void s.letter.getLabelType();
    const requests = await vi.waitFor(() => {
      const sent = s.bed.http.match(LABEL);
      expect(sent).toHaveLength(2);
      return sent;
    });
    for (const req of requests) req.flush(JSON.stringify({ success: 1, data: { label: 'Admit Card for Theory' } }));
    await vi.waitFor(() => expect(s.card.labelNameA()).toBe('Admit Card for Theory'));
    expect(s.card.showRow()).toBe(false);
    expect(s.letter.showRow()).toBe(false);
  });

  it.each([
    ['a refusal with its message', { success: 0, message: 'Please select class 10th or 12th' }, 'Please select class 10th or 12th'],
    ['a refusal without one', { success: '0' }, WENT_RONG],
  ])('%s: the toast, and the name shown before stays', async (_, reply, toast) => {
    const s = setUp('10');
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify({ success: 1, data: { label: 'Admit Card for Theory' } }));
    await vi.waitFor(() => expect(s.card.showRow()).toBe(true));
    s.card.enter('10');
    (await label(s)).flush(JSON.stringify(reply));
    await vi.waitFor(() => expect(s.bed.toasts.messages).toEqual([toast]));
    expect(s.card.labelNameA()).toBe('Admit Card for Theory');
    expect(s.isSpinner()).toBe(false);
  });

  it('a failed request: the spinner down and wentRong', async () => {
    const s = setUp('10');
    void s.letter.getLabelType();
    (await label(s)).flush('down', { status: 502, statusText: 'Bad Gateway' });
    await vi.waitFor(() => expect(s.bed.toasts.messages).toEqual([WENT_RONG]));
    expect(s.isSpinner()).toBe(false);
    expect(s.letter.showRow()).toBe(false);
  });
});
