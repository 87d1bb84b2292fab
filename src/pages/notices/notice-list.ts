import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NoticeItem } from './notice-item';
import { DetailsOverflow, NoticeRow } from './notice-row';

/** The rows of a notice list, in the service's order; "Read More" hands the row's item up. */
@Component({
  selector: 'app-notice-list',
  imports: [NoticeRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'list' },
  template: `@for (item of items(); track $index) {
    <app-notice-row
      [item]="item"
      [spaceBeforeLabel]="spaceBeforeLabel()"
      [detailsOverflow]="detailsOverflow()"
      (readMore)="readMore.emit(item)"
    />
  }`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class NoticeList {
  readonly items = input.required<readonly NoticeItem[]>();
  readonly spaceBeforeLabel = input(true);
  readonly detailsOverflow = input<DetailsOverflow>('ellipsis');
  readonly readMore = output<NoticeItem>();
}
