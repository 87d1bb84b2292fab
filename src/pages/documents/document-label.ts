import { WritableSignal, inject } from '@angular/core';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import type { LabelTypeReply } from '../../contract/documents';
import { Decoded, membersOf } from '../../contract/decoding';
import { isOne } from '../../model/reply';
import { Sending, inlineSpinner } from '../../providers/common-service/sending';

/** The label request's outcome as a document row shows it. */
export interface DocumentLabelState {
  readonly isSpinner: WritableSignal<boolean>;
  /** The document's name; the row shows only while it is not empty. */
  readonly label: WritableSignal<string>;
  readonly cardnameInHindi: WritableSignal<string>;
}

/**
 * The label requests of a document row, without a network test: a done answer sets the name and
 * its Hindi caption (`hindiFor`), a refused one shows its `message` and keeps the name, a failure
 * says something went wrong. Created with its screen (in the screen's injection context).
 */
export class DocumentLabel {
  private readonly service = inject(CommonServiceProvider);
  private readonly sending: Sending;

  constructor(
    private readonly state: DocumentLabelState,
    private readonly hindiFor: (label: string) => string,
  ) {
    // Asked on every entering; a later answer replaces an earlier one.
    this.sending = new Sending({ networkTest: false, guard: false, busy: inlineSpinner(state.isSpinner), failure: 'wentRong' });
  }

  async load(send: () => Promise<Decoded<LabelTypeReply>>): Promise<void> {
    await this.sending.send({ request: send, reply: (reply) => this.show(membersOf(reply)) });
  }

  private show(reply: Partial<LabelTypeReply>): void {
    if (!isOne(reply.success)) {
      void this.service.presentToast(reply.message || this.service.wentRong);
      return;
    }
    const label = reply.data?.label ?? '';
    this.state.label.set(label);
    this.state.cardnameInHindi.set(this.hindiFor(label));
  }
}
