import { inject } from '@angular/core';
import { ACCOUNTS } from '../../model/accounts';
import { NetworkStatus } from '../../platform/network-status';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { SignedInAccount, accountId } from '../../store/signed-in-account';
import { NoticeListState, loadNotices } from '../notices/notice-loader';
import { sendNotice } from '../notices/notice-request';

/**
 * The home screen's notice mode: the list of the signed-in account's channel, asked for with
 * its identifier. Created with the screen (in its injection context).
 */
export class HomeNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(LocalStore);
  private readonly deps = { service: this.service, network: this.network };

  constructor(private readonly state: NoticeListState) {}

  /**
   * Starts the request of the account; false when the account has no list here (a final teacher,
   * whose list is on the teacher screen, or an account of unknown kind), so nothing is sent.
   */
  enter(who: SignedInAccount): boolean {
    const { kind, userData, classes } = who;
    if (kind === null) return false;
    const { notices, noticeList } = ACCOUNTS[kind];
    if (noticeList.screen !== 'HomePage') return false;
    const id = accountId(kind, userData);
    if (noticeList.spinnerFirst) this.state.isSpinner.set(true);
    const send = (sentClass: string) => sendNotice(this.service, notices, 'list', { id, classes: sentClass, message_id: '' });
    void loadNotices(this.state, this.deps, noticeList, async () =>
      noticeList.classFromStore ? send((await this.store.read('classes')) ?? '') : send(classes),
    );
    return true;
  }
}
