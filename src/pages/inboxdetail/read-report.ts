import { inject } from '@angular/core';
import { MessageTeacher, Message_dop, Message_employee, readMessageInst } from '../../model/notices';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply } from '../../providers/common-service/reply';
import { HubAccount, accountId } from '../profile/hub-account';

/** What a read report is built from: the signed-in account, never the list the notice came from. */
export interface ReadReportAccount {
  readonly account: HubAccount;
  readonly userData: unknown;
  readonly classes: string;
}

/**
 * The read report of each account. Created with the screen, so one record of each kind is
 * created once and filled for the report.
 */
export class ReadReport {
  private readonly service = inject(CommonServiceProvider);
  private readonly messageTeacher = new MessageTeacher();
  private readonly messageInst = new readMessageInst();
  private readonly messageDop = new Message_dop();
  private readonly messageEmployee = new Message_employee();

  /** The request of the account's row, ready to send, or null when the account reports nothing (unknown kind). */
  request(who: ReadReportAccount, message_id: WireText): (() => Promise<Reply>) | null {
    const { account, userData, classes } = who;
    if (account === 'none') return null;
    return () => this.send(account, userData, classes, message_id);
  }

  private send(account: Exclude<HubAccount, 'none'>, userData: unknown, classes: string, message_id: WireText): Promise<Reply> {
    const id = accountId(account, userData);
    switch (account) {
      case 'student':
      case 'finalTeacher': {
        const record = this.messageTeacher;
        record.id = id;
        record.student_class = classes;
        record.message_id = message_id;
        record.type = account === 'student' ? 1 : 2;
        return this.service.countMessageTeacher(record, account === 'student' ? 'vemo/readmessage' : 'Teacher/readmessage');
      }
      case 'institution':
      case 'provisionalTeacher': {
        const record = this.messageInst;
        record.id = id;
        record.student_class = classes;
        record.message_id = message_id;
        return this.service.countMessageInst(
          record,
          account === 'institution' ? 'institution/readmessage' : 'provisionalteacher/readmessage',
        );
      }
      case 'dpo':
      case 'deo': {
        const record = this.messageDop;
        record.id = id;
        record.type = account === 'dpo' ? 'DOP' : 'DOE';
        record.message_id = message_id;
        return this.service.getReadMessge(record);
      }
      case 'employee': {
        const record = this.messageEmployee;
        record.id = id;
        record.message_id = message_id;
        return this.service.getReadMessgeEmployee(record);
      }
    }
  }
}
