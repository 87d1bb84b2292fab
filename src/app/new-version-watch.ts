import { ApplicationRef, ComponentRef, Injector } from '@angular/core';
import { AppUpdates } from '../platform/app-updates';
import { NewVersionBar, showNewVersionBar } from './new-version-bar';

/**
 * Has the worker registered and shows the notice each time it has a new version whole, once at a
 * time: a notice the user closed comes again with the next new version.
 */
export function watchForNewVersion(injector: Injector, doc: Document): void {
  let shown: ComponentRef<NewVersionBar> | null = null;
  injector.get(AppUpdates).watch(() => {
    shown ??= showNewVersionBar(injector.get(ApplicationRef), doc, () => (shown = null));
  });
}
