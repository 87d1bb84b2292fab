import { APP_INITIALIZER, EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/**
 * Registers the worker now and hands back its updates. Fetched only once the first screen is live:
 * the worker's client code is no part of what a start waits for. Its providers get an injector of
 * their own, whose start-up step (the registration) is run here rather than at the app's boot.
 */
export function startWorker(parent: EnvironmentInjector, script: string): SwUpdate {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script, { registrationStrategy: 'registerImmediately' })],
    parent,
    'app worker',
  );
  for (const step of injector.get(APP_INITIALIZER, [])) void runInInjectionContext(injector, step);
  return injector.get(SwUpdate);
}
