/*
 * Keeps one date in day, month and year lists and hands it out only when Done is pressed. The
 * incoming strings are parsed and settled into a single writable state; the lists and the outgoing
 * string are both derived from it. A change in any list goes through the same settling before it
 * is stored, so the state stays a real calendar date no later than the latest one. Closing is left
 * to the parent, which hears of Done and Cancel through the two outputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { DateParts, columns, dateParts, isoOf, settle } from './date-columns';

/**
 * Shared by all pickers on the page and raised once per instance, so that no two of them produce
 * the same element ids.
 */
let nextId = 0;

/**
 * A date chosen in three columns, day, month and year, each the browser's own list picker, with
 * Cancel and Done. Every part is sized by its text, so the picker holds up at any font size of
 * the phone (the phone draws each open list in its own dialog). No date after `latest`.
 */
@Component({
  selector: 'app-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="columns" role="group" [attr.aria-label]="label()">
      @for (column of shown(); track column.name) {
        <label class="column">
          <span class="column-name" [id]="ids + column.name">{{ column.name }}</span>
          <select [attr.aria-labelledby]="ids + column.name" (change)="change(column.part, $event)">
            @for (choice of column.choices; track choice.value) {
              <option [value]="choice.value" [selected]="choice.value === column.value">{{ choice.text }}</option>
            }
          </select>
        </label>
      }
    </div>
    <div class="buttons">
      <button type="button" class="cancel" (click)="dismissed.emit()">Cancel</button>
      <button type="button" class="done" (click)="done.emit(chosenIso())">Done</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 16px 8px;
      background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #000000);
    }
    .columns {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .column {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      gap: 4px;
      min-width: 5ch;
    }
    .column-name {
      color: #3d3d3d;
      font-size: 0.8125rem;
      font-weight: 600;
      line-height: 1.35;
    }
    select {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 6px 4px;
      border: 0;
      border-bottom: 1px solid #9e9e9e;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1.125rem;
      line-height: 1.3;
    }
    select:focus-visible {
      outline: 2px solid var(--ion-color-primary, #a61725);
      outline-offset: 1px;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 16px;
    }
    .buttons button {
      min-width: 64px;
      min-height: 36px;
      padding: 8px 12px;
      border: 0;
      border-radius: 4px;
      background: none;
      color: var(--ion-color-primary, #a61725);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1.3;
      cursor: pointer;
    }
    .buttons button:focus-visible {
      outline: 2px solid var(--ion-color-primary, #a61725);
    }
  `,
})
export class DatePicker {
  /** Names the picker for assistive technology. */
  readonly label = input('');
  /** The date the columns open on, "YYYY-MM-DD". */
  readonly value = input.required<string>();
  /** The last date offered, "YYYY-MM-DD". */
  readonly latest = input.required<string>();

  /** Done: the date the columns hold, "YYYY-MM-DD". */
  readonly done = output<string>();
  /**
   * Cancel: carries no date, and whatever was changed in the columns is not reported.
   */
  readonly dismissed = output<void>();

  /**
   * Joined with a column's name it gives an id such as "date-picker-1-Day", which ties each list
   * to its visible caption.
   */
  protected readonly ids = `date-picker-${++nextId}-`;
  /**
   * An unreadable `latest` falls back to the last day of year 9999, so the code below has a date
   * to compare with and needs no null case.
   */
  private readonly last = computed<DateParts>(() => dateParts(this.latest()) ?? { year: 9999, month: 12, day: 31 });
  /**
   * Writable, yet reset when `value` or `latest` changes, which drops a choice not yet confirmed
   * with Done. An unreadable `value` opens the columns on the last date.
   */
  private readonly chosen = linkedSignal<DateParts>(() => settle(dateParts(this.value()) ?? this.last(), this.last()));
  protected readonly chosenIso = computed(() => isoOf(this.chosen()));

  /**
   * Rebuilt after each change, since the lengths of the day and month lists depend on the other
   * parts. `part` is the key that `change` replaces; `name` is the caption, the id suffix and the
   * key by which the template tracks a column.
   */
  protected readonly shown = computed(() => {
    const parts = this.chosen();
    const { days, months, years } = columns(parts, this.last());
    return [
      { name: 'Day', part: 'day' as const, choices: days, value: parts.day },
      { name: 'Month', part: 'month' as const, choices: months, value: parts.month },
      { name: 'Year', part: 'year' as const, choices: years, value: parts.year },
    ];
  });

  /**
   * Month 2 picked while 31 March 2011 is held gives 28 February. The settled date is what is
   * stored, so going back to March leaves the 28th.
   */
  protected change(part: keyof DateParts, event: Event): void {
    // The DOM gives the option's value as a string; the template's strict comparison with the
    // choices needs a number.
    const value = Number((event.target as HTMLSelectElement).value);
    this.chosen.set(settle({ ...this.chosen(), [part]: value }, this.last()));
  }
}
