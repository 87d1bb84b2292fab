import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingController, ToastController } from '@ionic/angular';
import { fetchedOnce } from './fetched-once';
import { whenIdle } from './later';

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
  private readonly toastCode = fetchedOnce(() =>
    import('@ionic/angular/toast-controller').then((m): ToastCreator => this.injector.get(m.ToastController)),
  );
  private readonly loadingCode = fetchedOnce(() =>
    import('@ionic/angular/loading-controller').then((m): LoadingCreator => this.injector.get(m.LoadingController)),
  );

  /**
   * The controllers once fetched, else null. Code that shows a toast or the overlay takes them
   * from here when it can, so the overlay is asked for at the very moment it was before.
   */
  toastsNow(): ToastCreator | null {
    return this.toastCode.now();
  }

  loadingsNow(): LoadingCreator | null {
    return this.loadingCode.now();
  }

  toasts(): Promise<ToastCreator> {
    return this.toastCode.get();
  }

  loadings(): Promise<LoadingCreator> {
    return this.loadingCode.get();
  }

  /** Fetches both while the phone has nothing else to do. */
  warmUp(): void {
    whenIdle(() => {
      this.toasts().catch(() => undefined);
      this.loadings().catch(() => undefined);
    });
  }
}
