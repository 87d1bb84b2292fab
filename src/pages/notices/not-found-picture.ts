import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Said in place of the picture to a reader that cannot see it. */
export const NOT_FOUND_TEXT = 'No notices found';

/** The picture a notice list shows once a load failed or was refused, at half opacity. */
@Component({
  selector: 'app-not-found-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="not-found" src="assets/imgs/not_found.png" [alt]="text" width="240" height="200" />`,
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
  protected readonly text = NOT_FOUND_TEXT;
}
