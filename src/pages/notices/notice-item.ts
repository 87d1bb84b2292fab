import type { NoticeItem as ListedNotice, NoticeReply, Received } from '../../contract';
import { asList, asText, isOne, isRecord } from '../../model/reply';

/** One notice as the service lists it; every member is read through the helpers below, never cast. */
export type NoticeItem = Received<ListedNotice>;

/** The notices of a done answer: the record elements of its `data`, anything else dropped. */
export function noticeItemsOf(reply: Received<NoticeReply>): readonly NoticeItem[] {
  return asList(reply.data);
}

/** `read` is 1 once the user has opened the notice, as the number or its text. */
export function isRead(item: NoticeItem): boolean {
  return isOne(item.read);
}

export function noticeTitle(item: NoticeItem): string {
  return asText(item.notification_title);
}

/**
 * The item a list handed over as JSON text; text that is not JSON, or JSON that is not an object,
 * is no notice at all.
 */
export function parseNoticeDetail(detail: unknown): NoticeItem | null {
  if (typeof detail !== 'string') return null;
  try {
    const value: unknown = JSON.parse(detail);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}
