import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { toastAnchor } from './toast-anchor';

/** A toast on screen: where it stands and until when it shows. */
interface Shown {
  readonly el: HTMLIonToastElement;
  readonly message: string;
  /** When its time runs out, in the phone's clock's milliseconds. */
  readonly until: number;
  /** The bottom edge of what it stands below, in CSS pixels from the top of the window; 0 for none. */
  readonly below: number;
}

/**
 * The toolkit tells of a new screen on top once its transition has ended, and of a dialog once it
 * is up or gone; its events do not bubble, so they are heard on their way down.
 */
const TOP_CHANGES = ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'] as const;

/**
 * The app's toasts at the top: each stands below the header of what the user sees on top, so
 * that its back or close control takes a tap while the toast shows, and a swipe puts it away.
 * A toast outlives the screen it came on (a sign-in's "Login successfully" shows on over the
 * screens that follow): when a screen or dialog whose header reaches lower comes on top, the
 * toast moves below that header for the rest of its time.
 */
@Injectable({ providedIn: 'root' })
export class TopToasts {
  private readonly overlays = inject(OverlayControllers);
  private readonly shown = new Set<Shown>();
  private listening = false;

  /** Shows the message for `duration` ms; resolves once it is up, or at once if it cannot be shown. */
  async show(message: string, duration: number): Promise<void> {
    this.listen();
    await this.present(message, duration, true);
  }

  private async present(message: string, duration: number, animated: boolean, gone: EventTarget | null = null): Promise<void> {
    try {
      const toasts = this.overlays.toastsNow() ?? (await this.overlays.toasts());
      const anchor = toastAnchor(document, gone);
      const el = await toasts.create({
        message,
        duration,
        position: 'top',
        swipeGesture: 'vertical',
        ...(anchor === undefined ? {} : { positionAnchor: anchor }),
        ...(animated ? {} : { animated: false }),
      });
      const entry: Shown = { el, message, until: Date.now() + duration, below: bottomOf(anchor) };
      this.shown.add(entry);
      el.onDidDismiss().then(
        () => this.shown.delete(entry),
        () => this.shown.delete(entry),
      );
      await el.present();
    } catch {
      // A toast that cannot be shown must not turn a handled outcome into an error.
    }
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    for (const type of TOP_CHANGES) {
      document.addEventListener(type, (event) => void this.replace(type === 'ionModalDidDismiss' ? event.target : null), { capture: true });
    }
  }

  /** Moves every toast that the header now on top would lie under to just below that header; `gone` is a dialog just closed. */
  private async replace(gone: EventTarget | null): Promise<void> {
    const below = bottomOf(toastAnchor(document, gone));
    for (const entry of Array.from(this.shown)) {
      const left = entry.until - Date.now();
      if (below <= entry.below || left <= 0) continue;
      this.shown.delete(entry);
      // In one step, not sliding out and in again: the toast only changes its place.
      entry.el.animated = false;
      void entry.el.dismiss().catch(() => undefined);
      await this.present(entry.message, left, false, gone);
    }
  }
}

function bottomOf(anchor: HTMLElement | undefined): number {
  return anchor === undefined ? 0 : anchor.getBoundingClientRect().bottom;
}
