import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenParams } from '../../platform/screen-stack';
import { StoreKey } from '../../model/store-keys';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { ResultPage } from './result-page';
import { storedBirthDate } from './stored-birth-date';

type Stored = Partial<Record<StoreKey, string>>;

interface Screen extends ScreenBed {
  page: ResultPage;
  fixture: ComponentFixture<ResultPage>;
  pushes: [string, ScreenParams | undefined, number][];
  pops: number;
  /** Settles the pending push, as the stack does once the sheet is shown. */
  finishPush: () => void;
}

async function open(stored: Stored): Promise<Screen> {
  const waiting: (() => void)[] = [];
  const screen = {
    pushes: [] as Screen['pushes'],
    pops: 0,
    finishPush: () => waiting.shift()?.(),
  };
  const bed = screenBed({
    stored,
    stack: () => ({
      push: (...args: unknown[]) => {
        screen.pushes.push([args[0] as string, args[1] as ScreenParams | undefined, args.length]);
        return new Promise<boolean>((resolve) => waiting.push(() => resolve(true)));
      },
      pop: async () => {
        screen.pops++;
        return true;
      },
    }),
  });
  const fixture = TestBed.createComponent(ResultPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  await fixture.whenStable();
  return Object.assign(screen, bed, { page: fixture.componentInstance, fixture });
}

const root = (s: Screen) => s.fixture.nativeElement as HTMLElement;
const heading = (s: Screen) => root(s).querySelector('h1')!.textContent!.trim();

/** The form as the user sees it: each field's caption with its value, the date as the picker shows it. */
function form(s: Screen): { form: string; fields: [string, string][] } {
  const el = root(s).querySelector('.result-form')!;
  const fields: [string, string][] = [...el.querySelectorAll('ion-input')].map((input) => [
    input.querySelector("[slot='label']")?.textContent?.trim() ?? '',
    String((input as HTMLIonInputElement).value ?? ''),
  ]);
  const date = el.querySelector('app-dob-field .picker-text');
  if (date) fields.push(['DOB', date.classList.contains('placeholder') ? `(${date.textContent!.trim()})` : date.textContent!.trim()]);
  return { form: el.classList.contains('class-10') ? '10' : '12', fields };
}

async function redraw(s: Screen): Promise<void> {
  s.fixture.detectChanges();
  await s.fixture.whenStable();
  s.fixture.detectChanges();
}

const numbers = { RollCode: '71001', RollNumber: '24100102', RegistrationNo: '1020240000102', dob: '21-11-2009' };
const student = (classes: string | null, more: Stored = {}): Stored => ({
  isVerify: 'yes',
  r_type: '1',
  ...(classes === null ? {} : { classes }),
  ...numbers,
  ...more,
});

afterEach(() => TestBed.resetTestingModule());

describe('ResultPage prefill', () => {
  it.each([
    [
      'a class-10 student',
      student('10'),
      'Result for 10th',
      '10',
      [
        ['Roll Code', '71001'],
        ['Roll Number', '24100102'],
        ['DOB', '21-11-2009'],
      ],
    ],
    [
      'a class-12 student',
      student('12'),
      'Result for 12th',
      '12',
      [
        ['Roll Code', '71001'],
        ['Roll Number', '24100102'],
        ['Registration Number', '1020240000102'],
      ],
    ],
    ['a student whose class is missing', student(null), 'Result for th', '12', []],
    ['a student of another class', student('11'), 'Result for 11th', '12', []],
    ['a student whose class reads "10 "', student('10 '), 'Result for 10 th', '12', []],
    ['a class-10 student without a stored date of birth', student('10', { dob: '' }), 'Result for 10th', '10', 'no date'],
    ['a signed-out student (the store keeps the numbers)', student('10', { isVerify: 'No' }), 'Result for th', '12', []],
    [
      'a signed-in teacher, with an earlier student\u2019s numbers still stored',
      student('10', { r_type: '2' }),
      'Result for 10th',
      '10',
      [],
    ],
    ['an empty store', {}, 'Result for th', '12', []],
  ] as const)('%s', async (_case, stored, title, shown, filled) => {
    const s = await open(stored);
    expect(heading(s)).toBe(title);
    const empty: [string, string][] =
      shown === '10'
        ? [
            ['Roll Code', ''],
            ['Roll Number', ''],
            ['DOB', '(DD-MM-YYYY)'],
          ]
        : [
            ['Roll Code', ''],
            ['Roll Number', ''],
            ['Registration Number', ''],
          ];
    const expected: [string, string][] =
      filled === 'no date'
        ? [
            ['Roll Code', '71001'],
            ['Roll Number', '24100102'],
            ['DOB', '(DD-MM-YYYY)'],
          ]
        : filled.length > 0
          ? filled.map(([k, v]) => [k, v])
          : empty;
    expect(form(s)).toEqual({ form: shown, fields: expected });
  });

  it('sets the status bar white, sends nothing and writes nothing to the store', async () => {
    const s = await open(student('10'));
    expect(s.fakes.statusBar.colours).toEqual(['#ffffff']);
    expect(s.store.writes).toEqual([]);
    s.http.verify();
  });

  it('shows the placeholders as written, two blanks in the registration number one included', async () => {
    for (const [classes, placeholders] of [
      ['10', ['Enter roll code', 'Enter roll number']],
      ['12', ['Enter roll code', 'Enter roll number', 'Enter  registration number']],
    ] as const) {
      const s = await open(student(classes));
      expect([...root(s).querySelectorAll('ion-input')].map((el) => el.getAttribute('placeholder'))).toEqual(placeholders);
      TestBed.resetTestingModule();
    }
  });

  it('shows a stored value longer than 14 characters whole, and every text field is limited to 14', async () => {
    const s = await open(student('12', { RegistrationNo: '12345678901234567890' }));
    expect(form(s).fields[2]).toEqual(['Registration Number', '12345678901234567890']);
    expect([...root(s).querySelectorAll('ion-input')].map((el) => el.getAttribute('maxlength'))).toEqual(['14', '14', '14']);
  });
});

describe('ResultPage buttons', () => {
  it('Clear empties all six fields of both records and the picker shows its placeholder', async () => {
    const s = await open(student('10'));
    s.page.resultfor12_M.setValue({ roll_code: 'a', roll_no: 'b', registration_no: 'c' });
    button(s, 'Clear').click();
    await redraw(s);
    expect(s.page.resultfor10_M.getRawValue()).toEqual({ roll_code: '', roll_no: '', dob: '' });
    expect(s.page.resultfor12_M.getRawValue()).toEqual({ roll_code: '', roll_no: '', registration_no: '' });
    expect(form(s).fields).toEqual([
      ['Roll Code', ''],
      ['Roll Number', ''],
      ['DOB', '(DD-MM-YYYY)'],
    ]);
  });

  it('Get Result opens the sheet without parameters, also after Clear; a second tap meanwhile opens no second sheet', async () => {
    const s = await open(student('12'));
    button(s, 'Clear').click();
    button(s, 'Get Result').click();
    button(s, 'Get Result').click();
    await redraw(s);
    expect(s.pushes).toEqual([['ResultdetailPage', undefined, 1]]);
    s.finishPush();
    await redraw(s);
    button(s, 'Get Result').click();
    expect(s.pushes.map(([name]) => name)).toEqual(['ResultdetailPage', 'ResultdetailPage']);
  });

  it.each([
    ['10', 'Roll Number', ['Roll Code']],
    ['12', 'Registration Number', ['Roll Code', 'Roll Number']],
  ])(
    'in the class %s form, Enter in %s opens the sheet as Get Result does, once; Enter in the fields before it does not',
    async (classes, last, before) => {
      const s = await open(student(classes));
      const inputs = [...root(s).querySelectorAll('.result-form ion-input')];
      const field = (caption: string) => inputs.find((i) => i.querySelector("[slot='label']")!.textContent!.trim() === caption)!;
      const enter = (caption: string) =>
        field(caption).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      for (const caption of before) enter(caption);
      expect(s.pushes).toEqual([]);
      enter(last);
      enter(last);
      await redraw(s);
      expect(s.pushes).toEqual([['ResultdetailPage', undefined, 1]]);
    },
  );

  it('the back arrow pops the screen', async () => {
    const s = await open({});
    (root(s).querySelector('ion-header ion-button') as HTMLElement).click();
    expect(s.pops).toBe(1);
  });
});

function button(s: Screen, text: string): HTMLElement {
  const found = [...root(s).querySelectorAll<HTMLElement>('.actions ion-button')].find((b) => b.textContent!.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

describe('storedBirthDate', () => {
  it.each([
    ['04-05-2003', '2003-05-04'],
    ['31-12-2003', '2003-12-31'],
    ['01-01-2004', '2004-01-01'],
    ['4-5-2003', '2003-05-04'],
    [' 21-11-2009 ', '2009-11-21'],
    ['29-02-2004', '2004-02-29'],
    ['29-02-2003', ''],
    ['31-04-2003', ''],
    ['00-05-2003', ''],
    ['04-13-2003', ''],
    ['2003-05-04', ''],
    ['04/05/2003', ''],
    ['04-05-03', ''],
    ['04-05', ''],
    ['aa-bb-cccc', ''],
    ['04-05-2003-01', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (stored, date) => {
    expect(storedBirthDate(stored)).toBe(date);
  });
});
