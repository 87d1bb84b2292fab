import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BOARD_NAME } from './document-texts';

const BACK = 'Back';

/**
 * The document screens' top: the board's banner across the screen, the back arrow at its left.
 * The arrow is the screen's top control, which a toast stands below (`data-toast-anchor`).
 */
@Component({
  selector: 'app-document-banner',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="document-banner">
    <img src="assets/imgs/registrationtopimg.png" [alt]="board" />
    <button type="button" class="back" data-toast-anchor [attr.aria-label]="backLabel" (click)="back.emit()">
      <ion-icon name="arrow-back" aria-hidden="true" />
    </button>
  </header>`,
  styles: `
    :host {
      display: block;
    }
    .document-banner {
      position: relative;
    }
    img {
      display: block;
      width: 100%;
      height: auto;
    }
    .back {
      position: absolute;
      top: 8px;
      left: 8px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 50%;
      background: rgba(0, 0, 0, 0.25);
      color: #ffffff;
      font-size: 26px;
      cursor: pointer;
    }
    .back:focus-visible {
      outline: 2px solid #ffffff;
      outline-offset: 2px;
    }
  `,
})
export class DocumentBanner {
  protected readonly board = BOARD_NAME;
  protected readonly backLabel = BACK;
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
