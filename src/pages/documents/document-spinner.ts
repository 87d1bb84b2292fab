import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

const LOADING = 'Loading';

/** The document screens' spinner in the middle of the screen; it does not block input. */
@Component({
  selector: 'app-document-spinner',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="document-spinner" role="status" [attr.aria-label]="loading"><ion-spinner name="crescent" /></div>`,
  styles: `
    .document-spinner {
      position: fixed;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
  `,
})
export class DocumentSpinner {
  protected readonly loading = LOADING;
}
