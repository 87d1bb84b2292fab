import { InjectionToken, isDevMode } from '@angular/core';
import { isNative } from './native';

/**
 * Whether this start registers the web app's worker: only in a browser that has service workers,
 * never inside the phone app, whose files are on the device (its web view would otherwise keep a
 * second copy of them and answer from it); and only in a production build, which alone has a
 * worker and its list of files (a development server has neither).
 */
export function workerWanted(where: { readonly native: boolean; readonly devMode: boolean; readonly serviceWorkers: boolean }): boolean {
  return !where.native && !where.devMode && where.serviceWorkers;
}

/** `workerWanted` for this start. */
export const WORKER_WANTED = new InjectionToken<boolean>('WORKER_WANTED', {
  providedIn: 'root',
  factory: () =>
    workerWanted({
      native: isNative(),
      devMode: isDevMode(),
      serviceWorkers: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    }),
});
