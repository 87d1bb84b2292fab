import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController, ToastController } from '@ionic/angular';

export type ToastCreator = Pick<ToastController, 'create'>;
export type LoadingCreator = Pick<LoadingController, 'create'>;

/**
 * Ionic's toast and loading controllers, fetched the first time one is needed. The sign-in
 * screen shows neither before the user does something, so their code stays out of what the
 * first screen waits for; `warmUp` fetches it once that screen is drawn, so the first toast
 * does not wait for a download (nor miss it when the phone has gone offline by then).
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private toastsLoaded: Promise<ToastCreator> | null = null;
  private loadingsLoaded: Promise<LoadingCreator> | null = null;
  private toastCreator: ToastCreator | null = null;
  private loadingCreator: LoadingCreator | null = null;

  /**
   * The controllers once fetched, else null. Code that shows a toast or the overlay takes them
   * from here when it can, so the overlay is asked for at the very moment it was before.
   */
  toastsNow(): ToastCreator | null {
    return this.toastCreator;
  }

  loadingsNow(): LoadingCreator | null {
    return this.loadingCreator;
  }

  toasts(): Promise<ToastCreator> {
    if (!this.toastsLoaded) {
      this.toastsLoaded = import('@ionic/angular/toast-controller').then((m) => (this.toastCreator = this.injector.get(m.ToastController)));
      // A fetch that failed (offline in the browser) is tried again the next time, not remembered.
      this.toastsLoaded.catch(() => (this.toastsLoaded = null));
    }
    return this.toastsLoaded;
  }

  loadings(): Promise<LoadingCreator> {
    if (!this.loadingsLoaded) {
      this.loadingsLoaded = import('@ionic/angular/loading-controller').then(
        (m) => (this.loadingCreator = this.injector.get(m.LoadingController)),
      );
      this.loadingsLoaded.catch(() => (this.loadingsLoaded = null));
    }
    return this.loadingsLoaded;
  }

  /** Fetches both while the phone has nothing else to do. */
  warmUp(): void {
    const load = (): void => {
      this.toasts().catch(() => undefined);
      this.loadings().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 0);
  }
}
