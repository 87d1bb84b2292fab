import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { isNative } from './native';

/**
 * The phone's back key. Above the toolkit's own handlers for alerts and action sheets (which
 * close those first) and in place of its pop, the app decides: `onBack` answers true when it
 * has taken the key, false at a root with nothing to close, where the app is left as the
 * platform does by default.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);

  async listen(onBack: () => Promise<boolean>): Promise<void> {
    if (!isNative()) return;
    const { App } = await import('@capacitor/app');
    // Without a listener the shell walks the web view's history itself and never leaves the app;
    // with one it hands the key to the page, where the handler below takes it.
    await App.addListener('backButton', () => undefined);
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, async () => {
      if (!(await onBack())) await App.exitApp();
    });
  }
}

/** Between the toolkit's overlays (100) and its own pop (0), which the app's handler replaces. */
const BACK_PRIORITY = 10;
