/*
 * Checks that the toast and loading controllers are absent until fetched, and that the fetch
 * yields the same instances Angular's injector hands out, which the synchronous getters return
 * from then on.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it("hands out Ionic's own controllers once fetched, and then at once", async () => {
    const overlays = TestBed.inject(OverlayControllers);
    // These null checks must come before toasts() or loadings() is called, since either call
    // starts a fetch.
    expect(overlays.toastsNow()).toBeNull();
    expect(overlays.loadingsNow()).toBeNull();
    const [toasts, loadings] = await Promise.all([overlays.toasts(), overlays.loadings()]);
    expect(toasts).toBe(TestBed.inject(ToastController));
    expect(loadings).toBe(TestBed.inject(LoadingController));
    expect(overlays.toastsNow()).toBe(toasts);
    expect(overlays.loadingsNow()).toBe(loadings);
    // Asked again, the same fetch answers.
    expect(await overlays.toasts()).toBe(toasts);
  });
});
