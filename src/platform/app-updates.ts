import { DOCUMENT, EnvironmentInjector, Injectable, InjectionToken, inject } from '@angular/core';
import type { SwUpdate } from '@angular/service-worker';
import { WORKER_WANTED } from './worker-wanted';

/** The web app's worker beside the start page: Angular's, behind a first look at each request's origin. */
export const APP_WORKER = 'app-worker.js';

/** What the app uses of the worker's updates. */
export type WorkerUpdates = Pick<SwUpdate, 'versionUpdates' | 'unrecoverable' | 'checkForUpdate' | 'activateUpdate'>;

/** Registers the worker and resolves to its updates; the code that does so is fetched only then. */
export const WORKER_START = new InjectionToken<() => Promise<WorkerUpdates>>('WORKER_START', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    return () => import('./app-worker-start').then((m) => m.startWorker(injector, APP_WORKER));
  },
});

/** Starts the page again; the worker answers it with the newest version it holds. */
export const RESTART_PAGE = new InjectionToken<() => void>('RESTART_PAGE', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * The web app's own files, kept by the worker for a start without a network, and its updates: a
 * new build is fetched in the background while the page runs the version it started with (the
 * worker never hands a page files of two versions); a later start opens the new one, or the page
 * reloads into it at once when the user accepts the notice.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly wanted = inject(WORKER_WANTED);
  private readonly startWorker = inject(WORKER_START);
  private readonly restart = inject(RESTART_PAGE);
  private readonly document = inject(DOCUMENT);
  private updates: Promise<WorkerUpdates | null> | null = null;

  /**
   * Registers the worker (the start calls this once the first screen is live and the browser idle,
   * so that a first visit does not wait on the worker's downloads), and calls `onReady` each time a
   * new version has been fetched whole and can be taken, `onBroken` when the version this page runs
   * can no longer be served whole (a file it has not fetched yet is gone from the worker and the
   * server both): only a start of the page mends that. Looks for a new version now and each time the
   * page is shown again (an installed app may stay open for days). Nothing happens on the phone.
   */
  watch(onReady: () => void, onBroken: () => void = () => undefined): void {
    if (!this.wanted || this.updates !== null) return;
    this.updates = this.startWorker().then(
      (updates) => {
        updates.versionUpdates.subscribe((event) => {
          if (event.type === 'VERSION_READY') onReady();
        });
        updates.unrecoverable.subscribe(() => onBroken());
        this.look(updates);
        this.document.addEventListener('visibilitychange', () => {
          if (this.document.visibilityState === 'visible') this.look(updates);
        });
        return updates;
      },
      // No worker this time (a browser that refuses one): the app runs as it would without.
      () => null,
    );
  }

  /** Moves this page to the newest version and starts it again. */
  async reload(): Promise<void> {
    try {
      await (await this.updates)?.activateUpdate();
    } catch {
      // A start of the page takes the newest version the worker holds anyway.
    }
    this.restart();
  }

  private look(updates: WorkerUpdates): void {
    // Offline, or the app's server out of reach: the next look tries again.
    updates.checkForUpdate().catch(() => undefined);
  }
}
