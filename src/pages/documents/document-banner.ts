import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BOARD_NAME } from './document-texts';

const BACK = 'Back';

/**
 * The document screens' top: the board's banner across the screen, the back arrow at its left,
 * below the phone's status bar (the app is drawn under it). The arrow is the screen's top
 * control, which a toast stands below (`data-toast-anchor`). A banner picture that cannot be had
 * (offline, before the app's files were kept) gives way to the board's name on the banner's red,
 * set clear of the arrow, where the browser would draw its alternative text under the arrow.
 */
@Component({
  selector: 'app-document-banner',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header class="document-banner">
    @if (pictureMissing()) {
      <p class="board-name">{{ board }}</p>
    } @else {
      <img src="assets/imgs/registrationtopimg.png" width="720" height="240" [alt]="board" (error)="pictureMissing.set(true)" />
    }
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
    .board-name {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      aspect-ratio: 3 / 1;
      margin: 0;
      padding: calc(8px + var(--ion-safe-area-top, 0px)) 16px 8px 72px;
      background: var(--ion-color-primary);
      color: #ffffff;
      font-size: 1.1rem;
      font-weight: 700;
    }
    .back {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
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
  /** True once the banner picture failed to load. */
  protected readonly pictureMissing = signal(false);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
