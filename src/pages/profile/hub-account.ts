import { AccountKind } from '../../model/accounts';
import { isWebAddress } from '../../text/link-opener';
import type { ResultReply } from '../../contract/links';
import { Decoded, membersOf } from '../../contract/decoding';
import type { NoticeListReply } from '../../providers/common-service/decoders';
import { asText, isOne } from '../../model/reply';

/** Whose hub it is; a teacher of an unknown appointment phase gets no tiles and sends nothing. */
export type HubAccount = AccountKind | 'none';

/** The unread count of a done answer; null for a refused or malformed one, which keeps the badge. */
export function unreadCountOf(decoded: Decoded<NoticeListReply>): number | null {
  const reply = membersOf(decoded);
  return isOne(reply.status) ? (reply.unreadmessages ?? null) : null;
}

/** The published results as the service lists them. */
export interface ResultLinks {
  readonly resultUrl_12: string;
  readonly status_12: string;
  readonly resultUrl_10: string;
  readonly status_10: string;
}

export const NO_RESULTS: ResultLinks = { resultUrl_12: '', status_12: '', resultUrl_10: '', status_10: '' };

export function resultLinksOf(decoded: Decoded<ResultReply>): ResultLinks | null {
  const reply = membersOf(decoded);
  if (!isOne(reply.success)) return null;
  return {
    resultUrl_12: reply.urlfor12 ?? '',
    status_12: asText(reply.statusfor12),
    resultUrl_10: reply.urlfor10 ?? '',
    status_10: asText(reply.statusfor10),
  };
}

/**
 * The result address of the student's class while its result is published; null hides the tile,
 * also for an address that is no web page (a script, an intent, a file), which nothing could open.
 */
export function resultUrlFor(classtype: string, links: ResultLinks): string | null {
  const url =
    classtype === '12' && isOne(links.status_12)
      ? links.resultUrl_12
      : classtype === '10' && isOne(links.status_10)
        ? links.resultUrl_10
        : null;
  return url !== null && isWebAddress(url) ? url : null;
}
