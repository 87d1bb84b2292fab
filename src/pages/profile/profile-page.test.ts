import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, RefresherCustomEvent } from '@ionic/angular';
import { StoreKey } from '../../model/store-keys';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { expectRequest, settle } from '../../testing/settle';
import { SIGNED_IN } from '../../testing/signed-in-accounts';
import { ProfilePage } from './profile-page';
import { API_BASE as BASE } from '../../testing/service-address';

const YEAR = new Date().getFullYear();

interface Screen {
  page: ProfilePage;
  fixture: ComponentFixture<ProfilePage>;
  http: ScreenBed['http'];
  fakes: ScreenBed['fakes'];
  store: ScreenBed['store'];
  alerts: FakeAlertController;
  toasts: string[];
  pushes: [string, unknown][];
  roots: string[];
}

async function open(stored: Partial<Record<StoreKey, string>>): Promise<Screen> {
  const alerts = new FakeAlertController();
  const pushes: [string, unknown][] = [];
  const roots: string[] = [];
  const bed = screenBed({
    stored,
    stack: () => ({
      push: async (name, params) => {
        pushes.push([name, params]);
        // The screens the tiles open arrive later; until then the stack refuses them.
        throw new Error(`No screen is registered as ${name}`);
      },
      setRoot: async (name) => {
        roots.push(name);
        return true;
      },
      params: () => ({}),
    }),
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    fixture,
    http: bed.http,
    fakes: bed.fakes,
    store: bed.store,
    alerts,
    toasts: bed.toasts.messages,
    pushes,
    roots,
  };
}

interface TileSeen {
  caption: string;
  second: string;
  badge: string | null;
}

function tiles(s: Screen): TileSeen[] {
  s.fixture.detectChanges();
  return [...(s.fixture.nativeElement as HTMLElement).querySelectorAll('button.tile')].map((tile) => ({
    caption: tile.querySelector('.tile-caption')!.textContent!.trim(),
    second: tile.querySelector('.tile-second')!.textContent!.trim(),
    badge: tile.querySelector('.badge')?.firstChild?.textContent?.trim() ?? null,
  }));
}

const ACCOUNTS = SIGNED_IN;

afterEach(() => TestBed.resetTestingModule());

describe('ProfilePage first frame', () => {
  it.each([
    ['a student', ACCOUNTS.student, 2],
    ['an employee', ACCOUNTS.employee, 2],
    ['a DPO', ACCOUNTS.dpo, 1],
  ] as const)('draws the tiles of %s in the change detection that creates the hub', async (_, stored, count) => {
    const s = await open(stored);
    // No second pass: the stored account was read together as the hub was made.
    expect((s.fixture.nativeElement as HTMLElement).querySelectorAll('button.tile')).toHaveLength(count);
  });
});

describe('ProfilePage unread count request', () => {
  it.each([
    { account: 'student', path: 'vemo/unreadmessages', body: '{"id":7,"student_class":"10","message_id":"","type":1}' },
    { account: 'finalTeacher', path: 'Teacher/unreadmessages', body: '{"id":5,"student_class":"12","message_id":"","type":2}' },
    { account: 'provisionalTeacher', path: 'provisionalteacher/unreadmessages', body: '{"id":3,"student_class":"10","message_id":""}' },
    { account: 'institution', path: 'institution/unreadmessages', body: '{"id":9,"student_class":"10","message_id":""}' },
    { account: 'dpo', path: 'doe/unreadmessages', body: '{"id":2,"type":"DOP","message_id":""}' },
    { account: 'deo', path: 'doe/unreadmessages', body: '{"id":6,"type":"DOE","message_id":""}' },
    { account: 'employee', path: 'employee/unreadmessages', body: '{"id":4,"message_id":""}' },
  ] as const)('$account asks for its count at $path on entering', async ({ account, path, body }) => {
    const s = await open(ACCOUNTS[account]);
    void s.page.ionViewWillEnter();
    const req = await expectRequest(s, BASE + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(body);
    if (account === 'student') expect(s.http.expectOne(`${BASE}vemo/result`).request.method).toBe('GET');
    else s.http.expectNone(`${BASE}vemo/result`);
  });

  it('shows the count as a badge on the notices tile, hides it at 0 and keeps it on a refused or malformed answer', async () => {
    const s = await open(ACCOUNTS.dpo);
    const answer = async (reply: string, status = 200) => {
      void s.page.ionViewWillEnter();
      const req = await expectRequest(s, `${BASE}doe/unreadmessages`);
      expect(s.page.isSpinner()).toBe(true);
      req.flush(reply, { status, statusText: status === 200 ? 'OK' : 'Error' });
      await settle();
      expect(s.page.isSpinner()).toBe(false);
      return tiles(s)[0]!.badge;
    };
    expect(await answer('{"status":1,"unreadmessages":0}')).toBeNull();
    expect(await answer('{"status":"1","unreadmessages":3}')).toBe('3');
    expect(await answer('{"status":0,"unreadmessages":9}')).toBe('3');
    expect(await answer('null')).toBe('3');
    expect(await answer('[1]')).toBe('3');
    expect(await answer('{"status":1,"unreadmessages":"many"}')).toBe('3');
    expect(await answer('{"status":1}')).toBe('3');
    expect(await answer('{"status":1,"unreadmessages":"0x1A"}')).toBe('3');
    expect(await answer('{"status":1,"unreadmessages":"1e3"}')).toBe('3');
    expect(await answer('{"status":1,"unreadmessages":-2}')).toBe('3');
    expect(await answer('gone', 500)).toBe('3');
    expect(await answer('{"status":1,"unreadmessages":"12"}')).toBe('12');
    expect(s.toasts).toEqual([]);
  });

  it('a stored record that cannot be read still sends the request, with an empty id', async () => {
    const s = await open({ r_type: '6', userData: 'not json' });
    void s.page.ionViewWillEnter();
    expect((await expectRequest(s, `${BASE}employee/unreadmessages`)).request.body).toBe('{"id":"","message_id":""}');
  });
});

describe('ProfilePage pull-to-refresh', () => {
  function pull(): { event: RefresherCustomEvent; closed: () => number } {
    let closed = 0;
    const target = { complete: async () => void closed++ };
    return { event: { target } as unknown as RefresherCustomEvent, closed: () => closed };
  }

  it.each([
    ['an answer', (req: TestRequest) => req.flush('{"status":1,"unreadmessages":2}')],
    ['a refused answer', (req: TestRequest) => req.flush('{"status":0}')],
    ['a failure', (req: TestRequest) => req.flush('x', { status: 502, statusText: 'Bad Gateway' })],
  ])('the indicator closes when %s to the count arrives', async (_case, respond) => {
    const s = await open(ACCOUNTS.institution);
    const p = pull();
    const done = s.page.onReferesh(p.event);
    const req = await expectRequest(s, `${BASE}institution/unreadmessages`);
    expect(p.closed()).toBe(0);
    respond(req);
    await done;
    expect(p.closed()).toBe(1);
  });

  it("a student's pull waits for the count, not for the result answer", async () => {
    const s = await open(ACCOUNTS.student);
    const p = pull();
    const done = s.page.onReferesh(p.event);
    const count = await expectRequest(s, `${BASE}vemo/unreadmessages`);
    (await expectRequest(s, `${BASE}vemo/result`)).flush('{"success":0}');
    await settle();
    expect(p.closed()).toBe(0);
    count.flush('{"status":1,"unreadmessages":1}');
    await done;
    expect(p.closed()).toBe(1);
  });

  it('a teacher of an unknown phase sends nothing, and the pull closes at once', async () => {
    const s = await open({ r_type: '2', appointment_status: '7', userData: '{"id":1}' });
    const p = pull();
    await s.page.onReferesh(p.event);
    await s.page.ionViewWillEnter();
    expect(p.closed()).toBe(1);
    s.http.verify();
  });
});

describe('ProfilePage tiles', () => {
  const notices = { caption: 'आवश्यक सूचनाएं', second: '(Important Informations)', badge: null };
  it.each([
    ['dpo', [notices]],
    ['deo', [notices]],
    ['institution', [notices]],
    ['provisionalTeacher', [notices]],
    ['finalTeacher', [notices, { caption: 'इनबॉक्स', second: '(Inbox)', badge: null }]],
    ['student', [notices, { caption: 'इनबॉक्स', second: '(Inbox)', badge: null }]],
    [
      'employee',
      [
        { caption: 'कर्मचारी सूचनाएं', second: '(Important Informations)', badge: null },
        { caption: 'आवश्यक सूचनाएं', second: '(All Notification)', badge: null },
      ],
    ],
  ] as const)('%s sees its tiles', async (account, expected) => {
    const s = await open(ACCOUNTS[account]);
    await settle();
    expect(tiles(s)).toEqual(expected);
  });

  it('the employee badge sits on the employee notices tile', async () => {
    const s = await open(ACCOUNTS.employee);
    void s.page.ionViewWillEnter();
    (await expectRequest(s, `${BASE}employee/unreadmessages`)).flush('{"status":1,"unreadmessages":4}');
    await settle();
    expect(tiles(s).map((t) => t.badge)).toEqual(['4', null]);
  });

  it.each([
    ['"7"', '7'],
    ['nothing', undefined],
  ])('a teacher whose stored phase is %s sees only the banner and Logout', async (_case, phase) => {
    const stored: Partial<Record<StoreKey, string>> = { r_type: '2', userData: '{}' };
    if (phase !== undefined) stored.appointment_status = phase;
    const s = await open(stored);
    await settle();
    const root = s.fixture.nativeElement as HTMLElement;
    expect(tiles(s)).toEqual([]);
    expect(root.querySelector('img.banner')).not.toBeNull();
    expect(root.querySelector('ion-button.logout')?.textContent?.trim()).toBe('Logout\u00a0(बाहर जायें)');
  });

  it.each([
    {
      classes: '10',
      reply: { success: 1, urlfor10: 'https://r.example/10', statusfor10: '1', urlfor12: 'https://r.example/12', statusfor12: 0 },
      url: 'https://r.example/10',
    },
    {
      classes: '12',
      reply: { success: '1', urlfor10: 'https://r.example/10', statusfor10: 1, urlfor12: 'https://r.example/12', statusfor12: 1 },
      url: 'https://r.example/12',
    },
    {
      classes: '10',
      reply: { success: 1, urlfor10: 'https://r.example/10', statusfor10: 0, urlfor12: 'https://r.example/12', statusfor12: 1 },
      url: null,
    },
    { classes: '12', reply: { success: 0, urlfor12: 'https://r.example/12', statusfor12: 1 }, url: null },
    { classes: '10', reply: { success: 1, statusfor10: { odd: true } }, url: null },
    ...['javascript:alert(1)', 'intent://result#Intent;end', 'data:text/html,x', 'file:///sdcard/r.html'].map((urlfor10) => ({
      classes: '10',
      reply: { success: 1, urlfor10, statusfor10: 1 },
      url: null,
    })),
  ])('a class $classes student with this result answer gets the result tile for $url', async ({ classes, reply, url }) => {
    const s = await open({ ...ACCOUNTS.student, classes });
    void s.page.ionViewWillEnter();
    (await expectRequest(s, `${BASE}vemo/result`)).flush(JSON.stringify(reply));
    await settle();
    const result = tiles(s).slice(2);
    if (url === null) {
      expect(result).toEqual([]);
      return;
    }
    expect(result).toEqual([{ caption: `परिणाम\u00a0${YEAR}`, second: `(Result\u00a0${YEAR})`, badge: null }]);
    (s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.tile')[2]!.click();
    expect(s.fakes.browser.opened).toEqual([url]);
  });

  it.each([
    ['student', 0, ['HomePage', { params1: 'one' }]],
    ['student', 1, ['HomePage', { params1: 'two' }]],
    ['finalTeacher', 0, ['TeacherDataPage', { params1: 'one' }]],
    ['finalTeacher', 1, ['TeacherDataPage', { params1: 'two' }]],
    ['provisionalTeacher', 0, ['HomePage', { params1: 'one' }]],
    ['institution', 0, ['HomePage', { params1: 'one' }]],
    ['dpo', 0, ['HomePage', { params1: 'one' }]],
    ['employee', 0, ['HomePage', { params1: 'one' }]],
    ['employee', 1, ['AllDashboardPage', {}]],
  ] as const)('%s tile %i pushes its screen, and a screen not there yet crashes nothing', async (account, index, expected) => {
    const s = await open(ACCOUNTS[account]);
    await settle();
    tiles(s);
    (s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.tile')[index]!.click();
    await settle();
    expect(s.pushes).toEqual([expected]);
  });
});

describe('ProfilePage sign-out', () => {
  it('asks first; "No (नहीं)" keeps the user signed in', async () => {
    const s = await open({ ...ACCOUNTS.dpo, isVerify: 'yes' });
    await s.page.logoutAlert();
    const alert = s.alerts.created[0]!;
    expect(alert.header).toBe('Alert');
    expect(alert.message).toBe('Are you sure ? You want to logout! (क्या आपको यकीन है ? आप लॉग आउट होना चाहते है)');
    expect(alert.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No (नहीं)', 'Yes(हाँ)']);
    s.alerts.tap('No (नहीं)');
    await settle();
    expect(s.store.writes).toEqual([]);
    expect(s.roots).toEqual([]);
  });

  it('"Yes(हाँ)" writes only isVerify "No" and opens the sign-in screen; the record stays', async () => {
    const s = await open({ ...ACCOUNTS.student, isVerify: 'yes' });
    await s.page.logoutAlert();
    s.alerts.tap('Yes(हाँ)');
    await vi.waitFor(() => expect(s.roots).toEqual(['RegisterPage']));
    expect(s.store.writes).toEqual([['isVerify', 'No']]);
    expect(s.store.values.get('userData')).toBe(ACCOUNTS.student.userData);
  });
});
