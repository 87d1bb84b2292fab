import { WritableSignal } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, isOne } from '../../providers/common-service/reply';
import { NoticeItem, noticeItemsOf } from './notice-item';
import { NO_INTERNET } from '../../providers/common-service/texts';

/** What a notice list screen shows; the fields carry the names the screens give them. */
export interface NoticeListState {
  readonly notification_items: WritableSignal<readonly NoticeItem[]>;
  readonly isSpinner: WritableSignal<boolean>;
  /** Once set it stays set while the screen lives. */
  readonly isNotFound: WritableSignal<boolean>;
  /** The list shown is a done answer's that held no notice: the screen says so instead of staying blank. */
  readonly noNotices: WritableSignal<boolean>;
}

/** How a list's loader treats a refused answer and a failed request; the lists differ here. */
export interface NoticeLoadRules {
  /** A refused answer empties the list, or leaves what it held. */
  readonly refused: 'empty' | 'keep';
  /** A failed request shows the picture and `wentRong`, or only ends the spinner. */
  readonly failure: 'notFound' | 'silent';
}

export interface NoticeLoadDeps {
  readonly service: CommonServiceProvider;
  readonly network: NetworkStatus;
}

/**
 * One load of a notice list. Offline: "No Internet Connection" and the picture, nothing sent.
 * A done answer replaces the list as it arrives (two overlapping loads ask the same question),
 * and one without a notice sets `noNotices`; a refused one, or a done one whose `data` is no
 * list, sets the picture.
 */
export async function loadNotices(
  state: NoticeListState,
  deps: NoticeLoadDeps,
  rules: NoticeLoadRules,
  send: () => Promise<Reply>,
): Promise<void> {
  if (await deps.network.isOffline()) {
    void deps.service.presentToast(NO_INTERNET);
    state.isSpinner.set(false);
    state.isNotFound.set(true);
    return;
  }
  state.isSpinner.set(true);
  let reply: Reply;
  try {
    reply = await send();
  } catch {
    state.isSpinner.set(false);
    if (rules.failure === 'notFound') {
      state.isNotFound.set(true);
      void deps.service.presentToast(deps.service.wentRong);
    }
    return;
  }
  state.isSpinner.set(false);
  const data = reply['data'];
  if (isOne(reply['status']) && Array.isArray(data)) {
    const items = noticeItemsOf(reply);
    state.notification_items.set(items);
    state.noNotices.set(items.length === 0);
    return;
  }
  if (rules.refused === 'empty') {
    // Emptied by a refusal, not answered empty: the picture tells of it.
    state.notification_items.set([]);
    state.noNotices.set(false);
  }
  state.isNotFound.set(true);
}
