import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { expectRequest, settle } from '../../testing/settle';
import { InstTeacherDopRegitserPage } from './inst-teacher-dop-regitser-page';
import { SERVICE_ORIGIN as ORIGIN } from '../../testing/service-address';

const TEACHER = `${ORIGIN}/vemo_api/api/teacher/`;
const BASE = `${ORIGIN}/vemo_api/api/`;
const STATUS = `${BASE}teacher/appointment_letter_status`;
const DISTRICTS = `${TEACHER}district`;
const SUBJECTS = `${TEACHER}subject`;
const SCHOOLS = `${TEACHER}school`;
const COLLEGES = `${BASE}institution/institution_list`;

const DISTRICT_LIST = [
  { PK_GeoLocationId: 1, GeoLocationCode: '01', GeoLocationName: 'Ambarpur' },
  { PK_GeoLocationId: 3, GeoLocationCode: '03', GeoLocationName: 'Chandrapur' },
];
const SUBJECT_LIST = [
  { PK_ExaminerSubjectListId: 1, SubjectName: 'Hindi' },
  { PK_ExaminerSubjectListId: 4, SubjectName: 'Science' },
];
const COLLEGE_LIST = [
  { SchoolCollegeCode: '111001', SchoolCollegeName: 'Government High School, Rampur' },
  { SchoolCollegeCode: '111002', SchoolCollegeName: 'Adarsh Madhya Vidyalaya, Rampur' },
];
const SCHOOL_LIST = [{ PK_LocationId: 3005, LocationCode: '103005', LocationName: 'Project High School, Rampur' }];

interface Screen extends ScreenBed {
  page: InstTeacherDopRegitserPage;
}

function open(accountType: unknown): Screen {
  const bed = screenBed({
    stack: () => ({
      params: () => ({ account_type: accountType }),
      push: async () => true,
      pop: async () => true,
      showDialog: async () => undefined,
    }),
  });
  const fixture = TestBed.createComponent(InstTeacherDopRegitserPage);
  fixture.detectChanges();
  return { ...bed, page: fixture.componentInstance };
}

/** Waits for `count` open requests to the address and takes them, oldest first. */
async function pending(s: Screen, url: string, count: number): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  await vi.waitFor(() => {
    taken.push(...s.http.match(url));
    if (taken.length < count) throw new Error(`expected ${count} requests to ${url}, saw ${taken.length}`);
  });
  return taken;
}

/** Waits for `count` open requests to any address and takes them in the order they were sent. */
async function sentInOrder(s: Screen, count: number): Promise<TestRequest[]> {
  const taken: TestRequest[] = [];
  await vi.waitFor(() => {
    taken.push(...s.http.match(() => true));
    if (taken.length < count) throw new Error(`expected ${count} requests, saw ${taken.length}`);
  });
  return taken;
}

async function answer(s: Screen, url: string, body: unknown): Promise<TestRequest> {
  const req = await expectRequest(s, url);
  req.flush(JSON.stringify(body));
  await settle();
  return req;
}

/** Opens the screen and answers the status request with the given phase. */
async function entered(accountType: unknown, phase: unknown): Promise<Screen> {
  const s = open(accountType);
  await answer(s, STATUS, { success: 1, appointment_status: phase });
  return s;
}

/** Opens the screen as a DPO in phase 0 and answers its three lists. */
async function withListsLoaded(accountType = 3): Promise<Screen> {
  const s = await entered(accountType, 0);
  await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
  // A teacher's districts ask for the subjects once more.
  for (const r of s.http.match(SUBJECTS)) r.flush(JSON.stringify({ success: 1, data: SUBJECT_LIST }));
  await answer(s, COLLEGES, { status: 1, data: COLLEGE_LIST });
  return s;
}

afterEach(() => TestBed.resetTestingModule());

describe('Registration pick lists: the status request on loading', () => {
  it.each([
    ['DPO', 3],
    ['DEO', 5],
    ['Institution', 4],
    ['Employee', 6],
    ['provisional teacher', 2],
  ])('as %s in phase 0 asks for class 12 districts, class 10 subjects and class 10 colleges of every district', async (_name, type) => {
    const s = open(type);
    const status = await expectRequest(s, STATUS);
    expect(status.request.method).toBe('GET');
    status.flush(JSON.stringify({ success: 1, appointment_status: 0 }));
    const [districts, subjects, colleges] = await Promise.all([
      expectRequest(s, DISTRICTS),
      expectRequest(s, SUBJECTS),
      expectRequest(s, COLLEGES),
    ]);
    expect(districts.request.headers.get('Content-Type')).toBe('text/plain');
    expect(districts.request.body).toBe('{"body":{"student_class":"12"}}');
    expect(subjects.request.body).toBe('{"body":{"student_class":10}}');
    expect(colleges.request.headers.get('Content-Type')).toBe('application/json');
    expect(colleges.request.body).toBe('{"student_class":"10","district_id":""}');
    expect(s.store.writes).toEqual([['appointment_status', '0']]);
  });

  it('as a student loads no list, but still stores the phase', async () => {
    const s = await entered(1, 1);
    await settle();
    s.http.verify();
    expect(s.store.values.get('appointment_status')).toBe('1');
  });

  it('as a teacher in phase 1 loads the class 10 districts, shown as code-name, then the class 10 subjects', async () => {
    const s = await entered(2, 1);
    const districts = await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    expect(districts.request.body).toBe('{"body":{"student_class":"10"}}');
    expect(s.page.lists.districtArray().map((d) => d['GeoLocationName'])).toEqual(['01-Ambarpur', '03-Chandrapur']);
    expect(s.page.lists.districtplaceholder()).toBe('Select district');
    expect(s.page.lists.isdistrict()).toBe(true);
    const subjects = await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    expect(subjects.request.body).toBe('{"body":{"student_class":"10"}}');
    expect(s.page.lists.subjectArray().map((d) => d['SubjectName'])).toEqual(['1-Hindi', '4-Science']);
    s.http.expectNone(COLLEGES);
    s.http.expectNone(SCHOOLS);
  });

  it.each([7, '7', 'garbage', 2])('a phase %j is shown as the board said but never stored', async (phase) => {
    const s = open(2);
    (await expectRequest(s, STATUS)).flush(JSON.stringify({ success: 1, appointment_status: phase }));
    await settle();
    expect(s.page.lists.appointment_status()).toBe(phase);
    expect(s.store.values.has('appointment_status')).toBe(false);
    s.http.match(() => true);
  });

  it.each([
    ['a refusal', (r: TestRequest) => r.flush(JSON.stringify({ success: 0 })), []],
    ['a reply that is not JSON', (r: TestRequest) => r.flush('<html>'), []],
    ['a done reply without a phase', (r: TestRequest) => r.flush(JSON.stringify({ success: 1 })), []],
    ['a done reply whose phase is no value', (r: TestRequest) => r.flush(JSON.stringify({ success: '1', appointment_status: [1] })), []],
    [
      'an authorization failure',
      (r: TestRequest) => r.flush(JSON.stringify({ error: 'Autorization Error' }), { status: 401, statusText: 'Unauthorized' }),
      ['Something went wrong!! Please try again.'],
    ],
  ])('after %s no list loads and a teacher keeps the provisional form with empty pickers', async (_case, reply, toasts) => {
    const s = open(2);
    reply(await expectRequest(s, STATUS));
    await settle();
    s.http.verify();
    expect(s.toasts.messages).toEqual(toasts);
    expect(s.page.lists.appointment_status()).toBe(0);
    expect(s.store.writes).toEqual([]);
    expect([s.page.lists.schoolplaceholder(), s.page.lists.subjectplaceholder(), s.page.lists.districtplaceholder()]).toEqual([
      'Please wait...',
      'Please wait...',
      '',
    ]);
  });
});

describe('Registration pick lists: loaders', () => {
  it('each list shows "Please wait..." while it loads and its "select" text and enabled state once it has arrived', async () => {
    const s = await entered(3, 0);
    await vi.waitFor(() => expect(s.page.lists.districtplaceholder()).toBe('Please wait...'));
    expect(s.page.lists.isSchool()).toBe(false);
    await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    expect([s.page.lists.districtplaceholder(), s.page.lists.isdistrict()]).toEqual(['Select district', true]);
    // A DPO's districts keep the names as the board sent them.
    expect(s.page.lists.districtArray()[0]['GeoLocationName']).toBe('Ambarpur');
    await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    expect(s.page.lists.subjectplaceholder()).toBe('Select Subject');
    await answer(s, COLLEGES, { status: 1, data: COLLEGE_LIST });
    expect([s.page.lists.schoolplaceholder(), s.page.lists.isSchool()]).toEqual(['Select College/School', true]);
    expect(s.page.lists.schoolArray().map((c) => c['LocationName'])).toEqual([
      '111001-Government High School, Rampur',
      '111002-Adarsh Madhya Vidyalaya, Rampur',
    ]);
    expect(s.page.lists.tempschoolArray).toEqual(s.page.lists.schoolArray());
    expect(s.page.lists.inst_collegecode()).toBe('');
  });

  it.each([
    ['a DPO in phase 0', 3, 0, 1],
    ['a DPO in phase 1', 3, 1, 2],
    ['a provisional teacher', 2, 0, 2],
  ])(
    'the districts of %s are followed by another subject request only for a teacher or phase 1',
    async (_case, type, phase, subjectRequests) => {
      const s = await entered(type, phase);
      await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
      await settle();
      expect(s.http.match(SUBJECTS)).toHaveLength(subjectRequests);
    },
  );

  it.each([
    ['districts', DISTRICTS, { success: 0, message: 'No districts for this class' }],
    ['subjects', SUBJECTS, { success: '0', message: 'No subjects for this class' }],
    ['colleges', COLLEGES, { status: 0, message: 'No colleges for this class' }],
  ])('a refused %s list shows its message for 6 seconds and leaves the picker waiting and disabled', async (_name, url, reply) => {
    const s = await entered(3, 0);
    await answer(s, url, reply);
    expect(s.toasts.messages).toEqual([reply.message]);
    expect(s.toasts.presented[0].duration).toBe(6000);
    expect(s.page.lists.isdistrict() || s.page.lists.isSchool()).toBe(false);
    const placeholder: Record<string, string> = {
      [DISTRICTS]: s.page.lists.districtplaceholder(),
      [SUBJECTS]: s.page.lists.subjectplaceholder(),
      [COLLEGES]: s.page.lists.schoolplaceholder(),
    };
    expect(placeholder[url]).toBe('Please wait...');
  });

  it('offline, a reload is refused before anything is cleared', async () => {
    const s = await withListsLoaded(4);
    s.fakes.network.offline = true;
    s.page.lists.onClasssChange();
    await settle();
    expect(s.toasts.messages).toEqual(['No Internet Connection']);
    expect(s.page.lists.schoolArray()).toHaveLength(2);
    expect(s.page.lists.schoolplaceholder()).toBe('Select College/School');
    expect(s.page.lists.isSchool()).toBe(true);
    s.http.expectNone(COLLEGES);
  });

  it.each([
    ['no list at all', null, []],
    ['an object', { SchoolCollegeCode: '1' }, []],
    ['a text', 'none', []],
    ['items of the wrong kinds and without members', [1, 'x', null, [], {}, { SchoolCollegeCode: 9 }], ['-', '9-']],
  ])('a college list that is %s neither crashes nor shows anything but records', async (_case, data, shown) => {
    const s = await entered(4, 0);
    await answer(s, COLLEGES, { status: 1, data });
    expect(s.page.lists.schoolArray().map((c) => c['LocationName'])).toEqual(shown);
    expect(s.toasts.messages).toEqual([]);
  });

  it('a list reply that is null or a list counts as a refusal', async () => {
    const s = await entered(3, 0);
    await answer(s, DISTRICTS, null);
    await answer(s, SUBJECTS, [{ success: 1 }]);
    expect(s.page.lists.districtArray()).toEqual([]);
    expect(s.page.lists.subjectArray()).toEqual([]);
    expect(s.page.lists.districtplaceholder()).toBe('Please wait...');
  });
});

describe('Registration pick lists: an answer overtaken by a newer request is ignored', () => {
  it('the final teacher changes class while the class 10 districts load: only the class 12 answer fills the picker', async () => {
    const s = await entered(2, 1);
    const class10 = await expectRequest(s, DISTRICTS);
    s.page.authLogin_Teacher.controls.Teacherclass.setValue('12');
    s.page.lists.onClasssChange2();
    const class12 = await expectRequest(s, DISTRICTS);
    expect(class12.request.body).toBe('{"body":{"student_class":"12"}}');
    class12.flush(JSON.stringify({ success: 1, data: [DISTRICT_LIST[1]] }));
    await settle();
    class10.flush(JSON.stringify({ success: 1, data: [DISTRICT_LIST[0]] }));
    await settle();
    expect(s.page.lists.districtArray().map((d) => d['GeoLocationName'])).toEqual(['03-Chandrapur']);
    // Only the answer that counted asks for its subjects.
    const subjects = await expectRequest(s, SUBJECTS);
    expect(subjects.request.body).toBe('{"body":{"student_class":"12"}}');
  });

  it('a second district choice wins over the first, and the first one failing shows nothing', async () => {
    const s = await entered(2, 1);
    await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    s.page.lists.onDistrictChange2(s.page.lists.districtArray()[0]);
    s.page.lists.onDistrictChange2(s.page.lists.districtArray()[1]);
    const [first, second] = await pending(s, SCHOOLS, 2);
    expect(second.request.body).toBe('{"body":{"student_class":"10","district_id":3}}');
    second.flush(JSON.stringify({ success: '1', data: SCHOOL_LIST }));
    await settle();
    first.flush('', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(s.page.lists.schoolArray2().map((x) => x['LocationName'])).toEqual(['103005-Project High School, Rampur']);
    expect(s.toasts.messages).toEqual([]);
  });

  it('a college list of the previous class neither fills the picker nor comes back through a tap on it', async () => {
    const s = await withListsLoaded(4);
    s.page.authReg_inst.controls.studentclass.setValue('12');
    s.page.lists.onClasssChange();
    await vi.waitFor(() => expect(s.page.lists.schoolArray()).toEqual([]));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const tap = s.page.lists.portChange();
      await vi.advanceTimersByTimeAsync(500);
      await tap;
    } finally {
      vi.useRealTimers();
    }
    expect(s.page.lists.schoolArray()).toEqual([]);
    s.page.authReg_inst.controls.studentclass.setValue('10');
    s.page.lists.onClasssChange();
    const [class12, class10] = await pending(s, COLLEGES, 2);
    class10.flush(JSON.stringify({ status: 1, data: [COLLEGE_LIST[0]] }));
    await settle();
    class12.flush(JSON.stringify({ status: 1, data: [{ SchoolCollegeCode: '211003', SchoolCollegeName: 'Inter College' }] }));
    await settle();
    expect(s.page.lists.schoolArray().map((c) => c['SchoolCollegeCode'])).toEqual(['111001']);
    expect(s.page.lists.tempschoolArray.map((c) => c['SchoolCollegeCode'])).toEqual(['111001']);
  });
});

describe('Registration pick lists: changes that reload', () => {
  it.each([
    ['untouched', undefined, '{"body":{"student_class":10}}', '{"student_class":10,"district_id":""}'],
    ['12th', '12', '{"body":{"student_class":"12"}}', '{"student_class":"12","district_id":""}'],
  ])(
    'choosing Teacher in phase 0 with the provisional class %s reloads its districts, then its colleges, and the college picker comes back',
    async (_case, teacherClass, classBody, collegeBody) => {
      const s = await withListsLoaded(4);
      if (teacherClass) s.page.authLogin_TeacherP.controls.Teacherclass.setValue(teacherClass);
      s.page.forms.accountType.set(2);
      s.page.lists.radioChecked(2);
      const [districts, colleges] = await sentInOrder(s, 2);
      const wire = (r: TestRequest) => [
        r.request.method,
        r.request.url,
        r.request.headers.get('Content-Type'),
        r.request.headers.get('Access-Control-Allow-Origin'),
      ];
      expect(wire(districts)).toEqual(['POST', DISTRICTS, 'text/plain', '*']);
      expect(districts.request.body).toBe(classBody);
      expect(wire(colleges)).toEqual(['POST', COLLEGES, 'application/json', '*']);
      expect(colleges.request.body).toBe(collegeBody);
      expect([s.page.lists.isSchool(), s.page.lists.schoolplaceholder()]).toEqual([false, 'Please wait...']);
      districts.flush(JSON.stringify({ success: 1, data: DISTRICT_LIST }));
      const subjects = await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
      expect(subjects.request.body).toBe(classBody);
      colleges.flush(JSON.stringify({ status: 1, data: [COLLEGE_LIST[1]] }));
      await settle();
      expect([s.page.lists.isSchool(), s.page.lists.schoolplaceholder()]).toEqual([true, 'Select College/School']);
      expect(s.page.lists.schoolArray().map((c) => c['LocationName'])).toEqual(['111002-Adarsh Madhya Vidyalaya, Rampur']);
      expect(s.page.lists.tempschoolArray).toEqual(s.page.lists.schoolArray());
      // Nothing else is asked for, and the other lists stand as they were loaded.
      s.http.verify();
      expect(s.page.lists.districtArray().map((d) => d['GeoLocationName'])).toEqual(['Ambarpur', 'Chandrapur']);
    },
  );

  it('choosing Teacher in phase 0 keeps the chosen college and subject, and a later class change still clears them', async () => {
    const s = await withListsLoaded(2);
    const form = s.page.authLogin_TeacherP.controls;
    form.school.setValue('111002-Adarsh Madhya Vidyalaya, Rampur');
    form.subject.setValue('1-Hindi');
    s.page.lists.radioChecked(2);
    await sentInOrder(s, 2);
    expect([form.school.value, form.subject.value]).toEqual(['111002-Adarsh Madhya Vidyalaya, Rampur', '1-Hindi']);
    form.Teacherclass.setValue('12');
    s.page.lists.onClasssChange1();
    const [colleges, subjects] = await Promise.all([expectRequest(s, COLLEGES), expectRequest(s, SUBJECTS)]);
    expect(colleges.request.body).toBe('{"student_class":"12","district_id":""}');
    expect(subjects.request.body).toBe('{"body":{"student_class":"12"}}');
    expect([form.school.value, form.subject.value]).toEqual(['', '']);
  });

  it('choosing Teacher in phase 1 loads the final teacher districts of its class', async () => {
    const s = await withListsLoaded(3);
    // The DPO lists were loaded in phase 0; the status on this screen does not change, so set it.
    s.page.lists.appointment_status.set(1);
    s.page.lists.radioChecked(2);
    expect((await expectRequest(s, DISTRICTS)).request.body).toBe('{"body":{"student_class":"10"}}');
  });

  it('choosing another type once the lists are loaded loads nothing', async () => {
    const s = await withListsLoaded(3);
    for (const code of [1, 3, 4, 5, 6]) s.page.lists.radioChecked(code);
    await settle();
    s.http.verify();
  });

  it('entered as a student, choosing another type loads the lists the status request skipped, once', async () => {
    const s = await entered(1, 0);
    s.page.lists.radioChecked(4);
    s.page.lists.radioChecked(6);
    await Promise.all([expectRequest(s, DISTRICTS), expectRequest(s, SUBJECTS), expectRequest(s, COLLEGES)]);
  });

  it("the provisional teacher's class change clears the chosen college and subject", async () => {
    const s = await withListsLoaded(2);
    const form = s.page.authLogin_TeacherP.controls;
    form.school.setValue('111001-Government High School, Rampur');
    form.subject.setValue('1-Hindi');
    form.Teacherclass.setValue('12');
    s.page.lists.onClasssChange1();
    expect([form.school.value, form.subject.value]).toEqual(['', '']);
  });

  it("the institution's class change clears the chosen college and asks for that class", async () => {
    const s = await withListsLoaded(4);
    s.page.authReg_inst.controls.C_code.setValue('111001');
    s.page.authReg_inst.controls.studentclass.setValue('12');
    s.page.lists.onClasssChange();
    expect(s.page.authReg_inst.controls.C_code.value).toBe('');
    expect((await expectRequest(s, COLLEGES)).request.body).toBe('{"student_class":"12","district_id":""}');
  });

  it("the final teacher's class change clears district, school and subject and reloads districts and subjects only", async () => {
    const s = await entered(2, 1);
    await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    const t = s.page.authLogin_Teacher.controls;
    t.district.setValue(s.page.lists.districtArray()[1]);
    s.page.lists.onDistrictChange2(t.district.value);
    await answer(s, SCHOOLS, { success: 1, data: SCHOOL_LIST });
    t.school.setValue(s.page.lists.schoolArray2()[0]);
    t.subject.setValue(s.page.lists.subjectArray()[1]);
    t.Teacherclass.setValue('12');
    s.page.lists.onClasssChange2();
    expect([t.district.value, t.school.value, t.subject.value]).toEqual(['', '', '']);
    expect([s.page.lists.districtArray(), s.page.lists.schoolArray2(), s.page.lists.isdistrict()]).toEqual([[], [], false]);
    expect((await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST })).request.body).toBe('{"body":{"student_class":"12"}}');
    expect((await expectRequest(s, SUBJECTS)).request.body).toBe('{"body":{"student_class":"12"}}');
    s.http.expectNone(SCHOOLS);
  });

  it("the final teacher's district choice clears school and subject and asks for that district's schools", async () => {
    const s = await entered(2, 1);
    await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    const t = s.page.authLogin_Teacher.controls;
    t.school.setValue(SCHOOL_LIST[0]);
    t.subject.setValue(s.page.lists.subjectArray()[0]);
    s.page.lists.onDistrictChange2(s.page.lists.districtArray()[1]);
    expect([t.school.value, t.subject.value, s.page.lists.isSchool()]).toEqual(['', '', false]);
    const schools = await answer(s, SCHOOLS, { success: '1', data: SCHOOL_LIST });
    expect(schools.request.headers.get('Content-Type')).toBe('text/plain');
    expect(schools.request.body).toBe('{"body":{"student_class":"10","district_id":3}}');
    expect([s.page.lists.schoolplaceholder(), s.page.lists.isSchool()]).toEqual(['Select School', true]);
    s.http.expectNone(SUBJECTS);
  });

  it('the college list asks with the district a final teacher chose last, which the list body keeps', async () => {
    const s = await entered(2, 1);
    await answer(s, DISTRICTS, { success: 1, data: DISTRICT_LIST });
    await answer(s, SUBJECTS, { success: 1, data: SUBJECT_LIST });
    s.page.lists.onDistrictChange2(s.page.lists.districtArray()[1]);
    await answer(s, SCHOOLS, { success: 1, data: SCHOOL_LIST });
    s.page.forms.accountType.set(4);
    s.page.lists.radioChecked(4);
    s.page.authReg_inst.controls.studentclass.setValue('12');
    s.page.lists.onClasssChange();
    expect((await expectRequest(s, COLLEGES)).request.body).toBe('{"student_class":"12","district_id":3}');
  });

  it('a tap on a college picker shows "Loading..." for half a second, then the last list loaded', async () => {
    const s = await withListsLoaded(4);
    s.page.lists.schoolArray.set([]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const tap = s.page.lists.portChange();
      await vi.advanceTimersByTimeAsync(499);
      expect(s.loadings.last?.presented).toBe(true);
      expect(s.loadings.last?.options.message).toBe('Loading...');
      expect(s.loadings.last?.dismissals).toBe(0);
      expect(s.page.lists.schoolArray()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await tap;
      expect(s.loadings.last?.gone).toBe(true);
      expect(s.page.lists.schoolArray()).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
