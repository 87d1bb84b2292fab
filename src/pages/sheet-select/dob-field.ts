import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon, IonModal } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { DatePicker } from './date-picker';

/** The date as the picker gives it, cut to its calendar date: "YYYY-MM-DD", or '' when it is none. */
export function calendarDate(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  return match ? match[1] : '';
}

/** "YYYY-MM-DD" shown as "DD-MM-YYYY"; anything else is shown as it is. */
export function shownDate(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : iso;
}

let nextId = 0;

function isoDate(year: number, month: number, day: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** How many years back the picker opens while no date is chosen: about a class 10 student's age. */
export const OPENING_YEARS_BACK = 15;

/** Today, the last date a birth can have; and the 1st of January some years back, where the columns open. */
export function pickerDates(now: Date): { latest: string; opening: string } {
  return {
    latest: isoDate(now.getFullYear(), now.getMonth() + 1, now.getDate()),
    opening: isoDate(now.getFullYear() - OPENING_YEARS_BACK, 1, 1),
  };
}

/**
 * The student's date of birth: a field showing "DD-MM-YYYY" that opens a date picker in a small
 * sheet. The value handed on is the calendar date "YYYY-MM-DD" the board expects. The picker's
 * columns are the browser's own list pickers rather than the toolkit's wheels, whose rows have a
 * fixed height that the phone's large text overflows.
 */
@Component({
  selector: 'app-dob-field',
  imports: [IonIcon, IonModal, DatePicker],
  template: `
    <div class="field-label" [id]="ids.label">
      {{ label() }}
      @if (hindi()) {
        <br />
        <span lang="hi">({{ hindi() }})</span>
      }
    </div>
    <button type="button" class="picker-field" [attr.aria-labelledby]="ids.label + ' ' + ids.value" (click)="isOpen.set(true)">
      <span class="picker-text" [class.placeholder]="value() === ''" [id]="ids.value">{{ shown() || placeholder() }}</span>
      <ion-icon name="calendar-outline" aria-hidden="true" />
    </button>
    <ion-modal class="dob-sheet" [attr.aria-label]="label()" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <app-date-picker
          [label]="label()"
          [latest]="dates.latest"
          [value]="value() || dates.opening"
          (done)="choose($event)"
          (dismissed)="isOpen.set(false)"
        />
      </ng-template>
    </ion-modal>
  `,
  styleUrl: './picker-field.scss',
  styles: `
    :host {
      display: block;
    }
    /* The sheet, its columns and its Done button fit the narrowest phone, with a margin either side. */
    ion-modal.dob-sheet {
      --width: min(320px, calc(100vw - 24px));
      --height: fit-content;
      --max-height: calc(100vh - 24px);
      --border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DobField {
  readonly label = input.required<string>();
  /** The Hindi label shown in parentheses beneath the caption; none when empty. */
  readonly hindi = input('');
  readonly placeholder = input('');
  /** The chosen date, "YYYY-MM-DD", or ''. */
  readonly value = input('');

  readonly picked = output<string>();

  protected readonly ids = { label: `dob-label-${++nextId}`, value: `dob-value-${nextId}` };
  protected readonly isOpen = signal(false);
  /** No date after today; the columns open on a student's year, not on today, while no date is chosen. */
  protected readonly dates = pickerDates(new Date());
  protected readonly shown = computed(() => shownDate(this.value()));

  constructor() {
    addIcons({ calendarOutline });
  }

  protected choose(value: string): void {
    const date = calendarDate(value);
    if (date !== '') this.picked.emit(date);
    this.isOpen.set(false);
  }
}
