import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenParamTable, ScreenParams, ScreenStack, ScreenStackOf } from '../../platform/screen-stack';
import { StoreKey } from '../../model/store-keys';
import { FakeToastController, fakeOverlays } from '../../testing/fake-common-service';
import { FakeLocalStore, fakeLocalStore } from '../../testing/fake-local-store';
import { FakePlatform, fakePlatform } from '../../testing/fake-platform';
import { settle } from '../../testing/settle';
import { VerificationPage } from './verification-page';

interface Screen {
  page: VerificationPage;
  fixture: ComponentFixture<VerificationPage>;
  fakes: FakePlatform;
  store: FakeLocalStore;
  toasts: FakeToastController;
  roots: string[];
}

/** Opens the screen over the stored keys; `fullAt` makes the store refuse its writes from that one on. */
async function open(reply: unknown, stored: Partial<Record<StoreKey, string>>, fullAt?: number): Promise<Screen> {
  const platform = fakePlatform();
  const overlays = fakeOverlays();
  const { store, providers } = fakeLocalStore(stored);
  if (fullAt !== undefined) store.fillUpAt(fullAt);
  const roots: string[] = [];
  const params: ScreenParams = { recievedParams: reply };
  const stack: Pick<ScreenStackOf<ScreenParamTable>, 'setRoot' | 'params'> = {
    setRoot: async (name) => {
      roots.push(name);
      return true;
    },
    params: () => params,
  };
  TestBed.configureTestingModule({
    providers: [...platform.providers, ...providers, ...overlays.providers, { provide: ScreenStack, useValue: stack }],
  });
  const fixture = TestBed.createComponent(VerificationPage);
  fixture.detectChanges();
  await fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, fakes: platform.fakes, store, toasts: overlays.toasts, roots };
}

/** Caption, Hindi label and value of every row shown, as the user reads them. */
function rows(s: Screen): string[][] {
  const root = s.fixture.nativeElement as HTMLElement;
  return [...root.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('.row')].map((el) => {
    const caption = el.querySelector('.caption')!;
    const hindi = caption.querySelector('[lang="hi"]')!.textContent!.trim();
    const english = caption.textContent!.replace(hindi, '').trim();
    return [english, hindi, String(el.value ?? '')];
  });
}

function title(s: Screen): string {
  return (s.fixture.nativeElement as HTMLElement).querySelector('h1')!.textContent!.trim();
}

const student = {
  RollCode: '11001',
  RollNumber: '2400101',
  RegistrationNo: '1020240000101',
  Name: 'Asha Kumari',
  FatherName: 'Ram Prasad',
  CollegeCode: '11001',
  Dob: '21-11-2009',
  Gender: 2,
  id: 7,
};

afterEach(() => TestBed.resetTestingModule());

describe('VerificationPage', () => {
  it('shows the student record, sets the board red and keeps the student numbers for later', async () => {
    const s = await open({ success: 1, Data: student }, { r_type: '1', RegistrationNo: 'typed' });
    expect(title(s)).toBe('Student Record \u00a0(विद्यार्थी रिकॉर्ड)');
    expect(rows(s)).toEqual([
      ['Name', '(नाम)', 'Asha Kumari'],
      ['Father Name', '(पिता का नाम)', 'Ram Prasad'],
      ['College/School Code', '(महाविद्यालय/विद्यालय कोड)', '11001'],
      ['Date of Birth', '(जन्म तिथि)', '21-11-2009'],
      ['Gender', '(लिंग)', 'Female'],
      ['Registration Number', '(पंजीयन संख्या)', '1020240000101'],
    ]);
    expect(s.fakes.statusBar.colours).toEqual(['#a61725', '#a61725']);
    expect(s.store.writes).toEqual([
      ['RegistrationNo', '1020240000101'],
      ['dob', '21-11-2009'],
    ]);
  });

  it.each([
    [1, 'Male'],
    ['1', 'Male'],
    [2, 'Female'],
    ['2', 'Female'],
    [3, 'Others'],
    ['', 'Others'],
    [null, 'Others'],
    [undefined, 'Others'],
  ])('a student Gender %j shows "%s"', async (gender, shown) => {
    const s = await open({ success: 1, Data: { ...student, Gender: gender } }, { r_type: '1' });
    expect(rows(s).find(([caption]) => caption === 'Gender')?.[2]).toBe(shown);
  });

  it('a provisional teacher sees a Mobile Number row and no District or Teacher ID rows', async () => {
    const data = {
      teacher_name: 'Sunita Devi',
      mobile_number: '9830000101',
      college_name: 'Govt. College, Ranipur',
      subject_name: 'Hindi',
      id: 3,
    };
    const s = await open({ status: 1, data }, { r_type: '2', appointment_status: '0', techerclass: '12' });
    expect(title(s)).toBe('Provisional Teacher Record \u00a0(औपबन्धिक शिक्षक रिकॉर्ड)');
    expect(rows(s).map(([caption, , value]) => [caption, value])).toEqual([
      ['Name', 'Sunita Devi'],
      ['Mobile Number', '9830000101'],
      ['Class', '12'],
      ['College/School Name', 'Govt. College, Ranipur'],
      ['Subject', 'Hindi'],
    ]);
    expect(s.store.writes).toEqual([]);
  });

  it.each([
    ['"1"', '1'],
    ['nothing', undefined],
  ])('a teacher whose stored phase is %s sees the final teacher record', async (_case, phase) => {
    const Data = {
      TeacherName: 'Ravi',
      districtname: 'Ranipur',
      schoollocation: 'Govt. School',
      subjectname: 'Maths',
      TeacherId: 'T1024000101',
    };
    const stored: Partial<Record<StoreKey, string>> = { r_type: '2', techerclass: '10' };
    if (phase !== undefined) stored.appointment_status = phase;
    const s = await open({ success: 1, Data }, stored);
    expect(title(s)).toBe('Teacher Record \u00a0(शिक्षक रिकॉर्ड)');
    expect(rows(s).map(([caption, , value]) => [caption, value])).toEqual([
      ['Name', 'Ravi'],
      ['Class', '10'],
      ['District', 'Ranipur'],
      ['College/School Name', 'Govt. School'],
      ['Subject', 'Maths'],
      ['Teacher ID', 'T1024000101'],
    ]);
  });

  it('the optional teacher rows are hidden when their value is missing or empty', async () => {
    const provisional = await open({ status: 1, data: { teacher_name: 'S', mobile_number: '' } }, { r_type: '2', appointment_status: '0' });
    expect(rows(provisional).map(([c]) => c)).toEqual(['Name', 'Class', 'College/School Name', 'Subject']);
    TestBed.resetTestingModule();
    const final = await open({ success: 1, Data: { TeacherName: 'R', districtname: '' } }, { r_type: '2', appointment_status: '1' });
    expect(rows(final).map(([c]) => c)).toEqual(['Name', 'Class', 'College/School Name', 'Subject']);
  });

  it.each([
    ['3', 'DPO Record \u00a0(डीपीओ रिकॉर्ड)'],
    ['5', 'DEO Record \u00a0(डीईओ रिकॉर्ड)'],
  ])('a district official (r_type %s) sees the first record of the list', async (r_type, expected) => {
    const data = [
      { inchargeName: 'Anil Verma', MobileNumbers: '9840000101', DistrictName: 'Ranipur' },
      { inchargeName: 'Someone Else', MobileNumbers: '1', DistrictName: 'Other' },
    ];
    const s = await open({ status: 1, data }, { r_type });
    expect(title(s)).toBe(expected);
    expect(rows(s)).toEqual([
      ['Name', '(नाम)', 'Anil Verma'],
      ['Mobile Number', '(मोबाइल नंबर)', '9840000101'],
      ['District', '(जिला)', 'Ranipur'],
    ]);
  });

  it('an institution sees its incharge, mobile number and name, the name in a two-line area', async () => {
    const s = await open(
      { status: 1, data: { inchargeName: 'Mahesh', mobileNumber: '9860000101', SchoolCollegeName: 'Ranipur High School' } },
      { r_type: '4' },
    );
    expect(title(s)).toBe('Institution Record \u00a0(संस्थान रिकॉर्ड)');
    expect(rows(s)).toEqual([
      ['Incharge Name', '(प्रभारी का नाम)', 'Mahesh'],
      ['Mobile Number', '(मोबाइल नंबर)', '9860000101'],
      ['School/College Name', '(महाविद्यालय/विद्यालय नाम)', 'Ranipur High School'],
    ]);
    const area = (s.fixture.nativeElement as HTMLElement).querySelector('ion-textarea.row') as HTMLIonTextareaElement;
    expect([area.rows, area.readonly]).toEqual([2, true]);
  });

  it('an employee sees the employee ID and phone number', async () => {
    const s = await open({ status: 1, data: [{ EmployeeId: 'EMP1001', PhoneNo: '9870000101' }] }, { r_type: '6' });
    expect(title(s)).toBe('Employee Record \u00a0(कर्मचारी रिकॉर्ड)');
    expect(rows(s).map(([c, , v]) => [c, v])).toEqual([
      ['Employee ID', 'EMP1001'],
      ['Mobile Number', '9870000101'],
    ]);
  });

  it.each([
    ['no reply at all', undefined, '1'],
    ['a reply that is a list', [1, 2], '1'],
    ['a student reply with Data a number', { Data: 5 }, '1'],
    ['an employee reply with data an object', { data: { EmployeeId: 'E' } }, '6'],
    ['a DPO reply with a list of numbers', { data: [1, 2] }, '3'],
  ])('%s shows the rows empty and stores nothing', async (_case, reply, r_type) => {
    const s = await open(reply, { r_type, RegistrationNo: 'typed' });
    expect(rows(s).length).toBeGreaterThan(0);
    expect(rows(s).every(([caption, , value]) => value === '' || (caption === 'Gender' && value === 'Others'))).toBe(true);
    expect(s.store.writes).toEqual([]);
    expect(s.store.values.get('RegistrationNo')).toBe('typed');
  });

  it('Confirm signs the user in and makes the hub the root', async () => {
    const s = await open({ status: 1, data: [{ EmployeeId: 'E' }] }, { r_type: '6' });
    (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.confirm')!.click();
    await vi.waitFor(() => expect(s.roots).toEqual(['ProfilePage']));
    expect(s.store.writes).toEqual([['isVerify', 'yes']]);
  });

  it('Home signs the user out, even after the sign-in wrote "yes", and keeps the stored record', async () => {
    const s = await open({ success: 1, Data: student }, { r_type: '1', isVerify: 'yes', userData: '{"id":7}' });
    (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.home')!.click();
    await vi.waitFor(() => expect(s.roots).toEqual(['RegisterPage']));
    expect(s.store.writes.at(-1)).toEqual(['isVerify', 'No']);
    expect(s.store.values.get('userData')).toBe('{"id":7}');
    expect(s.store.values.get('dob')).toBe('21-11-2009');
  });
});

describe('VerificationPage with a store that runs full', () => {
  const WENT_RONG = 'Something went wrong!! Please try again.';
  const employee = { status: 1, data: [{ EmployeeId: 'E' }] };
  /** Taps the button and waits for its answer: a message, or a new root. */
  const press = async (s: Screen, button: 'confirm' | 'home') => {
    const answered = () => s.toasts.messages.length + s.roots.length;
    const before = answered();
    (s.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`ion-button.${button}`)!.click();
    await vi.waitFor(() => expect(answered()).toBeGreaterThan(before));
    await settle();
  };

  it.each([
    { case: 'Confirm', button: 'confirm' as const, refused: ['isVerify', 'yes'] },
    { case: 'Home', button: 'home' as const, refused: ['isVerify', 'No'] },
  ])('$case whose flag the store refuses says so and leaves the user on the record', async ({ button, refused }) => {
    const s = await open(employee, { r_type: '6', isVerify: 'yes' }, 1);
    await press(s, button);
    expect(s.store.refused).toEqual([refused]);
    expect(s.store.values.get('isVerify')).toBe('yes');
    expect(s.roots).toEqual([]);
    expect(s.toasts.messages).toEqual([WENT_RONG]);
  });

  it.each([
    { case: 'its registration number', fullAt: 1, kept: [] },
    { case: 'its date of birth', fullAt: 2, kept: [['RegistrationNo', '1020240000101']] },
  ])("a student's record whose $case the store refuses on entering says so, and Confirm does not sign in", async ({ fullAt, kept }) => {
    const s = await open({ success: 1, Data: student }, { r_type: '1' }, fullAt);
    await settle();
    expect(s.store.writes).toEqual(kept);
    expect(s.toasts.messages).toEqual([WENT_RONG]);
    await press(s, 'confirm');
    expect(s.roots).toEqual([]);
    expect(s.store.values.has('isVerify')).toBe(false);
    expect(s.toasts.messages).toEqual([WENT_RONG, WENT_RONG]);
  });

  it("Confirm stores a student's numbers refused on entering before it signs in, once there is room", async () => {
    const s = await open({ success: 1, Data: student }, { r_type: '1' }, 1);
    s.store.makeRoom();
    await press(s, 'confirm');
    expect(s.store.writes).toEqual([
      ['RegistrationNo', '1020240000101'],
      ['dob', '21-11-2009'],
      ['isVerify', 'yes'],
    ]);
    expect(s.roots).toEqual(['ProfilePage']);
  });
});
