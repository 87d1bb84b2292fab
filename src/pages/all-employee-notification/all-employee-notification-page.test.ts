import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RefresherCustomEvent } from '@ionic/angular';
import { ScreenParams } from '../../platform/screen-stack';
import { StoreKey } from '../../model/store-keys';
import { RecordedScreen, openRecorded } from '../../testing/screen-bed';
import { AllEmployeeNotificationPage } from './all-employee-notification-page';
import { expectRequest, settle } from '../../testing/settle';
import { SIGNED_IN_EMPLOYEE } from '../../testing/signed-in-accounts';
import { describeNoticeListFailures } from '../../testing/notice-list-failures';
import { API_BASE } from '../../testing/service-address';

const URL = `${API_BASE}employee/allModuleNotification`;
const EMPLOYEE = { ...SIGNED_IN_EMPLOYEE, employee_opt: 'Teacher' };

type Screen = RecordedScreen<AllEmployeeNotificationPage>;

function open(params: ScreenParams, stored: Partial<Record<StoreKey, string>> = EMPLOYEE): Screen {
  return openRecorded(AllEmployeeNotificationPage, stored, params);
}

async function view(s: Screen) {
  await settle();
  s.fixture.detectChanges();
  const host = s.fixture.nativeElement as HTMLElement;
  return {
    titles: [...host.querySelectorAll('app-notice-row h2.title')].map((e) => e.textContent!.trim()),
    picture: host.querySelector('app-not-found-picture img') !== null,
    spinner: host.querySelector('ion-spinner:not(ion-refresher ion-spinner), [role="status"]') !== null,
  };
}

const notice = (id: number, title: string, read: unknown = 0) => ({
  notification_id: id,
  notification_title: title,
  notification_details: `<p>Details of <b>${title}</b></p>`,
  notification_datetime: '2025-03-05 14:30:00',
  notification_pdf: '',
  notification_attachement: '',
  read,
});

const WENT_RONG = 'Something went wrong!! Please try again.';

const done = (...items: object[]) => JSON.stringify({ status: 1, total: items.length, data: items });

afterEach(() => TestBed.resetTestingModule());

describeNoticeListFailures([
  {
    account: "employee's scope list",
    screen: AllEmployeeNotificationPage,
    stored: EMPLOYEE,
    params: { key1: 'Global', key2: '12' },
    path: 'employee/allModuleNotification',
  },
]);

describe('AllEmployeeNotificationPage', () => {
  it.each([
    [{ key1: 'Global', key2: '12' }, 'Teacher', '12->Global', '{"module":"Teacher","key":"Global","class":"12"}'],
    [{ key1: 'Individuals', key2: 'DEO' }, 'DEODPO', 'DEO->Individuals', '{"module":"DEODPO","key":"Individuals","class":"DEO"}'],
    [{ key1: { odd: 1 }, key2: 10 }, 'Student', '10->', '{"module":"Student","key":"","class":"10"}'],
  ])('opened with %j under the group %s: header %s and the body %s', async (params, group, heading, body) => {
    const s = open(params, { ...EMPLOYEE, employee_opt: group });
    void s.page.ionViewWillEnter();
    const req = await expectRequest(s, URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(body);
    s.fixture.detectChanges();
    const back = (s.fixture.nativeElement as HTMLElement).querySelector('app-notice-back')!;
    expect(back.querySelector('.caption')!.textContent!.trim()).toBe('आवश्यक सूचनाएं');
    expect(back.querySelector('.second')!.textContent!.trim()).toBe(heading);
    expect(s.fakes.statusBar.colours).toContain('#ffffff');
  });

  it('asks again on every entering, with the group stored at that moment', async () => {
    const s = open({ key1: 'Global', key2: '10' });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(done());
    s.store.values.set('employee_opt', 'Institutes');
    void s.page.ionViewWillEnter();
    expect((await expectRequest(s, URL)).request.body).toBe('{"module":"Institutes","key":"Global","class":"10"}');
  });

  it('shows the notices of a done answer with "Read More (अधिक पढ़े)", grey when read, and no loading indicator', async () => {
    const s = open({ key1: 'Global', key2: '10' });
    void s.page.ionViewWillEnter();
    const req = await expectRequest(s, URL);
    expect((await view(s)).spinner).toBe(false);
    req.flush(done(notice(1, 'First'), notice(2, 'Second', '1')));
    const seen = await view(s);
    expect(seen).toEqual({ titles: ['First', 'Second'], picture: false, spinner: false });
    const host = s.fixture.nativeElement as HTMLElement;
    expect([...host.querySelectorAll('app-notice-row')].map((row) => row.classList.contains('read'))).toEqual([false, true]);
    expect(host.querySelector('button.read-more')!.textContent!.trim()).toBe('Read More (अधिक पढ़े)');
  });

  it.each([
    ['a refused answer', true, [], (req: TestRequest) => req.flush('{"status":0,"msg":"none","data":[]}')],
    ['a done answer without a list', true, [], (req: TestRequest) => req.flush('{"status":1,"data":"none"}')],
    ['null', true, [], (req: TestRequest) => req.flush('null')],
    ['a failure', false, [WENT_RONG], (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['an answer that is not JSON', false, [WENT_RONG], (req: TestRequest) => req.flush('<html>')],
  ])('after a list, %s keeps the list; the picture shows: %s; the toasts: %j', async (_case, picture, toasts, answer) => {
    const s = open({ key1: 'Individuals', key2: '12' });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(done(notice(1, 'Kept')));
    expect((await view(s)).titles).toEqual(['Kept']);
    void s.page.ionViewWillEnter();
    answer(await expectRequest(s, URL));
    expect(await view(s)).toEqual({ titles: ['Kept'], picture, spinner: false });
    expect(s.toasts.messages).toEqual(toasts);
  });

  it('the picture stays below the notices after a later successful reload', async () => {
    const s = open({ key1: 'Global', key2: '12' });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush('{"status":"0"}');
    expect(await view(s)).toEqual({ titles: [], picture: true, spinner: false });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(done(notice(5, 'Later')));
    expect(await view(s)).toEqual({ titles: ['Later'], picture: true, spinner: false });
  });

  it('offline: "No Internet Connection" and the picture, and nothing is sent', async () => {
    const s = open({ key1: 'Global', key2: '12' });
    s.fakes.network.offline = true;
    await s.page.ionViewWillEnter();
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    s.http.verify();
    expect(await view(s)).toEqual({ titles: [], picture: true, spinner: false });
  });

  it('a pull closes its indicator at once and asks again', async () => {
    const s = open({ key1: 'Global', key2: '10' });
    let closed = 0;
    void s.page.onReferesh({ target: { complete: async () => void closed++ } } as unknown as RefresherCustomEvent);
    expect(closed).toBe(1);
    (await expectRequest(s, URL)).flush(done(notice(1, 'Pulled')));
    expect((await view(s)).titles).toEqual(['Pulled']);
  });

  it('"Read More" opens the notice as JSON text, and the back control pops', async () => {
    const s = open({ key1: 'Global', key2: '10' });
    void s.page.ionViewWillEnter();
    const item = notice(9, 'Open me');
    (await expectRequest(s, URL)).flush(done(item));
    await view(s);
    const host = s.fixture.nativeElement as HTMLElement;
    host.querySelector<HTMLElement>('button.read-more')!.click();
    expect(s.pushes).toEqual([['InboxdetailPage', { detail: JSON.stringify(item) }]]);
    host.querySelector<HTMLElement>('app-notice-back button')!.click();
    expect(s.pops).toBe(1);
  });
});

describe('AllEmployeeNotificationPage with no notices', () => {
  const noNotices = (s: Screen) =>
    (s.fixture.nativeElement as HTMLElement).querySelector('app-no-notices p')?.textContent?.trim().replace(/\s+/g, ' ') ?? null;

  it.each([
    { case: 'a done answer with an empty list', answer: (req: TestRequest) => req.flush(done()), line: true, picture: false },
    {
      case: 'a done answer listing no notice at all',
      answer: (req: TestRequest) => req.flush('{"status":1,"data":[1,"x",null]}'),
      line: true,
      picture: false,
    },
    {
      case: 'a refused answer with an empty list',
      answer: (req: TestRequest) => req.flush('{"status":0,"data":[]}'),
      line: false,
      picture: true,
    },
    {
      case: 'a done answer without a list',
      answer: (req: TestRequest) => req.flush('{"status":1,"data":null}'),
      line: false,
      picture: true,
    },
    { case: 'an empty reply', answer: (req: TestRequest) => req.flush(''), line: false, picture: true },
    {
      case: 'a failure',
      answer: (req: TestRequest) => req.flush('down', { status: 503, statusText: 'Unavailable' }),
      line: false,
      picture: true,
    },
  ])('$case: the line "No notices yet" shows: $line; the picture: $picture', async ({ answer, line, picture }) => {
    const s = open({ key1: 'Individuals', key2: 'DPO' });
    void s.page.ionViewWillEnter();
    answer(await expectRequest(s, URL));
    const seen = await view(s);
    expect(noNotices(s)).toBe(line ? 'No notices yet (अभी कोई सूचना नहीं है)' : null);
    expect(seen).toEqual({ titles: [], picture, spinner: false });
  });

  it('offline after an empty list keeps the line and adds the picture', async () => {
    const s = open({ key1: 'Global', key2: '10' });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, URL)).flush(done());
    s.fakes.network.offline = true;
    await s.page.ionViewWillEnter();
    expect(await view(s)).toEqual({ titles: [], picture: true, spinner: false });
    expect(noNotices(s)).not.toBeNull();
  });
});
