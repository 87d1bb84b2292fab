import { inject } from '@angular/core';
import { MessageTeacher, Message_dop, Message_employee, readMessageInst } from '../../model/notices';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { CallerPath } from '../../providers/common-service/endpoints';
import { LocalStore } from '../../store/local-store';
import { NoticeListState, NoticeLoadRules, NoticeLoader } from '../notices/notice-loader';
import { HubAccount, accountId } from '../profile/hub-account';

/** The student's list: a refused answer empties it, a failure shows the picture and says so. */
const STUDENT_RULES: NoticeLoadRules = { refused: 'empty', failure: 'notFound' };
/** The other lists keep what they held and fail silently. */
const OTHER_RULES: NoticeLoadRules = { refused: 'keep', failure: 'silent' };

/**
 * The home screen's notice mode: which list the signed-in account reads and with which
 * identifier. Created with the screen (in its injection context), so its request records are
 * created once and reused by every load.
 */
export class HomeNoticeMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly studentList: NoticeLoader;
  private readonly otherList: NoticeLoader;

  private readonly messageTeacher = new MessageTeacher();
  private readonly messageDop = new Message_dop();
  private readonly messageEmployee = new Message_employee();
  private readonly messageInst = new readMessageInst();

  constructor(private readonly state: NoticeListState) {
    this.studentList = new NoticeLoader(state, STUDENT_RULES);
    this.otherList = new NoticeLoader(state, OTHER_RULES);
  }

  /**
   * Starts the request of the account; false when the account has no list here (a final teacher,
   * whose list is on the teacher screen, or an account of unknown kind), so nothing is sent.
   */
  enter(account: HubAccount, userData: unknown, classes: string): boolean {
    const id = accountId(account, userData);
    switch (account) {
      case 'student':
        void this.getNotification(id);
        return true;
      case 'dpo':
        void this.getDopDoeNotification('DOP', id);
        return true;
      case 'deo':
        void this.getDopDoeNotification('DOE', id);
        return true;
      case 'institution':
        void this.getInstNotification('institution/allNotification', id, classes);
        return true;
      case 'provisionalTeacher':
        void this.getInstNotification('provisionalteacher/allNotification', id, classes);
        return true;
      case 'employee':
        void this.getEmployeeNotification(id);
        return true;
      case 'finalTeacher':
      case 'none':
        return false;
    }
  }

  /** The student's notices; the class is read again for the request. */
  async getNotification(id: WireText): Promise<void> {
    await this.studentList.load(async () => {
      const record = this.messageTeacher;
      record.id = id;
      record.student_class = (await this.store.read('classes')) ?? '';
      record.type = 1;
      return this.service.countMessageTeacher(record, 'vemo/allNotification1');
    });
  }

  async getDopDoeNotification(type: 'DOP' | 'DOE', id: WireText): Promise<void> {
    this.state.isSpinner.set(true);
    await this.otherList.load(() => {
      const record = this.messageDop;
      record.id = id;
      record.type = type;
      return this.service.getDopNot(record);
    });
  }

  async getEmployeeNotification(id: WireText): Promise<void> {
    this.state.isSpinner.set(true);
    await this.otherList.load(() => {
      this.messageEmployee.id = id;
      return this.service.getEmployeeNot(this.messageEmployee);
    });
  }

  async getInstNotification(path: CallerPath<'countMessageInst'>, id: WireText, classes: string): Promise<void> {
    this.state.isSpinner.set(true);
    await this.otherList.load(() => {
      const record = this.messageInst;
      record.id = id;
      record.student_class = classes;
      return this.service.countMessageInst(record, path);
    });
  }
}
