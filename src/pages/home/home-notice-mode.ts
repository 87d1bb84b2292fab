import { inject } from '@angular/core';
import { ACCOUNTS, AccountKind } from '../../model/accounts';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { SignedInAccount, accountId } from '../../store/signed-in-account';
import { NoticeListState, NoticeLoader } from '../notices/notice-loader';
import { sendNotice } from '../notices/notice-request';

/**
 * The home screen's notice mode: the list of the signed-in account's channel, asked for with
 * its identifier. Created with the screen (in its injection context), so each account's loader
 * is made once.
 */
export class HomeNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  /** A loader for each account whose list is on this screen, with the rules of its row. */
  private readonly loaders: ReadonlyMap<AccountKind, NoticeLoader>;

  constructor(private readonly state: NoticeListState) {
    const kinds = (Object.keys(ACCOUNTS) as AccountKind[]).filter((kind) => ACCOUNTS[kind].noticeList.screen === 'HomePage');
    this.loaders = new Map(kinds.map((kind) => [kind, new NoticeLoader(state, ACCOUNTS[kind].noticeList)]));
  }

  /**
   * Starts the request of the account; false when the account has no list here (a final teacher,
   * whose list is on the teacher screen, or an account of unknown kind), so nothing is sent.
   */
  enter(who: SignedInAccount): boolean {
    const { kind, userData, classes } = who;
    const loader = kind === null ? undefined : this.loaders.get(kind);
    if (kind === null || loader === undefined) return false;
    const { notices, noticeList } = ACCOUNTS[kind];
    const id = accountId(kind, userData);
    if (noticeList.spinnerFirst) this.state.isSpinner.set(true);
    const send = (sentClass: string) => sendNotice(this.service, notices, 'list', { id, classes: sentClass, message_id: '' });
    void loader.load(async () => (noticeList.classFromStore ? send((await this.store.read('classes')) ?? '') : send(classes)));
    return true;
  }
}
