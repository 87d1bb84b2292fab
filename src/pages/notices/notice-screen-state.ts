import { Injectable, signal } from '@angular/core';
import { NoticeListState } from './notice-loader';
import { NoticeItem } from './notice-item';

/**
 * What a notice screen shows, shared by the screen and the modes it provides: one per screen,
 * so each mode shows its requests in the screen's one spinner and list.
 */
@Injectable()
export class NoticeScreenState implements NoticeListState {
  readonly notification_items = signal<readonly NoticeItem[]>([]);
  readonly isSpinner = signal(false);
  readonly isNotFound = signal(false);
  readonly noNotices = signal(false);
}
