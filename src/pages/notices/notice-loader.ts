import { WritableSignal } from '@angular/core';
import type { NoticeReply, Received } from '../../contract';
import { Reply, isOne } from '../../model/reply';
import { Sending, inlineSpinner } from '../../providers/common-service/sending';
import { NoticeItem, noticeItemsOf } from './notice-item';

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
  /**
   * A failed request (or a reply that could not be handled) always shows `wentRong`; with it the
   * picture (`notFound`), or the picture only while no answered list is shown (`notFoundUntilShown`),
   * so that a list the user already has stays as it was.
   */
  readonly failure: 'notFound' | 'notFoundUntilShown';
}

/**
 * The loads of one notice list. Offline: "No Internet Connection" and the picture, nothing sent.
 * A done answer replaces the list as it arrives (two overlapping loads ask the same question, so
 * neither waits for the other), and one without a notice sets `noNotices`; a refused one, or a
 * done one whose `data` is no list, sets the picture. Created with its screen (in the screen's
 * injection context).
 */
export class NoticeLoader {
  private readonly sending: Sending;

  constructor(
    private readonly state: NoticeListState,
    private readonly rules: NoticeLoadRules,
  ) {
    this.sending = new Sending({
      guard: false,
      busy: inlineSpinner(state.isSpinner),
      failure: 'wentRong',
    });
  }

  async load(send: () => Promise<Reply>): Promise<void> {
    const outcome = await this.sending.send({ request: send, reply: (reply) => this.show(reply) });
    if (outcome === 'offline') {
      this.state.isSpinner.set(false);
      this.state.isNotFound.set(true);
    } else if (outcome === 'failed' && (this.rules.failure === 'notFound' || !this.listShown())) {
      this.state.isNotFound.set(true);
    }
  }

  /** An answered list is on the screen: its notices, or the line saying it holds none. */
  private listShown(): boolean {
    return this.state.notification_items().length > 0 || this.state.noNotices();
  }

  private show(reply: Received<NoticeReply>): void {
    const state = this.state;
    const data = reply.data;
    if (isOne(reply.status) && Array.isArray(data)) {
      const items = noticeItemsOf(reply);
      state.notification_items.set(items);
      state.noNotices.set(items.length === 0);
      return;
    }
    if (this.rules.refused === 'empty') {
      // Emptied by a refusal, not answered empty: the picture tells of it.
      state.notification_items.set([]);
      state.noNotices.set(false);
    }
    state.isNotFound.set(true);
  }
}
