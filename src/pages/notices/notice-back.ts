import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BilingualProvider } from '../../providers/bilingual/bilingual';

/** Caption of the notice screens' back control. */
export const NOTICES_CAPTION = 'आवश्यक सूचनाएं';

/**
 * The back control of the notice screens' header bar: an arrow, "आवश्यक सूचनाएं" and beneath it
 * "(Important Informations)", or the line a screen gives. Placed in the header's toolbar; the screen pops itself on `back`.
 */
@Component({
  selector: 'app-notice-back',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="notice-back" (click)="back.emit()">
    <ion-icon name="arrow-back" aria-hidden="true" />
    <span class="lines">
      <span class="caption" lang="hi">{{ caption }}</span>
      <span class="second">{{ secondLine() }}</span>
    </span>
  </button>`,
  styles: `
    :host {
      display: block;
    }
    .notice-back {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      padding: 4px 12px;
      border: 0;
      background: none;
      color: #ffffff;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .notice-back:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: -2px;
    }
    ion-icon {
      flex: 0 0 auto;
      font-size: 24px;
    }
    .lines {
      display: flex;
      flex-direction: column;
    }
    .caption {
      font-size: 17px;
      font-weight: 700;
      line-height: calc(22 / 17);
    }
    .second {
      font-size: 13px;
      line-height: calc(18 / 13);
    }
  `,
})
export class NoticeBack {
  protected readonly labels = inject(BilingualProvider);
  protected readonly caption = NOTICES_CAPTION;
  /** The second line as it stands; by default the label `importantInformation` in parentheses. */
  readonly second = input<string | null>(null);
  readonly back = output<void>();
  protected readonly secondLine = computed(() => this.second() ?? `(${this.labels.importantInformation})`);

  constructor() {
    addIcons({ arrowBack });
  }
}
