import { inject } from '@angular/core';
import { MessageTeacher } from '../../model/notices';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { NoticeListState, NoticeLoadRules, NoticeLoader } from '../notices/notice-loader';
import { accountId } from '../profile/hub-account';

/** A refused answer keeps the list (the screen then shows only the picture); a failure says so. */
const TEACHER_RULES: NoticeLoadRules = { refused: 'keep', failure: 'notFound' };

/**
 * The teacher screen's notice mode: the final teacher's notices, asked for with the teacher's
 * `PK_TeacherInformationId`. Created with the screen, so its request record is reused.
 */
export class TeacherNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly messageTeacher = new MessageTeacher();
  private readonly list: NoticeLoader;

  constructor(state: NoticeListState) {
    this.list = new NoticeLoader(state, TEACHER_RULES);
  }

  async getNotification(userdeatil: unknown): Promise<void> {
    await this.list.load(async () => {
      const record = this.messageTeacher;
      record.id = accountId('finalTeacher', userdeatil);
      record.student_class = (await this.store.read('classes')) ?? '';
      record.type = 2;
      return this.service.countMessageTeacher(record, 'teacher/allNotification1');
    });
  }
}
