import { ChangeDetectionStrategy, Component } from '@angular/core';
// Inlined into the code of the notice list screens: the picture shows when a load fails or the
// phone is offline, so it must not wait for a fetch of its own. It arrives with the screen's code,
// never with the start-up bundle.
import notFoundPicture from '../../assets/imgs/not_found.png' with { loader: 'dataurl' };

/** Said in place of the picture to a reader that cannot see it. */
export const NOT_FOUND_TEXT = 'No notices found';

/** The picture a notice list shows once a load failed or was refused, at half opacity. */
@Component({
  selector: 'app-not-found-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="not-found" [src]="src" [alt]="text" width="240" height="200" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .not-found {
      width: 60%;
      max-width: 240px;
      height: auto;
      opacity: 0.5;
    }
  `,
})
export class NotFoundPicture {
  protected readonly src = notFoundPicture;
  protected readonly text = NOT_FOUND_TEXT;
}
