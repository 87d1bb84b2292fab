import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { WORKER_WANTED } from './worker-wanted';

/** What the app uses of the browser's storage manager. */
export type PersistentStorage = Pick<StorageManager, 'persisted' | 'persist'>;

/** The browser's storage manager, where it has one. */
export const BROWSER_STORAGE = new InjectionToken<PersistentStorage | null>('BROWSER_STORAGE', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null),
});

/** Whether the web app runs installed, and a call when it is installed from the page now. */
export interface Installation {
  /** An installed web app opens on its own, without the browser's bar (the manifest's "standalone"). */
  installed(): boolean;
  onInstalled(call: () => void): void;
}

export const INSTALLATION = new InjectionToken<Installation>('INSTALLATION', {
  providedIn: 'root',
  factory: () => {
    const win = inject(DOCUMENT).defaultView;
    return {
      installed: () => win?.matchMedia?.('(display-mode: standalone)').matches ?? false,
      onInstalled: (call) => win?.addEventListener('appinstalled', call, { once: true }),
    };
  },
});

/**
 * Asks the browser to keep the app's storage (the worker's offline copy of the app, the store) when
 * it runs short of room, rather than clear it as it clears a site's: once the app is installed,
 * where the user has shown they mean to keep it. Asked once a start, and only while not granted.
 * Nothing happens on the phone, whose files are on the device.
 */
@Injectable({ providedIn: 'root' })
export class OfflineCopyKept {
  private readonly wanted = inject(WORKER_WANTED);
  private readonly storage = inject(BROWSER_STORAGE);
  private readonly installation = inject(INSTALLATION);
  private watching = false;
  private asked = false;

  keep(): void {
    if (!this.wanted || this.storage === null || this.watching) return;
    this.watching = true;
    if (this.installation.installed()) void this.ask();
    else this.installation.onInstalled(() => void this.ask());
  }

  private async ask(): Promise<void> {
    if (this.asked || this.storage === null) return;
    this.asked = true;
    try {
      if (!(await this.storage.persisted())) await this.storage.persist();
    } catch {
      // The browser keeps the storage as it would anyway: nothing is lost by the refusal.
    }
  }
}
