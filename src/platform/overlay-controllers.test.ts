/*
 * Checks that `OverlayControllers` fetches Ionic's controllers on demand and hands out one
 * instance of each. The tests load the real Ionic modules through dynamic imports and compare by
 * identity with what `TestBed` injects. The modal controller is the exception, as the service
 * creates it in an injector of its own. `TestBed` starts afresh for each test, so each one begins
 * with nothing fetched.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { OverlayControllers } from './overlay-controllers';

describe('OverlayControllers', () => {
  it("hands out Ionic's own controllers once fetched, and then at once", async () => {
    const overlays = TestBed.inject(OverlayControllers);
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

  // The last column holds functions because `TestBed.inject` must wait until the test runs, not
  // happen while the table is built.
  it.each([
    ['alerts', (o: OverlayControllers) => o.alerts(), () => TestBed.inject(AlertController)],
    ['action sheets', (o: OverlayControllers) => o.actionSheets(), () => TestBed.inject(ActionSheetController)],
  ] as const)("hands out Ionic's controller of %s, the same one each time", async (_kind, get, ionic) => {
    const overlays = TestBed.inject(OverlayControllers);
    const first = await get(overlays);
    expect(first).toBe(ionic());
    expect(await get(overlays)).toBe(first);
  });

  it('provides the modal controller itself, once, as the app provides none', async () => {
    const overlays = TestBed.inject(OverlayControllers);
    // Both calls start before either has resolved, so they must share one fetch; two would build
    // two injectors and two different controllers.
    const [first, second] = await Promise.all([overlays.modals(), overlays.modals()]);
    expect(first).toBeInstanceOf(ModalController);
    expect(second).toBe(first);
    expect(await overlays.modals()).toBe(first);
  });

  it('names the code of dialogs, alerts and action sheets to fetch ahead, each handing out its controller', async () => {
    const overlays = TestBed.inject(OverlayControllers);
    // `Promise.all` keeps the order of the list, whichever import finishes first, so the results
    // can be taken by position.
    const fetched = await Promise.all(overlays.aheadOfUse().map((fetch) => fetch()));
    const [modals, alerts, sheets] = fetched;
    // Compared with the service's own answer, as `TestBed` has no provider for the modal
    // controller.
    expect(modals).toBe(await overlays.modals());
    expect(alerts).toBe(TestBed.inject(AlertController));
    expect(sheets).toBe(TestBed.inject(ActionSheetController));
    expect(fetched).toHaveLength(3);
  });

  it("a test that provides its own controller in place of Ionic's gets that one", async () => {
    const alerts = { create: () => Promise.reject(new Error('not used')) };
    // Must come before the first `inject`, after which `TestBed` accepts no more providers. The
    // service looks the class up through the injector, so the replacement is found.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    expect(await TestBed.inject(OverlayControllers).alerts()).toBe(alerts);
  });
});
