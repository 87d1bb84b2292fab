import { WritableSignal } from '@angular/core';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, asRecord, asText, isOne } from '../../providers/common-service/reply';

/** The label request's outcome as a document row shows it. */
export interface DocumentLabelState {
  readonly isSpinner: WritableSignal<boolean>;
  /** The document's name; the row shows only while it is not empty. */
  readonly label: WritableSignal<string>;
  readonly cardnameInHindi: WritableSignal<string>;
}

/**
 * One label request of a document row, without a network test: a done answer sets the name and
 * its Hindi caption (`hindiFor`), a refused one shows its `message` and keeps the name, a failure
 * says something went wrong.
 */
export async function loadDocumentLabel(
  state: DocumentLabelState,
  service: CommonServiceProvider,
  send: () => Promise<Reply>,
  hindiFor: (label: string) => string,
): Promise<void> {
  state.isSpinner.set(true);
  let reply: Reply;
  try {
    reply = await send();
  } catch {
    state.isSpinner.set(false);
    void service.presentToast(service.wentRong);
    return;
  }
  state.isSpinner.set(false);
  if (!isOne(reply['success'])) {
    void service.presentToast(asText(reply['message']) || service.wentRong);
    return;
  }
  const label = asText(asRecord(reply['data'])['label']);
  state.label.set(label);
  state.cardnameInHindi.set(hindiFor(label));
}
