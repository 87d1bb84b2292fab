import { Injectable, inject } from '@angular/core';
import { ACCOUNTS, AccountKind } from '../../model/accounts';
import { LocalStore } from '../../store/local-store';
import { SignedInAccount } from '../../store/signed-in-account';
import { NoticeLoader } from '../notices/notice-loader';
import { NoticeScreenState } from '../notices/notice-screen-state';
import { NoticeRequests } from '../notices/notice-request';

/**
 * The home screen's notice mode: the list of the signed-in account's channel, asked for with
 * its identifier. Provided with the screen, so each account's loader is made once.
 */
@Injectable()
export class HomeNoticeMode {
  private readonly requests = inject(NoticeRequests);
  private readonly store = inject(LocalStore);
  private readonly state = inject(NoticeScreenState);
  /** A loader for each account whose list is on this screen, with the rules of its row. */
  private readonly loaders: ReadonlyMap<AccountKind, NoticeLoader> = new Map(
    (Object.keys(ACCOUNTS) as AccountKind[])
      .filter((kind) => ACCOUNTS[kind].noticeList.screen === 'HomePage')
      .map((kind) => [kind, new NoticeLoader(this.state, ACCOUNTS[kind].noticeList)]),
  );

  /**
   * Starts the request of the account; false when the account has no list here (a final teacher,
   * whose list is on the teacher screen, or an account of unknown kind), so nothing is sent.
   */
  enter(who: SignedInAccount): boolean {
    const { account, classes } = who;
    const loader = account === null ? undefined : this.loaders.get(account.kind);
    if (account === null || loader === undefined) return false;
    const { noticeList } = ACCOUNTS[account.kind];
    if (noticeList.spinnerFirst) this.state.isSpinner.set(true);
    const send = (sentClass: string) => this.requests.send(account, 'list', { classes: sentClass, message_id: '' });
    void loader.load(async () => (noticeList.classFromStore ? send((await this.store.read('classes')) ?? '') : send(classes)));
    return true;
  }
}
