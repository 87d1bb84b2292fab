import { ApplicationRef, ComponentRef, Injector } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { NewVersionBar, showNewVersionBar } from './new-version-bar';
import { keepRoomFor } from './new-version-room';

/**
 * Has the worker registered and shows the notice each time it has a new version whole, once at a
 * time: a notice the user closed comes again with the next new version. While it shows, the
 * screens are told the room it takes at their foot.
 */
export function watchForNewVersion(injector: Injector, doc: Document): void {
  let shown: ComponentRef<NewVersionBar> | null = null;
  injector.get(AppUpdates).watch(() => {
    if (shown !== null) return;
    let freeRoom = (): void => undefined;
    shown = showNewVersionBar(injector.get(ApplicationRef), doc, () => {
      shown = null;
      freeRoom();
    });
    freeRoom = keepRoomFor(shown.location.nativeElement as HTMLElement, doc.querySelector<HTMLElement>('ion-app') ?? doc.documentElement);
  });
}
