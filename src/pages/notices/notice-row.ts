import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { asText } from '../../model/reply';
import { noticeDate } from '../../text/notice-date';
import { leadingText, strip } from '../../text/notice-text';
import { NoticeItem, isRead, noticeTitle } from './notice-item';

/** Height of one row in CSS pixels at the normal font size; a larger font size makes every row taller alike. */
export const NOTICE_ROW_HEIGHT = 104;

/**
 * Characters of the details a row keeps: the row shows one line, and no screen fits a line of
 * this many characters, so the row looks as it would with the whole text.
 */
export const ROW_DETAILS_CHARS = 4096;

/** How the one line of details ends when it is too long for the row. */
export type DetailsOverflow = 'ellipsis' | 'clip';

let nextRowId = 0;

/**
 * One notice of a list: bold title on one line, its date and time at the right, one line of
 * details and the "Read More" link (with large text: the title on two lines, the date beneath). Read notices are grey, unread ones near-black. The lists
 * differ only in the space before the Hindi label and in how the details are cut.
 */
@Component({
  selector: 'app-notice-row',
  templateUrl: './notice-row.html',
  styleUrl: './notice-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem', '[class.read]': 'read()' },
})
export class NoticeRow {
  protected readonly labels = inject(BilingualProvider);

  readonly item = input.required<NoticeItem>();
  /** "Read More (अधिक पढ़े)" with the space, or "Read More(अधिक पढ़े)" without. */
  readonly spaceBeforeLabel = input(true);
  readonly detailsOverflow = input<DetailsOverflow>('ellipsis');
  /** The user tapped "Read More". */
  readonly readMore = output<void>();

  protected readonly titleId = `notice-row-title-${nextRowId++}`;
  protected readonly read = computed(() => isRead(this.item()));
  protected readonly title = computed(() => noticeTitle(this.item()));
  protected readonly date = computed(() => noticeDate(this.item().notification_datetime));
  /** The details as plain text: markup is read inertly and only its words are kept, as many as a line can show. */
  protected readonly details = computed(() => leadingText(strip(asText(this.item().notification_details)), ROW_DETAILS_CHARS));
}
