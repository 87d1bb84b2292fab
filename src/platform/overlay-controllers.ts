import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController, AlertController, LoadingController, ModalController, ToastController } from '@ionic/angular';
import { fetchedOnce } from './fetched-once';
import { whenIdle } from './later';

export type ToastCreator = Pick<ToastController, 'create'>;
export type LoadingCreator = Pick<LoadingController, 'create'>;
export type AlertCreator = Pick<AlertController, 'create'>;
export type ActionSheetCreator = Pick<ActionSheetController, 'create'>;
export type ModalCreator = Pick<ModalController, 'create'>;

/**
 * Ionic's overlay controllers (toast, loading, alert, action sheet, modal), each fetched the first
 * time one is needed: the app reaches them here and nowhere else. The sign-in screen shows none
 * before the user does something, so their code stays out of what the first screen waits for;
 * `warmUp` fetches the toast's and the loading overlay's once that screen is drawn, so the first
 * toast does not wait for a download (nor miss it when the phone has gone offline by then). A
 * fetch that failed (a browser gone offline) is tried again at the next call.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);
  private readonly toastCode = fetchedOnce(() =>
    import('@ionic/angular/toast-controller').then((m): ToastCreator => this.injector.get(m.ToastController)),
  );
  private readonly loadingCode = fetchedOnce(() =>
    import('@ionic/angular/loading-controller').then((m): LoadingCreator => this.injector.get(m.LoadingController)),
  );
  private readonly alertCode = fetchedOnce(() =>
    import('@ionic/angular/alert-controller').then((m): AlertCreator => this.injector.get(m.AlertController)),
  );
  private readonly actionSheetCode = fetchedOnce(() =>
    import('@ionic/angular/action-sheet-controller').then((m): ActionSheetCreator => this.injector.get(m.ActionSheetController)),
  );
  /**
   * The toolkit's modal controller is no root injectable (its own set-up provides it, which is
   * what would keep the code in the start), so it is provided here, over the app's environment.
   */
  private readonly modalCode = fetchedOnce(() =>
    import('@ionic/angular/modal-controller').then(({ ModalController }): ModalCreator =>
      createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    ),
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

  /** The questions with the title "Alert". */
  alerts(): Promise<AlertCreator> {
    return this.alertCode.get();
  }

  /** The pickers' sheets. */
  actionSheets(): Promise<ActionSheetCreator> {
    return this.actionSheetCode.get();
  }

  /** The dialogs of the screen stack. */
  modals(): Promise<ModalCreator> {
    return this.modalCode.get();
  }

  /**
   * The code of the overlays a screen opens at a tap (dialogs, questions, pickers), to be fetched
   * ahead with the screens' code, so that a tap shows them after the browser has gone offline.
   */
  aheadOfUse(): (() => Promise<unknown>)[] {
    return [() => this.modals(), () => this.alerts(), () => this.actionSheets()];
  }

  /** Fetches the toast's and the loading overlay's code while the phone has nothing else to do. */
  warmUp(): void {
    whenIdle(() => {
      this.toasts().catch(() => undefined);
      this.loadings().catch(() => undefined);
    });
  }
}
