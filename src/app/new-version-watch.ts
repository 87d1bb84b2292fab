import { ApplicationRef, ComponentRef, Injector } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { OfflineCopyKept } from '../platform/offline-copy-kept';
import { NewVersionBar, showNewVersionBar } from './new-version-bar';
import { keepRoomFor } from './new-version-room';

/**
 * Has the worker registered and shows the notice each time it has a new version whole, once at a
 * time: a notice the user closed comes again with the next new version. Where the version the page
 * runs is broken, the notice (shown already or not) says the app must be reloaded. While it shows,
 * the screens are told the room it takes at their foot. An installed app asks the browser to keep
 * its offline copy.
 */
export function watchForNewVersion(injector: Injector, doc: Document): void {
  let shown: ComponentRef<NewVersionBar> | null = null;
  const show = (): ComponentRef<NewVersionBar> => {
    if (shown !== null) return shown;
    let freeRoom = (): void => undefined;
    const bar = showNewVersionBar(injector.get(ApplicationRef), doc, () => {
      shown = null;
      freeRoom();
    });
    shown = bar;
    freeRoom = keepRoomFor(bar.location.nativeElement as HTMLElement, doc.querySelector<HTMLElement>('ion-app') ?? doc.documentElement);
    return bar;
  };
  injector.get(OfflineCopyKept).keep();
  injector.get(AppUpdates).watch(
    () => void show(),
    () => show().instance.broken.set(true),
  );
}
