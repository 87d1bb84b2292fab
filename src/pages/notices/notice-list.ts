import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ElementRef, input, output, signal, viewChildren } from '@angular/core';
import { followDrawnRowHeight } from '../drawn-row-height';
import { NoticeItem } from './notice-item';
import { DetailsOverflow, NOTICE_ROW_HEIGHT, NoticeRow } from './notice-row';

/**
 * The rows of a notice list, in the service's order; "Read More" hands the row's item up. Only
 * the rows in and near view are in the page, so a list of thousands builds and scrolls at the
 * speed of a short one. The list is the screen's scrolling area (Ionic's refresher pulls it): the
 * screen gives it the whole height of an `ion-content` that does not scroll itself
 * (`[scrollY]="false"`). What the screen puts inside the element follows the last row, such as
 * the not-found picture.
 *
 * Every row is as tall as the others, and that height follows the phone's font size: the list
 * measures a row as drawn (and again whenever it changes size, as when a font arrives or the font
 * size changes) and lays its rows out at that height.
 */
@Component({
  selector: 'app-notice-list',
  imports: [NoticeRow, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollableElement],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ion-content-scroll-host scroller" cdkVirtualScrollingElement>
    <cdk-virtual-scroll-viewport role="list" [itemSize]="rowHeight()" [minBufferPx]="rowHeight() * 6" [maxBufferPx]="rowHeight() * 12">
      <app-notice-row
        *cdkVirtualFor="let item of items(); let i = index"
        [item]="item"
        [spaceBeforeLabel]="spaceBeforeLabel()"
        [detailsOverflow]="detailsOverflow()"
        [attr.aria-posinset]="i + 1"
        [attr.aria-setsize]="items().length"
        (readMore)="readMore.emit(item)"
      />
    </cdk-virtual-scroll-viewport>
    <ng-content />
  </div>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
  `,
})
export class NoticeList {
  /** The height of a drawn row; until one is drawn, the height a row has at the normal font size. */
  protected readonly rowHeight = signal(NOTICE_ROW_HEIGHT);
  private readonly rows = viewChildren<NoticeRow, ElementRef<Element>>(NoticeRow, { read: ElementRef });
  readonly items = input.required<readonly NoticeItem[]>();
  readonly spaceBeforeLabel = input(true);
  readonly detailsOverflow = input<DetailsOverflow>('ellipsis');
  readonly readMore = output<NoticeItem>();

  constructor() {
    followDrawnRowHeight(this.rows, this.rowHeight);
  }
}
