import { ApplicationRef, ComponentRef, Injector } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { OfflineCopyKept } from '../platform/offline-copy-kept';
import { NewVersionBar, showNewVersionBar } from './new-version-bar';

/**
 * Has the worker registered and shows the notice each time it has a new version whole, once at a
 * time: a notice the user closed comes again with the next new version. Where the version the page
 * runs is broken, the notice (shown already or not) says the app must be reloaded. An installed
 * app asks the browser to keep its offline copy.
 */
export function watchForNewVersion(injector: Injector, doc: Document): void {
  let shown: ComponentRef<NewVersionBar> | null = null;
  const show = (): ComponentRef<NewVersionBar> => (shown ??= showNewVersionBar(injector.get(ApplicationRef), doc, () => (shown = null)));
  injector.get(OfflineCopyKept).keep();
  injector.get(AppUpdates).watch(
    () => void show(),
    () => show().instance.broken.set(true),
  );
}
