import { HttpTestingController } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScreenParamTable, ScreenParams, ScreenStack, ScreenStackOf } from '../platform/screen-stack';
import { StoreKey } from '../model/store-keys';
import { clientBed } from './client-bed';
import { FakeLoadingController, FakeToastController } from './fake-common-service';
import { FakeLocalStore, fakeLocalStore } from './fake-local-store';
import { FakePlatform, fakePlatform } from './fake-platform';

/** The fakes a screen's unit tests look at, and the HTTP testing backend its requests go to. */
export interface ScreenBed {
  readonly fakes: FakePlatform;
  readonly store: FakeLocalStore;
  readonly toasts: FakeToastController;
  readonly loadings: FakeLoadingController;
  readonly http: HttpTestingController;
}

export interface ScreenBedOptions {
  /** What the store holds before the screen opens. */
  readonly stored?: Partial<Record<StoreKey, string>>;
  /** The store refuses its writes from this one on (1: every write), as a full store does. */
  readonly storeFullAt?: number;
  /** The screen stack the screen sees; it gets the store, to note what was written before a navigation. */
  readonly stack: (store: FakeLocalStore) => Partial<ScreenStackOf<ScreenParamTable>>;
  /** Further providers, such as a fake alert controller. */
  readonly providers?: readonly Provider[];
}

/**
 * Configures the testing module of one screen: fakes of the platform, the store and the overlays,
 * HTTP testing instead of the network, and the given stack.
 */
export function screenBed(options: ScreenBedOptions): ScreenBed {
  const platform = fakePlatform();
  const { store, providers: storeProviders } = fakeLocalStore(options.stored);
  if (options.storeFullAt !== undefined) store.fillUpAt(options.storeFullAt);
  const { http, toasts, loadings } = clientBed([
    ...platform.providers,
    ...storeProviders,
    { provide: ScreenStack, useValue: options.stack(store) },
    ...(options.providers ?? []),
  ]);
  return { fakes: platform.fakes, store, toasts, loadings, http };
}

/** What a list screen did with the stack: every push with its parameters, and the pops. */
export interface StackRecord {
  readonly pushes: [string, ScreenParams][];
  pops: number;
}

/**
 * A stack that hands the screen its parameters and records the pushes and pops it makes, each
 * succeeding; `record` is filled in as the screen goes.
 */
export function recordingStack(params: ScreenParams, record: StackRecord): Partial<ScreenStackOf<ScreenParamTable>> {
  return {
    params: () => params,
    push: async (name, p = {}) => {
      record.pushes.push([name, p]);
      return true;
    },
    pop: async () => {
      record.pops++;
      return true;
    },
  };
}

/** A screen created over the screen bed with a recording stack, as the list screens' tests use it. */
export type RecordedScreen<T> = ScreenBed & StackRecord & { readonly page: T; readonly fixture: ComponentFixture<T> };

/** Creates the screen with what the store holds and the parameters it is opened with, its first view drawn. */
export function openRecorded<T>(component: Type<T>, stored: Partial<Record<StoreKey, string>>, params: ScreenParams): RecordedScreen<T> {
  const record: StackRecord = { pushes: [], pops: 0 };
  const bed = screenBed({ stored, stack: () => recordingStack(params, record) });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return Object.assign(record, bed, { page: fixture.componentInstance, fixture });
}
