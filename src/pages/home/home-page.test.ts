import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RefresherCustomEvent } from '@ionic/angular';
import { StoreKey } from '../../model/store-keys';
import { RecordedScreen, openRecorded } from '../../testing/screen-bed';
import { SIGNED_IN } from '../../testing/signed-in-accounts';
import { HomePage } from './home-page';
import { expectRequest, settle } from '../../testing/settle';
import { describeNoticeListFailures } from '../../testing/notice-list-failures';
import { API_BASE as BASE } from '../../testing/service-address';

type Screen = RecordedScreen<HomePage>;

function open(stored: Partial<Record<StoreKey, string>>, params1: unknown = 'one'): Screen {
  return openRecorded(HomePage, stored, { params1 });
}

async function view(s: Screen) {
  await settle();
  s.fixture.detectChanges();
  const host = s.fixture.nativeElement as HTMLElement;
  return {
    titles: [...host.querySelectorAll('app-notice-row h2.title')].map((e) => e.textContent!.trim()),
    picture: host.querySelector('app-not-found-picture img') !== null,
    refresher: host.querySelector('ion-refresher') !== null,
    spinner: host.querySelector('.spinner ion-spinner') !== null,
    host,
  };
}

// The home screen lists the notices of every account but the final teacher, whose are on the teacher screen.
const { finalTeacher: _finalTeacher, ...others } = SIGNED_IN;
const ACCOUNTS = { ...others, provisionalTeacher: { ...SIGNED_IN.provisionalTeacher, classes: '12' } };

const REQUESTS = [
  { account: 'student', path: 'vemo/allNotification1', body: '{"id":7,"student_class":"10","message_id":"","type":1}' },
  { account: 'provisionalTeacher', path: 'provisionalteacher/allNotification', body: '{"id":3,"student_class":"12","message_id":""}' },
  { account: 'institution', path: 'institution/allNotification', body: '{"id":9,"student_class":"10","message_id":""}' },
  { account: 'dpo', path: 'doe/allNotification', body: '{"id":2,"type":"DOP","message_id":""}' },
  { account: 'deo', path: 'doe/allNotification', body: '{"id":6,"type":"DOE","message_id":""}' },
  { account: 'employee', path: 'employee/allNotification', body: '{"id":4,"message_id":""}' },
] as const;

const notice = (id: number, title: string, read: unknown = 0) => ({
  notification_id: id,
  notification_title: title,
  notification_details: `Details of ${title}`,
  notification_datetime: '2025-01-20 10:15:00',
  notification_pdf: '',
  notification_attachement: '',
  read,
});
const LIST = JSON.stringify({ status: 1, data: [notice(1, 'First'), notice(2, 'Second', '1')] });

afterEach(() => TestBed.resetTestingModule());

describe('HomePage notice requests', () => {
  it.each(REQUESTS)('$account asks for its notices at $path on entering', async ({ account, path, body }) => {
    const s = open(ACCOUNTS[account]);
    void s.page.ionViewWillEnter();
    const req = await expectRequest(s, BASE + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.body).toBe(body);
    expect((await view(s)).spinner).toBe(true);
    req.flush(LIST);
    const shown = await view(s);
    expect(shown.titles).toEqual(['First', 'Second']);
    expect(shown.spinner).toBe(false);
    expect(shown.picture).toBe(false);
    expect([...shown.host.querySelectorAll('app-notice-row')].map((r) => r.classList.contains('read'))).toEqual([false, true]);
  });

  it('shows the header back control with its two lines, which pops the screen', async () => {
    const s = open(ACCOUNTS.dpo);
    const { host } = await view(s);
    const back = host.querySelector<HTMLButtonElement>('ion-header app-notice-back button')!;
    expect(back.querySelector('.caption')!.textContent).toBe('आवश्यक सूचनाएं');
    expect(back.querySelector('.second')!.textContent).toBe('(Important Informations)');
    back.click();
    expect(s.pops).toBe(1);
  });

  it.each([
    [
      'a final teacher, whose notices are on the teacher screen',
      { r_type: '2', appointment_status: '1', userData: '{"PK_TeacherInformationId":5}' },
    ],
    ['a teacher of an unknown phase', { r_type: '2', appointment_status: '3', userData: '{"id":1}' }],
    ['an unknown account type', { r_type: '9' }],
  ])('%s sends nothing and the spinner goes away', async (_case, stored) => {
    const s = open(stored);
    await s.page.ionViewWillEnter();
    s.http.verify();
    expect((await view(s)).spinner).toBe(false);
  });

  it('a stored record that cannot be read still sends the request, with an empty id', async () => {
    const s = open({ r_type: '3', userData: '{"PK_DpoDetailsId":2}' });
    void s.page.ionViewWillEnter();
    expect((await expectRequest(s, `${BASE}doe/allNotification`)).request.body).toBe('{"id":"","type":"DOP","message_id":""}');
  });

  it('the student request reads the class again on each load', async () => {
    const s = open(ACCOUNTS.student);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, `${BASE}vemo/allNotification1`)).flush(LIST);
    await s.store.write('classes', '12');
    void s.page.ionViewWillEnter();
    expect((await expectRequest(s, `${BASE}vemo/allNotification1`)).request.body).toBe(
      '{"id":7,"student_class":"12","message_id":"","type":1}',
    );
  });
});

describeNoticeListFailures(
  REQUESTS.map(({ account, path }) => ({
    account,
    screen: HomePage,
    stored: ACCOUNTS[account],
    params: { params1: 'one' },
    path,
    pictureBelowKeptList: account === 'student',
  })),
);

describe('HomePage outcomes', () => {
  async function loaded(account: keyof typeof ACCOUNTS, path: string): Promise<Screen> {
    const s = open(ACCOUNTS[account]);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, BASE + path)).flush(LIST);
    await view(s);
    return s;
  }

  async function reload(s: Screen, path: string, respond: (req: TestRequest) => void) {
    void s.page.ionViewWillEnter();
    respond(await expectRequest(s, BASE + path));
    return view(s);
  }

  const refused = (req: TestRequest) => req.flush('{"status":0,"msg":"Account not found"}');
  const failed = (req: TestRequest) => req.flush('down', { status: 502, statusText: 'Bad Gateway' });

  it.each([
    { case: 'a refused answer', respond: refused },
    { case: 'a null answer', respond: (req: TestRequest) => req.flush('null') },
    { case: 'a done answer without a list', respond: (req: TestRequest) => req.flush('{"status":1,"data":{"0":{}}}') },
  ])("the student's list is emptied by $case, and the picture shows", async ({ respond }) => {
    const s = await loaded('student', 'vemo/allNotification1');
    const shown = await reload(s, 'vemo/allNotification1', respond);
    expect(shown.titles).toEqual([]);
    expect(shown.picture).toBe(true);
    expect(shown.spinner).toBe(false);
    expect(shown.refresher).toBe(true);
  });

  it('a refused student answer empties the list and shows no message; a failure keeps it and says something went wrong', async () => {
    const s = await loaded('student', 'vemo/allNotification1');
    let shown = await reload(s, 'vemo/allNotification1', refused);
    expect(shown.titles).toEqual([]);
    expect(s.toasts.messages).toEqual([]);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, `${BASE}vemo/allNotification1`)).flush(LIST);
    expect((await view(s)).titles).toEqual(['First', 'Second']);
    shown = await reload(s, 'vemo/allNotification1', (req) => req.flush('<html>'));
    expect(shown.titles).toEqual(['First', 'Second']);
    expect(shown.picture).toBe(true);
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
  });

  it.each(REQUESTS.filter((r) => r.account !== 'student'))(
    '$account keeps its list through a failure, which says so, and below a refused answer, which does not',
    async ({ account, path }) => {
      const s = await loaded(account, path);
      let shown = await reload(s, path, failed);
      expect(shown.titles).toEqual(['First', 'Second']);
      expect(shown.picture).toBe(false);
      expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
      shown = await reload(s, path, refused);
      expect(shown.titles).toEqual(['First', 'Second']);
      expect(shown.picture).toBe(true);
      expect(shown.refresher).toBe(true);
      expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    },
  );

  it('once shown, the picture stays below the list after a later load succeeds', async () => {
    const s = await loaded('dpo', 'doe/allNotification');
    await reload(s, 'doe/allNotification', refused);
    const shown = await reload(s, 'doe/allNotification', (req) => req.flush(JSON.stringify({ status: '1', data: [notice(3, 'Third')] })));
    expect(shown.titles).toEqual(['Third']);
    expect(shown.picture).toBe(true);
  });

  it('offline: "No Internet Connection", the picture, nothing sent, and the list stays', async () => {
    const s = await loaded('institution', 'institution/allNotification');
    s.fakes.network.offline = true;
    await s.page.ionViewWillEnter();
    s.http.verify();
    const shown = await view(s);
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    expect(shown.titles).toEqual(['First', 'Second']);
    expect(shown.picture).toBe(true);
    expect(shown.spinner).toBe(false);
  });

  it('keeps only the record elements of a list, whatever else it holds', async () => {
    const s = open(ACCOUNTS.employee);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, `${BASE}employee/allNotification`)).flush(
      JSON.stringify({ status: 1, data: [null, 7, 'x', [notice(9, 'Nested')], notice(5, 'Kept')] }),
    );
    expect((await view(s)).titles).toEqual(['Kept']);
  });

  it('two overlapping loads: each answer replaces the list as it arrives', async () => {
    const s = open(ACCOUNTS.deo);
    void s.page.ionViewWillEnter();
    void s.page.ionViewWillEnter();
    const [first, second] = await vi.waitFor(() => {
      const reqs = s.http.match(`${BASE}doe/allNotification`);
      expect(reqs.length).toBe(2);
      return reqs;
    });
    expect(second!.request.body).toBe(first!.request.body);
    second!.flush(JSON.stringify({ status: 1, data: [notice(2, 'Newer')] }));
    expect((await view(s)).titles).toEqual(['Newer']);
    first!.flush(JSON.stringify({ status: 1, data: [notice(1, 'Older')] }));
    const shown = await view(s);
    expect(shown.titles).toEqual(['Older']);
    expect(shown.spinner).toBe(false);
  });
});

describe('HomePage pull and Read More', () => {
  it('a pull closes its indicator at once; the request goes on under the inline spinner', async () => {
    const s = open(ACCOUNTS.provisionalTeacher);
    let closed = 0;
    const event = { target: { complete: async () => void closed++ } } as unknown as RefresherCustomEvent;
    void s.page.onReferesh(event);
    expect(closed).toBe(1);
    const req = await expectRequest(s, `${BASE}provisionalteacher/allNotification`);
    expect((await view(s)).spinner).toBe(true);
    req.flush(LIST);
    expect((await view(s)).titles).toEqual(['First', 'Second']);
  });

  it('"Read More" pushes the notice detail with the whole item as JSON text', async () => {
    const s = open(ACCOUNTS.student);
    void s.page.ionViewWillEnter();
    const item = { ...notice(8, 'Eighth'), extra: { kept: true } };
    (await expectRequest(s, `${BASE}vemo/allNotification1`)).flush(JSON.stringify({ status: 1, data: [item] }));
    const { host } = await view(s);
    expect(host.querySelector('button.read-more')!.textContent!.trim()).toBe('Read More (अधिक पढ़े)');
    host.querySelector<HTMLButtonElement>('button.read-more')!.click();
    expect(s.pushes).toEqual([['InboxdetailPage', { detail: JSON.stringify(item) }]]);
  });

  it('the status bar is white when the screen is created and each time it comes into view', async () => {
    const s = open(ACCOUNTS.dpo);
    await s.page.ionViewWillEnter();
    expect(s.fakes.statusBar.colours).toEqual(['#ffffff', '#ffffff']);
  });
});

describe('HomePage with no notices', () => {
  const EMPTY = '{"status":1,"data":[]}';
  const noNotices = (host: HTMLElement) => host.querySelector('app-no-notices p')?.textContent?.trim().replace(/\s+/g, ' ') ?? null;

  async function answered(s: Screen, path: string, body: string) {
    void s.page.ionViewWillEnter();
    (await expectRequest(s, BASE + path)).flush(body);
    return view(s);
  }

  it.each(REQUESTS)(
    '$account: a list answered without a notice says so in English and Hindi, not with the picture',
    async ({ account, path }) => {
      const s = open(ACCOUNTS[account]);
      const shown = await answered(s, path, EMPTY);
      expect(noNotices(shown.host)).toBe('No notices yet (अभी कोई सूचना नहीं है)');
      expect(shown.host.querySelector('app-no-notices [lang="hi"]')!.textContent).toBe('(अभी कोई सूचना नहीं है)');
      expect(shown.picture).toBe(false);
      expect(shown.refresher).toBe(true);
    },
  );

  it('the line goes with the next list that holds notices and comes back with the next empty one', async () => {
    const s = open(ACCOUNTS.dpo);
    expect(noNotices((await answered(s, 'doe/allNotification', LIST)).host)).toBeNull();
    expect(noNotices((await answered(s, 'doe/allNotification', EMPTY)).host)).not.toBeNull();
    const shown = await answered(s, 'doe/allNotification', LIST);
    expect(noNotices(shown.host)).toBeNull();
    expect(shown.titles).toEqual(['First', 'Second']);
  });

  it.each([
    { account: 'student', path: 'vemo/allNotification1', line: false },
    { account: 'dpo', path: 'doe/allNotification', line: true },
  ] as const)(
    '$account: a refusal after an empty list shows the picture; the line stays only while the answered list does ($line)',
    async ({ account, path, line }) => {
      const s = open(ACCOUNTS[account]);
      await answered(s, path, EMPTY);
      const shown = await answered(s, path, '{"status":0,"msg":"Account not found","data":[]}');
      expect(shown.picture).toBe(true);
      expect(noNotices(shown.host) !== null).toBe(line);
    },
  );

  it.each([
    { case: 'a refused answer', body: '{"status":0,"data":[]}' },
    { case: 'a done answer without a list', body: '{"status":1,"data":"none"}' },
    { case: 'null', body: 'null' },
  ])('$case says nothing of an empty list: only the picture shows', async ({ body }) => {
    const s = open(ACCOUNTS.employee);
    const shown = await answered(s, 'employee/allNotification', body);
    expect(noNotices(shown.host)).toBeNull();
    expect(shown.picture).toBe(true);
  });
});
