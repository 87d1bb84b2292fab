import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/** A modal progress indicator without text that the user cannot dismiss. */
@Injectable({ providedIn: 'root' })
export class NativeSpinner {
  private readonly overlays = inject(OverlayControllers);
  private current: HTMLIonLoadingElement | null = null;
  private showing: Promise<void> | null = null;

  show(): Promise<void> {
    if (this.showing) return this.showing;
    this.showing = (async () => {
      const el = await (this.overlays.loadingsNow() ?? (await this.overlays.loadings())).create({
        backdropDismiss: false,
        keyboardClose: true,
        spinner: 'crescent',
      });
      this.current = el;
      await el.present();
    })();
    return this.showing;
  }

  async hide(): Promise<void> {
    const showing = this.showing;
    this.showing = null;
    if (!showing) return;
    // A hide that comes while the spinner is still being shown must still take it down.
    await showing.catch(() => undefined);
    const el = this.current;
    this.current = null;
    await el?.dismiss().catch(() => undefined);
  }
}
