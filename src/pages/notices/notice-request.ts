import { MessageTeacher, Message_dop, Message_employee, readMessageInst } from '../../model/notices';
import { AccountNotices } from '../../model/accounts';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply } from '../../model/reply';

/** What a notice request is for: the unread count, the list, or the read mark of one notice. */
export type NoticeUse = 'count' | 'list' | 'read';

/** Who asks: the account's identifier, its class (where the record names one) and the notice read. */
export interface NoticeAsker {
  readonly id: WireText;
  readonly classes: WireText;
  /** The opened notice's `notification_id` for a read mark; the empty text otherwise. */
  readonly message_id: WireText;
}

/**
 * Sends the notice request of an account's channel. A new record each time: every member the
 * record carries is filled here, so nothing of an earlier request can go out with this one.
 */
export function sendNotice(service: CommonServiceProvider, channel: AccountNotices, use: NoticeUse, who: NoticeAsker): Promise<Reply> {
  switch (channel.record) {
    case 'teacher': {
      const record = new MessageTeacher();
      record.id = who.id;
      record.student_class = who.classes;
      record.message_id = who.message_id;
      record.type = channel.type;
      return service.countMessageTeacher(record, channel.paths[use]);
    }
    case 'institution': {
      const record = new readMessageInst();
      record.id = who.id;
      record.student_class = who.classes;
      record.message_id = who.message_id;
      return service.countMessageInst(record, channel.paths[use]);
    }
    case 'official': {
      const record = new Message_dop();
      record.id = who.id;
      record.type = channel.type;
      record.message_id = who.message_id;
      if (use === 'count') return service.countMessage(record);
      return use === 'list' ? service.getDopNot(record) : service.getReadMessge(record);
    }
    case 'employee': {
      const record = new Message_employee();
      record.id = who.id;
      record.message_id = who.message_id;
      if (use === 'count') return service.countMessageEmployee(record);
      return use === 'list' ? service.getEmployeeNot(record) : service.getReadMessgeEmployee(record);
    }
  }
}
