import { inject } from '@angular/core';
import { ACCOUNTS } from '../../model/accounts';
import { NetworkStatus } from '../../platform/network-status';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { accountId } from '../../store/signed-in-account';
import { NoticeListState, loadNotices } from '../notices/notice-loader';
import { sendNotice } from '../notices/notice-request';

const FINAL_TEACHER = ACCOUNTS.finalTeacher;

/**
 * The teacher screen's notice mode: the final teacher's notices, asked for with the teacher's
 * `PK_TeacherInformationId` and the class stored at that moment.
 */
export class TeacherNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(LocalStore);
  private readonly deps = { service: this.service, network: this.network };

  constructor(private readonly state: NoticeListState) {}

  async getNotification(userdeatil: unknown): Promise<void> {
    await loadNotices(this.state, this.deps, FINAL_TEACHER.noticeList, async () =>
      sendNotice(this.service, FINAL_TEACHER.notices, 'list', {
        id: accountId('finalTeacher', userdeatil),
        classes: (await this.store.read('classes')) ?? '',
        message_id: '',
      }),
    );
  }
}
