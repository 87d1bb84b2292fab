/*
 * Drives RegisterPage through fakes of its device, push, network, store, toast and browser
 * services, with HTTP requests caught and answered by hand. A test opens the page, may let it
 * enter and answer the three entry requests, picks an account type, fills the form of that type
 * and signs in. What it then checks is what left the page: request bodies, store writes in their
 * order, pushed screens, toasts and the waiting overlay. The order matters throughout, as a
 * sign-in stores the account type before it sends anything and pushes the confirmation after its
 * last write. The tables of cases run one flow over several account types, so a change to one
 * type's request or reply shows up as a single failing row.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FakeActionSheetController } from '../../testing/fake-action-sheet-controller';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { RegisterPage } from './register-page';
import { AccountType } from '../../model/accounts';
import { expectRequest, settle } from '../../testing/settle';
import { SERVICE_ORIGIN as ORIGIN } from '../../testing/service-address';

const VEMO = `${ORIGIN}/vemo_api/api/vemo/`;
const TEACHER = `${ORIGIN}/vemo_api/api/teacher/`;
const BASE = `${ORIGIN}/vemo_api/api/`;

/**
 * The order is relied on by position: the tests destructure the awaited requests as class 10 link,
 * class 12 link, appointment status. Reordering this list would send each answer to the wrong
 * request.
 */
const ENTRY_PATHS = ['vemo/homepage_tenth_link', 'vemo/homepage_twelth_link', 'teacher/appointment_letter_status'];

/**
 * The bed's fakes together with the rendered page. Tests reach the page both ways: through its
 * public members for quick set-up, and through the fixture's DOM where the template itself is
 * under test.
 */
interface Screen extends ScreenBed {
  page: RegisterPage;
  sheets: FakeActionSheetController;
  fixture: ComponentFixture<RegisterPage>;
  /** Every push, with how many store writes had happened before it. */
  pushes: { name: string; params: unknown; afterWrites: number }[];
}

/**
 * Creates and renders the page without entering it. No entry request goes out until a test calls
 * `ionViewDidEnter`, which is why tests that never enter can end with `http.verify()` and no
 * answers.
 */
function open(): Screen {
  const pushes: Screen['pushes'] = [];
  const sheets = new FakeActionSheetController();
  const bed = screenBed({
    providers: [{ provide: ActionSheetController, useValue: sheets }],
    // The stack is built from the bed's store so that a push can look at how far the writes have
    // come; a plain recording of names could not tell a push that ran ahead of the store.
    stack: (store) => ({
      push: async (name, params) => {
        // The count is taken at the moment of the push, not at the end. A student's confirmation
        // must read 6 here; a push moved before the last write would read 5 even though the final
        // list of writes is the same.
        pushes.push({ name, params, afterWrites: store.writes.length });
        return true;
      },
      setRoot: async () => true,
      params: () => ({}),
    }),
  });
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  return { ...bed, page: fixture.componentInstance, fixture, pushes, sheets };
}

/** Answers the three entry requests; `phase` undefined leaves the appointment status unanswered. */
async function answerEntry(s: Screen, phase?: number | string): Promise<void> {
  // Waits until all three requests are out before answering any, so the page cannot depend on one
  // reply to send the next.
  const [tenth, twelfth, status] = await Promise.all(ENTRY_PATHS.map((path) => expectRequest(s, BASE + path)));
  tenth.flush(JSON.stringify({ success: 1, data: { Caption: 'Class 10 notices', Link: 'https://board.example/10' } }));
  // The empty caption is deliberate: the address is a good one, so a missing class 12 link on
  // screen can be put down to the caption alone.
  twelfth.flush(JSON.stringify({ success: 1, data: { Caption: '', Link: 'https://board.example/12' } }));
  // Compared with undefined and not tested for truth, because phase 0 is a real answer and would
  // otherwise be left out.
  if (phase !== undefined) status.flush(JSON.stringify({ success: 1, appointment_status: phase }));
  await settle();
}

/**
 * One kind of sign-in: the type to pick, the form fields to fill, and a `phase` where the type
 * alone does not decide the form. Without `phase` the page is not entered at all.
 */
interface Case {
  name: string;
  type: AccountType;
  phase?: number;
  fill: (page: RegisterPage) => void;
}

/**
 * The class is left untouched, so the request carries the form's initial value, the number 10, and
 * not the text "10" that a pick would give.
 */
const STUDENT: Case = {
  name: 'student',
  type: 1,
  fill: (p) => p.authLogin.patchValue({ registrationNumber: '1020240000101', password: '123456' }),
};
/**
 * Type 2 with no phase announced: the page then shows the final teacher's form,
 * `authLogin_Teacher`, whose initial class is the text "10".
 */
const FINAL_TEACHER: Case = {
  name: 'final teacher',
  type: 2,
  fill: (p) => p.authLogin_Teacher.patchValue({ mobile: '9820000101', password: '123456' }),
};
/**
 * The same type 2 as the final teacher. Phase 0 is what turns the choice into the provisional
 * sign-in, which borrows the institution's form but has its own address and body.
 */
const PROVISIONAL_TEACHER: Case = {
  name: 'provisional teacher',
  type: 2,
  phase: 0,
  fill: (p) => p.authLogin_Institution.patchValue({ mobile: '9830000101', password: '123456' }),
};
/**
 * Fills the same form as the provisional teacher, so the account type and phase, not the form,
 * must select the request.
 */
const INSTITUTION: Case = {
  name: 'institution',
  type: 4,
  fill: (p) => p.authLogin_Institution.patchValue({ mobile: '9860000101', password: '123456' }),
};
/**
 * DPO and DEO share one form and one address; their bodies differ in `type`, "DOP" for this one
 * and "DOE" for the other.
 */
const DPO: Case = {
  name: 'DPO',
  type: 3,
  fill: (p) => p.authLogin_Institution_dop.patchValue({ mobile: '9840000101', password: '123456' }),
};
const DEO: Case = {
  name: 'DEO',
  type: 5,
  fill: (p) => p.authLogin_Institution_dop.patchValue({ mobile: '9850000101', password: '123456' }),
};
/**
 * This form has no class, and its sign-in accordingly neither sends nor stores one.
 */
const EMPLOYEE: Case = {
  name: 'employee',
  type: 6,
  fill: (p) => p.authLogin_employee.patchValue({ employeeId: 'EMP1001', password: '123456' }),
};

/** Picks the account type (and the phase first, where the case needs one) and fills its form. */
async function prepare(c: Case): Promise<Screen> {
  const s = open();
  // The phase is in place before the type is picked, so that the choice finds phase 0 already
  // known and opens the provisional form straight away.
  if (c.phase !== undefined) {
    s.page.ionViewDidEnter();
    await answerEntry(s, c.phase);
  }
  s.page.choose(c.type);
  // The provisional teacher's choice loads the teachers' lists; they are not what these tests look at.
  if (c.phase === 0) {
    // The two lists are answered one after the other because the subjects are asked for once the
    // districts have come; waiting for both together would never end.
    (await expectRequest(s, `${TEACHER}district`)).flush(JSON.stringify({ success: 1, data: [] }));
    (await expectRequest(s, `${TEACHER}subject`)).flush(JSON.stringify({ success: 1, data: [] }));
  }
  c.fill(s.page);
  // What the entry stored is not part of the sign-in under test.
  s.store.writes.splice(0);
  // From here on the list of writes starts empty, so the first entry a test sees is the sign-in's
  // own `r_type`. For the provisional teacher this also drops the `appointment_status` written on
  // entry, which the sign-in writes once more.
  return s;
}

// Each `open` sets up its own providers and component, which Angular's TestBed accepts only after
// the previous test's module has been torn down.
afterEach(() => TestBed.resetTestingModule());

describe('RegisterPage sign-in request', () => {
  // Bodies are held as complete text and compared as such. That pins the order of the members and
  // the difference between the number 10 and the text "10", neither of which a comparison of
  // parsed objects would show so strictly. A null `deviceId` is a device that reports no
  // identifier.
  it.each([
    {
      case: 'a student with no push token yet sends deviceToken "XNMRTQPZLWK"',
      account: STUDENT,
      deviceId: 'device-1' as string | null,
      url: `${VEMO}mobileOtpVerification`,
      body: '{"student_class":10,"registration_number":"1020240000101","deviceid":"device-1","deviceToken":"XNMRTQPZLWK","otp":"123456"}',
    },
    {
      case: 'a student on a device without identifier sends deviceid "KQPWLMZRTNVXC"',
      account: STUDENT,
      deviceId: null,
      url: `${VEMO}mobileOtpVerification`,
      body: '{"student_class":10,"registration_number":"1020240000101","deviceid":"KQPWLMZRTNVXC","deviceToken":"XNMRTQPZLWK","otp":"123456"}',
    },
    {
      case: 'a final teacher with no push token yet sends deviceToken "KQPWLMZRTNVXC"',
      account: FINAL_TEACHER,
      deviceId: 'device-1',
      url: `${TEACHER}teacherOtpVerification`,
      body: '{"student_class":"10","teacher_id":"","otp":"123456","deviceid":"device-1","deviceToken":"KQPWLMZRTNVXC","mobile":"9820000101"}',
    },
    {
      case: 'a final teacher on a device without identifier sends deviceid "KQPWLMZRTNVXC"',
      account: FINAL_TEACHER,
      deviceId: null,
      url: `${TEACHER}teacherOtpVerification`,
      body: '{"student_class":"10","teacher_id":"","otp":"123456","deviceid":"KQPWLMZRTNVXC","deviceToken":"KQPWLMZRTNVXC","mobile":"9820000101"}',
    },
    {
      case: 'a provisional teacher sends the class as the number 10 and an empty device_token',
      account: PROVISIONAL_TEACHER,
      deviceId: 'device-1',
      url: `${BASE}provisionalteacher/login_verify`,
      body: '{"student_class":10,"mobile_number":"9830000101","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    },
    {
      case: 'an institution sends an empty school_code',
      account: INSTITUTION,
      deviceId: 'device-1',
      url: `${BASE}institution/login_verify`,
      body: '{"school_code":"","student_class":10,"mobile":"9860000101","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    },
    {
      case: 'a DPO sends type "DOP" and an empty device_token',
      account: DPO,
      deviceId: 'device-1',
      url: `${BASE}doe/login_verify`,
      body: '{"type":"DOP","mobile":"9840000101","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    },
    {
      case: 'a DEO sends type "DOE"',
      account: DEO,
      deviceId: 'device-1',
      url: `${BASE}doe/login_verify`,
      body: '{"type":"DOE","mobile":"9850000101","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    },
    {
      case: 'an employee sends the employee ID',
      account: EMPLOYEE,
      deviceId: 'device-1',
      url: `${BASE}employee/login_verify`,
      body: '{"EmployeeId":"EMP1001","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    },
  ])('$case', async ({ account, deviceId, url, body }) => {
    const s = await prepare(account);
    // Set after `prepare` has opened the page and before the sign-in, so the page has to ask for
    // the identifier when it builds the request and not keep one from its creation.
    s.fakes.device.id = deviceId;
    // Not awaited: no reply is given in this test, and the sign-in would wait for one without end.
    void s.page.signIn();
    const req = await expectRequest(s, url);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.body).toBe(body);
  });

  // The rows cover both spellings of the member, `deviceToken` for student and final teacher and
  // `device_token` for the DPO. The check looks for this one fragment, as the complete bodies are
  // pinned by the cases above.
  it.each([
    [STUDENT, `${VEMO}mobileOtpVerification`, '"deviceToken":"tok-9"'],
    [FINAL_TEACHER, `${TEACHER}teacherOtpVerification`, '"deviceToken":"tok-9"'],
    [DPO, `${BASE}doe/login_verify`, '"device_token":"tok-9"'],
  ])('a push token that has arrived is sent instead of the stand-in (%#)', async (account, url, member) => {
    const s = await prepare(account);
    // Entering is what makes the page ask for a push token; a page that was only opened has not
    // requested any.
    s.page.ionViewDidEnter();
    s.fakes.push.deliver('tok-9');
    // The token reaches the page asynchronously. Signing in before the page holds it would send
    // the body of a device without a token.
    await vi.waitFor(() => expect(s.page.token()).toBe('tok-9'));
    void s.page.signIn();
    expect((await expectRequest(s, url)).request.body).toContain(member);
  });

  // A registration number is sent with its blanks, although one made of nothing but blanks is
  // refused before sending. The picked class travels as the text "12", where the untouched form
  // sends the bare number 10.
  it('sends a picked class as the option text and a typed number as typed, blanks included', async () => {
    const s = await prepare(STUDENT);
    s.page.authLogin.patchValue({ classCode: '12', registrationNumber: ' 122024000020 ' });
    void s.page.signIn();
    const req = await expectRequest(s, `${VEMO}mobileOtpVerification`);
    expect(req.request.body).toContain('"student_class":"12","registration_number":" 122024000020 "');
  });
});

describe('RegisterPage checks before sending', () => {
  // The network test comes ahead of everything else in a sign-in. Even `r_type`, the first key
  // stored, must be missing, and no overlay may have been created.
  it('offline shows "No Internet Connection" and sends and writes nothing', async () => {
    const s = await prepare(STUDENT);
    s.fakes.network.offline = true;
    await s.page.signIn();
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    expect(s.toasts.presented[0]).toMatchObject({ duration: 6000, position: 'top' });
    expect(s.store.writes).toEqual([]);
    expect(s.loadings.overlays).toEqual([]);
    // Fails if any request is still open, so it covers every address and not just the student's.
    s.http.verify();
  });

  // Two attempts with the same blank number show the order of the checks: the offline one ends at
  // the network message, and the online one gets as far as the field check.
  it('a registration number of blanks stops with "Please fill registration number", but only when online', async () => {
    const s = await prepare(STUDENT);
    s.page.authLogin.patchValue({ registrationNumber: '   ' });
    // Login counts blanks as filled, so the button is enabled and the refusal has to come from the
    // sign-in itself.
    expect(s.page.loginEnabled()).toBe(true);
    s.fakes.network.offline = true;
    await s.page.signIn();
    s.fakes.network.offline = false;
    await s.page.signIn();
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection', 'Please fill registration number']);
    // The field check, too, ends the sign-in before `r_type` is stored.
    expect(s.store.writes).toEqual([]);
    s.http.verify();
  });

  // The class needs no filling because it starts with a value; registration number and password
  // are what keep the student's button disabled.
  it('Login is enabled only while every field of the shown form is filled', async () => {
    const s = open();
    // Looked up again at every call, so the check holds for whichever button the current form
    // shows, even if switching forms renders a new one.
    const button = () => s.fixture.nativeElement.querySelector('button.login') as HTMLButtonElement;
    s.fixture.detectChanges();
    expect(button().disabled).toBe(true);
    s.page.authLogin.patchValue({ registrationNumber: '1020240000101' });
    s.fixture.detectChanges();
    expect(button().disabled).toBe(true);
    // One character is enough: the button asks that a field be filled and sets no minimum length.
    s.page.authLogin.patchValue({ password: 'x' });
    s.fixture.detectChanges();
    expect(button().disabled).toBe(false);
    // Each form keeps its own fields: the employee form is still empty.
    s.page.choose(6);
    s.fixture.detectChanges();
    expect(button().disabled).toBe(true);
    s.page.authLogin_employee.patchValue({ employeeId: 'EMP1001', password: 'x' });
    s.fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });
});

/**
 * `RollNumber` is a number here but is expected as the text "2400101" under its own key, while
 * `userData` keeps the record's JSON with the number as it came.
 */
const studentData = { RollCode: '11001', RollNumber: 2400101, RegistrationNo: '1020240000101', Name: 'Asha', id: 7 };
/**
 * `TeacherId` is the value expected under the key `techerID`; the whole record goes into
 * `userData` beside it.
 */
const teacherData = { TeacherId: 'T1024000101', TeacherName: 'Ravi', PK_TeacherInformationId: 5 };

/** Each account's accepted sign-in: the keys it stores, in order, and after how many the confirmation opens. */
const ACCEPTED: {
  account: Case;
  url: string;
  /**
   * Used twice: flushed as the service's answer and then expected unchanged as the pushed screen's
   * parameter, so the page must hand on the whole reply and not a trimmed copy.
   */
  reply: Record<string, unknown>;
  /**
   * Null where the sign-in stays quiet. The provisional teacher's reply has the `msg` "ok" and
   * still shows nothing; the student's and final teacher's messages are shown.
   */
  toast: string | null;
  /**
   * Pairs of key and stored text, in the order of writing. `r_type` leads in each list, and where
   * `isVerify` occurs it comes last, so it is never set on top of an unfinished record.
   */
  writes: string[][];
  /**
   * Equal to the length of `writes` in each row: the confirmation opens after the last key is
   * stored, never between two of them.
   */
  pushAfter: number;
}[] = [
  {
    account: STUDENT,
    url: `${VEMO}mobileOtpVerification`,
    reply: { success: 1, msg: 'Login successful', Data: studentData },
    toast: 'Login successful',
    writes: [
      ['r_type', '1'],
      ['userData', JSON.stringify(studentData)],
      ['RegistrationNo', '1020240000101'],
      ['classes', '10'],
      ['RollCode', '11001'],
      ['RollNumber', '2400101'],
    ],
    pushAfter: 6,
  },
  {
    account: FINAL_TEACHER,
    url: `${TEACHER}teacherOtpVerification`,
    reply: { success: '1', msg: 'Welcome', Data: teacherData },
    toast: 'Welcome',
    writes: [
      ['r_type', '2'],
      ['classes', '10'],
      ['techerclass', '10'],
      ['techerID', 'T1024000101'],
      ['userData', JSON.stringify(teacherData)],
    ],
    pushAfter: 5,
  },
  {
    account: PROVISIONAL_TEACHER,
    url: `${BASE}provisionalteacher/login_verify`,
    reply: { status: 1, msg: 'ok', teacherClass: '12', data: { teacher_name: 'Sunita', id: 3 } },
    toast: null,
    writes: [
      ['r_type', '2'],
      ['appointment_status', '0'],
      ['techerclass', '12'],
      ['classes', '10'],
      ['userData', '{"teacher_name":"Sunita","id":3}'],
      ['isVerify', 'yes'],
    ],
    pushAfter: 6,
  },
  {
    account: INSTITUTION,
    url: `${BASE}institution/login_verify`,
    reply: { status: '1', data: { inchargeName: 'Mahesh', PK_InstitutionalCollegeId: 9 } },
    toast: null,
    writes: [
      ['r_type', '4'],
      ['classes', '10'],
      ['userData', '{"inchargeName":"Mahesh","PK_InstitutionalCollegeId":9}'],
      ['isVerify', 'yes'],
    ],
    pushAfter: 4,
  },
  {
    account: DEO,
    url: `${BASE}doe/login_verify`,
    reply: { status: 1, data: [{ inchargeName: 'Kavita', PK_DeoDetailsId: 2 }] },
    toast: null,
    writes: [
      ['r_type', '5'],
      ['userData', '[{"inchargeName":"Kavita","PK_DeoDetailsId":2}]'],
      ['isVerify', 'yes'],
    ],
    pushAfter: 3,
  },
  {
    account: EMPLOYEE,
    url: `${BASE}employee/login_verify`,
    reply: { status: 1, data: [{ EmployeeId: 'EMP1001', PK_EmployeeDetailsId: 4 }] },
    toast: null,
    writes: [
      ['r_type', '6'],
      ['userData', '[{"EmployeeId":"EMP1001","PK_EmployeeDetailsId":4}]'],
      ['isVerify', 'yes'],
    ],
    pushAfter: 3,
  },
];

describe('RegisterPage accepted sign-in', () => {
  it.each(ACCEPTED)(
    '$account.name: writes the keys in order and pushes the confirmation with the whole reply',
    async ({ account, url, reply, toast, writes, pushAfter }) => {
      const s = await prepare(account);
      // The promise is kept and awaited after the flush; awaiting it here would block, since the
      // sign-in finishes only once the reply is in.
      const done = s.page.signIn();
      (await expectRequest(s, url)).flush(JSON.stringify(reply));
      await done;
      // For the provisional teacher the two class keys have different sources: `techerclass` is
      // the reply's "12", `classes` the form's 10 turned into text.
      expect(s.store.writes).toEqual(writes);
      expect(s.pushes).toEqual([{ name: 'VerificationPage', params: { recievedParams: reply }, afterWrites: pushAfter }]);
      expect(s.toasts.messages).toEqual(toast === null ? [] : [toast]);
      // A welcome stays for 3 seconds, half as long as the 6 seconds given to a failure message.
      if (toast !== null) expect(s.toasts.presented[0]?.duration).toBe(3000);
      expect(s.loadings.last?.options.message).toBe('Please wait...');
      expect(s.loadings.last?.gone).toBe(true);
    },
  );

  // Spreads the table into one case per write, 27 in all, with `n` counted from 1. The store thus
  // runs full at every possible point of every sign-in listed, not just at the first or last key.
  it.each(ACCEPTED.flatMap((c) => c.writes.map(([key], i) => ({ ...c, n: i + 1, key }))))(
    '$account.name with the store full at its write of $key: "Something went wrong!!", still signed out, on the form',
    async (c) => {
      const s = await prepare(c.account);
      // With `n` = 4 for the student, the first three writes succeed and the fourth, `classes`, is
      // refused.
      s.store.fillUpAt(c.n);
      const done = s.page.signIn();
      // The account type is stored before anything is sent; without it nothing is.
      if (c.key !== 'r_type') (await expectRequest(s, c.url)).flush(JSON.stringify(c.reply));
      // Resolves in spite of the refused write: the page deals with the failure itself and does
      // not reject towards whoever tapped Login.
      await done;
      await settle();
      // Keys stored before the failure stay where they are; there is no rolling back. What keeps
      // the user signed out is the missing end of the sequence.
      expect(s.store.writes).toEqual(c.writes.slice(0, c.n - 1));
      // Exactly one refused write means the page stopped there. Going on to later keys could leave
      // a gap in the middle and still set `isVerify`.
      expect(s.store.refused).toEqual([c.writes[c.n - 1]]);
      expect(s.store.values.has('isVerify')).toBe(false);
      expect(s.pushes).toEqual([]);
      // Nothing of the service's welcome either: it would announce what was not done.
      expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
      // The overlay comes up after `r_type` has been stored, so a store that is full at that very
      // first write leaves no overlay to take down; from the second key on there must be one.
      expect(s.loadings.last === undefined).toBe(c.key === 'r_type');
      if (s.loadings.last) expect(s.loadings.last.gone).toBe(true);
      s.http.verify();

      // With room again, the same Login goes through.
      s.store.makeRoom();
      // The retry starts over from `r_type`. With `n` = 4 the list holds three writes of the first
      // attempt followed by all six of the second, so the slice from index 3 must equal the
      // complete sequence.
      const again = s.page.signIn();
      (await expectRequest(s, c.url)).flush(JSON.stringify(c.reply));
      await again;
      expect(s.pushes.map((p) => p.name)).toEqual(['VerificationPage']);
      expect(s.store.writes.slice(c.n - 1)).toEqual(c.writes);
    },
  );

  it('a final teacher stores the class picked on the form', async () => {
    const s = await prepare(FINAL_TEACHER);
    s.page.authLogin_Teacher.patchValue({ classCode: '12' });
    const done = s.page.signIn();
    (await expectRequest(s, `${TEACHER}teacherOtpVerification`)).flush(JSON.stringify({ success: 1, Data: teacherData }));
    await done;
    // Here both class keys come from the form, unlike for the provisional teacher, whose
    // `techerclass` is told by the service.
    expect(s.store.writes.filter(([k]) => k === 'classes' || k === 'techerclass')).toEqual([
      ['classes', '12'],
      ['techerclass', '12'],
    ]);
  });
});

describe('RegisterPage refused, odd and malformed replies', () => {
  // The expected toasts follow three patterns. A refusal with a reason shows that reason for
  // student, final teacher and DPO; the provisional teacher's status 2 and the institution's null
  // reply stay silent; a reply marked as accepted whose record cannot be used gives the general
  // message. A flag of "2" counts as a refusal just as 0 does.
  it.each([
    {
      case: 'student success 0',
      account: STUDENT,
      url: `${VEMO}mobileOtpVerification`,
      reply: { success: 0, msg: 'Invalid password' },
      toasts: ['Invalid password'],
    },
    {
      case: 'final teacher success "2"',
      account: FINAL_TEACHER,
      url: `${TEACHER}teacherOtpVerification`,
      reply: { success: '2', msg: 'Not found' },
      toasts: ['Not found'],
    },
    {
      case: 'DPO status "0"',
      account: DPO,
      url: `${BASE}doe/login_verify`,
      reply: { status: '0', msg: 'Wrong password' },
      toasts: ['Wrong password'],
    },
    {
      case: 'provisional teacher status 2',
      account: PROVISIONAL_TEACHER,
      url: `${BASE}provisionalteacher/login_verify`,
      reply: { status: 2, msg: 'x' },
      toasts: [],
    },
    { case: 'institution reply null', account: INSTITUTION, url: `${BASE}institution/login_verify`, reply: null, toasts: [] },
    // A refusal without a reason still tells the user something went wrong.
    {
      case: 'student reply a list',
      account: STUDENT,
      url: `${VEMO}mobileOtpVerification`,
      reply: [1, 2],
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'employee status 1 with data a number',
      account: EMPLOYEE,
      url: `${BASE}employee/login_verify`,
      reply: { status: 1, data: 5 },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'DEO status 1 with an empty list',
      account: DEO,
      url: `${BASE}doe/login_verify`,
      reply: { status: 1, data: [] },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'student success 1 with Data a text',
      account: STUDENT,
      url: `${VEMO}mobileOtpVerification`,
      reply: { success: 1, msg: 'ok', Data: 'record' },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'DPO status 1 whose record names the DPO by an object',
      account: DPO,
      url: `${BASE}doe/login_verify`,
      reply: { status: 1, msg: 'ok', data: [{ inchargeName: 'R', PK_DpoDetailsId: {} }] },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'student success 1 whose id is a list',
      account: STUDENT,
      url: `${VEMO}mobileOtpVerification`,
      reply: { success: 1, msg: 'ok', Data: { id: [], RegistrationNo: '1020240000101' } },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'student success 1 without RegistrationNo',
      account: STUDENT,
      url: `${VEMO}mobileOtpVerification`,
      reply: { success: 1, msg: 'ok', Data: { id: 11, Name: 'A' } },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'final teacher success 1 without TeacherId',
      account: FINAL_TEACHER,
      url: `${TEACHER}teacherOtpVerification`,
      reply: { success: 1, msg: 'ok', Data: { PK_TeacherInformationId: 4 } },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'institution status 1 whose identifier is blank',
      account: INSTITUTION,
      url: `${BASE}institution/login_verify`,
      reply: { status: 1, data: { inchargeName: 'M', PK_InstitutionalCollegeId: '  ' } },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'employee status 0 without a reason',
      account: EMPLOYEE,
      url: `${BASE}employee/login_verify`,
      reply: { status: 0, msg: '' },
      toasts: ['Something went wrong!! Please try again.'],
    },
    {
      case: 'institution status 1 with data a list',
      account: INSTITUTION,
      url: `${BASE}institution/login_verify`,
      reply: { status: 1, data: [{ inchargeName: 'M' }] },
      toasts: ['Something went wrong!! Please try again.'],
    },
  ])('$case: only r_type is written, nothing is pushed, the overlay goes', async ({ account, url, reply, toasts }) => {
    const s = await prepare(account);
    const done = s.page.signIn();
    (await expectRequest(s, url)).flush(JSON.stringify(reply));
    await done;
    await settle();
    // `r_type` was stored before the request went out and is not taken back. The record is
    // examined before the next key is written, so nothing of a bad reply gets into the store.
    expect(s.store.writtenKeys).toEqual(['r_type']);
    expect(s.pushes).toEqual([]);
    expect(s.toasts.messages).toEqual(toasts);
    expect(s.loadings.last?.gone).toBe(true);
    // The typed fields stay for another try.
    expect(s.page.loginEnabled()).toBe(true);
  });

  // Complete, acceptable records, one per account type. The cases below replace a single member at
  // a time, so a rejection can be traced to that member. The roll number is a text here and a
  // number in the earlier student record; both forms sign in.
  const STUDENT_DATA = { RollCode: '11001', RollNumber: '2400101', RegistrationNo: '1020240000101', Name: 'Asha', id: 7 };
  // Member names differ between accounts for similar facts: the district is `districtname` here
  // and `DistrictName` for DPO and DEO. A misspelt override would add an extra member and leave
  // the good one in place.
  const FINAL_DATA = { TeacherId: 'T1024000101', TeacherName: 'Ravi', districtname: 'Belganj', PK_TeacherInformationId: 5 };
  const PROVISIONAL_DATA = { teacher_name: 'Sunita', college_name: 'Town College', subject_name: 'Hindi', id: 3 };
  const INSTITUTION_DATA = { inchargeName: 'Mahesh', SchoolCollegeName: 'Town College', PK_InstitutionalCollegeId: 9 };
  const DPO_DATA = { inchargeName: 'Rekha', DistrictName: 'Belganj', MobileNumbers: '9840000101', PK_DpoDetailsId: 7 };
  const DEO_DATA = { inchargeName: 'Kavita', DistrictName: 'Belganj', MobileNumbers: '9850000101', PK_DeoDetailsId: 2 };
  const EMPLOYEE_DATA = { EmployeeId: 'EMP1001', PhoneNo: '9870000101', PK_EmployeeDetailsId: 4 };
  // The override is spread last so that it wins over the good value; with the order reversed every
  // spoiled case would turn into a valid reply.
  const student = (d: object) => ({ success: 1, msg: 'ok', Data: { ...STUDENT_DATA, ...d } });
  const finalTeacher = (d: object) => ({ success: 1, msg: 'ok', Data: { ...FINAL_DATA, ...d } });
  // `teacherClass` sits beside the record, not in it, and is typed unknown so that 42 can be
  // passed. Leaving it out, or passing undefined, gives "12"; the case without a class therefore
  // has to write its reply by hand.
  const provisional = (d: object, teacherClass: unknown = '12') => ({ status: '1', teacherClass, data: { ...PROVISIONAL_DATA, ...d } });

  // Taken together the rows draw the limits of an accepted record: row numbers are whole and above
  // zero, whether sent as number or text (0, -9, 1.5 and "4.5" fail), names and districts are
  // texts, identifiers hold no control characters, and the provisional teacher's class must be a
  // known one, so "11" and 42 fail.
  it.each([
    { case: 'a student row number of -1.5', account: STUDENT, reply: student({ id: -1.5 }) },
    { case: 'a student row number "0"', account: STUDENT, reply: student({ id: '0' }) },
    { case: 'a registration number with a control character', account: STUDENT, reply: student({ RegistrationNo: 'x\u0000y' }) },
    { case: 'a student name that is an object', account: STUDENT, reply: student({ Name: { a: [1] } }) },
    { case: 'a roll number that is a list', account: STUDENT, reply: student({ RollNumber: [2400101] }) },
    { case: 'a final teacher row number of 4.5', account: FINAL_TEACHER, reply: finalTeacher({ PK_TeacherInformationId: '4.5' }) },
    { case: 'a teacher ID with an escape', account: FINAL_TEACHER, reply: finalTeacher({ TeacherId: 'T1\u001b[2J' }) },
    { case: 'a final teacher district that is a number', account: FINAL_TEACHER, reply: finalTeacher({ districtname: 42 }) },
    { case: 'a provisional teacher class of 42', account: PROVISIONAL_TEACHER, reply: provisional({}, 42) },
    { case: 'a provisional teacher class "11"', account: PROVISIONAL_TEACHER, reply: provisional({}, '11') },
    { case: 'a provisional teacher without a class', account: PROVISIONAL_TEACHER, reply: { status: '1', data: PROVISIONAL_DATA } },
    {
      case: 'a provisional teacher name that is an object',
      account: PROVISIONAL_TEACHER,
      reply: provisional({ teacher_name: { a: [1] } }),
    },
    { case: 'a provisional teacher id with a NUL character', account: PROVISIONAL_TEACHER, reply: provisional({ id: 'x\u0000y' }) },
    {
      case: 'an institution row number of -9',
      account: INSTITUTION,
      reply: { status: 1, data: { ...INSTITUTION_DATA, PK_InstitutionalCollegeId: -9 } },
    },
    {
      case: 'an institution name that is a list',
      account: INSTITUTION,
      reply: { status: 1, data: { ...INSTITUTION_DATA, SchoolCollegeName: ['Town College'] } },
    },
    { case: 'a DPO row number of 0', account: DPO, reply: { status: 1, data: [{ ...DPO_DATA, PK_DpoDetailsId: 0 }] } },
    { case: 'a DEO row number of -1.5', account: DEO, reply: { status: 1, data: [{ ...DEO_DATA, PK_DeoDetailsId: -1.5 }] } },
    { case: 'a DEO district that is an object', account: DEO, reply: { status: 1, data: [{ ...DEO_DATA, DistrictName: { a: [1] } }] } },
    {
      case: 'an employee row number of 1.5',
      account: EMPLOYEE,
      reply: { status: 1, data: [{ ...EMPLOYEE_DATA, PK_EmployeeDetailsId: 1.5 }] },
    },
    { case: 'an employee ID with a bell', account: EMPLOYEE, reply: { status: 1, data: [{ ...EMPLOYEE_DATA, EmployeeId: 'EMP\u00071' }] } },
  ])('accepted with $case: only r_type is written, nothing is pushed, the user is told and stays', async ({ account, reply }) => {
    const s = await prepare(account);
    const done = s.page.signIn();
    // Matches any address, so the table needs none. It also demands that exactly one request is
    // open: `expectOne` throws for none or several, and `waitFor` tries again until the sign-in
    // has been sent.
    (await vi.waitFor(() => s.http.expectOne(() => true))).flush(JSON.stringify(reply));
    await done;
    await settle();
    expect(s.store.writtenKeys).toEqual(['r_type']);
    expect(s.pushes).toEqual([]);
    // The student and final teacher replies carry the `msg` "ok", which must not appear: the list
    // holds the general message and nothing else.
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect(s.loadings.last?.gone).toBe(true);
    expect(s.page.loginEnabled()).toBe(true);
  });

  // The counterpart of the rejections: with the single spoiled member put right, the same records
  // pass. It also shows what is tolerated, namely the number 10 as a teacher's class, "1" as a
  // status and "2" as a row number.
  it.each([
    { account: STUDENT, reply: student({}) },
    { account: FINAL_TEACHER, reply: finalTeacher({}) },
    { account: PROVISIONAL_TEACHER, reply: provisional({}, 10) },
    { account: INSTITUTION, reply: { status: 1, data: INSTITUTION_DATA } },
    { account: DPO, reply: { status: 1, data: [DPO_DATA] } },
    { account: DEO, reply: { status: '1', data: [{ ...DEO_DATA, PK_DeoDetailsId: '2' }] } },
    { account: EMPLOYEE, reply: { status: 1, data: [EMPLOYEE_DATA] } },
  ])('the same $account.name reply with the board’s own values signs in', async ({ account, reply }) => {
    const s = await prepare(account);
    const done = s.page.signIn();
    (await vi.waitFor(() => s.http.expectOne(() => true))).flush(JSON.stringify(reply));
    await done;
    expect(s.store.writtenKeys).toContain('userData');
    expect(s.pushes.map((p) => p.name)).toEqual(['VerificationPage']);
  });

  // The repeated taps fall at two different moments, one before the request is seen and one while
  // it waits for its answer, so the guard has to cover the whole sign-in and not just the time on
  // the network.
  it('a second tap on Login while a sign-in runs sends nothing more', async () => {
    const s = await prepare(DPO);
    const first = s.page.signIn();
    void s.page.signIn();
    const req = await expectRequest(s, `${BASE}doe/login_verify`);
    void s.page.signIn();
    req.flush(JSON.stringify({ status: 0, msg: 'no' }));
    await first;
    // Checked after the first sign-in has ended, which would also catch a tap that had been queued
    // and sent late.
    s.http.expectNone(`${BASE}doe/login_verify`);
    expect(s.loadings.overlays).toHaveLength(1);
  });

  it('a failed sign-in request takes the overlay down and says something went wrong', async () => {
    const s = await prepare(DPO);
    const done = s.page.signIn();
    (await expectRequest(s, `${BASE}doe/login_verify`)).flush('oops', { status: 500, statusText: 'Server Error' });
    await done;
    expect(s.loadings.last?.gone).toBe(true);
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect(s.toasts.presented[0]?.duration).toBe(6000);
    // A failed request leaves the same trace as a refusal: the account type written before
    // sending, and nothing after it.
    expect(s.store.writtenKeys).toEqual(['r_type']);
  });

  it('an overlay still animating in when the reply arrives is taken down once it is up', async () => {
    const s = await prepare(DPO);
    // The assertion is needed because TypeScript cannot see that the Promise constructor runs its
    // callback at once and has assigned `letIn` by the next statement.
    let letIn!: () => void;
    s.loadings.presentGate = new Promise<void>((resolve) => (letIn = resolve));
    const done = s.page.signIn();
    (await expectRequest(s, `${BASE}doe/login_verify`)).flush(JSON.stringify({ status: 0, msg: 'no' }));
    // The sign-in finishes while the overlay is still held at its gate, so it must not wait for
    // the animation.
    await done;
    letIn();
    // Taking down an overlay that is not up yet has to be made good later; otherwise it would
    // appear after the answer and stay over the form.
    await vi.waitFor(() => expect(s.loadings.last?.gone).toBe(true));
  });
});

describe('RegisterPage entry', () => {
  it('sets the status bar white and asks for the token, the home links and the phase on every entry', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    await answerEntry(s, 1);
    s.page.ionViewDidEnter();
    await answerEntry(s, 1);
    // Three colours for two entries: one more is set when the page is created.
    expect(s.fakes.statusBar.colours).toEqual(['#ffffff', '#ffffff', '#ffffff']);
    expect(s.fakes.push.requests).toBe(2);
    // The phase is stored on each entry, even when it has not changed since the last one.
    expect(s.store.writes).toEqual([
      ['appointment_status', '1'],
      ['appointment_status', '1'],
    ]);
  });

  // All three forms start from a picked "12" so that a reset can be told from a value that was
  // never changed.
  it("coming back resets the class of the student and institution forms to the number 10, not the final teacher's", async () => {
    const s = open();
    s.page.authLogin.patchValue({ classCode: '12' });
    s.page.authLogin_Institution.patchValue({ classCode: '12' });
    s.page.authLogin_Teacher.patchValue({ classCode: '12' });
    s.page.ionViewDidEnter();
    // Strict comparison: the reset gives the number 10, not the text "10", and the sign-in request
    // passes that difference on to the service.
    expect(s.page.authLogin.controls.classCode.value).toBe(10);
    expect(s.page.authLogin_Institution.controls.classCode.value).toBe(10);
    expect(s.page.authLogin_Teacher.controls.classCode.value).toBe('12');
    // Takes the entry requests off the open list; this test has no use for their answers.
    s.http.match(() => true);
  });

  it('shows a home link only with a caption, and opens it in the system browser', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    // Called without a phase, which leaves the status request open; the links have to show without
    // waiting for it.
    await answerEntry(s);
    s.fixture.detectChanges();
    const links = [...(s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a.home-link')];
    // The class 12 address is good but its caption is empty, so a single link remains.
    expect(links.map((a) => a.textContent?.trim())).toEqual(['Class 10 notices']);
    links[0]!.click();
    expect(s.fakes.browser.opened).toEqual(['https://board.example/10']);
  });

  // Each of these has a caption, so the address alone is what hides the link. `homeLinkOf` turns
  // anything that is not a web address into an empty link; the last entry covers an address of
  // blanks.
  it.each(['data:text/html,<b>x</b>', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/forms.pdf', 'javascript:alert(1)', '  '])(
    'a home link to %j is not shown at all',
    async (address) => {
      const s = open();
      s.page.ionViewDidEnter();
      const [tenth, twelfth] = await Promise.all(ENTRY_PATHS.map((path) => expectRequest(s, BASE + path)));
      tenth.flush(JSON.stringify({ success: 1, data: { Caption: 'Class 10 notices', Link: address } }));
      // A good link in the same answer round proves that links are being rendered, so the absence
      // of the other one means something.
      twelfth.flush(JSON.stringify({ success: 1, data: { Caption: 'Class 12 notices', Link: 'https://board.example/12' } }));
      await settle();
      s.fixture.detectChanges();
      const links = Array.from((s.fixture.nativeElement as HTMLElement).querySelectorAll('a.home-link'));
      expect(links.map((a) => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([['Class 12 notices', 'https://board.example/12']]);
      s.http.match(() => true);
    },
  );

  // The first entry fills the page with known values; the second then fails in three ways at once,
  // with a refusal, a 401 and a 503.
  it('a refused or failed entry request keeps the links and the phase; only "Autorization Error" is told', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    await answerEntry(s, 0);
    s.page.ionViewDidEnter();
    const [tenth, twelfth, status] = await Promise.all(ENTRY_PATHS.map((path) => expectRequest(s, BASE + path)));
    tenth.flush(JSON.stringify({ success: 0, data: { Caption: 'other', Link: 'x' } }));
    twelfth.flush(JSON.stringify({ error: 'Autorization Error' }), { status: 401, statusText: 'Unauthorized' });
    status.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
    // `homeLinkOf` returns null for `success` 0, so the caption "other" sent along with the
    // refusal must not replace the one on screen.
    expect(s.page.homeLink10()?.caption).toBe('Class 10 notices');
    expect(s.page.appointmentPhase()).toBe('0');
    // One toast for three failures: it belongs to the 401, while the refusal and the 503 pass
    // without a message.
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
  });
});

describe('RegisterPage account type and appointment phase', () => {
  // The order on the sheet is not that of the type numbers: DEO, type 5, stands before
  // Institution, type 4. Sorting by number would break it. The Cancel button is no choice and so
  // has no checked state.
  it("lists the six account types in the board's order, student chosen at first, and switches the form on a pick", async () => {
    const s = open();
    const field = (s.fixture.nativeElement as HTMLElement).querySelector('app-sheet-select.account-type button') as HTMLButtonElement;
    expect(field.textContent).toContain('Student (विद्यार्थी)');
    field.click();
    await settle();
    expect(s.sheets.buttons.map((b) => [b.text, b.htmlAttributes?.['aria-checked']])).toEqual([
      ['Student (विद्यार्थी)', 'true'],
      ['Teacher (शिक्षक)', 'false'],
      ['DPO (डीपीओ)', 'false'],
      ['DEO (डीईओ)', 'false'],
      ['Institution (संस्थान)', 'false'],
      ['Employee (कर्मचारी)', 'false'],
      ['Cancel', undefined],
    ]);
    expect(s.page.form()).toBe('authLogin');
    s.sheets.tap('DEO (डीईओ)');
    await settle();
    s.fixture.detectChanges();
    expect(s.page.accountType()).toBe(5);
    expect(s.page.form()).toBe('authLogin_Institution_dop');
    // The same button element as before the pick: the account type field stays in place while the
    // form below it changes.
    expect(field.textContent).toContain('DEO (डीईओ)');
  });

  it('a form left for another account type still holds what was typed when its type is picked again', () => {
    const s = open();
    // The first text field of the shown form: the registration number, or the mobile number.
    const field = (): HTMLInputElement | HTMLTextAreaElement | null =>
      (s.fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement | HTMLTextAreaElement>(
        '.text-field-input:not([type="password"])',
      );
    s.page.authLogin.patchValue({ registrationNumber: '1020240000101', password: 'pw' });
    // Passes through two other types and renders each, so the student's fields really leave the
    // screen before they come back. `as const` keeps the numbers as literal types, which `choose`
    // needs.
    for (const type of [5, 6, 1] as const) {
      s.page.choose(type);
      s.fixture.detectChanges();
    }
    // The typed text lives in the form's controls, which outlast the rendered fields and fill them
    // again.
    expect(field()?.value).toBe('1020240000101');
    expect(s.page.loginEnabled()).toBe(true);
    s.page.choose(5);
    s.fixture.detectChanges();
    expect(field()?.value).toBe('');
    expect(s.page.loginEnabled()).toBe(false);
  });

  // The answer arrives after the pick, so the shown form has to follow the phase and not just read
  // it once in `choose`. The row with phase 1 expects no change, as the final form is also the one
  // shown while no phase is known.
  it.each([
    [0, 'authLogin_Institution'],
    ['0', 'authLogin_Institution'],
    [1, 'authLogin_Teacher'],
  ])('a phase %j announced after Teacher was picked switches the form at once', async (phase, form) => {
    const s = open();
    s.page.ionViewDidEnter();
    s.page.choose(2);
    expect(s.page.form()).toBe('authLogin_Teacher');
    const status = await expectRequest(s, `${BASE}teacher/appointment_letter_status`);
    status.flush(JSON.stringify({ success: 1, appointment_status: phase }));
    await settle();
    expect(s.page.form()).toBe(form);
    // Both 0 and "0" end up as the text "0", so readers of the store have a single form to deal
    // with.
    expect(s.store.values.get('appointment_status')).toBe(String(phase));
    s.http.match(() => true);
  });

  // `true` and 0.5 are here to rule out a loose conversion to a number, which would take `true`
  // for 1 or cut 0.5 down to 0.
  it.each([7, '7', 'garbage', -1, 0.5, true])(
    'a phase %j is none the app knows: nothing is stored and the teacher keeps the final form',
    async (phase) => {
      const s = open();
      s.page.ionViewDidEnter();
      s.page.choose(2);
      (await expectRequest(s, `${BASE}teacher/appointment_letter_status`)).flush(JSON.stringify({ success: 1, appointment_status: phase }));
      await settle();
      expect(s.page.form()).toBe('authLogin_Teacher');
      expect(s.store.values.has('appointment_status')).toBe(false);
      s.http.match(() => true);
    },
  );

  it('picking Teacher in phase 0 loads the districts, then the subjects, of class 10', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    await answerEntry(s, 0);
    s.page.choose(2);
    const districts = await expectRequest(s, `${TEACHER}district`);
    // The list requests are sent as text/plain, unlike the sign-in's application/json.
    expect(districts.request.headers.get('Content-Type')).toBe('text/plain');
    // The class is wrapped in an inner member named `body` and sent as a text.
    expect(districts.request.body).toBe('{"body":{"student_class":"10"}}');
    // With the districts still unanswered no subject request may be out; it follows from the
    // district reply.
    s.http.expectNone(`${TEACHER}subject`);
    districts.flush(JSON.stringify({ success: 1, data: [] }));
    const subjects = await expectRequest(s, `${TEACHER}subject`);
    expect(subjects.request.body).toBe('{"body":{"student_class":"10"}}');
  });

  it('a refused district list shows its message and asks for no subjects', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    await answerEntry(s, 0);
    s.page.choose(2);
    (await expectRequest(s, `${TEACHER}district`)).flush(JSON.stringify({ success: 0, message: 'No districts' }));
    await settle();
    // A refused list gives its reason under `message`, where the sign-in replies use `msg`.
    expect(s.toasts.messages).toEqual(['No districts']);
    expect(s.toasts.presented[0]?.duration).toBe(6000);
    s.http.expectNone(`${TEACHER}subject`);
  });

  it('offline, picking Teacher in phase 0 says so and asks for nothing', async () => {
    const s = open();
    s.page.ionViewDidEnter();
    // The entry is answered while still online, because phase 0 has to be known for the pick to
    // ask for lists at all. It also leaves no open request behind for the final check to trip
    // over.
    await answerEntry(s, 0);
    s.fakes.network.offline = true;
    s.page.choose(2);
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    s.http.verify();
  });

  // The class field looks alike on both forms, but only the final teacher's has lists that depend
  // on it. The student half must therefore produce no request to any address.
  it('a class picked on the final-teacher form reloads the lists for that class; on the student form it asks for nothing', async () => {
    const s = open();
    // Found by its text among the select fields and searched for afresh at each pick, because
    // changing the account type changes which form's class field is on the page.
    const classField = () =>
      [...(s.fixture.nativeElement as HTMLElement).querySelectorAll('app-sheet-select')].find((f) =>
        f.textContent?.includes('Class'),
      ) as HTMLElement;
    // The first `settle` lets the sheet open so that there is a button to tap, the second lets the
    // choice reach the form before the page is rendered again.
    const pick = async (text: string) => {
      classField().querySelector('button')?.click();
      await settle();
      s.sheets.tap(text);
      await settle();
      s.fixture.detectChanges();
    };
    await pick('12th (उच्च माध्यमिक)');
    expect(s.page.authLogin.controls.classCode.value).toBe('12');
    s.http.expectNone(() => true);
    s.page.choose(2);
    s.fixture.detectChanges();
    await pick('12th (उच्च माध्यमिक)');
    expect(s.page.authLogin_Teacher.controls.classCode.value).toBe('12');
    const districts = await expectRequest(s, `${TEACHER}district`);
    expect(districts.request.body).toBe('{"body":{"student_class":"12"}}');
  });

  it('Forgot Password and the register prompt push their screens with the account type', async () => {
    const s = open();
    s.page.choose(5);
    s.page.forgotPassword();
    s.page.register();
    await settle();
    // The number of writes before each push is left out of the comparison, as it has no part in
    // these two buttons.
    expect(s.pushes.map(({ name, params }) => [name, params])).toEqual([
      ['ForgotPage', { account_type: 5 }],
      ['InstTeacherDopRegitserPage', { account_type: 5 }],
    ]);
  });

  // The hidden state belongs to the page and not to a form: once shown on the student form, the
  // password is also shown after switching to the employee form.
  it('the password toggle shows and hides the password of every form', () => {
    const s = open();
    const root = s.fixture.nativeElement as HTMLElement;
    const toggle = () => root.querySelector('button.password-toggle') as HTMLElement;
    const types = () => [...root.querySelectorAll('input')].map((el) => el.type);
    s.fixture.detectChanges();
    expect(types()).toEqual(['text', 'password']);
    expect(toggle().getAttribute('aria-label')).toBe('Show password');
    toggle().click();
    s.fixture.detectChanges();
    expect(types()).toEqual(['text', 'text']);
    expect(toggle().getAttribute('aria-label')).toBe('Hide password');
    // The employee form has only the password as an input; it is shown too.
    s.page.choose(6);
    s.fixture.detectChanges();
    expect(types()).toEqual(['text']);
  });
});

describe("RegisterPage keyboard's Go key in the password field", () => {
  // Imitates the key on the rendered password field. `init` is spread last so that a caller can
  // add to the event or change it, as the held-key case does with `repeat`.
  function pressGo(s: Screen, init: KeyboardEventInit = {}): void {
    // Renders first, since the type picked in `prepare` has not been drawn yet and the query would
    // find the previous form's field.
    s.fixture.detectChanges();
    // Selected by `autocomplete` and not by type, because the type turns to "text" while the
    // password is shown.
    const password = (s.fixture.nativeElement as HTMLElement).querySelector('input[autocomplete="current-password"]')!;
    password.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }));
  }

  it.each([
    [STUDENT, `${VEMO}mobileOtpVerification`],
    [FINAL_TEACHER, `${TEACHER}teacherOtpVerification`],
    [PROVISIONAL_TEACHER, `${BASE}provisionalteacher/login_verify`],
    [INSTITUTION, `${BASE}institution/login_verify`],
    [DPO, `${BASE}doe/login_verify`],
    [EMPLOYEE, `${BASE}employee/login_verify`],
  ])('signs in as Login does, once per press (%#)', async (account, url) => {
    const s = await prepare(account);
    pressGo(s);
    const req = await expectRequest(s, url);
    expect(req.request.method).toBe('POST');
    // A key held down fires again while the first request is still open; that must not start a
    // second sign-in.
    pressGo(s, { repeat: true });
    // Carries both flags because the accounts differ in which one they read, `success` for student
    // and final teacher and `status` for the others. One answer thus refuses every row.
    req.flush(JSON.stringify({ status: 0, success: 0, msg: 'no' }));
    await settle();
    s.http.expectNone(url);
    expect(s.loadings.overlays).toHaveLength(1);
  });

  it('sends the record exactly as Login sends it', async () => {
    const s = await prepare(DPO);
    s.fakes.device.id = 'device-1';
    pressGo(s);
    expect((await expectRequest(s, `${BASE}doe/login_verify`)).request.body).toBe(
      '{"type":"DOP","mobile":"9840000101","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    );
  });

  it('does nothing while Login is disabled', async () => {
    const s = await prepare(DPO);
    // Emptied after `prepare` had filled it, so the password is the one thing missing and the key
    // press meets a disabled Login.
    s.page.authLogin_Institution_dop.patchValue({ password: '' });
    pressGo(s);
    await settle();
    s.http.expectNone(`${BASE}doe/login_verify`);
    expect(s.loadings.overlays).toEqual([]);
    // Not even `r_type`: the key press ends before the sign-in begins.
    expect(s.store.writes).toEqual([]);
  });
});
