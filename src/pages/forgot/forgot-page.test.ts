import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/angular';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { Deferred, deferred } from '../../testing/deferred';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { ForgotPage } from './forgot-page';
import { expectRequest, settle } from '../../testing/settle';
import { API_BASE as BASE } from '../../testing/service-address';

const labels = new BilingualProvider();

/** The alerts the screen showed; each stays open until the test closes it. */
class FakeAlertController implements Pick<AlertController, 'create'> {
  readonly shown: AlertOptions[] = [];
  private closing: Deferred<void>[] = [];
  async create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    const closed = deferred<void>();
    this.closing.push(closed);
    const alert = {
      present: async () => {
        this.shown.push(options);
      },
      onDidDismiss: async () => {
        await closed.promise;
        return { role: 'cancel' };
      },
    };
    return alert as unknown as HTMLIonAlertElement;
  }
  /** The user taps Ok, or outside the alert. */
  close(): void {
    this.closing.shift()?.resolve();
  }
}

interface Screen extends ScreenBed {
  page: ForgotPage;
  fixture: ComponentFixture<ForgotPage>;
  alerts: FakeAlertController;
  pops: number;
}

function open(accountType: unknown, appointmentStatus?: string): Screen {
  const alerts = new FakeAlertController();
  const screen = { pops: 0 };
  const bed = screenBed({
    stored: appointmentStatus === undefined ? {} : { appointment_status: appointmentStatus },
    stack: () => ({
      params: () => ({ account_type: accountType }),
      pop: async () => {
        screen.pops++;
        return true;
      },
    }),
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  const fixture = TestBed.createComponent(ForgotPage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  return Object.assign(screen, bed, { page: fixture.componentInstance, fixture, alerts });
}

afterEach(() => TestBed.resetTestingModule());

describe('ForgotPage entering', () => {
  it.each([
    [3, labels.textForMobileDeoDpo, false],
    [5, labels.textForMobileDeoDpo, false],
    [6, labels.textForMobileDeoDpo, false],
    [4, labels.phForInstitutionTeacherMobile, true],
    [2, labels.phForInstitutionTeacherMobile, true],
    [1, labels.phForInstitutionTeacherMobile, true],
    [undefined, '', false],
  ])('account type %s gets its placeholder and the class picker only where a class counts', (type, placeholder, showsClass) => {
    const s = open(type);
    expect(s.page.accountType()).toBe(type ?? '');
    expect(s.page.placeholderText()).toBe(placeholder);
    expect(s.page.showsClass()).toBe(showsClass);
    // Entering is not a choice: the class stays unset.
    expect(s.page.form.controls.student_class.value).toBe('');
  });
});

describe('ForgotPage account type choice', () => {
  it.each([
    [2, '10', labels.phForInstitutionTeacherMobile],
    [4, '10', labels.phForInstitutionTeacherMobile],
    [3, '', labels.textForMobileDeoDpo],
    [5, '', labels.textForMobileDeoDpo],
    [6, '', labels.textForMobileDeoDpo],
    [1, '', 'before'],
  ])('choosing %s sets the class to %j and the placeholder', (code, cls, placeholder) => {
    const s = open(1);
    s.page.placeholderText.set('before');
    s.page.radioChecked(code);
    expect(s.page.form.controls.student_class.value).toBe(cls);
    expect(s.page.placeholderText()).toBe(placeholder);
  });
});

describe('ForgotPage request', () => {
  it.each([
    ['DPO', 3, undefined, '', 'doe/forget_password', '{"mobile":"9840000101","student_class":"","type":"DOP"}'],
    ['DEO', 5, undefined, '', 'doe/forget_password', '{"mobile":"9840000101","student_class":"","type":"DOE"}'],
    ['institution', 4, undefined, '12', 'institution/forget_password', '{"mobile":"9840000101","student_class":"12","type":""}'],
    ['employee', 6, undefined, '', 'employee/forget_password', '{"mobile":"9840000101","student_class":"","type":""}'],
    ['provisional teacher', 2, '0', '10', 'provisionalteacher/forget_password', '{"mobile":"9840000101","student_class":"10","type":""}'],
    ['final teacher', 2, '1', '12', 'teacher/forget_password_for_teacher', '{"mobile":"9840000101","student_class":"12","type":""}'],
    [
      'student without a class',
      1,
      undefined,
      '',
      'vemo/forget_password_for_student',
      '{"mobile":"9840000101","student_class":"","type":""}',
    ],
  ])('a %s request goes to its path with the whole record', async (_name, type, status, cls, path, body) => {
    const s = open(type, status);
    s.page.form.controls.student_class.setValue(cls);
    s.page.form.controls.mobile.setValue('9840000101');
    void s.page.Forgot();
    const req = await expectRequest(s, BASE + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(body);
    expect(s.page.url()).toBe(path);
  });

  it.each([
    ['no stored phase', undefined],
    ['an empty phase', ''],
    ['phase 2', '2'],
  ])('a teacher with %s sends nothing and says nothing', async (_case, status) => {
    const s = open(2, status);
    s.page.form.controls.mobile.setValue('9830000101');
    await s.page.Forgot();
    await settle();
    s.http.verify();
    expect(s.toasts.messages).toEqual([]);
    expect(s.loadings.overlays).toEqual([]);
  });

  it('without an account type nothing happens', async () => {
    const s = open(undefined);
    s.page.form.controls.mobile.setValue('9830000101');
    await s.page.Forgot();
    await settle();
    s.http.verify();
    expect(s.toasts.messages).toEqual([]);
  });

  it('a DPO request followed by an employee request on the same screen still carries type "DOP"', async () => {
    const s = open(3);
    s.page.form.controls.mobile.setValue('9840000101');
    void s.page.Forgot();
    (await expectRequest(s, `${BASE}doe/forget_password`)).flush(JSON.stringify({ status: 0, msg: 'No registered account' }));
    await settle();
    s.page.accountType.set(6);
    s.page.radioChecked(6);
    void s.page.Forgot();
    expect((await expectRequest(s, `${BASE}employee/forget_password`)).request.body).toBe(
      '{"mobile":"9840000101","student_class":"","type":"DOP"}',
    );
  });

  it('an institution chosen on the screen gets class 10 and is sent; the class then stays for a DPO', async () => {
    const s = open(4);
    s.page.form.controls.mobile.setValue('9860000101');
    await s.page.Forgot();
    expect(s.toasts.messages).toEqual(['Please select class']);
    s.page.accountType.set(4);
    s.page.radioChecked(4);
    void s.page.Forgot();
    (await expectRequest(s, `${BASE}institution/forget_password`)).flush(JSON.stringify({ status: 0, msg: 'Not found' }));
    await settle();
    s.page.accountType.set(3);
    s.page.radioChecked(3);
    void s.page.Forgot();
    expect((await expectRequest(s, `${BASE}doe/forget_password`)).request.body).toBe(
      '{"mobile":"9860000101","student_class":"10","type":"DOP"}',
    );
  });
});

describe('ForgotPage checks', () => {
  it('an institution without a class is refused before the network is tested', async () => {
    const s = open(4);
    s.fakes.network.offline = true;
    await s.page.Forgot();
    expect(s.toasts.messages).toEqual(['Please select class']);
    expect(s.toasts.presented[0].duration).toBe(3000);
    expect(s.fakes.network.checks).toBe(0);
    s.http.verify();
  });

  it('the network comes before the mobile number; only an empty number is refused', async () => {
    const s = open(6);
    s.fakes.network.offline = true;
    await s.page.Forgot();
    s.fakes.network.offline = false;
    await s.page.Forgot();
    expect(s.toasts.messages).toEqual(['No Internet Connection', 'Please enter valid mobile no.']);
    expect(s.toasts.presented.map((t) => t.duration)).toEqual([6000, 3000]);
    s.http.verify();
    s.page.form.controls.mobile.setValue('   ');
    void s.page.Forgot();
    expect((await expectRequest(s, `${BASE}employee/forget_password`)).request.body).toContain('"mobile":"   "');
  });
});

describe('ForgotPage answers', () => {
  async function answered(reply: string, status?: { status: number; statusText: string }): Promise<Screen> {
    const s = open(6);
    s.page.form.controls.mobile.setValue('9870000101');
    const done = s.page.Forgot();
    (await expectRequest(s, `${BASE}employee/forget_password`)).flush(reply, status);
    await vi.waitFor(() => expect(s.loadings.last?.gone).toBe(true));
    if (s.alerts.shown.length === 0) await done;
    return s;
  }

  it('a new password sent shows the message in an alert whose Ok returns to sign-in', async () => {
    const s = await answered(JSON.stringify({ status: 1, msg: 'A new password has been sent' }));
    await vi.waitFor(() => expect(s.alerts.shown).toHaveLength(1));
    expect(s.alerts.shown[0]).toMatchObject({
      header: 'Alert',
      message: 'A new password has been sent',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(s.alerts.shown[0].backdropDismiss).not.toBe(false);
    expect(s.pops).toBe(0);
    s.alerts.close();
    await vi.waitFor(() => expect(s.pops).toBe(1));
    expect(s.store.writes).toEqual([]);
  });

  it('a refusal shows its reason for 3 seconds and stays', async () => {
    const s = await answered(JSON.stringify({ status: '0', msg: 'No registered account was found' }));
    expect(s.toasts.messages).toEqual(['No registered account was found']);
    expect(s.toasts.presented[0].duration).toBe(3000);
    expect([s.alerts.shown, s.pops]).toEqual([[], 0]);
  });

  it.each([[JSON.stringify({ status: 2, msg: 'Later' })], ['null'], ['[1]'], [JSON.stringify({ status: [1], msg: 5 })]])(
    'the answer %s shows nothing and stays',
    async (reply) => {
      const s = await answered(reply);
      expect([s.toasts.messages, s.alerts.shown, s.pops]).toEqual([[], [], 0]);
    },
  );

  it('a second tap on Submit while a request runs asks for nothing more', async () => {
    const s = open(6);
    s.page.form.controls.mobile.setValue('9870000101');
    const first = s.page.Forgot();
    void s.page.Forgot();
    const req = await expectRequest(s, `${BASE}employee/forget_password`);
    void s.page.Forgot();
    req.flush(JSON.stringify({ status: 0, msg: 'No registered account was found' }));
    await first;
    await settle();
    s.http.expectNone(`${BASE}employee/forget_password`);
    expect(s.loadings.overlays).toHaveLength(1);
    expect(s.toasts.messages).toEqual(['No registered account was found']);
  });

  it('the refusal of an address that asked too often takes the overlay down, says something went wrong and stays', async () => {
    const s = await answered(
      JSON.stringify({ status: 0, error: 'Too Many Requests', msg: 'Too many attempts. Please try again in 15 minutes.' }),
      { status: 429, statusText: 'Too Many Requests' },
    );
    expect(s.loadings.overlays.map((o) => o.gone)).toEqual([true]);
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect([s.alerts.shown, s.pops, s.store.writes]).toEqual([[], 0, []]);
  });

  it('a failed request takes the overlay down and says so', async () => {
    const s = await answered('', { status: 500, statusText: 'Server Error' });
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect(s.pops).toBe(0);
  });
});

describe("ForgotPage keyboard's Go key in the mobile number", () => {
  function pressGo(s: Screen, init: KeyboardEventInit = {}): void {
    s.fixture.detectChanges();
    const mobile = (s.fixture.nativeElement as HTMLElement).querySelector('ion-textarea')!;
    mobile.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }));
  }

  it('sends the request as Submit does, once per press', async () => {
    const s = open(3);
    s.page.form.controls.mobile.setValue('9840000101');
    pressGo(s);
    const req = await expectRequest(s, `${BASE}doe/forget_password`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"mobile":"9840000101","student_class":"","type":"DOP"}');
    pressGo(s, { repeat: true });
    req.flush(JSON.stringify({ status: 0, msg: 'Mobile number not registered' }));
    await settle();
    s.http.expectNone(`${BASE}doe/forget_password`);
    expect(s.loadings.overlays).toHaveLength(1);
  });
});
