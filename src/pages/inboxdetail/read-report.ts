import { inject } from '@angular/core';
import { WireText } from '../../model/wire';
import { Reply } from '../../model/reply';
import { SignedInAccount } from '../../store/signed-in-account';
import { NoticeRequests } from '../notices/notice-request';

/** The read report of the signed-in account, never of the list the notice came from. */
export class ReadReport {
  private readonly requests = inject(NoticeRequests);

  /** The request of the account's channel, ready to send, or null when the account reports nothing (unknown kind). */
  request(who: SignedInAccount, message_id: WireText): (() => Promise<Reply>) | null {
    const { account, classes } = who;
    if (account === null) return null;
    return () => this.requests.send(account, 'read', { classes, message_id });
  }
}
