import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BilingualProvider } from '../../providers/bilingual/bilingual';

/** Said where a list the service answered holds no notice at all. */
export const NO_NOTICES_TEXT = 'No notices yet';

/**
 * One line in place of the rows of a list the service answered without a single notice, so the
 * screen is never blank; a failed or refused load keeps the not-found picture.
 */
@Component({
  selector: 'app-no-notices',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="no-notices">
    {{ text }} <span lang="hi">({{ labels.noNotices }})</span>
  </p>`,
  styles: `
    :host {
      display: block;
      padding: 24px 16px;
    }
    .no-notices {
      margin: 0;
      color: var(--vemo-read);
      font-size: 15px;
      line-height: 22px;
      text-align: center;
    }
  `,
})
export class NoNotices {
  protected readonly labels = inject(BilingualProvider);
  protected readonly text = NO_NOTICES_TEXT;
}
