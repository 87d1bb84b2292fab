import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FakeActionSheetController } from '../../testing/fake-action-sheet-controller';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { accountTypeChoices, classChoices } from '../forms';
import { SheetOption, SheetSelect, markHindi, optionText } from './sheet-select';
import { settle } from '../../testing/settle';

const CLASSES: readonly SheetOption[] = [
  { value: '10', text: '10th दसवीं' },
  { value: '12', text: '12th बारहवीं' },
];
const looseEqual = (a: unknown, b: unknown) => String(a) === String(b);

@Component({
  imports: [SheetSelect, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-sheet-select class="bound" [options]="options" [value]="bound()" (picked)="picks.push($event); bound.set($event)">
      <span slot="label">Pick one</span>
    </app-sheet-select>
    <app-sheet-select class="form" [options]="options" [compareWith]="looseEqual" [formControl]="control">
      <span slot="label">Class</span>
    </app-sheet-select>
  `,
})
class Host {
  readonly options = CLASSES;
  readonly looseEqual = looseEqual;
  readonly bound = signal<unknown>('10');
  readonly picks: unknown[] = [];
  readonly control = new FormControl<unknown>(10);
}

function open() {
  const sheets = new FakeActionSheetController();
  TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: sheets }] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (which: 'bound' | 'form') => root.querySelector(`app-sheet-select.${which} button`) as HTMLButtonElement;
  const tapField = async (which: 'bound' | 'form') => {
    button(which).click();
    await settle();
  };
  const choose = async (text: string) => {
    sheets.tap(text);
    await settle();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, sheets, button, tapField, choose };
}

describe('SheetSelect', () => {
  it('reads as a picker: its caption and the chosen text, a button that opens a dialog', () => {
    const t = open();
    // A form value held as the number 10 still shows the option "10".
    expect(t.button('form').textContent?.replace(/\s+/g, ' ').trim()).toBe('Class, 10th दसवीं');
    expect(t.button('bound').getAttribute('aria-haspopup')).toBe('dialog');
    expect(t.button('bound').getAttribute('aria-expanded')).toBe('false');
  });

  it('opens a sheet of radio buttons, the chosen one checked, and Cancel last', async () => {
    const t = open();
    await t.tapField('form');
    t.fixture.detectChanges();
    expect(t.button('form').getAttribute('aria-expanded')).toBe('true');
    expect(t.sheets.created[0].cssClass).toBe('select-action-sheet');
    // A sheet without a header is named after its field for assistive technology.
    expect(t.sheets.created[0].htmlAttributes).toEqual({ 'aria-label': 'Class' });
    expect(t.sheets.buttons.map((b) => [b.text, b.role, b.htmlAttributes])).toEqual([
      ['10th दसवीं', undefined, { role: 'radio', 'aria-checked': 'true' }],
      ['12th बारहवीं', undefined, { role: 'radio', 'aria-checked': 'false' }],
      ['Cancel', 'cancel', undefined],
    ]);
  });

  it('a choice sets the form control and the shown text, and the field is closed again', async () => {
    const t = open();
    await t.tapField('form');
    await t.choose('12th बारहवीं');
    expect(t.host.control.value).toBe('12');
    expect(t.host.control.touched).toBe(true);
    expect(t.button('form').textContent).toContain('12th');
    expect(t.button('form').getAttribute('aria-expanded')).toBe('false');
    expect(document.activeElement).toBe(t.button('form'));
  });

  it.each([
    ['a different option', '12th बारहवीं', ['12'], '12'],
    ['the option already chosen', '10th दसवीं', [], '10'],
    ['Cancel', 'Cancel', [], '10'],
  ])('reports a pick only when it changes the value: %s', async (_case, text, picks, value) => {
    const t = open();
    await t.tapField('bound');
    await t.choose(text);
    expect(t.host.picks).toEqual(picks);
    expect(t.host.bound()).toBe(value);
  });

  it('two quick taps open one sheet; the next tap after it closed opens another', async () => {
    const t = open();
    t.button('bound').click();
    t.button('bound').click();
    await settle();
    expect(t.sheets.created.length).toBe(1);
    await t.choose('Cancel');
    await t.tapField('bound');
    expect(t.sheets.created.length).toBe(2);
  });

  it('a sheet that cannot be shown leaves the field as it was, and a later tap tries again', async () => {
    const t = open();
    t.sheets.failNext = true;
    await t.tapField('form');
    t.fixture.detectChanges();
    expect(t.button('form').getAttribute('aria-expanded')).toBe('false');
    expect(t.host.control.value).toBe(10);
    await t.tapField('form');
    expect(t.sheets.created.length).toBe(1);
  });

  it('a disabled form control cannot be opened', async () => {
    const t = open();
    t.host.control.disable();
    t.fixture.detectChanges();
    expect(t.button('form').disabled).toBe(true);
    await t.tapField('form');
    expect(t.sheets.created).toEqual([]);
  });
});

@Component({
  imports: [SheetSelect],
  template: `
    <app-sheet-select [options]="options" [value]="chosen()" placeholder="Select class" header="Class" (picked)="chosen.set($event)">
      <span slot="label">Class</span>
    </app-sheet-select>
  `,
})
class HintedHost {
  readonly options = CLASSES;
  readonly chosen = signal<unknown>('');
}

describe('SheetSelect hint and title', () => {
  it('shows its hint until an option is chosen, and titles its sheet', async () => {
    const sheets = new FakeActionSheetController();
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: sheets }] });
    const fixture = TestBed.createComponent(HintedHost);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.sheet-select-text')!;
    expect(text().textContent?.trim()).toBe('Select class');
    expect(text().classList).toContain('sheet-select-placeholder');
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    await settle();
    expect(sheets.created[0]?.header).toBe('Class');
    expect(sheets.created[0]?.htmlAttributes).toBeUndefined();
    sheets.tap('12th बारहवीं');
    await settle();
    fixture.detectChanges();
    expect(text().textContent?.trim()).toBe('12th बारहवीं');
    expect(text().classList).not.toContain('sheet-select-placeholder');
  });
});

@Component({
  imports: [SheetSelect],
  template: `
    <app-sheet-select [options]="options" [value]="chosen()" (picked)="chosen.set($event)">
      <span slot="label">Select Account Type</span>
    </app-sheet-select>
  `,
})
class BilingualHost {
  readonly options = accountTypeChoices(new BilingualProvider());
  readonly chosen = signal<unknown>(1);
}

describe('SheetSelect choices with Hindi', () => {
  const labels = new BilingualProvider();

  it.each([
    [
      'account types',
      accountTypeChoices(labels),
      ['Student (विद्यार्थी)', 'Teacher (शिक्षक)', 'DPO (डीपीओ)', 'DEO (डीईओ)', 'Institution (संस्थान)', 'Employee (कर्मचारी)'],
    ],
    ['classes', classChoices(labels), ['10th (माध्यमिक)', '12th (उच्च माध्यमिक)']],
  ])('the %s read as the English text, a blank and the Hindi label', (_case, choices, texts) => {
    expect(choices.map(optionText)).toEqual(texts);
    expect(choices.every((c) => c.hindi && !/[\u0900-\u097f]/.test(c.text))).toBe(true);
  });

  function openBilingual() {
    const sheets = new FakeActionSheetController();
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: sheets }] });
    const fixture = TestBed.createComponent(BilingualHost);
    fixture.detectChanges();
    return { fixture, sheets, root: fixture.nativeElement as HTMLElement };
  }

  it('the field shows the chosen English text with its Hindi marked as Hindi', async () => {
    const { fixture, sheets, root } = openBilingual();
    const text = () => root.querySelector('.sheet-select-text')!;
    expect(text().textContent!.replace(/\s+/g, ' ').trim()).toBe('Student (विद्यार्थी)');
    expect([...text().querySelectorAll('[lang="hi"]')].map((e) => e.textContent)).toEqual(['(विद्यार्थी)']);
    root.querySelector('button')!.click();
    await settle();
    sheets.tap('DPO (डीपीओ)');
    await settle();
    fixture.detectChanges();
    expect(text().textContent!.replace(/\s+/g, ' ').trim()).toBe('DPO (डीपीओ)');
    expect([...text().querySelectorAll('[lang="hi"]')].map((e) => e.textContent)).toEqual(['(डीपीओ)']);
  });

  it("the sheet's buttons keep their whole text as their name and mark the Hindi part as Hindi; Cancel has none", async () => {
    const { sheets, root } = openBilingual();
    root.querySelector('button')!.click();
    await settle();
    const labelsDrawn = [...sheets.sheets[0].querySelectorAll('.action-sheet-button-label')];
    expect(labelsDrawn.map((l) => l.textContent)).toEqual([...accountTypeChoices(labels).map(optionText), 'Cancel']);
    expect(labelsDrawn.map((l) => l.querySelector('[lang="hi"]')?.textContent ?? null)).toEqual([
      '(विद्यार्थी)',
      '(शिक्षक)',
      '(डीपीओ)',
      '(डीईओ)',
      '(संस्थान)',
      '(कर्मचारी)',
      null,
    ]);
    expect(labelsDrawn[0].firstChild!.textContent).toBe('Student ');
    sheets.tap('Cancel');
  });

  it('a sheet not drawn as expected keeps its plain labels', () => {
    const sheet = document.createElement('div');
    sheet.innerHTML = '<button class="select-interface-option"><span class="action-sheet-button-label">Other text</span></button>';
    markHindi(sheet, [{ value: 1, text: 'Student', hindi: '(विद्यार्थी)' }]);
    expect(sheet.innerHTML).toBe(
      '<button class="select-interface-option"><span class="action-sheet-button-label">Other text</span></button>',
    );
  });
});
