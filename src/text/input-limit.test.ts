/*
 * Runs the length-limit directive inside real forms and its two pure helpers on their own. The
 * same cases go over two host components, one with plain inputs and one with Ionic's, which share
 * ids and fields so one set of helpers drives both. `setUp` draws a host and returns `type` and
 * `paste`, which imitate the browser's events; a test then compares the visible text with what the
 * form holds, as a cut must reach both.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInput, IonTextarea } from '@ionic/angular';
import { InputLimit, cutToLimit, parseLimit } from './input-limit';

/**
 * The fields cover the ways a value can be bound: ngModel, a form control and a bare input
 * handler. A bare `appLimit` passes an empty string, which `parseLimit` turns into null, so the
 * password has no limit.
 */
@Component({
  imports: [InputLimit, FormsModule, ReactiveFormsModule],
  template: `
    <input id="mobile" appLimit="10" [(ngModel)]="mobile" />
    <input id="registration" appLimit="14" [formControl]="registration" />
    <input id="password" type="password" appLimit [(ngModel)]="password" />
    <input id="roll" type="number" appLimit="6" [(ngModel)]="roll" />
    <input id="otp" [appLimit]="8" (input)="otp.set(field($event))" />
    <textarea id="teacherName" appLimit="100" [(ngModel)]="teacherName"></textarea>
    <textarea id="employeeId" appLimit="10" appSingleLine [formControl]="employeeId"></textarea>
  `,
})
class LimitedForm {
  mobile = '';
  password = '';
  /**
   * A number input hands ngModel a number, or null when empty, not text.
   */
  roll: number | null = null;
  teacherName = '';
  /**
   * Filled only by the template's input handler. `paste` sends no input event, so the paste test
   * passes only if the directive raises one after cutting.
   */
  readonly otp = signal('');
  readonly registration = new FormControl('', { nonNullable: true });
  readonly employeeId = new FormControl('', { nonNullable: true });
  field(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}

/**
 * Ids match the plain form's, and the fields are inherited, so every shared test can read either
 * host.
 */
@Component({
  imports: [InputLimit, FormsModule, ReactiveFormsModule, IonInput, IonTextarea],
  template: `
    <ion-input id="mobile" label="Mobile" appLimit="10" [(ngModel)]="mobile"></ion-input>
    <ion-input id="registration" label="Registration" appLimit="14" [formControl]="registration"></ion-input>
    <ion-input id="password" label="Password" type="password" appLimit [(ngModel)]="password"></ion-input>
    <ion-input id="roll" label="Roll" type="number" appLimit="6" [(ngModel)]="roll"></ion-input>
    <ion-input id="otp" label="OTP" [appLimit]="8" (ionInput)="otp.set($event.detail.value ?? '')"></ion-input>
    <ion-textarea id="teacherName" label="Name" appLimit="100" [(ngModel)]="teacherName"></ion-textarea>
    <ion-textarea id="employeeId" label="Employee ID" appLimit="10" appSingleLine [formControl]="employeeId"></ion-textarea>
  `,
})
class IonicLimitedForm extends LimitedForm {}

/** Ionic's inputs render their own input element once the custom element has upgraded. */
async function rendered(root: HTMLElement): Promise<void> {
  // Polls for about half a second. The plain form has no Ionic hosts, and `every` on an empty list
  // is true, so it returns on the first pass.
  for (let i = 0; i < 50; i++) {
    const hosts = Array.from(root.querySelectorAll('ion-input, ion-textarea'));
    if (hosts.every((h) => h.querySelector('input, textarea'))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('Ionic inputs did not render');
}

async function setUp(host: typeof LimitedForm = LimitedForm) {
  const fixture = TestBed.createComponent(host);
  // Draws the template and lets ngModel write its first value, which it does asynchronously and
  // which could otherwise land on top of typed text.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  await rendered(root);
  // The text field the user types into: the input itself, or the one an Ionic input renders.
  const input = (id: string) =>
    root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`input#${id}, textarea#${id}, #${id} input, #${id} textarea`)!;

  /** The keyboard puts the text in the input, then the input and key-release events follow. */
  async function type(id: string, value: string): Promise<void> {
    const el = input(id);
    // Text set from script is not held back by maxlength, so an over-long value gets in and the
    // directive has to cut it.
    el.value = value;
    // Both events bubble, so a listener on an Ionic host hears them from the input inside it.
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: value.slice(-1) }));
    await fixture.whenStable();
  }

  /** A paste event, then the pasted text lands, with no input event after it. */
  async function paste(id: string, value: string): Promise<void> {
    const el = input(id);
    // The event comes first, as in a browser, while the field still holds the old text. A cut made
    // right then would miss the paste; the short wait below leaves time for one made after the
    // text lands.
    el.dispatchEvent(new Event('paste', { bubbles: true }));
    el.value = value;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fixture.whenStable();
  }

  return { form: fixture.componentInstance, input, type, paste };
}

describe.each([
  ['plain inputs', LimitedForm],
  ['Ionic inputs', IonicLimitedForm],
])('InputLimit on %s', (_kind, host) => {
  it('leaves the first ten digits when an eleventh is typed', async () => {
    const { form, input, type } = await setUp(host);
    await type('mobile', '98765432101');
    expect(input('mobile').value).toBe('9876543210');
    expect(form.mobile).toBe('9876543210');
  });

  it('keeps the first 14 characters of a 20-character paste, in the input and in the form', async () => {
    const { form, input, paste } = await setUp(host);
    await paste('registration', 'ABCDEFGHIJKLMNOPQRST');
    expect(input('registration').value).toBe('ABCDEFGHIJKLMN');
    expect(form.registration.value).toBe('ABCDEFGHIJKLMN');
  });

  it('cuts a pasted text in a field bound with ngModel and in a plain input handler', async () => {
    const { form, input, paste } = await setUp(host);
    await paste('mobile', '12345678901234567890');
    expect(form.mobile).toBe('1234567890');
    await paste('otp', '1234567890');
    expect(input('otp').value).toBe('12345678');
    expect(form.otp()).toBe('12345678');
  });

  it.each([
    ['shorter than the limit', 'mobile', '98765', '98765'],
    ['exactly the limit', 'mobile', '9876543210', '9876543210'],
    ['letters and blanks, no check of kind', 'mobile', 'ab 12', 'ab 12'],
    ['no limit on a password marked without a number', 'password', 'x'.repeat(300), 'x'.repeat(300)],
  ])('leaves a value %s unchanged', async (_case, id, typed, expected) => {
    const { form, input, type } = await setUp(host);
    await type(id, typed);
    expect(input(id).value).toBe(expected);
    expect(form[id as 'mobile' | 'password']).toBe(expected);
  });

  // Browsers ignore maxlength on number inputs, so here the limit rests on the directive alone.
  it('gives a number input the cut number', async () => {
    const { form, input, type } = await setUp(host);
    await type('roll', '12345678');
    expect(input('roll').value).toBe('123456');
    expect(form.roll).toBe(123456);
  });

  // Breaks go before the cut: the second case has 13 digits once its break is dropped, and the
  // first ten remain. Cutting first would let the break use up part of the limit and leave fewer
  // digits.
  it.each([
    ['typed', 'type', '98500\n0010', '985000010'],
    ['pasted, before the limit counts', 'paste', '98500\r\n00101234', '9850000101'],
    ['pasted as separators of every kind', 'paste', '\n1\u20282\u20293\r', '123'],
  ] as const)('drops a line break %s in a one-line field', async (_case, how, value, expected) => {
    const setup = await setUp(host);
    await setup[how]('employeeId', value);
    expect(setup.input('employeeId').value).toBe(expected);
    expect(setup.form.employeeId.value).toBe(expected);
  });

  it('Enter adds no line to a one-line field, but does to a text area without the mark', async () => {
    const { input } = await setUp(host);
    // `dispatchEvent` returns false when a listener prevented the default, which for Enter in a
    // text area is the new line.
    const enter = (id: string) => input(id).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect([enter('employeeId'), enter('teacherName')]).toEqual([false, true]);
  });

  it('cuts a text area', async () => {
    const { form, input, paste } = await setUp(host);
    await paste('teacherName', 'N'.repeat(150));
    expect(input('teacherName').value).toBe('N'.repeat(100));
    expect(form.teacherName).toBe('N'.repeat(100));
  });

  it('sets maxlength so the input refuses extra characters from the start', async () => {
    const { input } = await setUp(host);
    // Ionic passes its maxlength on to its own input on its next render.
    for (let i = 0; i < 50 && input('mobile').maxLength !== 10; i++) await new Promise((r) => setTimeout(r, 10));
    expect(input('mobile').maxLength).toBe(10);
    expect(input('otp').maxLength).toBe(8);
    expect(input('teacherName').maxLength).toBe(100);
    // The DOM reports -1 when no maxlength is set.
    expect(input('password').maxLength).toBe(-1);
  });
});

describe('InputLimit on an Ionic input', () => {
  it('cuts the value Ionic keeps, so its next render shows the cut text', async () => {
    const { type } = await setUp(IonicLimitedForm);
    await type('mobile', '98765432101');
    await type('otp', '123456789');
    // Reads the Ionic element's own value, not that of the inner field which `input` finds.
    const value = (id: string) => document.querySelector<HTMLElement & { value?: unknown }>(`ion-input#${id}`)!.value;
    expect(value('mobile')).toBe('9876543210');
    expect(value('otp')).toBe('12345678');
  });
});

// Null means no limit; text that is not a whole number, a negative and a fraction all give it.
describe('parseLimit', () => {
  it.each<[unknown, number | null]>([
    ['10', 10],
    [' 14 ', 14],
    [8, 8],
    ['', null],
    [undefined, null],
    [null, null],
    ['ten', null],
    ['-1', null],
    ['1.5', null],
    [2.5, null],
  ])('%j → %j', (value, expected) => {
    expect(parseLimit(value)).toBe(expected);
  });
});

// The limit counts UTF-16 units, but a surrogate pair is never split. The emoji takes units three
// and four, so a limit of 3 drops it whole and 4 keeps it. A Devanagari vowel sign counts as a
// unit of its own.
describe('cutToLimit', () => {
  it.each<[string, number | null, string]>([
    ['98765432101', 10, '9876543210'],
    ['ABCDEFGHIJKLMNOPQRST', 14, 'ABCDEFGHIJKLMN'],
    ['123', 10, '123'],
    ['', 10, ''],
    ['anything at all', null, 'anything at all'],
    ['रमेश कुमार शर्मा', 4, 'रमेश'],
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
  ])('%j to %j', (value, limit, expected) => {
    expect(cutToLimit(value, limit)).toBe(expected);
  });
});
