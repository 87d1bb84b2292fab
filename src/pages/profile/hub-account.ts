import { accountIdOf } from '../../model/account-record';
import { WireText } from '../../model/wire';
import { isWebAddress } from '../../platform/system-browser';
import { Reply, asCount, asText, isOne } from '../../providers/common-service/reply';

/** Whose hub it is; a teacher of an unknown appointment phase gets no tiles and sends nothing. */
export type HubAccount = 'student' | 'finalTeacher' | 'provisionalTeacher' | 'institution' | 'dpo' | 'deo' | 'employee' | 'none';

export function hubAccount(r_type: string | null, appointment_status: string | null): HubAccount {
  switch (r_type) {
    case '1':
      return 'student';
    case '2':
      if (appointment_status === '0') return 'provisionalTeacher';
      if (appointment_status === '1') return 'finalTeacher';
      return 'none';
    case '3':
      return 'dpo';
    case '4':
      return 'institution';
    case '5':
      return 'deo';
    case '6':
      return 'employee';
    default:
      return 'none';
  }
}

/** The stored user record as JSON text, read back; anything unreadable counts as no record. */
export function parseUserData(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The account's identifier in the stored record; DPO, DEO and employee records are the list's first element. */
export function accountId(account: HubAccount, userData: unknown): WireText {
  return account === 'none' ? '' : accountIdOf(account, userData);
}

/** The unread count of a done answer; null for a refused or malformed one, which keeps the badge. */
export function unreadCountOf(reply: Reply): number | null {
  return isOne(reply['status']) ? asCount(reply['unreadmessages']) : null;
}

/** The published results as the service lists them. */
export interface ResultLinks {
  readonly resultUrl_12: string;
  readonly status_12: string;
  readonly resultUrl_10: string;
  readonly status_10: string;
}

export const NO_RESULTS: ResultLinks = { resultUrl_12: '', status_12: '', resultUrl_10: '', status_10: '' };

export function resultLinksOf(reply: Reply): ResultLinks | null {
  if (!isOne(reply['success'])) return null;
  return {
    resultUrl_12: asText(reply['urlfor12']),
    status_12: asText(reply['statusfor12']),
    resultUrl_10: asText(reply['urlfor10']),
    status_10: asText(reply['statusfor10']),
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
