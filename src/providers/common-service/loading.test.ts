/*
 * Drives the real `CommonServiceProvider` against fake overlay controllers and checks the life of
 * the loading overlay: its options, a single dismissal, a dismissal during appearance, and a
 * failed creation. Each test gets a new service and fakes, so dismissal counts start afresh.
 */
import { TestBed } from '@angular/core/testing';
import { FakeLoadingController, fakeOverlays } from '../../testing/fake-common-service';
import { deferred } from '../../testing/deferred';
import { CommonServiceProvider } from './common-service';

describe('the "Please wait..." overlay', () => {
  let service: CommonServiceProvider;
  let loadings: FakeLoadingController;

  beforeEach(() => {
    const overlays = fakeOverlays();
    loadings = overlays.loadings;
    TestBed.configureTestingModule({ providers: overlays.providers });
    service = TestBed.inject(CommonServiceProvider);
  });

  it('blocks the screen with the text "Please wait..."', async () => {
    await service.showLoading();
    expect(loadings.last?.options).toEqual({ message: 'Please wait...', backdropDismiss: false, keyboardClose: true });
  });

  it('goes away once however often it is dismissed', async () => {
    const overlay = await service.showLoading();
    await Promise.all([overlay.dismiss(), overlay.dismiss()]);
    await overlay.dismiss();
    expect(loadings.last?.dismissals).toBe(1);
    expect(loadings.last?.gone).toBe(true);
  });

  it('dismissed while it is still appearing, it goes away once it has appeared', async () => {
    // Holds the fake's presentation open, so `dismiss` is called while the overlay is still
    // appearing.
    const gate = deferred<void>();
    loadings.presentGate = gate.promise;
    const overlay = await service.showLoading();
    const dismissing = overlay.dismiss();
    // Lets queued promise callbacks run, so a dismissal that did not wait for the presentation
    // could show up in the count.
    await Promise.resolve();
    expect(loadings.last?.dismissals).toBe(0);
    gate.resolve();
    await dismissing;
    expect(loadings.last?.gone).toBe(true);
  });

  it('an overlay that cannot be created still gives a handle that can be dismissed', async () => {
    // Replaced before `showLoading` runs, which catches the rejection and returns a handle with
    // nothing to remove.
    loadings.create = () => Promise.reject(new Error('no overlay host'));
    const overlay = await service.showLoading();
    await expect(overlay.dismiss()).resolves.toBeUndefined();
  });
});
