import { Signal, computed, inject, signal } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';
import { CommonServiceProvider, LoadingOverlay } from './common-service';
import { Reply } from '../../model/reply';
import { NO_INTERNET } from './texts';

/** A screen's own sign that a request is out: the native spinner, or the inline spinner's signal. */
export interface BusyIndicator {
  /** Called as the request goes out; not waited for, so the request never waits for an animation. */
  show(): unknown;
  /** Called once the outcome is in, before it is handled; waited for. */
  hide(): unknown;
}

/** The inline spinner of a hub, list or detail screen: a signal that is true while a request is out. */
export function inlineSpinner(isSpinner: { set(value: boolean): void }): BusyIndicator {
  return { show: () => isSpinner.set(true), hide: () => isSpinner.set(false) };
}

/** How a screen sends one kind of request: what it shows around the request. */
export interface SendRules {
  /**
   * Test the network first (the default): while the phone is offline the user is told "No
   * Internet Connection" (`presentToast`) and nothing is sent. False sends at once.
   */
  readonly networkTest?: boolean;
  /**
   * What shows while the request is out: the blocking "Please wait..." overlay (`'overlay'`, the
   * default), nothing (`'none'`), or an indicator of the screen's own.
   */
  readonly busy?: 'overlay' | 'none' | BusyIndicator;
  /**
   * What a failure (or an error thrown while handling the reply) shows: the common failure
   * handling (`'common'`, the default), `wentRong` with `presentToast` (`'wentRong'`), or nothing
   * (`'silent'`).
   */
  readonly failure?: 'common' | 'wentRong' | 'silent';
  /**
   * One at a time (the default): a tap that comes while a send of this kind is under way starts
   * nothing, since the one under way asks the same. False lets sends overlap (list and count
   * loads, each answer replacing the last).
   */
  readonly guard?: boolean;
  /**
   * Only the latest send counts (list loads whose question changes with the user's choice): a
   * send that a newer one of this kind has overtaken, once both are past the network test, is
   * superseded, so a slow answer for a class or district left behind fills nothing and its
   * failure tells nothing.
   */
  readonly latestOnly?: boolean;
}

/** A check's answer: false or null sends nothing (the check has told the user why); anything else goes on. */
export type Checked<V> = V | false | null;

/**
 * One send: the screen's checks, the request and what its reply does. `first` hands what it
 * found (`F`) to `prepare`, which hands what the request needs (`R`) to `request` and `reply`;
 * without them the request gets `true`.
 */
export interface Send<T = Reply, R = true, F = true> {
  /** Asked before the network test. */
  readonly first?: () => Checked<F> | Promise<Checked<F>>;
  /** Asked after the network test, before anything shows: builds what is sent, or declines. */
  readonly prepare?: (first: F) => Checked<R> | Promise<Checked<R>>;
  /** Starts the request; called once, after the overlay or indicator has been asked for. */
  readonly request: (prepared: R) => Promise<T>;
  /** Handles the reply; the overlay is on its way down, the indicator already hidden. */
  readonly reply?: (reply: T, prepared: R) => unknown;
  /**
   * The screen's own failure handler, in place of the rules' one; it gets the overlay still up
   * (an overlay that does nothing where the rules show none) and takes it down itself.
   */
  readonly failure?: (failure: unknown, overlay: LoadingOverlay) => unknown;
  /**
   * False once the screen has moved on from what this send asks (a newer choice): checked after
   * the network test and when the outcome arrives, and then nothing more is shown or handled.
   */
  readonly current?: () => boolean;
}

/**
 * How a send ended: `underWay` (a second tap, nothing done), `declined` (a check said no),
 * `offline`, `superseded` (no longer `current`), `failed` (a check, the request, or the reply handler),
 * `done`.
 */
export type SendOutcome = 'underWay' | 'declined' | 'offline' | 'superseded' | 'failed' | 'done';

const NO_OVERLAY: LoadingOverlay = { dismiss: async () => undefined };

/**
 * The one way a screen sends a request: the checks, the network test, the overlay or indicator,
 * the request, the failure handling, and the guard against a second tap, whose state
 * `isSubmitting` a button binds (`[disabled]`). Created with its screen (in the screen's
 * injection context), so the guard belongs to that screen; a screen has one per kind of request.
 */
export class Sending {
  private readonly service = inject(CommonServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly underWay = signal(0);
  /** Counts the sends past the network test, for `latestOnly`. */
  private started = 0;

  /** True from a tap until its send has ended, reply handling included. */
  readonly isSubmitting: Signal<boolean> = computed(() => this.underWay() > 0);

  constructor(private readonly rules: SendRules = {}) {}

  async send<T = Reply, R = true, F = true>(send: Send<T, R, F>): Promise<SendOutcome> {
    const guarded = this.rules.guard ?? true;
    // Tested and set before the first wait: the overlay blocks a second tap only once it is up.
    if (guarded && this.underWay() > 0) return 'underWay';
    this.underWay.update((n) => n + 1);
    try {
      return await this.run(send);
    } finally {
      this.underWay.update((n) => n - 1);
    }
  }

  private async run<T, R, F>(send: Send<T, R, F>): Promise<SendOutcome> {
    let current = send.current ?? (() => true);
    // Without a check of its own a send hands on `true`, as its type's defaults say.
    let first = true as F;
    if (send.first) {
      const checked = await this.checked(send, send.first);
      if (checked === 'declined' || checked === 'failed') return checked;
      first = checked.value;
    }
    if ((this.rules.networkTest ?? true) && (await this.network.isOffline())) {
      if (!current()) return 'superseded';
      void this.service.presentToast(NO_INTERNET);
      return 'offline';
    }
    if (this.rules.latestOnly) {
      const mine = ++this.started;
      const own = current;
      current = () => mine === this.started && own();
    }
    if (!current()) return 'superseded';
    let prepared = first as unknown as R;
    if (send.prepare) {
      const prepare = send.prepare;
      const checked = await this.checked(send, () => prepare(first));
      if (checked === 'declined' || checked === 'failed') return checked;
      prepared = checked.value;
    }
    const busy = this.rules.busy ?? 'overlay';
    const overlay = busy === 'overlay' ? await this.service.showLoading() : NO_OVERLAY;
    const indicator = typeof busy === 'object' ? busy : null;
    let reply: T;
    try {
      // The request goes out while the indicator is still coming up; hiding waits for it either way.
      showing(indicator);
      try {
        reply = await send.request(prepared);
      } finally {
        // An indicator that a newer send has taken over is left to that send.
        if (current()) {
          await Promise.resolve()
            .then(() => indicator?.hide())
            .catch(() => undefined);
        }
      }
    } catch (failure) {
      if (!current()) {
        void overlay.dismiss();
        return 'superseded';
      }
      await this.failed(send, failure, overlay);
      return 'failed';
    }
    void overlay.dismiss();
    if (!current()) return 'superseded';
    try {
      await send.reply?.(reply, prepared);
    } catch (error) {
      // A reply the handler could not cope with still leaves the user with an answer.
      await this.failed(send, error, overlay);
      return 'failed';
    }
    return 'done';
  }

  /**
   * A check's answer; a check that throws (a store write before the request, which a full store
   * refuses) sends nothing and is told as a failure, as the request's own would be.
   */
  private async checked<T, R, F, V>(
    send: Send<T, R, F>,
    check: () => Checked<V> | Promise<Checked<V>>,
  ): Promise<{ readonly value: V } | 'declined' | 'failed'> {
    try {
      const value = await check();
      return value === false || value === null ? 'declined' : { value };
    } catch (error) {
      await this.failed(send, error, NO_OVERLAY);
      return 'failed';
    }
  }

  private async failed<T, R, F>(send: Send<T, R, F>, failure: unknown, overlay: LoadingOverlay): Promise<void> {
    try {
      if (send.failure) {
        await send.failure(failure, overlay);
        return;
      }
      switch (this.rules.failure ?? 'common') {
        case 'common':
          await this.service.commonFailure(failure, overlay);
          return;
        case 'wentRong':
          void overlay.dismiss();
          void this.service.presentToast(this.service.wentRong);
          return;
        case 'silent':
          void overlay.dismiss();
          return;
      }
    } catch {
      // A failure handler that fails must not leave the overlay up.
      void overlay.dismiss();
    }
  }
}

/** Asks the indicator to show, before the request starts; an indicator that cannot show is let be. */
function showing(indicator: BusyIndicator | null): void {
  try {
    void Promise.resolve(indicator?.show()).catch(() => undefined);
  } catch {
    // The request does not depend on its indicator.
  }
}
