import { Injectable, inject } from '@angular/core';
import { MessageTeacher, Message_dop, Message_employee, readMessageInst } from '../../model/notices';
import { ACCOUNTS } from '../../model/accounts';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import type { Decoded } from '../../contract/decoding';
import type { NoticeListReply } from '../../providers/common-service/decoders';
import { Account } from '../../store/signed-in-account';

/** What a notice request is for: the unread count, the list, or the read mark of one notice. */
export type NoticeUse = 'count' | 'list' | 'read';

/** What a request asks beyond the account: its class (where the record names one) and the notice read. */
export interface NoticeAsked {
  readonly classes: WireText;
  /** The opened notice's `notification_id` for a read mark; the empty text otherwise. */
  readonly message_id: WireText;
}

/**
 * The notice requests of the signed-in account (its count, its list, a read mark), each on the
 * account's channel and naming the account by the identifier its reader took from its record.
 */
@Injectable({ providedIn: 'root' })
export class NoticeRequests {
  private readonly service = inject(CommonServiceProvider);

  /**
   * A new record each time: every member the record carries is filled here, so nothing of an
   * earlier request can go out with this one.
   */
  send(account: Pick<Account, 'kind' | 'id'>, use: NoticeUse, asked: NoticeAsked): Promise<Decoded<NoticeListReply>> {
    const id = account.id;
    // The table's own entry keeps the channel's paths as the literal texts the client checks.
    const channel = ACCOUNTS[account.kind].notices;
    const service = this.service;
    switch (channel.record) {
      case 'teacher': {
        const record = new MessageTeacher();
        record.id = id;
        record.student_class = asked.classes;
        record.message_id = asked.message_id;
        record.type = channel.type;
        return service.countMessageTeacher(record, channel.paths[use]);
      }
      case 'institution': {
        const record = new readMessageInst();
        record.id = id;
        record.student_class = asked.classes;
        record.message_id = asked.message_id;
        return service.countMessageInst(record, channel.paths[use]);
      }
      case 'official': {
        const record = new Message_dop();
        record.id = id;
        record.type = channel.type;
        record.message_id = asked.message_id;
        if (use === 'count') return service.countMessage(record);
        return use === 'list' ? service.getDopNot(record) : service.getReadMessge(record);
      }
      case 'employee': {
        const record = new Message_employee();
        record.id = id;
        record.message_id = asked.message_id;
        if (use === 'count') return service.countMessageEmployee(record);
        return use === 'list' ? service.getEmployeeNot(record) : service.getReadMessgeEmployee(record);
      }
    }
  }
}
