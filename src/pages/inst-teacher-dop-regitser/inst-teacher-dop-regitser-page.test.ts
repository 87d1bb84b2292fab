import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DialogOptions, ScreenParams } from '../../platform/screen-stack';
import { SERVICE_SETTINGS, serviceSettings } from '../../providers/common-service/settings';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { expectRequest, settle } from '../../testing/settle';
import { InstTeacherDopRegitserPage } from './inst-teacher-dop-regitser-page';
import { SERVICE_ORIGIN as ORIGIN } from '../../testing/service-address';

const VEMO = `${ORIGIN}/vemo_api/api/vemo/`;
const TEACHER = `${ORIGIN}/vemo_api/api/teacher/`;
const BASE = `${ORIGIN}/vemo_api/api/`;
const STATUS = `${BASE}teacher/appointment_letter_status`;
const WENT_RONG = 'Something went wrong!! Please try again.';
const FILL_ALL = 'Please fill all required field';
/** Short enough for a test to wait out; the app's limit is 100 s. */
const TEST_TIME_LIMIT_MS = 500;

interface Dialog {
  name: string;
  params: ScreenParams;
  options: DialogOptions;
}

interface Screen extends ScreenBed {
  page: InstTeacherDopRegitserPage;
  fixture: ComponentFixture<InstTeacherDopRegitserPage>;
  dialogs: Dialog[];
  pops: number;
}

function open(accountType: unknown): Screen {
  const screen = { dialogs: [] as Dialog[], pops: 0 };
  const bed = screenBed({
    stack: () => ({
      params: () => ({ account_type: accountType }),
      push: async () => true,
      pop: async () => {
        screen.pops++;
        return true;
      },
      showDialog: async (name, params, options) => {
        screen.dialogs.push({ name, params, options });
        return undefined;
      },
    }),
    providers: [{ provide: SERVICE_SETTINGS, useValue: { ...serviceSettings(ORIGIN), timeOut: TEST_TIME_LIMIT_MS } }],
  });
  const fixture = TestBed.createComponent(InstTeacherDopRegitserPage);
  fixture.detectChanges();
  return Object.assign(screen, bed, { page: fixture.componentInstance, fixture });
}

/** Opens the screen as the account type, answers the status, and answers every list request with an empty list. */
async function entered(accountType: unknown, phase: unknown): Promise<Screen> {
  const s = open(accountType);
  (await expectRequest(s, STATUS)).flush(JSON.stringify({ success: 1, appointment_status: phase }));
  await settle();
  await settle();
  for (const r of s.http.match(() => true)) r.flush(JSON.stringify({ success: 1, status: 1, data: [] }));
  await settle();
  for (const r of s.http.match(() => true)) r.flush(JSON.stringify({ success: 1, status: 1, data: [] }));
  s.store.writes.splice(0);
  return s;
}

/** Renders the screen again after a test changed its records. */
function render(s: Screen): void {
  s.fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  s.fixture.detectChanges();
}

interface Registration {
  name: string;
  type: number;
  phase: number;
  fill(page: InstTeacherDopRegitserPage): void;
  run(page: InstTeacherDopRegitserPage): Promise<void>;
  /** The name of the form's last text field, whose Go key registers as Register does. */
  goField: string;
  url: string;
  body: string;
  /** Keys written before the request, in order. */
  writes: [string, string][];
  accepted: Record<string, unknown>;
  dialog: ScreenParams;
  /** The toast of an accepted registration, if any, and the length of the refusal's toast. */
  acceptedToast: string | null;
  refusalDuration: number;
  /** Student and final teacher tell every answer but 1. */
  tellsOtherAnswers: boolean;
}

const OTP_SENT = 'An OTP has been sent to your mobile number';

const REGISTRATIONS: Registration[] = [
  {
    name: 'DPO',
    type: 3,
    phase: 0,
    fill: (p) => p.authReg_dop.patchValue({ name: 'Rekha Kumari', mobile_no: '9840000102', district: 'Ambarpur' }),
    run: (p) => p.dopDoeRegister(),
    goField: 'mobile_no',
    url: `${BASE}doe/registration`,
    body: '{"type":"DOP","district_name":"Ambarpur","mobile":"9840000102","name":"Rekha Kumari"}',
    writes: [['r_type', '3']],
    accepted: { status: 1, msg: OTP_SENT },
    dialog: { data: { instutedata: '', mobileNo: '9840000102' } },
    acceptedToast: OTP_SENT,
    refusalDuration: 3000,
    tellsOtherAnswers: false,
  },
  {
    name: 'DEO',
    type: 5,
    phase: 1,
    fill: (p) => p.authReg_dop.patchValue({ name: 'Manoj Thakur', mobile_no: '9850000102', district: '02-Belganj' }),
    run: (p) => p.dopDoeRegister(),
    goField: 'mobile_no',
    url: `${BASE}doe/registration`,
    body: '{"type":"DOE","district_name":"02-Belganj","mobile":"9850000102","name":"Manoj Thakur"}',
    writes: [['r_type', '5']],
    accepted: { status: '1', msg: OTP_SENT },
    dialog: { data: { instutedata: '', mobileNo: '9850000102' } },
    acceptedToast: OTP_SENT,
    refusalDuration: 3000,
    tellsOtherAnswers: false,
  },
  {
    name: 'institution with the class untouched',
    type: 4,
    phase: 0,
    fill: (p) => p.authReg_inst.patchValue({ Pname: 'Sushil Kumar', mobile_no: '9860000102', C_code: '111003' }),
    run: (p) => p.instutionRegister(),
    goField: 'mobile_no',
    url: `${BASE}institution/registration`,
    body: '{"student_class":10,"incharge_name":"Sushil Kumar","mobile":"9860000102","school_code":"111003","inst_collegecode":""}',
    writes: [['r_type', '4']],
    accepted: { status: 1, msg: OTP_SENT },
    dialog: { data: { instutedata: { student_class: 10, school_code: '111003', mobile: '9860000102' }, mobileNo: '' } },
    acceptedToast: OTP_SENT,
    refusalDuration: 3000,
    tellsOtherAnswers: false,
  },
  {
    name: 'provisional teacher',
    type: 2,
    phase: 0,
    fill: (p) =>
      p.authLogin_TeacherP.patchValue({
        school: '111002-Adarsh Madhya Vidyalaya, Rampur',
        subject: '1-Hindi',
        techerName: 'Pankaj Jha',
        techerMobile: '9830000102',
      }),
    run: (p) => p.TeacheRegister(),
    goField: 'techerMobile',
    url: `${BASE}provisionalteacher/registration`,
    body: '{"student_class":10,"college":"111002-Adarsh Madhya Vidyalaya, Rampur","subject":"1-Hindi","teacher_name":"Pankaj Jha","mobile_number":"9830000102"}',
    writes: [['r_type', '2']],
    accepted: { status: 1, msg: OTP_SENT },
    dialog: {
      data: {
        instutedata: {
          student_class: 10,
          school_code: '111002-Adarsh Madhya Vidyalaya, Rampur',
          mobile: '9830000102',
          isProvisional: 'Yes',
        },
        mobileNo: '',
      },
    },
    acceptedToast: OTP_SENT,
    refusalDuration: 3000,
    tellsOtherAnswers: false,
  },
  {
    name: 'student',
    type: 1,
    phase: 1,
    fill: (p) => p.authLogin.patchValue({ registration_no: '1020240000102', mobile_no: '9810000102', dob: '2009-11-21' }),
    run: (p) => p.presentModal(),
    goField: 'mobile_no',
    url: `${VEMO}registrationwithmobile`,
    body: '{"type":1,"student_class":10,"mobile":"9810000102","registration_number":"1020240000102","dob":"2009-11-21","deviceid":"","deviceToken":""}',
    writes: [['r_type', '1']],
    // The dialog gets the class and number the board holds, not those typed.
    accepted: { status: 1, msg: OTP_SENT, data: { student_class: '10', registrationNo: 'R-1020240000102' } },
    dialog: { data: { instutedata: { student_class: '10', RegistrationNo: 'R-1020240000102', mobile: '9810000102' }, mobileNo: '' } },
    acceptedToast: null,
    refusalDuration: 6000,
    tellsOtherAnswers: true,
  },
  {
    name: 'final teacher',
    type: 2,
    phase: 1,
    fill: (p) =>
      p.authLogin_Teacher.patchValue({
        district: { PK_GeoLocationId: 3, GeoLocationName: '03-Chandrapur' },
        school: { PK_LocationId: 3005, LocationName: '103005-Project High School' },
        subject: { PK_ExaminerSubjectListId: 4, SubjectName: '4-Science' },
        teacheID: 'T1024000102',
        mobile_no: '9820000102',
      }),
    run: (p) => p.submitTeacher(),
    goField: 'teacheID',
    url: `${TEACHER}teacherRegistrationWithMobile`,
    body: '{"type":"","student_class":"10","district_id":3,"school_location_id":3005,"subject_id":4,"teacher_id":"T1024000102","deviceid":"","deviceToken":"","mobile":"9820000102","otp_password":""}',
    writes: [
      ['r_type', '2'],
      ['classes', '10'],
      ['techerclass', '10'],
      ['techerID', 'T1024000102'],
    ],
    accepted: {
      status: 1,
      msg: OTP_SENT,
      data: { student_class: '10', registrationNo: 'T1024000102', mobile: '9820000102', teacherId: 'T1024000102' },
    },
    dialog: {
      data: {
        instutedata: {
          student_class: '10',
          RegistrationNo: 'T1024000102',
          mobile: '9820000102',
          teacherId: 'T1024000102',
          isProvisional: 'No',
        },
        mobileNo: '',
      },
    },
    acceptedToast: null,
    refusalDuration: 6000,
    tellsOtherAnswers: true,
  },
  {
    name: 'employee',
    type: 6,
    phase: 0,
    fill: (p) => p.authReg_employee.patchValue({ EmployeeId: 'EMP1002', PhoneNo: '9870000102' }),
    run: (p) => p.employeeRegister(),
    goField: 'PhoneNo',
    url: `${BASE}employee/registration`,
    body: '{"EmployeeId":"EMP1002","PhoneNo":"9870000102","type":"Employee"}',
    writes: [['r_type', '6']],
    accepted: { status: 1, msg: OTP_SENT },
    // The employee ID travels as the dialog's mobileNo.
    dialog: { data: { instutedata: '', mobileNo: 'EMP1002' } },
    acceptedToast: OTP_SENT,
    refusalDuration: 3000,
    tellsOtherAnswers: false,
  },
];

async function filled(r: Registration): Promise<Screen> {
  const s = await entered(r.type, r.phase);
  r.fill(s.page);
  return s;
}

/** The "Please wait..." overlays the screen showed. */
function overlays(s: Screen) {
  return s.loadings.overlays.filter((o) => o.options.message === 'Please wait...');
}

afterEach(() => TestBed.resetTestingModule());

describe('InstTeacherDopRegitserPage registrations', () => {
  it.each(REGISTRATIONS)('a $name registration is sent as the board expects, after its keys are stored', async (r) => {
    const s = await filled(r);
    void r.run(s.page);
    const req = await expectRequest(s, r.url);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.body).toBe(r.body);
    expect(s.store.writes).toEqual(r.writes);
    expect(overlays(s)).toHaveLength(1);
  });

  it.each(REGISTRATIONS)("Enter in the $name form's last text field ($goField) registers once, as Register does", async (r) => {
    const s = await filled(r);
    render(s);
    const last = (s.fixture.nativeElement as HTMLElement).querySelector(`form [name="${r.goField}"]`)!;
    const enter = () => last.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    enter();
    enter();
    const req = await expectRequest(s, r.url);
    expect([req.request.method, req.request.headers.get('Content-Type'), req.request.body]).toEqual(['POST', 'application/json', r.body]);
    expect(s.store.writes).toEqual(r.writes);
    await settle();
    s.http.expectNone(r.url);
  });

  it.each(REGISTRATIONS)('an accepted $name registration opens the OTP sheet with what the verification needs', async (r) => {
    const s = await filled(r);
    const done = r.run(s.page);
    (await expectRequest(s, r.url)).flush(JSON.stringify(r.accepted));
    await done;
    expect(s.dialogs).toEqual([
      { name: 'OtpPage', params: r.dialog, options: { closableOutside: false, cssClass: 'otp-sheet', label: 'OTP verification' } },
    ]);
    expect(s.toasts.messages).toEqual(r.acceptedToast === null ? [] : [r.acceptedToast]);
    if (r.acceptedToast !== null) expect(s.toasts.presented[0].duration).toBe(3000);
    expect(overlays(s)[0].gone).toBe(true);
  });

  it.each(REGISTRATIONS)('a refused $name registration shows the reason, opens nothing and keeps the keys it wrote', async (r) => {
    const s = await filled(r);
    const done = r.run(s.page);
    (await expectRequest(s, r.url)).flush(JSON.stringify({ status: 0, msg: 'This account is already registered.' }));
    await done;
    expect(s.dialogs).toEqual([]);
    expect(s.toasts.messages).toEqual(['This account is already registered.']);
    expect(s.toasts.presented[0]).toMatchObject({ duration: r.refusalDuration, position: 'top' });
    expect(s.store.writes).toEqual(r.writes);
    expect(overlays(s)[0].gone).toBe(true);
  });

  it.each(REGISTRATIONS)(
    'a $name registration answered with another status or a malformed reply opens nothing and never crashes',
    async (r) => {
      const s = await filled(r);
      const replies = [
        JSON.stringify({ status: 2, msg: 'Odd answer' }),
        'null',
        '[1,2]',
        JSON.stringify({ status: { one: 1 }, msg: ['x'] }),
      ];
      for (const reply of replies) {
        const done = r.run(s.page);
        (await expectRequest(s, r.url)).flush(reply);
        await done;
      }
      expect(s.dialogs).toEqual([]);
      // Those that tell every other answer say something went wrong where the answer gives no reason.
      expect(s.toasts.messages).toEqual(r.tellsOtherAnswers ? ['Odd answer', WENT_RONG, WENT_RONG, WENT_RONG] : []);
      expect(overlays(s).every((o) => o.gone)).toBe(true);
    },
  );

  it.each(REGISTRATIONS.filter((r) => r.name === 'student' || r.name === 'final teacher'))(
    'a $name registration accepted with a class or registration number that is no text or number opens no sheet and says so',
    async (r) => {
      const s = await filled(r);
      const data = (r.accepted as { data: Record<string, unknown> }).data;
      const broken = [{}, [], null, ' ', undefined].flatMap((bad) => [
        { ...data, student_class: bad },
        { ...data, registrationNo: bad },
      ]);
      for (const d of broken) {
        const done = r.run(s.page);
        (await expectRequest(s, r.url)).flush(JSON.stringify({ ...r.accepted, data: d }));
        await done;
      }
      expect(s.dialogs).toEqual([]);
      expect(s.toasts.messages).toEqual(broken.map(() => WENT_RONG));
      expect(overlays(s).every((o) => o.gone)).toBe(true);
    },
  );

  it.each(REGISTRATIONS)('a $name registration that fails or times out takes the overlay down and says so', async (r) => {
    const s = await filled(r);
    let done = r.run(s.page);
    (await expectRequest(s, r.url)).flush('', { status: 500, statusText: 'Server Error' });
    await done;
    done = r.run(s.page);
    await expectRequest(s, r.url);
    await done;
    // A student hears that it went wrong either way; the others are told the network did not answer.
    const timeout = r.type === 1 ? WENT_RONG : 'Network connection error, Please try again.';
    expect(s.toasts.messages).toEqual([WENT_RONG, timeout]);
    expect(s.dialogs).toEqual([]);
    expect(overlays(s).map((o) => o.gone)).toEqual([true, true]);
  });

  it.each(REGISTRATIONS)(
    'a $name registration the service refuses for an address that asked too often says so and opens nothing',
    async (r) => {
      const s = await filled(r);
      const done = r.run(s.page);
      (await expectRequest(s, r.url)).flush(
        JSON.stringify({ status: 0, error: 'Too Many Requests', msg: 'Too many attempts. Please try again in 15 minutes.' }),
        { status: 429, statusText: 'Too Many Requests' },
      );
      await done;
      expect(s.toasts.messages).toEqual([WENT_RONG]);
      expect(s.dialogs).toEqual([]);
      expect(overlays(s).map((o) => o.gone)).toEqual([true]);
      expect(s.store.writes).toEqual(r.writes);
    },
  );

  it.each(REGISTRATIONS)('a second tap on Register while a $name registration runs sends nothing more', async (r) => {
    const s = await filled(r);
    const first = r.run(s.page);
    void r.run(s.page);
    const req = await expectRequest(s, r.url);
    void r.run(s.page);
    req.flush(JSON.stringify({ status: 0, msg: 'This account is already registered.' }));
    await first;
    await settle();
    s.http.expectNone(r.url);
    expect(overlays(s)).toHaveLength(1);
    expect(s.store.writes).toEqual(r.writes);
  });

  it.each(REGISTRATIONS.filter((r) => r.tellsOtherAnswers))(
    'a $name registration accepted without the data the OTP sheet needs opens nothing and says something went wrong',
    async (r) => {
      const s = await filled(r);
      const replies = [
        { status: 1, msg: OTP_SENT },
        { status: 1, msg: OTP_SENT, data: null },
        { status: '1', data: ['10'] },
      ];
      for (const reply of replies) {
        const done = r.run(s.page);
        (await expectRequest(s, r.url)).flush(JSON.stringify(reply));
        await done;
      }
      expect(s.dialogs).toEqual([]);
      expect(s.toasts.messages).toEqual(replies.map(() => WENT_RONG));
      expect(s.toasts.presented.every((t) => t.duration === 6000)).toBe(true);
      // Only the keys written before each request; the student's registration number is not stored.
      expect(s.store.writes).toEqual(replies.flatMap(() => r.writes));
      expect(overlays(s).every((o) => o.gone)).toBe(true);
    },
  );

  it.each([
    ['employee', '3', 'EMP1002'],
    ['DPO', '6', '9840000102'],
  ])(
    "the OTP sheet of an accepted %s registration gets the sent form's number, whatever r_type holds by the answer",
    async (name, laterType, mobileNo) => {
      const r = REGISTRATIONS.find((registration) => registration.name === name)!;
      const s = await filled(r);
      const done = r.run(s.page);
      const req = await expectRequest(s, r.url);
      // Another screen's write in the meantime tells nothing of the form this answer is for.
      s.store.values.set('r_type', laterType);
      req.flush(JSON.stringify(r.accepted));
      await done;
      expect(s.dialogs.map((d) => d.params)).toEqual([{ data: { instutedata: '', mobileNo } }]);
    },
  );

  it('an accepted student registration stores the typed registration number, not the one the board returns', async () => {
    const student = REGISTRATIONS.find((r) => r.name === 'student')!;
    const s = await filled(student);
    const done = student.run(s.page);
    (await expectRequest(s, student.url)).flush(JSON.stringify(student.accepted));
    await done;
    expect(s.store.writes).toEqual([
      ['r_type', '1'],
      ['RegistrationNo', '1020240000102'],
    ]);
  });

  it('an accepted provisional teacher registration stores the phase and the class before the sheet opens', async () => {
    const teacher = REGISTRATIONS.find((r) => r.name === 'provisional teacher')!;
    const s = await filled(teacher);
    const done = teacher.run(s.page);
    (await expectRequest(s, teacher.url)).flush(JSON.stringify(teacher.accepted));
    await done;
    expect(s.store.writes).toEqual([
      ['r_type', '2'],
      ['appointment_status', '0'],
      ['classes', '10'],
    ]);
  });

  it('an institution that chose 12th sends the class as the text "12"', async () => {
    const institution = REGISTRATIONS.find((r) => r.type === 4)!;
    const s = await filled(institution);
    s.page.authReg_inst.controls.studentclass.setValue('12');
    void s.page.instutionRegister();
    expect((await expectRequest(s, institution.url)).request.body).toContain('{"student_class":"12",');
  });
});

describe('InstTeacherDopRegitserPage checks before sending', () => {
  type Check = [string, 'network first' | 'form first', (p: InstTeacherDopRegitserPage) => Promise<void>, number, number];
  const CHECKS: Check[] = [
    ['dopDoeRegister', 'network first', (p) => p.dopDoeRegister(), 3, 0],
    ['instutionRegister', 'network first', (p) => p.instutionRegister(), 4, 0],
    ['TeacheRegister', 'network first', (p) => p.TeacheRegister(), 2, 0],
    ['employeeRegister', 'network first', (p) => p.employeeRegister(), 6, 0],
    ['presentModal', 'form first', (p) => p.presentModal(), 1, 0],
    ['submitTeacher', 'form first', (p) => p.submitTeacher(), 2, 1],
  ];

  it.each(CHECKS)('%s with an empty form while offline tests the %s', async (_op, order, run, type, phase) => {
    const s = await entered(type, phase);
    s.fakes.network.offline = true;
    await run(s.page);
    await settle();
    const [text, duration] = order === 'network first' ? ['No Internet Connection', 6000] : [FILL_ALL, 6000];
    expect(s.toasts.messages).toEqual([text]);
    expect(s.toasts.presented[0].duration).toBe(duration);
    expect(s.store.writes).toEqual([]);
    expect(overlays(s)).toEqual([]);
    s.http.verify();
  });

  it.each(CHECKS)('%s with an empty form while online asks for every field (%s)', async (_op, order, run, type, phase) => {
    const s = await entered(type, phase);
    await run(s.page);
    await settle();
    expect(s.toasts.messages).toEqual([FILL_ALL]);
    expect(s.toasts.presented[0].duration).toBe(order === 'network first' ? 3000 : 6000);
    expect(s.store.writes).toEqual([]);
    s.http.verify();
  });

  it.each([
    [
      'student',
      'registration number',
      'Please fill registration number',
      (p: InstTeacherDopRegitserPage) => p.authLogin.controls.registration_no.setValue('   '),
    ],
    [
      'final teacher',
      'teacher ID',
      'Please enter Teacher ID',
      (p: InstTeacherDopRegitserPage) => p.authLogin_Teacher.controls.teacheID.setValue('  '),
    ],
  ])('a %s %s of blanks passes the required check but is refused after the network test', async (name, _field, message, blank) => {
    const r = REGISTRATIONS.find((x) => x.name === name)!;
    const s = await filled(r);
    blank(s.page);
    s.fakes.network.offline = true;
    await r.run(s.page);
    s.fakes.network.offline = false;
    await r.run(s.page);
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection', message]);
    expect(s.store.writes).toEqual([]);
    s.http.verify();
  });
});

describe('InstTeacherDopRegitserPage form', () => {
  function shownForms(s: Screen): string[] {
    render(s);
    return Array.from(s.fixture.nativeElement.querySelectorAll('form') as NodeListOf<HTMLFormElement>).map(
      (f) => f.getAttribute('name') ?? '',
    );
  }

  it.each([
    [0, ['authLogin_TeacherP']],
    [1, ['authLogin_Teacher']],
    ['1', ['authLogin_Teacher']],
    [2, []],
  ])('a teacher sees the provisional form at once and, once the phase is %s, the form %j', async (phase, forms) => {
    const s = open(2);
    expect(shownForms(s)).toEqual(['authLogin_TeacherP']);
    (await expectRequest(s, STATUS)).flush(JSON.stringify({ success: 1, appointment_status: phase }));
    await settle();
    expect(shownForms(s)).toEqual(forms);
  });

  it.each([
    [1, 'authLogin'],
    [3, 'authReg_dop'],
    [4, 'authReg_inst'],
    [5, 'authReg_dop'],
    [6, 'authReg_employee'],
  ])('account type %s shows the form %s', (type, form) => {
    expect(shownForms(open(type))).toEqual([form]);
  });

  it.each([
    ['the institution', 4, '0', '(महाविद्यालय/विद्यालय नाम)'],
    ['the provisional teacher', 2, '0', '(महाविद्यालय/विद्यालय नाम)'],
    ['the final teacher', 2, '1', 'महाविद्यालय/विद्यालय नाम'],
  ])('%s (type %s, phase %s): the College/School Name field shows its Hindi as %s', async (_case, type, phase, hindi) => {
    const s = open(type);
    (await expectRequest(s, STATUS)).flush(JSON.stringify({ success: 1, appointment_status: phase }));
    await settle();
    render(s);
    const field = [...(s.fixture.nativeElement as HTMLElement).querySelectorAll('app-search-list-picker')].find((p) =>
      p.querySelector('.field-label')!.textContent!.includes('College/School Name'),
    )!;
    expect(field.querySelector('.field-label [lang="hi"]')!.textContent).toBe(hindi);
    s.http.match(() => true);
  });

  it('Register is enabled only while every field of the form holds a value', async () => {
    const s = await entered(6, 0);
    const register = () => s.fixture.nativeElement.querySelector('ion-button.register') as HTMLIonButtonElement;
    render(s);
    expect(register().disabled).toBe(true);
    s.page.authReg_employee.controls.EmployeeId.setValue('EMP1002');
    render(s);
    expect(register().disabled).toBe(true);
    s.page.authReg_employee.controls.PhoneNo.setValue('9870000102');
    render(s);
    expect(register().disabled).toBe(false);
  });

  it('the back arrow and the Login link both return to sign-in', async () => {
    const s = await entered(3, 0);
    render(s);
    (s.fixture.nativeElement.querySelector('ion-toolbar ion-buttons ion-button') as HTMLElement).click();
    (s.fixture.nativeElement.querySelector('.login-link') as HTMLElement).click();
    expect(s.pops).toBe(2);
  });
});
