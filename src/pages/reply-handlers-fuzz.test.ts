/*
 * Drives one table of handlers through a single property test: each run opens a screen with test
 * fakes, taps it, answers the request under test with a generated reply, then checks what was
 * stored and shown and taps again. Each table row comes from a builder that knows how to bring its
 * screen to the point where a tap sends that request. The bed returned by a row's open step is
 * shared state: its HTTP controller holds the pending requests, its store records the writes, and
 * its loading controller lists the overlays. Order matters, because requests made while opening
 * must be answered before the tap, and writes are counted from the moment the tested request is
 * out.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import * as fc from 'fast-check';
import { AccountKind } from '../model/account-record';
import { StoreKey } from '../store/local-store';
import { FakeAlertController } from '../testing/fake-alert-controller';
import { ScreenBed, screenBed } from '../testing/screen-bed';
import { ForgotPage } from './forgot/forgot-page';
import { InstTeacherDopRegitserPage } from './inst-teacher-dop-regitser/inst-teacher-dop-regitser-page';
import { OtpPage } from './otp/otp-page';
import { ProfilePage } from './profile/profile-page';
import { RegisterPage } from './register/register-page';

/**
 * Every reply handler of the sign-in, OTP, registration, forgotten-password and hub screens,
 * fed arbitrary JSON and the shapes a broken service sends. Whatever comes back: nothing throws,
 * the overlay and the spinner end, the store gets all of an outcome's keys or none of them (and
 * never a user record that cannot name the account), and the screen takes the next tap.
 * A failure prints its seed and path; set them here to replay it.
 */
const SEED = 20261224;
/**
 * Replies tried per handler. Each run builds a screen and taps it twice, so raising this lengthens
 * every row of the table.
 */
const RUNS = 15;

const BASE = 'http://localhost:3000/vemo_api/api/';

/** A reply as the transport gets it: a JSON text, a body that is not JSON, or an error status. */
type Answer = { readonly text: string } | { readonly status: number; readonly text: string };

/**
 * Mixes the number and text forms of 1 and 0 with values that are neither, so both judgements of a
 * reply, by `status` and by `success`, meet accepted, refused and unknown answers.
 */
const flag = fc.constantFrom<unknown>(1, '1', 0, '0', 2, true, null, '', 'yes', {});
const message = fc.oneof(fc.string(), fc.constantFrom<unknown>('', '   ', null, 0, {}, ['x']));
/**
 * Draws a dictionary with some of these members, so an identifier may be missing as well as
 * present with an object, a list or a blank in it. Integers and non-blank strings also occur,
 * which lets some records pass as usable.
 */
const record = fc.dictionary(
  fc.constantFrom(
    'id',
    'RegistrationNo',
    'RollCode',
    'RollNumber',
    'TeacherId',
    'PK_TeacherInformationId',
    'PK_InstitutionalCollegeId',
    'PK_DpoDetailsId',
    'PK_DeoDetailsId',
    'PK_EmployeeDetailsId',
    'student_class',
    'registrationNo',
    'mobile',
    'teacherId',
    'Name',
  ),
  fc.oneof(fc.string(), fc.integer(), fc.constantFrom<unknown>(null, {}, [], ' ', Number.MAX_SAFE_INTEGER)),
);
/**
 * Some accounts are stored from a single record and others from a list whose first entry counts,
 * so both shapes are drawn, along with the empty list and unrelated JSON.
 */
const payload = fc.oneof(record, fc.array(record, { maxLength: 3 }), fc.jsonValue());

/** Accepted answers whose records are close to real ones, with any member possibly broken. */
const accepted = fc
  .record({
    status: fc.constantFrom<unknown>(1, '1'),
    success: fc.constantFrom<unknown>(1, '1'),
    msg: message,
    teacherClass: fc.constantFrom<unknown>('10', 12, '', {}),
    record,
  })
  .chain(({ record: r, ...envelope }) =>
    fc.constantFrom({ ...envelope, data: r, Data: r }, { ...envelope, data: [r], Data: r }, { ...envelope, data: [r, {}], Data: [r] }),
  );

/** Envelopes with the members the screens read, each of any type; and JSON of any shape. */
const reply: fc.Arbitrary<Answer> = fc.oneof(
  fc.jsonValue().map((v) => ({ text: JSON.stringify(v) })),
  accepted.map((v) => ({ text: JSON.stringify(v) })),
  fc
    .record(
      {
        status: flag,
        success: flag,
        msg: message,
        message,
        data: payload,
        Data: payload,
        teacherClass: fc.oneof(fc.string(), fc.jsonValue()),
        appointment_status: fc.constantFrom<unknown>(0, 1, '0', '1', 7, 'garbage', null, [1]),
        unreadmessages: fc.oneof(fc.integer(), fc.string(), fc.constantFrom<unknown>(-3, 1.5, '0x1A', '1e3', null)),
        urlfor10: fc.oneof(fc.webUrl(), fc.constantFrom<unknown>('javascript:alert(1)', 'intent://x', {}, null)),
        statusfor10: flag,
      },
      { requiredKeys: [] },
    )
    .map((v) => ({ text: JSON.stringify(v) })),
  fc.constantFrom<Answer>(
    { text: 'null' },
    { text: '' },
    { text: '<html><body>Bad Gateway</body></html>' },
    { text: '{"status":1' },
    { text: '{"status":1,"data":[{"PK_DpoDetailsId":{}}]}' },
    { text: '{"success":1,"Data":{"id":[],"RegistrationNo":"x"}}' },
    { status: 500, text: 'Internal Server Error' },
    { status: 502, text: '' },
    { status: 401, text: '{"error":"Autorization Error"}' },
  ),
);

/**
 * Tells the two kinds of answer apart by the `status` member of the object itself; a status
 * written inside the JSON text does not count. The body is flushed as text, so broken JSON reaches
 * the code under test unparsed.
 */
function answer(req: TestRequest, a: Answer): void {
  // Angular's test request throws when a status other than 200 or 204 comes without a status text,
  // so one is given here.
  if ('status' in a) req.flush(a.text, { status: a.status, statusText: 'Error' });
  else req.flush(a.text);
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A screen brought to the point just before its tap, with the means to observe it. The test calls
 * `tap` twice on the same instance, so a tap must not depend on anything that the first one uses
 * up.
 */
interface Opened {
  readonly bed: ScreenBed;
  /**
   * The tap that sends the request under test; it settles once its reply is handled, so it
   * answers any other request it makes itself and never waits for the one under test.
   */
  readonly tap: () => Promise<unknown>;
  /** What the screen shows busy: an overlay, or a spinner of its own. */
  readonly busy: () => boolean;
  /** Extra checks of what the screen shows afterwards. */
  readonly check?: () => void;
}

/**
 * One row of the table. `open` runs afresh for every generated reply, and `url` must match exactly
 * one pending request after each tap.
 */
interface Handler {
  readonly name: string;
  readonly url: string;
  readonly open: () => Promise<Opened>;
  /** The keys one outcome writes after the request went out: all of them or none. */
  readonly keys: readonly StoreKey[];
  /** Whose user record a written `userData` must be. */
  readonly account?: AccountKind;
}

/**
 * Navigation that succeeds at once, so steps placed after a push, such as the final teacher's
 * `userData` write, are not held up by it. `params` is left out because each builder adds its own.
 */
const stack = {
  push: async () => true,
  pop: async () => true,
  setRoot: async () => true,
  showDialog: async () => undefined,
  closeDialog: async () => undefined,
};

/**
 * An overlay counts as up until it is marked gone; when none was ever opened the answer is false.
 */
function overlaysUp(bed: ScreenBed): boolean {
  return bed.loadings.overlays.some((o) => !o.gone);
}

/**
 * The phase matters only for type 2: '0' makes the sign-in a provisional teacher's and the default
 * '1' a final teacher's. The class keeps its starting value of 10, so a reply is not turned down
 * because of the form's class.
 */
function signIn(account: AccountKind, path: string, keys: StoreKey[], form: (p: RegisterPage) => void, type: number, phase = '1'): Handler {
  return {
    name: `sign-in ${account}`,
    url: BASE + path,
    keys,
    account,
    open: async () => {
      const bed = screenBed({ stack: () => ({ ...stack, params: () => ({}) }) });
      const fixture = TestBed.createComponent(RegisterPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.appointmentPhase.set(phase);
      page.choose(type as 1);
      await settle();
      // `match` also takes the requests it returns off the pending list, so what the page asked
      // for while opening is out of the way before the sign-in is sent.
      for (const r of bed.http.match(() => true)) r.flush('null');
      form(page);
      return { bed, tap: () => page.signIn(), busy: () => overlaysUp(bed) };
    },
  };
}

/**
 * The stored `r_type` and the navigation data together play the part of the screen before this
 * one. Both are in place before the component is created, and `data` has to have the shape which
 * that account type hands over.
 */
function otp(account: AccountKind, rType: string, data: unknown, path: string, keys: StoreKey[]): Handler {
  return {
    name: `OTP ${account}`,
    url: BASE + path,
    keys,
    account,
    open: async () => {
      const bed = screenBed({ stored: { r_type: rType }, stack: () => ({ ...stack, params: () => ({ data }) }) });
      const fixture = TestBed.createComponent(OtpPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      page.dopRequest.otp_password = '123456';
      return { bed, tap: () => page.Verify(), busy: () => overlaysUp(bed) };
    },
  };
}

function registration(
  name: string,
  type: number,
  path: string,
  keys: StoreKey[],
  fill: (p: InstTeacherDopRegitserPage) => Promise<unknown>,
): Handler {
  return {
    name: `registration ${name}`,
    url: BASE + path,
    keys,
    open: async () => {
      // Collects the parameters of every dialog the page opens during this run, for `check` to
      // examine once the reply is handled.
      const dialogs: unknown[] = [];
      const bed = screenBed({
        stack: () => ({
          ...stack,
          params: () => ({ account_type: type }),
          // Records the sheet and resolves with undefined, as if it had closed without a result,
          // so the page's flow can finish.
          showDialog: async (_name, params) => {
            dialogs.push(params);
            return undefined;
          },
        }),
      });
      const fixture = TestBed.createComponent(InstTeacherDopRegitserPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // `expectOne` throws until the request exists, and `waitFor` retries it until then. The
      // answer announces phase 1, under which a teacher is a final one.
      (await vi.waitFor(() => bed.http.expectOne(`${BASE}teacher/appointment_letter_status`))).flush(
        JSON.stringify({ success: 1, appointment_status: 1 }),
      );
      await settle();
      // The pick lists the phase starts are not under test here.
      for (const r of bed.http.match(() => true)) r.flush('null');
      // A second round, because handling the first answers may send further requests; anything
      // left pending would still be there when the tap is made.
      await settle();
      for (const r of bed.http.match(() => true)) r.flush('null');
      return {
        bed,
        tap: () => fill(page),
        busy: () => overlaysUp(bed),
        check: () => {
          // A sheet opens only with what its verification needs: a class and a number with something in them.
          for (const d of dialogs) {
            const inst = (d as { data: { instutedata: unknown } }).data.instutedata;
            // Sheets whose data has no `RegistrationNo` are passed over; the two checks below
            // concern just those that carry one.
            if (typeof inst === 'object' && inst !== null && 'RegistrationNo' in inst) {
              const { student_class, RegistrationNo } = inst as Record<string, unknown>;
              // The type is checked before the text, because an object turned into a string reads
              // "[object Object]" and would pass as not blank.
              expect([typeof student_class, typeof RegistrationNo].every((t) => t === 'string' || t === 'number')).toBe(true);
              expect(String(student_class).trim() === '' || String(RegistrationNo).trim() === '').toBe(false);
            }
          }
        },
      };
    },
  };
}

/** `beside`: the other request the hub sends on entering, answered with null. */
function hub(name: string, path: string, stored: Partial<Record<StoreKey, string>>, beside?: string): Handler {
  // No `account` is set and `keys` is empty, so a hub screen that stores anything after its reply,
  // other than `r_type`, fails the test.
  return {
    name: `hub ${name}`,
    url: BASE + path,
    keys: [],
    open: async () => {
      const bed = screenBed({
        stored,
        stack: () => ({ ...stack, params: () => ({}) }),
        providers: [{ provide: AlertController, useValue: new FakeAlertController() }],
      });
      const fixture = TestBed.createComponent(ProfilePage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      return {
        bed,
        tap: async () => {
          // Entering is started but not awaited yet, since it may not finish until both requests
          // are answered: the neighbour here, the one under test by the test body. Awaiting it
          // first could block the run for good.
          const entered = page.ionViewWillEnter();
          if (beside) (await vi.waitFor(() => bed.http.expectOne(BASE + beside))).flush('null');
          return entered;
        },
        busy: () => page.isSpinner(),
        check: () => {
          // Generated counts include -3, 1.5 and '0x1A'; whatever arrives, the number shown has to
          // be a whole one of zero or more.
          const count = page.countMesage();
          expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
          const url = page.resultUrl();
          // A result address, when there is one, must start with http: or https:, so a generated
          // `javascript:` or `intent:` value must not come through.
          if (url !== null && url !== '') expect(url).toMatch(/^https?:|^$/);
        },
      };
    },
  };
}

const STUDENT_FORM = (p: RegisterPage) => p.authLogin.patchValue({ registrationNumber: '1020240000101', password: '123456' });
/**
 * Fills all three mobile forms, so one function serves five rows whichever form the chosen account
 * uses; the institution form covers the provisional teacher too.
 */
const MOBILE_FORM = (p: RegisterPage) => {
  p.authLogin_Teacher.patchValue({ mobile: '9820000101', password: '123456' });
  p.authLogin_Institution.patchValue({ mobile: '9830000101', password: '123456' });
  p.authLogin_Institution_dop.patchValue({ mobile: '9840000101', password: '123456' });
};
const EMPLOYEE_FORM = (p: RegisterPage) => p.authLogin_employee.patchValue({ employeeId: 'EMP1001', password: '123456' });

/**
 * Shared by both student hub rows, which swap the request under test and the one answered beside
 * it.
 */
const STUDENT_HUB = { r_type: '1', classes: '10', userData: JSON.stringify({ id: 12, RegistrationNo: 'R' }) };

/**
 * For sign-ins, `keys` mirrors the writes in `signInOutcome` without the push. A key added there
 * must be added here too, or the first accepted reply fails the comparison. The lists differ
 * between sign-in and OTP for the same account: a final teacher's sign-in writes `techerID`, while
 * the OTP row expects `isVerify` instead.
 */
const HANDLERS: readonly Handler[] = [
  signIn('student', 'vemo/mobileOtpVerification', ['userData', 'RegistrationNo', 'classes', 'RollCode', 'RollNumber'], STUDENT_FORM, 1),
  signIn('finalTeacher', 'teacher/teacherOtpVerification', ['classes', 'techerclass', 'techerID', 'userData'], MOBILE_FORM, 2),
  signIn(
    'provisionalTeacher',
    'provisionalteacher/login_verify',
    ['appointment_status', 'isVerify', 'techerclass', 'classes', 'userData'],
    MOBILE_FORM,
    2,
    '0',
  ),
  signIn('institution', 'institution/login_verify', ['isVerify', 'classes', 'userData'], MOBILE_FORM, 4),
  signIn('dpo', 'doe/login_verify', ['userData', 'isVerify'], MOBILE_FORM, 3),
  signIn('deo', 'doe/login_verify', ['userData', 'isVerify'], MOBILE_FORM, 5),
  signIn('employee', 'employee/login_verify', ['userData', 'isVerify'], EMPLOYEE_FORM, 6),
  otp('dpo', '3', { instutedata: '', mobileNo: '9840000102' }, 'doe/login_verify', ['userData', 'isVerify']),
  otp(
    'institution',
    '4',
    { instutedata: { student_class: '10', school_code: '1001', mobile: '9860000102' }, mobileNo: '' },
    'institution/login_verify',
    ['isVerify', 'classes', 'userData'],
  ),
  otp(
    'provisionalTeacher',
    '2',
    { instutedata: { student_class: '10', school_code: '1001-A', mobile: '9830000102', isProvisional: 'Yes' }, mobileNo: '' },
    'provisionalteacher/login_verify',
    ['isVerify', 'classes', 'techerclass', 'userData'],
  ),
  otp(
    'student',
    '1',
    { instutedata: { student_class: '10', RegistrationNo: '1020240000102', mobile: '9810000102' }, mobileNo: '' },
    'vemo/mobileOtpVerification',
    ['isVerify', 'userData', 'RegistrationNo', 'classes', 'RollCode', 'RollNumber'],
  ),
  otp(
    'finalTeacher',
    '2',
    {
      instutedata: { student_class: '10', RegistrationNo: 'T1', mobile: '9820000102', teacherId: 'T1', isProvisional: 'No' },
      mobileNo: '',
    },
    'teacher/teacherOtpVerification',
    ['isVerify', 'classes', 'techerclass', 'userData'],
  ),
  otp('employee', '6', { instutedata: '', mobileNo: 'EMP1002' }, 'employee/login_verify', ['userData', 'isVerify']),
  registration('student', 1, 'vemo/registrationwithmobile', ['RegistrationNo'], (p) => {
    Object.assign(p.registerM, { registration_number: '1020240000102', mobile: '9810000102', dob: '2009-11-21' });
    return p.presentModal();
  }),
  registration('final teacher', 2, 'teacher/teacherRegistrationWithMobile', [], (p) => {
    // The three pick-list fields hold whole option objects with their key member, not bare
    // numbers.
    Object.assign(p.teacher_registerM, {
      district_id: { PK_GeoLocationId: 3 },
      school_location_id: { PK_LocationId: 3005 },
      subject_id: { PK_ExaminerSubjectListId: 4 },
      teacher_id: 'T1024000102',
      mobile: '9820000102',
    });
    return p.submitTeacher();
  }),
  registration('employee', 6, 'employee/registration', [], (p) => {
    Object.assign(p.model_employee, { EmployeeId: 'EMP1002', PhoneNo: '9870000102' });
    return p.employeeRegister();
  }),
  {
    name: 'forgotten password',
    url: `${BASE}doe/forget_password`,
    keys: [],
    open: async () => {
      const alerts = new FakeAlertController();
      // The success alert is answered with its "Ok" as soon as it is up.
      const create = alerts.create.bind(alerts);
      // Replaces the method on this one instance and calls the bound original inside. The tap is
      // queued instead of made directly, so it runs after this function has returned.
      alerts.create = async (options) => {
        const alert = await create(options);
        queueMicrotask(() => alerts.tap('Ok'));
        return alert;
      };
      const bed = screenBed({
        stack: () => ({ ...stack, params: () => ({ account_type: 3 }) }),
        providers: [{ provide: AlertController, useValue: alerts }],
      });
      const fixture = TestBed.createComponent(ForgotPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // Called by hand, since no Ionic navigation runs here to fire the view's lifecycle hook.
      page.ionViewDidEnter();
      page.forgot_model.mobile = '9840000101';
      return {
        bed,
        tap: () => page.Forgot(),
        busy: () => overlaysUp(bed),
      };
    },
  },
  hub('DPO unread count', 'doe/unreadmessages', { r_type: '3', userData: JSON.stringify([{ PK_DpoDetailsId: 7 }]) }),
  hub('student unread count', 'vemo/unreadmessages', STUDENT_HUB, 'vemo/result'),
  hub('student results', 'vemo/result', STUDENT_HUB, 'vemo/unreadmessages'),
  // The notice lists: "No notices yet" only for a list the service answered without a notice.
  ...(
    [] as {
      name: string;
      path: string;
      stored: Partial<Record<StoreKey, string>>;
      params: Record<string, string>;
      /**
       * A loader instead of the class itself, so a screen's module is imported when its row is
       * opened. The type names just the members that the tap and the check use.
       */
      screen: () => Promise<
        new () => {
          ionViewWillEnter(): Promise<void>;
          noNotices(): boolean;
          notification_items(): readonly unknown[];
          isNotFound(): boolean;
        }
      >;
    }[]
  )
    .concat([
      {
        name: 'student notices',
        path: 'vemo/allNotification1',
        stored: { r_type: '1', classes: '10', userData: '{"id":7}' },
        params: { params1: 'one' },
        screen: async () => (await import('./home/home-page')).HomePage,
      },
      {
        name: 'DPO notices',
        path: 'doe/allNotification',
        stored: { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' },
        params: { params1: 'one' },
        screen: async () => (await import('./home/home-page')).HomePage,
      },
      {
        name: 'final teacher notices',
        path: 'teacher/allNotification1',
        stored: { r_type: '2', appointment_status: '1', classes: '12', userData: '{"PK_TeacherInformationId":5}' },
        params: { params1: 'one' },
        screen: async () => (await import('./teacher-data/teacher-data-page')).TeacherDataPage,
      },
      {
        name: 'employee scope notices',
        path: 'employee/allModuleNotification',
        stored: { r_type: '6', employee_opt: 'Teacher' },
        params: { key1: 'Global', key2: '12' },
        screen: async () => (await import('./all-employee-notification/all-employee-notification-page')).AllEmployeeNotificationPage,
      },
    ])
    .map((list): Handler => ({
      name: `list ${list.name}`,
      url: BASE + list.path,
      keys: [],
      open: async () => {
        const bed = screenBed({ stored: list.stored, stack: () => ({ ...stack, params: () => list.params }) });
        const fixture = TestBed.createComponent(await list.screen());
        fixture.detectChanges();
        const page = fixture.componentInstance;
        // Renders before looking, because the spinner is read from the page's markup, which would
        // otherwise show the state before the reply.
        const busy = () => {
          fixture.detectChanges();
          return (fixture.nativeElement as HTMLElement).querySelector('.spinner') !== null;
        };
        return {
          bed,
          // The home screen starts its load without waiting for it: the tap settles once the spinner has gone.
          tap: async () => {
            await page.ionViewWillEnter();
            await vi.waitFor(() => expect(busy()).toBe(false));
          },
          busy,
          check: () => {
            fixture.detectChanges();
            const said = (fixture.nativeElement as HTMLElement).querySelector('app-no-notices') !== null;
            // The rendered message and the component's own answer must agree, so a template
            // condition that drifts from `noNotices` is caught.
            expect(said).toBe(page.noNotices());
            // One answer to a fresh screen: either it listed no notice, or the load failed or was refused.
            if (page.noNotices()) expect([page.notification_items().length, page.isNotFound()]).toEqual([0, false]);
          },
        };
      },
    })),
];

/** The members later requests name each account by, in its stored record. */
const NAMED_BY: Readonly<Record<AccountKind, readonly string[]>> = {
  student: ['id', 'RegistrationNo'],
  provisionalTeacher: ['id'],
  finalTeacher: ['PK_TeacherInformationId', 'TeacherId'],
  institution: ['PK_InstitutionalCollegeId'],
  dpo: ['PK_DpoDetailsId'],
  deo: ['PK_DeoDetailsId'],
  employee: ['PK_EmployeeDetailsId'],
};

/**
 * Reads the stored text back as a later screen would. DPO, DEO and employee records are kept as a
 * list and their first entry counts: '[{"PK_DpoDetailsId":7}]' passes for a DPO, while the same
 * record without the list becomes null and fails. The other accounts need a plain object, so a
 * list is refused. A missing value parses as null and fails too.
 */
function namesAccount(account: AccountKind, stored: string | undefined): boolean {
  const parsed: unknown = JSON.parse(stored ?? 'null');
  const listed = account === 'dpo' || account === 'deo' || account === 'employee';
  const r = listed ? (Array.isArray(parsed) ? parsed[0] : null) : parsed;
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return false;
  // Every listed member must be present: a student record with an `id` but no `RegistrationNo`
  // fails.
  return NAMED_BY[account].every((m) => {
    const v = (r as Record<string, unknown>)[m];
    // Blank text does not name anyone. The finite check matters because JSON text such as 1e999
    // parses to Infinity. Zero is accepted.
    return (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v));
  });
}

// Clears up after the last run of a row; earlier runs are cleared by the reset at the start of the
// next.
afterEach(() => TestBed.resetTestingModule());

describe('reply handlers under arbitrary replies', () => {
  it.each(HANDLERS)(
    '$name: never throws, never stays busy, stores all or nothing, stays usable',
    async (h) => {
      await fc.assert(
        fc.asyncProperty(reply, async (a) => {
          // Many runs share one test, and a TestBed that has created a component cannot be
          // configured again until it is reset.
          TestBed.resetTestingModule();
          const opened = await h.open();
          const { bed } = opened;
          // Not awaited here: the tap settles only after its reply, which is flushed a few steps
          // below.
          const done = opened.tap();
          const sent = await vi.waitFor(() => bed.http.expectOne(h.url));
          // Taken after the request is out and before the answer, so writes made while opening or
          // sending are not mistaken for the outcome's.
          const before = bed.store.writes.length;
          answer(sent, a);
          await done;
          await settle();
          expect(opened.busy()).toBe(false);
          // A set, so a key written twice counts once.
          const written = new Set(bed.store.writes.slice(before).map(([key]) => key));
          written.delete('r_type');
          // Writing nothing passes for any reply, even an accepted one; writing some but not all
          // of the keys fails. Both sides are sorted because the order of writes is not under
          // test. With `['userData', 'isVerify']`, for example, `isVerify` alone fails.
          if (written.size > 0) expect([...written].sort()).toEqual([...h.keys].sort());
          if (h.account && written.has('userData')) expect(namesAccount(h.account, bed.store.values.get('userData'))).toBe(true);
          // May be absent, seeded by the row or written by the screen. Replies offer 7, 'garbage'
          // and null as phases, and none of those may end up in the store.
          const phase = bed.store.values.get('appointment_status');
          if (phase !== undefined) expect(['0', '1']).toContain(phase);
          opened.check?.();
          // The next tap is taken: a request goes out again.
          const again = opened.tap();
          // Exactly one request must be pending, so a tap that is swallowed or one that sends
          // twice fails here. The null reply has no usable record, and this round checks just that
          // the screen finishes and is no longer busy.
          answer(await vi.waitFor(() => bed.http.expectOne(h.url)), { text: 'null' });
          await again;
          expect(opened.busy()).toBe(false);
        }),
        { seed: SEED, numRuns: RUNS, endOnFailure: true },
      );
      // Each run sets a screen up afresh; on a busy machine a handler's runs take far longer than one test usually may.
    },
    120_000,
  );
});
