import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonServiceProvider } from '../providers/common-service/common-service';
import { FakeLoadingController, FakeToastController, fakeOverlays } from './fake-common-service';

/** The client under test, the HTTP testing backend its requests go to, and the overlays it shows. */
export interface ClientBed {
  readonly service: CommonServiceProvider;
  readonly http: HttpTestingController;
  readonly toasts: FakeToastController;
  readonly loadings: FakeLoadingController;
}

/** Configures the testing module for the client alone, with fake overlays and any further providers. */
export function clientBed(providers: readonly Provider[] = []): ClientBed {
  const overlays = fakeOverlays();
  TestBed.configureTestingModule({ providers: [...overlays.providers, provideHttpClient(), provideHttpClientTesting(), ...providers] });
  return {
    // Made at first use: a screen's test makes it with the screen, in the screen's order.
    get service() {
      return TestBed.inject(CommonServiceProvider);
    },
    http: TestBed.inject(HttpTestingController),
    toasts: overlays.toasts,
    loadings: overlays.loadings,
  };
}
