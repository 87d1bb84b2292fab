import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RefresherCustomEvent } from '@ionic/angular';
import { ScreenParams } from '../../platform/screen-stack';
import { StoreKey } from '../../model/store-keys';
import { RecordedScreen, openRecorded } from '../../testing/screen-bed';
import { TeacherDataPage } from './teacher-data-page';
import { expectRequest, settle } from '../../testing/settle';
import { describeNoticeListFailures } from '../../testing/notice-list-failures';
import { API_BASE } from '../../testing/service-address';

const URL = `${API_BASE}teacher/allNotification1`;
const TEACHER = {
  r_type: '2',
  appointment_status: '1',
  classes: '12',
  techerclass: '12',
  userData: '{"PK_TeacherInformationId":5,"TeacherId":"T1"}',
};

type Screen = RecordedScreen<TeacherDataPage>;

function open(stored: Partial<Record<StoreKey, string>> = TEACHER, params: ScreenParams = { params1: 'one' }): Screen {
  return openRecorded(TeacherDataPage, stored, params);
}

async function view(s: Screen) {
  await settle();
  s.fixture.detectChanges();
  const host = s.fixture.nativeElement as HTMLElement;
  return {
    titles: [...host.querySelectorAll('app-notice-row h2.title')].map((e) => e.textContent!.trim()),
    list: host.querySelector('app-notice-list') !== null,
    picture: host.querySelector('app-not-found-picture img') !== null,
    refresher: host.querySelector('ion-refresher') !== null,
    spinner: host.querySelector('.spinner ion-spinner') !== null,
    host,
  };
}

const item = (id: number, title: string) => ({
  notification_id: id,
  notification_title: title,
  notification_details: 'Evaluation begins on 01 March at the centre.',
  notification_datetime: '2025-01-15 13:00:00',
  read: 0,
});
const LIST = JSON.stringify({ status: 1, data: [item(1, 'Evaluation'), item(2, 'Remuneration')] });

afterEach(() => TestBed.resetTestingModule());

describeNoticeListFailures([
  { account: 'final teacher', screen: TeacherDataPage, stored: TEACHER, params: { params1: 'one' }, path: 'teacher/allNotification1' },
]);

describe('TeacherDataPage notice mode', () => {
  it("asks for the teacher's notices with the teacher's record id, class and type 2", async () => {
    const s = open();
    void s.page.ionViewWillEnter();
    const req = await expectRequest(s, URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe('{"id":5,"student_class":"12","message_id":"","type":2}');
    expect((await view(s)).spinner).toBe(true);
    req.flush(LIST);
    const shown = await view(s);
    expect(shown.titles).toEqual(['Evaluation', 'Remuneration']);
    expect(shown.spinner).toBe(false);
    expect(shown.refresher).toBe(true);
    expect(s.page.classname()).toBe('12');
  });

  it('rows read "Read More(अधिक पढ़े)" without a space and cut their details at the edge; a tap opens the notice', async () => {
    const s = open();
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(LIST);
    const { host } = await view(s);
    const link = host.querySelector<HTMLButtonElement>('button.read-more')!;
    expect(link.textContent!.trim()).toBe('Read More(अधिक पढ़े)');
    expect(host.querySelector('p.details')!.classList.contains('clip')).toBe(true);
    link.click();
    expect(s.pushes).toEqual([['InboxdetailPage', { detail: JSON.stringify(item(1, 'Evaluation')) }]]);
  });

  it.each([
    { case: 'a refused answer', respond: (r: TestRequest) => r.flush('{"status":"0"}'), toasts: [] as string[] },
    { case: 'a done answer without a list', respond: (r: TestRequest) => r.flush('{"status":1,"data":"none"}'), toasts: [] as string[] },
  ])('after $case only the picture is left: no list, no pull', async ({ respond, toasts }) => {
    const s = open();
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(LIST);
    await view(s);
    void s.page.ionViewWillEnter();
    respond(await expectRequest(s, URL));
    const shown = await view(s);
    expect(shown.picture).toBe(true);
    expect(shown.list).toBe(false);
    expect(shown.titles).toEqual([]);
    expect(shown.refresher).toBe(false);
    expect(shown.spinner).toBe(false);
    expect(s.toasts.messages).toEqual(toasts);
  });

  it('a failed first load leaves only the picture, without a pull, and says something went wrong', async () => {
    const s = open();
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush('x', { status: 500, statusText: 'Server Error' });
    const shown = await view(s);
    expect([shown.picture, shown.list, shown.refresher, shown.spinner]).toEqual([true, false, false, false]);
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
  });

  it('offline: "No Internet Connection" and the picture, nothing sent', async () => {
    const s = open();
    s.fakes.network.offline = true;
    await s.page.ionViewWillEnter();
    s.http.verify();
    const shown = await view(s);
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    expect(shown.picture).toBe(true);
    expect(shown.list).toBe(false);
  });

  it('a pull closes at once and loads again; the back control pops', async () => {
    const s = open();
    let closed = 0;
    void s.page.onReferesh({ target: { complete: async () => void closed++ } } as unknown as RefresherCustomEvent);
    expect(closed).toBe(1);
    (await expectRequest(s, URL)).flush(LIST);
    const { host } = await view(s);
    host.querySelector<HTMLButtonElement>('app-notice-back button')!.click();
    expect(s.pops).toBe(1);
  });

  it('a stored record that is not an object sends an empty id, never a crash', async () => {
    const s = open({ ...TEACHER, userData: '[{"PK_TeacherInformationId":5}]' });
    void s.page.ionViewWillEnter();
    expect((await expectRequest(s, URL)).request.body).toBe('{"id":"","student_class":"12","message_id":"","type":2}');
  });

  it.each([{ params1: 'two' }, {}, { params1: 'ONE' }, { params1: ['one'] }])(
    'params %o is not notice mode: no notice request',
    async (params) => {
      const s = open(TEACHER, params);
      await s.page.ionViewWillEnter();
      s.http.expectNone(URL);
    },
  );
});

describe('TeacherDataPage in either mode', () => {
  it.each([
    ['notices', 'one'],
    ['the appointment letter', 'two'],
  ])('showing %s, the status bar is white when the screen is created and each time it comes into view', (_, params1) => {
    const s = open(TEACHER, { params1 });
    expect(s.fakes.statusBar.colours).toEqual(['#ffffff']);
    // Set as the screen comes into view, before what it shows has been asked for.
    void s.page.ionViewWillEnter();
    void s.page.ionViewWillEnter();
    expect(s.fakes.statusBar.colours).toEqual(['#ffffff', '#ffffff', '#ffffff']);
  });
});

describe('TeacherDataPage with no notices', () => {
  const noNotices = (host: HTMLElement) => host.querySelector('app-no-notices p')?.textContent?.trim().replace(/\s+/g, ' ') ?? null;

  it('a list answered without a notice says so; a later refusal leaves only the picture', async () => {
    const s = open();
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush('{"status":1,"data":[]}');
    let shown = await view(s);
    expect(noNotices(shown.host)).toBe('No notices yet (अभी कोई सूचना नहीं है)');
    expect([shown.list, shown.picture, shown.refresher]).toEqual([true, false, true]);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush('{"status":"0"}');
    shown = await view(s);
    expect(noNotices(shown.host)).toBeNull();
    expect([shown.list, shown.picture]).toEqual([false, true]);
  });

  it.each(['{"status":1,"data":{}}', 'null', '{"status":0,"data":[]}'])('%s is no empty list: the picture, no line', async (body) => {
    const s = open();
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(body);
    const shown = await view(s);
    expect(noNotices(shown.host)).toBeNull();
    expect(shown.picture).toBe(true);
  });
});
