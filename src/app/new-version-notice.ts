import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { whenIdle } from '../platform/later';
import { WORKER_WANTED } from '../platform/worker-wanted';

/**
 * Watches for a new version of the web app and shows its notice. Called once the first screen is
 * live; its code is fetched only then, in an idle moment, so that a start carries none of it.
 * Nothing happens on the phone.
 */
@Injectable({ providedIn: 'root' })
export class NewVersionNotice {
  private readonly wanted = inject(WORKER_WANTED);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private watching = false;

  watch(): void {
    if (!this.wanted || this.watching) return;
    this.watching = true;
    whenIdle(() => {
      import('./new-version-watch').then(
        (m) => m.watchForNewVersion(this.injector, this.document),
        () => undefined,
      );
    });
  }
}
