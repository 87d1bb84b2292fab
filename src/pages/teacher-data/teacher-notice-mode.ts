import { Injectable, inject } from '@angular/core';
import { ACCOUNTS } from '../../model/accounts';
import { LocalStore } from '../../store/local-store';
import { accountOf } from '../../store/signed-in-account';
import { NoticeLoader } from '../notices/notice-loader';
import { NoticeScreenState } from '../notices/notice-screen-state';
import { NoticeRequests } from '../notices/notice-request';

const FINAL_TEACHER = ACCOUNTS.finalTeacher;

/**
 * The teacher screen's notice mode: the final teacher's notices, asked for with the teacher's
 * `PK_TeacherInformationId` and the class stored at that moment. Provided with the screen.
 */
@Injectable()
export class TeacherNoticeMode {
  private readonly requests = inject(NoticeRequests);
  private readonly store = inject(LocalStore);
  private readonly list = new NoticeLoader(inject(NoticeScreenState), FINAL_TEACHER.noticeList);

  async getNotification(userdeatil: unknown): Promise<void> {
    await this.list.load(async () =>
      this.requests.send(accountOf('finalTeacher', userdeatil), 'list', {
        classes: (await this.store.read('classes')) ?? '',
        message_id: '',
      }),
    );
  }
}
