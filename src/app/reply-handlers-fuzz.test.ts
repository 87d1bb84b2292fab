import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import * as fc from 'fast-check';
import { AccountKind } from '../model/accounts';
import { startsAsPdf } from '../platform/files';
import { StoreKey } from '../model/store-keys';
import { BOARD_RECORDS as GOOD, LISTED_RECORDS as LISTED } from '../testing/board-records';
import { screenMode } from '../testing/document-bed';
import { FakeAlertController } from '../testing/fake-alert-controller';
import { ScreenBed, screenBed } from '../testing/screen-bed';
import { ForgotPage } from '../pages/forgot/forgot-page';
import { HomeAdmitCardMode } from '../pages/home/home-admit-card-mode';
import { InstTeacherDopRegitserPage } from '../pages/inst-teacher-dop-regitser/inst-teacher-dop-regitser-page';
import { OtpPage } from '../pages/otp/otp-page';
import { ProfilePage } from '../pages/profile/profile-page';
import { RegisterPage } from '../pages/register/register-page';
import { TeacherLetterMode } from '../pages/teacher-data/teacher-letter-mode';
import { settle } from '../testing/settle';
import { API_BASE as BASE } from '../testing/service-address';

/**
 * Every reply handler of the sign-in, OTP, registration, forgotten-password and hub screens and of
 * the document rows, fed arbitrary JSON and the shapes a broken service sends. Whatever comes back: nothing throws,
 * the overlay and the spinner end, the store gets all of an outcome's keys or none of them (and
 * never a user record that cannot name the account, nor a class other than 10 or 12), and the
 * screen takes the next tap. Beside the arbitrary replies, every sign-in and OTP handler is fed
 * the board's own reply with one value wrong in turn, each of which must store nothing.
 * A failure prints its seed and path; set them here to replay it.
 */
const SEED = 20261224;
const RUNS = 15;

/**
 * A reply as the transport gets it: a JSON text, a body that is not JSON, or an error status; and,
 * for the document rows, what the document's address then serves.
 */
type Answer = ({ readonly text: string } | { readonly status: number; readonly text: string }) & { readonly document?: string };

/**
 * How the board writes the members of each account's record that the app stores, sends or shows:
 * row numbers (a positive whole number or its digits), identifiers written as text (printable,
 * with something in them) and names (text, or left out). The first row number names the account.
 */
interface RecordShape {
  readonly rowNumbers: readonly string[];
  /** `required`: the account is named by it later. */
  readonly codes: readonly { readonly member: string; readonly required: boolean }[];
  readonly names: readonly string[];
}

const SHAPES: Readonly<Record<AccountKind, RecordShape>> = {
  student: { rowNumbers: ['id'], codes: [{ member: 'RegistrationNo', required: true }], names: ['Name', 'FatherName'] },
  provisionalTeacher: { rowNumbers: ['id'], codes: [], names: ['teacher_name', 'college_name', 'subject_name'] },
  finalTeacher: {
    rowNumbers: ['PK_TeacherInformationId'],
    codes: [{ member: 'TeacherId', required: true }],
    names: ['TeacherName', 'districtname', 'schoollocation', 'subjectname'],
  },
  institution: { rowNumbers: ['PK_InstitutionalCollegeId'], codes: [], names: ['inchargeName', 'SchoolCollegeName'] },
  dpo: { rowNumbers: ['PK_DpoDetailsId'], codes: [], names: ['inchargeName', 'DistrictName'] },
  deo: { rowNumbers: ['PK_DeoDetailsId'], codes: [], names: ['inchargeName', 'DistrictName'] },
  employee: { rowNumbers: ['PK_EmployeeDetailsId'], codes: [{ member: 'EmployeeId', required: false }], names: [] },
};

function isRowNumber(v: unknown): boolean {
  return (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) || (typeof v === 'string' && /^\d+$/.test(v) && /[1-9]/.test(v));
}

function isIdentifierText(v: unknown): boolean {
  // eslint-disable-next-line no-control-regex
  return isRowNumber(v) || (typeof v === 'string' && v.trim() !== '' && !/[\u0000-\u001f\u007f-\u009f]/.test(v));
}

/** Whether a stored `userData` is a record of the account with every member it relies on as the board writes it. */
function namesAccount(account: AccountKind, stored: string | undefined): boolean {
  const parsed: unknown = JSON.parse(stored ?? 'null');
  const r = LISTED.has(account) ? (Array.isArray(parsed) ? parsed[0] : null) : parsed;
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return false;
  const record = r as Record<string, unknown>;
  const { rowNumbers, codes, names } = SHAPES[account];
  const absent = (m: string) => record[m] === undefined || record[m] === null;
  return (
    rowNumbers.every((m) => isRowNumber(record[m])) &&
    codes.every(({ member, required }) => (!required && absent(member)) || isIdentifierText(record[member])) &&
    names.every((m) => absent(m) || typeof record[m] === 'string')
  );
}

/** An accepted reply of the account's sign-in around a record, with the provisional teacher's class beside it. */
function acceptedReply(account: AccountKind, record: Readonly<Record<string, unknown>>, teacherClass: unknown = '12'): Answer {
  const envelope =
    account === 'student' || account === 'finalTeacher'
      ? { success: 1, msg: 'Login successfully', Data: record }
      : { status: '1', msg: 'Login successfully', data: LISTED.has(account) ? [record] : record };
  return { text: JSON.stringify(account === 'provisionalTeacher' ? { ...envelope, teacherClass } : envelope) };
}

/** The values of the right type that no board writes for a row number, an identifier text or a name. */
const WRONG_ROW_NUMBERS: readonly unknown[] = [-1.5, 0, '0', -7, 2.5, '-1', '1e3', 'x\u0000y', { a: [1] }, [7], true];
const WRONG_CODES: readonly unknown[] = ['x\u0000y', 'T1\n', '\u001b[2J', '  ', -1.5, { a: [1] }, ['T1']];
const WRONG_NAMES: readonly unknown[] = [{ a: [1] }, ['Ravi'], 42, false];

/** The board's reply of the account with one value wrong in turn, each named for the test's title. */
function wrongReplies(account: AccountKind): readonly (readonly [string, Answer])[] {
  const good = GOOD[account];
  const { rowNumbers, codes, names } = SHAPES[account];
  const one = (member: string, values: readonly unknown[]) =>
    values.map((v) => [`${member} ${JSON.stringify(v)}`, acceptedReply(account, { ...good, [member]: v })] as const);
  return [
    ...rowNumbers.flatMap((m) => one(m, WRONG_ROW_NUMBERS)),
    ...codes.flatMap(({ member }) => one(member, WRONG_CODES)),
    ...names.flatMap((m) => one(m, WRONG_NAMES)),
    ...(account === 'provisionalTeacher'
      ? [42, '42', 11, ' 10', '', null, { a: [1] }].map(
          (c) => [`teacherClass ${JSON.stringify(c)}`, acceptedReply(account, good, c)] as const,
        )
      : []),
  ];
}

const WENT_RONG = 'Something went wrong!! Please try again.';

const flag = fc.constantFrom<unknown>(1, '1', 0, '0', 2, true, null, '', 'yes', {});
const message = fc.oneof(fc.string(), fc.constantFrom<unknown>('', '   ', null, 0, {}, ['x']));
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
    'TeacherName',
    'teacher_name',
    'inchargeName',
    'DistrictName',
    'EmployeeId',
  ),
  fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constantFrom<unknown>(null, {}, [], ' ', Number.MAX_SAFE_INTEGER, -1.5, 0.5, '-1', 'x\u0000y', { a: [1] }, 42, '12'),
  ),
);
const payload = fc.oneof(record, fc.array(record, { maxLength: 3 }), fc.jsonValue());

/** Accepted answers whose records are close to real ones, with any member possibly broken. */
const accepted = fc
  .record({
    status: fc.constantFrom<unknown>(1, '1'),
    success: fc.constantFrom<unknown>(1, '1'),
    msg: message,
    teacherClass: fc.constantFrom<unknown>('10', 12, '', {}, 42, '42', ' 12', null),
    record,
  })
  .chain(({ record: r, ...envelope }) =>
    fc.constantFrom({ ...envelope, data: r, Data: r }, { ...envelope, data: [r], Data: r }, { ...envelope, data: [r, {}], Data: [r] }),
  );

/** Envelopes with the members the screens read, each of any type; and JSON of any shape. */
const reply: fc.Arbitrary<Answer> = fc.oneof(
  fc.constantFrom(...(Object.keys(GOOD) as AccountKind[]).flatMap((account) => wrongReplies(account).map(([, a]) => a))),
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

/** What a document's address serves: a PDF, the error pages a broken service answers with, or any text. */
const documentBody = fc.oneof(
  fc.constantFrom(
    '%PDF-1.7\n1 0 obj\n',
    '%PDF-',
    '<!DOCTYPE html><html><body>Not Found</body></html>',
    '{"success":0,"message":"Admit card not generated"}',
    '',
    '%PDF',
    ' %PDF-1.4',
    '%pdf-1.4',
  ),
  fc.string(),
);

/** The fetch answers of a document row, mostly done ones whose address gets transferred. */
const documentReply: fc.Arbitrary<Answer> = fc
  .tuple(
    fc.oneof(
      {
        weight: 3,
        arbitrary: fc
          .record({
            success: fc.constantFrom<unknown>(1, '1'),
            message,
            path: fc.oneof(fc.webUrl(), fc.constantFrom<unknown>('http://localhost:3000/vemo_api/files/cards/10TH/A1.pdf', '', 7, null)),
          })
          .map((v) => ({ text: JSON.stringify(v) })),
      },
      { weight: 1, arbitrary: reply },
    ),
    documentBody,
  )
  .map(([a, document]) => ({ ...a, document }));

function answer(req: TestRequest, a: Answer): void {
  if ('status' in a) req.flush(a.text, { status: a.status, statusText: 'Error' });
  else req.flush(a.text);
}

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
  /** Takes what the document's address serves, before the reply under test is answered. */
  readonly serve?: (document: string) => void;
}

interface Handler {
  readonly name: string;
  readonly url: string;
  /** The replies it is fed; `reply` unless it names its own. */
  readonly replies?: fc.Arbitrary<Answer>;
  readonly open: () => Promise<Opened>;
  /** The keys one outcome writes after the request went out: all of them or none. */
  readonly keys: readonly StoreKey[];
  /** Whose user record a written `userData` must be. */
  readonly account?: AccountKind;
}

const stack = {
  push: async () => true,
  pop: async () => true,
  setRoot: async () => true,
  showDialog: async () => undefined,
  closeDialog: async () => undefined,
};

function overlaysUp(bed: ScreenBed): boolean {
  return bed.loadings.overlays.some((o) => !o.gone);
}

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
      for (const r of bed.http.match(() => true)) r.flush('null');
      form(page);
      return { bed, tap: () => page.signIn(), busy: () => overlaysUp(bed) };
    },
  };
}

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
      page.otp.setValue('123456');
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
      const dialogs: unknown[] = [];
      const bed = screenBed({
        stack: () => ({
          ...stack,
          params: () => ({ account_type: type }),
          showDialog: async (_name, params) => {
            dialogs.push(params);
            return undefined;
          },
        }),
      });
      const fixture = TestBed.createComponent(InstTeacherDopRegitserPage);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      (await vi.waitFor(() => bed.http.expectOne(`${BASE}teacher/appointment_letter_status`))).flush(
        JSON.stringify({ success: 1, appointment_status: 1 }),
      );
      await settle();
      // The pick lists the phase starts are not under test here.
      for (const r of bed.http.match(() => true)) r.flush('null');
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
            if (typeof inst === 'object' && inst !== null && 'RegistrationNo' in inst) {
              const { student_class, RegistrationNo } = inst as Record<string, unknown>;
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
          const entered = page.ionViewWillEnter();
          if (beside) (await vi.waitFor(() => bed.http.expectOne(BASE + beside))).flush('null');
          return entered;
        },
        busy: () => page.isSpinner(),
        check: () => {
          const count = page.countMesage();
          expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
          const url = page.resultUrl();
          if (url !== null && url !== '') expect(url).toMatch(/^https?:|^$/);
        },
      };
    },
  };
}

/**
 * A document row's download icon: the fetch answer under test, then the transfer of whatever the
 * address serves. The saved address is written only for a PDF; the native spinner always ends.
 */
function documentRow(name: string, path: string, key: StoreKey, stored: Partial<Record<StoreKey, string>>, letter: boolean): Handler {
  return {
    name: `document ${name}`,
    url: BASE + path,
    replies: documentReply,
    keys: [key],
    open: async () => {
      const bed = screenBed({ stored, stack: () => ({ ...stack, params: () => ({}) }) });
      let document = '';
      bed.fakes.files.served = () => new TextEncoder().encode(document);
      const tap = (() => {
        if (letter) {
          const { mode } = screenMode(TeacherLetterMode);
          mode.classname.set('10');
          return () => mode.Appointment();
        }
        const { mode } = screenMode(HomeAdmitCardMode);
        return () => mode.AdmitCard(1);
      })();
      return {
        bed,
        tap,
        busy: () => bed.fakes.spinner.visible,
        serve: (served) => (document = served),
        check: () => {
          if (bed.store.values.has(key)) expect(startsAsPdf(new TextEncoder().encode(document))).toBe(true);
        },
      };
    },
  };
}

const STUDENT_FORM = (p: RegisterPage) => p.authLogin.patchValue({ registrationNumber: '1020240000101', password: '123456' });
const MOBILE_FORM = (p: RegisterPage) => {
  p.authLogin_Teacher.patchValue({ mobile: '9820000101', password: '123456' });
  p.authLogin_Institution.patchValue({ mobile: '9830000101', password: '123456' });
  p.authLogin_Institution_dop.patchValue({ mobile: '9840000101', password: '123456' });
};
const EMPLOYEE_FORM = (p: RegisterPage) => p.authLogin_employee.patchValue({ employeeId: 'EMP1001', password: '123456' });

const STUDENT_HUB = { r_type: '1', classes: '10', userData: JSON.stringify({ id: 12, RegistrationNo: 'R' }) };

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
    p.authLogin.patchValue({ registration_no: '1020240000102', mobile_no: '9810000102', dob: '2009-11-21' });
    return p.presentModal();
  }),
  registration('final teacher', 2, 'teacher/teacherRegistrationWithMobile', [], (p) => {
    p.authLogin_Teacher.patchValue({
      district: { PK_GeoLocationId: 3 },
      school: { PK_LocationId: 3005 },
      subject: { PK_ExaminerSubjectListId: 4 },
      teacheID: 'T1024000102',
      mobile_no: '9820000102',
    });
    return p.submitTeacher();
  }),
  registration('employee', 6, 'employee/registration', [], (p) => {
    p.authReg_employee.patchValue({ EmployeeId: 'EMP1002', PhoneNo: '9870000102' });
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
      page.ionViewDidEnter();
      page.form.controls.mobile.setValue('9840000101');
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
  documentRow('admit card', 'vemo/admitcard', 'admitcardtenth', { classes: '10', RegistrationNo: '1020240000101' }, false),
  documentRow('appointment letter', 'teacher/teacher_appointmnet_letter', 'appointment10', { techerID: 'T1024000101' }, true),
  // The notice lists: "No notices yet" only for a list the service answered without a notice.
  ...(
    [] as {
      name: string;
      path: string;
      stored: Partial<Record<StoreKey, string>>;
      params: Record<string, string>;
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
        screen: async () => (await import('../pages/home/home-page')).HomePage,
      },
      {
        name: 'DPO notices',
        path: 'doe/allNotification',
        stored: { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' },
        params: { params1: 'one' },
        screen: async () => (await import('../pages/home/home-page')).HomePage,
      },
      {
        name: 'final teacher notices',
        path: 'teacher/allNotification1',
        stored: { r_type: '2', appointment_status: '1', classes: '12', userData: '{"PK_TeacherInformationId":5}' },
        params: { params1: 'one' },
        screen: async () => (await import('../pages/teacher-data/teacher-data-page')).TeacherDataPage,
      },
      {
        name: 'employee scope notices',
        path: 'employee/allModuleNotification',
        stored: { r_type: '6', employee_opt: 'Teacher' },
        params: { key1: 'Global', key2: '12' },
        screen: async () => (await import('../pages/all-employee-notification/all-employee-notification-page')).AllEmployeeNotificationPage,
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
            expect(said).toBe(page.noNotices());
            // One answer to a fresh screen: either it listed no notice, or the load failed or was refused.
            if (page.noNotices()) expect([page.notification_items().length, page.isNotFound()]).toEqual([0, false]);
          },
        };
      },
    })),
];

afterEach(() => TestBed.resetTestingModule());

describe('reply handlers under arbitrary replies', () => {
  it.each(HANDLERS)(
    '$name: never throws, never stays busy, stores all or nothing, stays usable',
    async (h) => {
      await fc.assert(
        fc.asyncProperty(h.replies ?? reply, async (a) => {
          TestBed.resetTestingModule();
          const opened = await h.open();
          const { bed } = opened;
          opened.serve?.(a.document ?? '');
          const done = opened.tap();
          const sent = await vi.waitFor(() => bed.http.expectOne(h.url));
          const before = bed.store.writes.length;
          answer(sent, a);
          await done;
          await settle();
          expect(opened.busy()).toBe(false);
          const written = new Set(bed.store.writes.slice(before).map(([key]) => key));
          written.delete('r_type');
          if (written.size > 0) expect([...written].sort()).toEqual([...h.keys].sort());
          if (h.account && written.has('userData')) expect(namesAccount(h.account, bed.store.values.get('userData'))).toBe(true);
          for (const key of ['classes', 'techerclass'] as const)
            if (written.has(key)) expect(['10', '12']).toContain(bed.store.values.get(key));
          const phase = bed.store.values.get('appointment_status');
          if (phase !== undefined) expect(['0', '1']).toContain(phase);
          opened.check?.();
          // The next tap is taken: a request goes out again.
          const again = opened.tap();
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

describe('sign-in and OTP replies accepted with values that name no account', () => {
  const accounts = HANDLERS.filter((h): h is Handler & { account: AccountKind } => h.account !== undefined);

  /** Sends the handler's request once and answers it; the keys written after it went out, and the toasts then shown. */
  async function answered(h: Handler, a: Answer): Promise<{ written: StoreKey[]; toasts: string[]; opened: Opened }> {
    TestBed.resetTestingModule();
    const opened = await h.open();
    const { bed } = opened;
    // What the screen shows of its own requests while it opens is not the answer under test.
    await settle();
    const toastsBefore = bed.toasts.messages.length;
    const done = opened.tap();
    const sent = await vi.waitFor(() => bed.http.expectOne(h.url));
    const before = bed.store.writes.length;
    answer(sent, a);
    await done;
    await settle();
    expect(opened.busy()).toBe(false);
    return {
      written: bed.store.writes.slice(before).map(([key]) => key),
      toasts: bed.toasts.messages.slice(toastsBefore),
      opened,
    };
  }

  it.each(accounts)(
    '$name: the board’s own reply signs in, and with any one value wrong nothing is stored and the user is told',
    async (h) => {
      const good = await answered(h, acceptedReply(h.account, GOOD[h.account]));
      expect([...good.written].sort()).toEqual([...h.keys].sort());

      const wrong = wrongReplies(h.account);
      expect(wrong.length).toBeGreaterThan(8);
      for (const [what, a] of wrong) {
        const { written, toasts, opened } = await answered(h, a);
        expect({ what, written: written.filter((k) => k !== 'r_type'), toasts }).toEqual({ what, written: [], toasts: [WENT_RONG] });
        // The user stays and may try again: the next tap sends the request again.
        const again = opened.tap();
        answer(await vi.waitFor(() => opened.bed.http.expectOne(h.url)), { text: 'null' });
        await again;
      }
    },
    120_000,
  );
});
