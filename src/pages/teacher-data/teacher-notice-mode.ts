import { Injectable, inject } from '@angular/core';
import { ACCOUNTS } from '../../model/accounts';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { accountId } from '../../store/signed-in-account';
import { NoticeLoader } from '../notices/notice-loader';
import { NoticeScreenState } from '../notices/notice-screen-state';
import { sendNotice } from '../notices/notice-request';

const FINAL_TEACHER = ACCOUNTS.finalTeacher;

/**
 * The teacher screen's notice mode: the final teacher's notices, asked for with the teacher's
 * `PK_TeacherInformationId` and the class stored at that moment. Provided with the screen.
 */
@Injectable()
export class TeacherNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly list = new NoticeLoader(inject(NoticeScreenState), FINAL_TEACHER.noticeList);

  async getNotification(userdeatil: unknown): Promise<void> {
    await this.list.load(async () =>
      sendNotice(this.service, FINAL_TEACHER.notices, 'list', {
        id: accountId('finalTeacher', userdeatil),
        classes: (await this.store.read('classes')) ?? '',
        message_id: '',
      }),
    );
  }
}
