import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenParams } from '../../platform/screen-stack';
import { deferred } from '../../testing/deferred';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { OtpPage } from './otp-page';
import { expectRequest, settle } from '../../testing/settle';
import { SERVICE_ORIGIN as ORIGIN } from '../../testing/service-address';

const VEMO = `${ORIGIN}/vemo_api/api/vemo/`;
const TEACHER = `${ORIGIN}/vemo_api/api/teacher/`;
const BASE = `${ORIGIN}/vemo_api/api/`;

interface Screen extends ScreenBed {
  page: OtpPage;
  fixture: ComponentFixture<OtpPage>;
  /** Every push, with how many store writes had happened by then. */
  pushes: { name: string; params: ScreenParams; afterWrites: number }[];
  closed: unknown[];
  /** What happened, in order: message boxes, toasts and pushes. */
  events: string[];
}

function open(rType: string | undefined, data: unknown): Screen {
  const screen = { pushes: [] as Screen['pushes'], closed: [] as unknown[], events: [] as string[] };
  const bed = screenBed({
    stored: rType === undefined ? {} : { r_type: rType },
    stack: (store) => ({
      params: () => ({ data }),
      push: async (name, params = {}) => {
        screen.events.push(`push ${name}`);
        screen.pushes.push({ name, params, afterWrites: store.writes.length });
        return true;
      },
      closeDialog: async (result) => {
        screen.closed.push(result);
      },
    }),
  });
  const showBox = bed.fakes.messageBox.show.bind(bed.fakes.messageBox);
  bed.fakes.messageBox.show = async (message: string) => {
    screen.events.push(`box ${message}`);
    await showBox(message);
  };
  const presentToast = bed.toasts.create.bind(bed.toasts);
  bed.toasts.create = async (options = {}) => {
    screen.events.push(`toast ${String(options.message)}`);
    return presentToast(options);
  };
  const fixture = TestBed.createComponent(OtpPage);
  fixture.detectChanges();
  return Object.assign(screen, bed, { page: fixture.componentInstance, fixture });
}

interface Verification {
  name: string;
  rType: string;
  data: unknown;
  url: string;
  /** The body with OTP "123456", device "device-1" and no push token yet. */
  body: string;
  outcome: 'status' | 'success';
  reply: Record<string, unknown>;
  writes: [string, string][];
}

const DPO_RECORD = [{ inchargeName: 'Rekha Kumari', DistrictName: 'Belganj', MobileNumbers: '9840000102', PK_DpoDetailsId: 7 }];
const DEO_RECORD = [{ inchargeName: 'Suresh Prasad', DistrictName: 'Belganj', MobileNumbers: '9840000103', PK_DeoDetailsId: 3 }];
const STUDENT_RECORD = { RollCode: '71001', RollNumber: '24100102', RegistrationNo: '1020240000102', Name: 'Meera Kumari', id: 12 };
const FINAL_RECORD = { TeacherId: 'T1024000102', TeacherName: 'Farida Khatoon', PK_TeacherInformationId: 31 };

const VERIFICATIONS: Verification[] = [
  {
    name: 'DPO',
    rType: '3',
    data: { instutedata: '', mobileNo: '9840000102' },
    url: `${BASE}doe/login_verify`,
    body: '{"type":"DOP","mobile":"9840000102","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    outcome: 'status',
    reply: { status: 1, msg: 'Login successfully', data: DPO_RECORD },
    writes: [
      ['userData', JSON.stringify(DPO_RECORD)],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'DEO',
    rType: '5',
    data: { instutedata: '', mobileNo: '9850000102' },
    url: `${BASE}doe/login_verify`,
    body: '{"type":"DOE","mobile":"9850000102","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    outcome: 'status',
    reply: { status: '1', msg: 'Login successfully', data: DEO_RECORD },
    writes: [
      ['userData', JSON.stringify(DEO_RECORD)],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'institution',
    rType: '4',
    data: { instutedata: { student_class: 10, school_code: '111003', mobile: '9860000102' }, mobileNo: '' },
    url: `${BASE}institution/login_verify`,
    body: '{"school_code":"111003","student_class":10,"mobile":"9860000102","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    outcome: 'status',
    reply: { status: 1, msg: 'Login successfully', data: { PK_InstitutionalCollegeId: 5 } },
    writes: [
      ['classes', '10'],
      ['userData', '{"PK_InstitutionalCollegeId":5}'],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'provisional teacher',
    rType: '2',
    data: { instutedata: { student_class: 10, school_code: '111002-Adarsh', mobile: '9830000102', isProvisional: 'Yes' }, mobileNo: '' },
    url: `${BASE}provisionalteacher/login_verify`,
    body: '{"student_class":10,"mobile_number":"9830000102","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    outcome: 'status',
    // The class stored is the board's, not the one typed at registration.
    reply: { status: 1, msg: 'Login successfully', teacherClass: '12', data: { id: 9 } },
    writes: [
      ['classes', '12'],
      ['techerclass', '12'],
      ['userData', '{"id":9}'],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'student',
    rType: '1',
    data: { instutedata: { student_class: '10', RegistrationNo: '1020240000102', mobile: '9810000102' }, mobileNo: '' },
    url: `${VEMO}mobileOtpVerification`,
    body: '{"student_class":"10","registration_number":"1020240000102","deviceid":"device-1","deviceToken":"XNMRTQPZLWK","otp":"123456"}',
    outcome: 'success',
    reply: { success: 1, msg: 'OTP verified', Data: STUDENT_RECORD },
    writes: [
      ['userData', JSON.stringify(STUDENT_RECORD)],
      ['RegistrationNo', '1020240000102'],
      ['classes', '10'],
      ['RollCode', '71001'],
      ['RollNumber', '24100102'],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'final teacher',
    rType: '2',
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
    url: `${TEACHER}teacherOtpVerification`,
    body: '{"student_class":"10","teacher_id":"T1024000102","otp":"123456","deviceid":"device-1","deviceToken":"KQPWLMZRTNVXC","mobile":"9820000102"}',
    outcome: 'success',
    reply: { success: 1, msg: 'OTP verified', Data: FINAL_RECORD },
    writes: [
      ['classes', '10'],
      ['techerclass', '10'],
      ['userData', JSON.stringify(FINAL_RECORD)],
      ['isVerify', 'yes'],
    ],
  },
  {
    name: 'employee',
    rType: '6',
    data: { instutedata: '', mobileNo: 'EMP1002' },
    url: `${BASE}employee/login_verify`,
    body: '{"EmployeeId":"EMP1002","otp_password":"123456","device_token":"","device_id":"device-1","device_type":"Android"}',
    outcome: 'status',
    reply: { status: 1, msg: 'Login successfully', data: [{ PK_EmployeeDetailsId: 2 }] },
    writes: [
      ['userData', '[{"PK_EmployeeDetailsId":2}]'],
      ['isVerify', 'yes'],
    ],
  },
];

function typed(v: Verification, otp = '123456'): Screen {
  const s = open(v.rType, v.data);
  s.page.otp.setValue(otp);
  return s;
}

function overlays(s: Screen) {
  return s.loadings.overlays.filter((o) => o.options.message === 'Please wait...');
}

afterEach(() => TestBed.resetTestingModule());

describe('OtpPage verification requests', () => {
  it.each(VERIFICATIONS)('a $name verification sends its record as the board expects', async (v) => {
    const s = typed(v);
    void s.page.Verify();
    const req = await expectRequest(s, v.url);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toBe(v.body);
    expect(overlays(s)).toHaveLength(1);
  });

  it.each([
    ['DPO', '"device_token":"","device_id":null,'],
    ['institution', '"device_token":"","device_id":null,'],
    ['provisional teacher', '"device_token":"","device_id":null,'],
    ['employee', '"device_token":"","device_id":null,'],
    ['student', '"deviceid":"KQPWLMZRTNVXC","deviceToken":"XNMRTQPZLWK"'],
    ['final teacher', '"deviceid":"KQPWLMZRTNVXC","deviceToken":"KQPWLMZRTNVXC"'],
  ])('a %s verification on a device without identifier and before the token arrives sends %s', async (name, members) => {
    const v = VERIFICATIONS.find((x) => x.name === name)!;
    const s = typed(v);
    s.fakes.device.id = null;
    void s.page.Verify();
    expect((await expectRequest(s, v.url)).request.body).toContain(members);
  });

  it.each([
    ['DPO', '"device_token":"tok-1"'],
    ['student', '"deviceToken":"tok-1"'],
    ['final teacher', '"deviceToken":"tok-1"'],
  ])('once the push token has arrived a %s verification sends it', async (name, member) => {
    const v = VERIFICATIONS.find((x) => x.name === name)!;
    const s = typed(v);
    expect(s.fakes.push.requests).toBe(1);
    s.fakes.push.deliver('tok-1');
    await settle();
    void s.page.Verify();
    expect((await expectRequest(s, v.url)).request.body).toContain(member);
  });

  it.each([
    ['"No"', { isProvisional: 'No' }, `${TEACHER}teacherOtpVerification`],
    ['"Yes"', { isProvisional: 'Yes' }, `${BASE}provisionalteacher/login_verify`],
    ['missing', {}, `${BASE}provisionalteacher/login_verify`],
    ['"no" in small letters', { isProvisional: 'no' }, `${BASE}provisionalteacher/login_verify`],
  ])('a teacher whose isProvisional is %s is verified at the matching address', async (_case, flag, url) => {
    const s = open('2', { instutedata: { student_class: '10', mobile: '9820000102', ...flag }, mobileNo: '' });
    s.page.otp.setValue('1');
    void s.page.Verify();
    await expectRequest(s, url);
  });

  it.each([
    ['absent', undefined],
    ['not an account type', '7'],
    ['not a number', 'teacher'],
  ])('with r_type %s Verify does nothing', async (_case, rType) => {
    const s = open(rType, { instutedata: '', mobileNo: '9840000102' });
    s.page.otp.setValue('123456');
    await s.page.Verify();
    await settle();
    s.http.verify();
    expect(s.toasts.messages).toEqual([]);
  });
});

describe('OtpPage checks', () => {
  it.each(VERIFICATIONS)('a $name verification tests the network before the OTP and sends nothing without both', async (v) => {
    const s = typed(v, '');
    s.fakes.network.offline = true;
    await s.page.Verify();
    s.fakes.network.offline = false;
    await s.page.Verify();
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection', 'Please enter otp']);
    expect(s.toasts.presented.map((t) => t.duration)).toEqual([6000, 6000]);
    expect(overlays(s)).toEqual([]);
    s.http.verify();
  });

  it('an OTP of any content is sent, even a single character', async () => {
    const v = VERIFICATIONS[0];
    const s = typed(v, 'x');
    void s.page.Verify();
    expect((await expectRequest(s, v.url)).request.body).toContain('"otp_password":"x"');
  });
});

describe('OtpPage answers', () => {
  it.each(VERIFICATIONS)('a verified $name stores its keys, then shows the confirmation screen above the dialog', async (v) => {
    const s = typed(v);
    const done = s.page.Verify();
    (await expectRequest(s, v.url)).flush(JSON.stringify(v.reply));
    await done;
    expect(s.store.writes).toEqual(v.writes);
    expect(s.pushes).toEqual([{ name: 'VerificationPage', params: { recievedParams: v.reply }, afterWrites: v.writes.length }]);
    expect(s.toasts.messages).toEqual([v.reply['msg']]);
    expect(s.toasts.presented[0].duration).toBe(3000);
    expect(s.closed).toEqual([]);
    expect(overlays(s)[0].gone).toBe(true);
  });

  it.each(VERIFICATIONS)(
    'a refused $name keeps the dialog with the typed OTP, and Verify sends again with the OTP as it is then',
    async (v) => {
      const s = typed(v);
      let done = s.page.Verify();
      (await expectRequest(s, v.url)).flush(JSON.stringify({ [v.outcome]: 0, msg: 'Invalid OTP' }));
      await done;
      expect(s.toasts.messages).toEqual(['Invalid OTP']);
      expect(s.store.writes).toEqual([]);
      expect(s.pushes).toEqual([]);
      expect(s.page.otp.value).toBe('123456');
      s.page.otp.setValue('654321');
      done = s.page.Verify();
      const again = await expectRequest(s, v.url);
      expect(again.request.body).toContain('654321');
      again.flush(JSON.stringify({ [v.outcome]: 0, msg: 'Invalid OTP' }));
      await done;
    },
  );

  it.each(VERIFICATIONS)('a $name answered with another outcome, or a malformed reply, stores nothing and pushes nothing', async (v) => {
    const s = typed(v);
    for (const reply of [JSON.stringify({ [v.outcome]: 2, msg: 'Try later' }), 'null', '["x"]', JSON.stringify({ [v.outcome]: true })]) {
      const done = s.page.Verify();
      (await expectRequest(s, v.url)).flush(reply);
      await done;
    }
    // Only the final teacher's verification tells every answer but 1, and without a reason says something went wrong.
    const wentRong = 'Something went wrong!! Please try again.';
    expect(s.toasts.messages).toEqual(v.name === 'final teacher' ? ['Try later', wentRong, wentRong, wentRong] : []);
    expect(s.store.writes).toEqual([]);
    expect(s.pushes).toEqual([]);
    expect(overlays(s).every((o) => o.gone)).toBe(true);
  });

  it.each(VERIFICATIONS)('a $name verification that fails takes the overlay down, says so and keeps the dialog', async (v) => {
    const s = typed(v);
    const done = s.page.Verify();
    (await expectRequest(s, v.url)).flush('', { status: 502, statusText: 'Bad Gateway' });
    await done;
    expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect(overlays(s)[0].gone).toBe(true);
    expect(s.pushes).toEqual([]);
    expect(s.closed).toEqual([]);
  });

  it.each(VERIFICATIONS)('a $name verification accepted without the account record stores nothing, stays and says so', async (v) => {
    const member = v.outcome === 'success' ? 'Data' : 'data';
    // DPO, DEO and employee records come as a list holding the record, the others as the record itself.
    const good = v.reply[member] as Record<string, unknown> | Record<string, unknown>[];
    const record = Array.isArray(good) ? good[0] : good;
    // The members the account is named by later, each sent unusable in turn: an object, a list, blanks, or left out.
    const named = Object.keys(record).filter((k) => /^(id|PK_\w+|RegistrationNo|TeacherId)$/.test(k));
    const unusable = named.flatMap((k) =>
      [{}, [], ' ', null, undefined].map((bad) => {
        const broken = { ...record, [k]: bad };
        return Array.isArray(good) ? [broken] : broken;
      }),
    );
    expect(named.length).toBeGreaterThan(0);
    const malformed = [
      ...(Array.isArray(good) ? [undefined, null, { id: 1 }, [], ['x']] : [undefined, null, 'x', [{ id: 1 }]]),
      ...unusable,
    ];
    const s = typed(v);
    for (const record of malformed) {
      const done = s.page.Verify();
      (await expectRequest(s, v.url)).flush(JSON.stringify({ [v.outcome]: 1, msg: 'Login successfully', [member]: record }));
      await done;
    }
    expect(s.toasts.messages).toEqual(malformed.map(() => 'Something went wrong!! Please try again.'));
    expect(s.toasts.presented.every((t) => t.duration === 6000)).toBe(true);
    expect(s.store.writes).toEqual([]);
    expect(s.pushes).toEqual([]);
    expect(s.fakes.messageBox.shown).toEqual([]);
    expect(overlays(s).every((o) => o.gone)).toBe(true);
  });

  it.each(VERIFICATIONS)('a $name verification accepted with values that name no account stores nothing, stays and says so', async (v) => {
    const member = v.outcome === 'success' ? 'Data' : 'data';
    const good = v.reply[member] as Record<string, unknown> | Record<string, unknown>[];
    const record = Array.isArray(good) ? good[0] : good;
    const keyed = (k: string, bad: unknown) => {
      const broken = { ...record, [k]: bad };
      return { ...v.reply, [member]: Array.isArray(good) ? [broken] : broken };
    };
    // Of the right type but no identifier the board gives: a fraction, a negative or zero row number, a control character.
    const identifiers = Object.keys(record).filter((k) => /^(id|PK_\w+|RegistrationNo|TeacherId)$/.test(k));
    const names = Object.keys(record).filter((k) => /name/i.test(k));
    const replies = [
      ...identifiers.flatMap((k) => [-1.5, 0, -7, 2.5, 'x\u0000y', 'T1\n', { a: [1] }, true].map((bad) => keyed(k, bad))),
      // Row numbers are digits; only registration numbers and teacher IDs are written with letters.
      ...identifiers.filter((k) => /^(id|PK_\w+)$/.test(k)).flatMap((k) => ['-1', '1.5', 'T1'].map((bad) => keyed(k, bad))),
      ...names.flatMap((k) => [{ a: [1] }, ['Rekha'], 42].map((bad) => keyed(k, bad))),
      // The provisional teacher's class comes from the board, and only 10 or 12 is a class.
      ...(v.name === 'provisional teacher' ? [42, '42', '', null, {}, [12]].map((teacherClass) => ({ ...v.reply, teacherClass })) : []),
    ];
    expect(identifiers.length).toBeGreaterThan(0);
    const s = typed(v);
    for (const reply of replies) {
      const done = s.page.Verify();
      (await expectRequest(s, v.url)).flush(JSON.stringify(reply));
      await done;
    }
    expect(s.toasts.messages).toEqual(replies.map(() => 'Something went wrong!! Please try again.'));
    expect(s.store.writes).toEqual([]);
    expect(s.pushes).toEqual([]);
    expect(s.closed).toEqual([]);
    expect(s.fakes.messageBox.shown).toEqual([]);
    expect(overlays(s).every((o) => o.gone)).toBe(true);
  });

  it.each(VERIFICATIONS.filter((v) => ['institution', 'student', 'final teacher'].includes(v.name)))(
    'a $name verification handed a class other than 10 or 12 sends it as it is, but stores nothing from the reply',
    async (v) => {
      const instutedata = { ...(v.data as { instutedata: Record<string, unknown> }).instutedata, student_class: 42 };
      const s = open(v.rType, { ...(v.data as object), instutedata });
      s.page.otp.setValue('123456');
      const done = s.page.Verify();
      const req = await expectRequest(s, v.url);
      expect(req.request.body).toBe(v.body.replace(/"student_class":("10"|10)/, '"student_class":42'));
      req.flush(JSON.stringify(v.reply));
      await done;
      expect(s.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
      expect(s.store.writes).toEqual([]);
      expect(s.pushes).toEqual([]);
    },
  );

  it.each(VERIFICATIONS)('a second press of Verify while a $name verification runs sends nothing more', async (v) => {
    const s = typed(v);
    const first = s.page.Verify();
    void s.page.Verify();
    const req = await expectRequest(s, v.url);
    void s.page.Verify();
    req.flush(JSON.stringify({ [v.outcome]: 0, msg: 'Invalid OTP' }));
    await first;
    await settle();
    s.http.expectNone(v.url);
    expect(overlays(s)).toHaveLength(1);
    expect(s.toasts.messages).toEqual(['Invalid OTP']);
  });

  it('a verified employee sees the "verified" box once the keys are stored, and only once it is closed the toast and the next screen', async () => {
    const v = VERIFICATIONS.find((x) => x.name === 'employee')!;
    const s = typed(v);
    const closing = deferred<void>();
    s.fakes.messageBox.closing = closing;
    const done = s.page.Verify();
    (await expectRequest(s, v.url)).flush(JSON.stringify(v.reply));
    await vi.waitFor(() => expect(s.fakes.messageBox.shown).toEqual(['verified']));
    expect(s.store.writes).toEqual(v.writes);
    await settle();
    expect(s.toasts.messages).toEqual([]);
    expect(s.pushes).toEqual([]);
    closing.resolve();
    await done;
    expect(s.events).toEqual(['box verified', 'toast Login successfully', 'push VerificationPage']);
  });
});

describe('OtpPage with a store that runs full', () => {
  it.each(VERIFICATIONS.flatMap((v) => v.writes.map(([key], i) => ({ ...v, n: i + 1, key }))))(
    'a verified $name with the store full at its write of $key: "Something went wrong!!", never signed in, the dialog open',
    async (v) => {
      const s = typed(v);
      s.store.fillUpAt(v.n);
      const done = s.page.Verify();
      (await expectRequest(s, v.url)).flush(JSON.stringify(v.reply));
      await done;
      await settle();
      expect(s.store.writes).toEqual(v.writes.slice(0, v.n - 1));
      expect(s.store.refused).toEqual([v.writes[v.n - 1]]);
      expect(s.store.values.get('isVerify')).toBeUndefined();
      // Neither the service's message nor the "verified" box: the verification did not take effect here.
      expect(s.events).toEqual(['toast Something went wrong!! Please try again.']);
      expect(s.pushes).toEqual([]);
      expect(s.closed).toEqual([]);
      expect(overlays(s)[0]!.gone).toBe(true);
      expect(s.page.otp.value).toBe('123456');
    },
  );
});

describe('OtpPage sheet', () => {
  it('the close control hands back status "false" and sends nothing', async () => {
    const s = typed(VERIFICATIONS[0]);
    await s.fixture.whenStable();
    (s.fixture.nativeElement.querySelector('.close-row ion-button') as HTMLElement).click();
    await settle();
    expect(s.closed).toEqual([{ status: 'false' }]);
    s.http.verify();
  });

  it('the OTP input takes digits, at most 8, with the placeholder "Enter Otp"', async () => {
    const s = typed(VERIFICATIONS[0]);
    await s.fixture.whenStable();
    const input = s.fixture.nativeElement.querySelector('ion-input.otp-input') as HTMLElement;
    expect(input.getAttribute('maxlength')).toBe('8');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(input.getAttribute('placeholder')).toBe('Enter Otp');
  });

  it('a dialog opened without its parameter does not crash when Verify is pressed', async () => {
    const s = open('1', undefined);
    s.page.otp.setValue('123456');
    void s.page.Verify();
    expect((await expectRequest(s, `${VEMO}mobileOtpVerification`)).request.body).toBe(
      '{"student_class":"","registration_number":"","deviceid":"device-1","deviceToken":"XNMRTQPZLWK","otp":"123456"}',
    );
  });
});

describe("OtpPage keyboard's Go key in the OTP", () => {
  it('verifies as Verify does, once per press', async () => {
    const v = VERIFICATIONS[0];
    const s = typed(v);
    const otp = (s.fixture.nativeElement as HTMLElement).querySelector('ion-input.otp-input')!;
    const press = (init: KeyboardEventInit = {}) =>
      otp.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }));
    press();
    const req = await expectRequest(s, v.url);
    expect(req.request.body).toBe(v.body);
    press({ repeat: true });
    req.flush(JSON.stringify({ status: 0, msg: 'Invalid OTP' }));
    await settle();
    s.http.expectNone(v.url);
    expect(overlays(s)).toHaveLength(1);
  });
});
