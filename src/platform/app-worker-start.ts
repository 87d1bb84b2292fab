import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

/**
 * Registers the worker now, with the browser's own call, and hands back Angular's view of its
 * updates. Fetched only once the first screen is live: the worker's client code is no part of what a
 * start waits for. Angular's providers get an injector of their own for the updates alone; the
 * registration step they bring is an app initializer, which runs only at an app's boot, long past.
 * The worker makes itself ready once active (it needs no word from the page), and claims the page.
 */
export async function startWorker(parent: EnvironmentInjector, script: string): Promise<SwUpdate> {
  await navigator.serviceWorker.register(script);
  const injector = createEnvironmentInjector([provideServiceWorker(script)], parent, 'app worker');
  return injector.get(SwUpdate);
}
