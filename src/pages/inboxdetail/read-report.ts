import { inject } from '@angular/core';
import { ACCOUNTS } from '../../model/accounts';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply } from '../../model/reply';
import { SignedInAccount, accountId } from '../../store/signed-in-account';
import { sendNotice } from '../notices/notice-request';

/** The read report of the signed-in account, never of the list the notice came from. */
export class ReadReport {
  private readonly service = inject(CommonServiceProvider);

  /** The request of the account's channel, ready to send, or null when the account reports nothing (unknown kind). */
  request(who: SignedInAccount, message_id: WireText): (() => Promise<Reply>) | null {
    const { kind, userData, classes } = who;
    if (kind === null) return null;
    return () => sendNotice(this.service, ACCOUNTS[kind].notices, 'read', { id: accountId(kind, userData), classes, message_id });
  }
}
