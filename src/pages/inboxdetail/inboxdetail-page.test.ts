import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { StoreKey } from '../../model/store-keys';
import { RecordedScreen, openRecorded } from '../../testing/screen-bed';
import { InboxdetailPage } from './inboxdetail-page';
import { settle } from '../../testing/settle';
import { API_BASE as BASE } from '../../testing/service-address';

type Screen = RecordedScreen<InboxdetailPage>;

function open(stored: Partial<Record<StoreKey, string>>, detail: unknown): Screen {
  return openRecorded(InboxdetailPage, stored, { detail });
}

async function view(s: Screen): Promise<HTMLElement> {
  await settle();
  s.fixture.detectChanges();
  return s.fixture.nativeElement as HTMLElement;
}

const NOTICE = {
  notification_id: 41,
  notification_title: 'Evaluation of answer books: a very long title that wraps over as many lines as it needs',
  notification_details: '<p>Centres open at 9.</p><p>Details: https://board.example/evaluation.</p>',
  notification_datetime: '2025-01-15 13:00:00',
  notification_pdf: 'http://localhost:3000/vemo_api/files/notices/Notice-1.pdf',
  notification_attachement: 'http://localhost:3000/vemo_api/files/pictures/exam-hall.png',
  read: 0,
};

const ACCOUNTS = {
  student: { r_type: '1', classes: '10', userData: '{"id":7}' },
  institution: { r_type: '4', classes: '12', userData: '{"PK_InstitutionalCollegeId":9}' },
  dpo: { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' },
  deo: { r_type: '5', userData: '[{"PK_DeoDetailsId":6}]' },
  employee: { r_type: '6', userData: '[{"PK_EmployeeDetailsId":4}]' },
  provisionalTeacher: { r_type: '2', appointment_status: '0', classes: '12', userData: '{"id":3}' },
  finalTeacher: { r_type: '2', appointment_status: '1', classes: '10', userData: '{"PK_TeacherInformationId":5}' },
} satisfies Record<string, Partial<Record<StoreKey, string>>>;

afterEach(() => TestBed.resetTestingModule());

describe('InboxdetailPage read report', () => {
  it.each([
    { account: 'student', path: 'vemo/readmessage', body: '{"id":7,"student_class":"10","message_id":41,"type":1}' },
    { account: 'institution', path: 'institution/readmessage', body: '{"id":9,"student_class":"12","message_id":41}' },
    { account: 'dpo', path: 'doe/readmessage', body: '{"id":2,"type":"DOP","message_id":41}' },
    { account: 'deo', path: 'doe/readmessage', body: '{"id":6,"type":"DOE","message_id":41}' },
    { account: 'employee', path: 'employee/readmessage', body: '{"id":4,"message_id":41}' },
    { account: 'provisionalTeacher', path: 'provisionalteacher/readmessage', body: '{"id":3,"student_class":"12","message_id":41}' },
    { account: 'finalTeacher', path: 'Teacher/readmessage', body: '{"id":5,"student_class":"10","message_id":41,"type":2}' },
  ] as const)('$account reports the notice read at $path', async ({ account, path, body }) => {
    const s = open(ACCOUNTS[account], JSON.stringify(NOTICE));
    void s.page.ionViewWillEnter();
    const req = await vi.waitFor(() => s.http.expectOne(BASE + path));
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(body);
    expect((await view(s)).querySelector('.spinner ion-spinner')).not.toBeNull();
    req.flush('{"status":1}');
    expect((await view(s)).querySelector('.spinner')).toBeNull();
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush('{"status":0,"msg":"Message not found"}')],
    ['a failure', (r: TestRequest) => r.flush('x', { status: 503, statusText: 'Unavailable' })],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('oops')],
  ])('%s ends the spinner and shows nothing else', async (_case, respond) => {
    const s = open(ACCOUNTS.dpo, JSON.stringify(NOTICE));
    const entered = s.page.ionViewWillEnter();
    respond(await vi.waitFor(() => s.http.expectOne(`${BASE}doe/readmessage`)));
    await entered;
    const host = await view(s);
    expect(host.querySelector('.spinner')).toBeNull();
    expect(s.toasts.messages).toEqual([]);
    expect(host.querySelector('h1.title')!.textContent).toBe(NOTICE.notification_title);
  });

  it.each([
    ['a teacher of another phase', { r_type: '2', appointment_status: '2', userData: '{"id":3}' }, JSON.stringify(NOTICE)],
    ['an unknown account type', { r_type: '0' }, JSON.stringify(NOTICE)],
    ['a detail that is not JSON', ACCOUNTS.student, '{notification_id: 41'],
    ['a detail that is a list', ACCOUNTS.student, JSON.stringify([NOTICE])],
    ['a detail that is a number', ACCOUNTS.student, '41'],
    ['no detail at all', ACCOUNTS.student, undefined],
    ['a notice without an identifier', ACCOUNTS.student, JSON.stringify({ ...NOTICE, notification_id: undefined })],
    ['a notice whose identifier is an object', ACCOUNTS.student, JSON.stringify({ ...NOTICE, notification_id: {} })],
  ])('%s sends no report', async (_case, stored, detail) => {
    const s = open(stored, detail);
    await s.page.ionViewWillEnter();
    s.http.verify();
    expect((await view(s)).querySelector('.spinner')).toBeNull();
  });
});

describe('InboxdetailPage notice', () => {
  it('shows the picture, the title, the date, the text with its links and the PDF icon', async () => {
    const s = open(ACCOUNTS.student, JSON.stringify(NOTICE));
    const host = await view(s);
    expect(host.querySelector('img.picture')!.getAttribute('src')).toBe(NOTICE.notification_attachement);
    expect(host.querySelector('h1.title')!.textContent).toBe(NOTICE.notification_title);
    expect(host.querySelector('.date')!.textContent).toBe('15/Jan/2025 01:00 PM');
    const text = host.querySelector('app-notice-text')!;
    expect(text.textContent).toBe('Centres open at 9. Details: \nhttps://board.example/evaluation.');
    expect(text.querySelector('a')!.getAttribute('href')).toBe('https://board.example/evaluation');
    const pdf = host.querySelector<HTMLButtonElement>('button.pdf')!;
    expect(pdf.getAttribute('aria-label')).toBe('Open the PDF');
    pdf.click();
    expect(s.fakes.browser.opened).toEqual([NOTICE.notification_pdf]);
  });

  it.each([
    { case: 'empty', value: '', icon: false },
    { case: 'null', value: null, icon: false },
    { case: 'absent', value: undefined, icon: false },
    { case: 'a number', value: 12, icon: false },
    { case: 'a script address', value: 'javascript:alert(1)', icon: false },
    { case: 'an https address', value: 'https://board.example/n.pdf', icon: true },
  ])('a notice_pdf that is $case shows the icon: $icon', async ({ value, icon }) => {
    const s = open(ACCOUNTS.student, JSON.stringify({ ...NOTICE, notification_pdf: value }));
    expect((await view(s)).querySelector('button.pdf') !== null).toBe(icon);
  });

  it.each([
    { case: 'empty', value: '', loaded: false },
    { case: 'null', value: null, loaded: false },
    { case: 'a data address', value: 'data:image/png;base64,AAAA', loaded: false },
    { case: 'a file address', value: 'file:///etc/passwd', loaded: false },
    { case: 'an https address', value: 'https://board.example/p.png', loaded: true },
  ])('a picture address that is $case is loaded: $loaded', async ({ value, loaded }) => {
    const s = open(ACCOUNTS.student, JSON.stringify({ ...NOTICE, notification_attachement: value }));
    expect((await view(s)).querySelector('img.picture') !== null).toBe(loaded);
  });

  it('a picture that fails to load is taken away, so no broken picture shows', async () => {
    const s = open(ACCOUNTS.student, JSON.stringify(NOTICE));
    (await view(s)).querySelector('img.picture')!.dispatchEvent(new Event('error'));
    expect((await view(s)).querySelector('img.picture')).toBeNull();
  });

  it('a detail that is not a notice shows an empty notice, and the back control still pops', async () => {
    const s = open(ACCOUNTS.student, 'not json');
    const host = await view(s);
    expect(host.querySelector('h1.title')!.textContent).toBe('');
    expect(host.querySelector('.date')!.textContent).toBe('');
    expect(host.querySelector('app-notice-text')!.textContent).toBe('');
    expect(host.querySelector('img.picture, button.pdf')).toBeNull();
    host.querySelector<HTMLButtonElement>('app-notice-back button')!.click();
    expect(s.pops).toBe(1);
  });

  it('a notice text with script and event-handler markup builds no element from it and runs nothing', async () => {
    const marker = globalThis as { pwned?: number };
    const s = open(
      ACCOUNTS.student,
      JSON.stringify({ ...NOTICE, notification_details: 'Hi<script>globalThis.pwned=1</script><img src=x onerror="globalThis.pwned=2">' }),
    );
    const text = (await view(s)).querySelector('app-notice-text')!;
    expect(text.querySelector('script, img')).toBeNull();
    expect(text.textContent).toBe('Hi');
    expect(marker.pwned).toBeUndefined();
  });
});
