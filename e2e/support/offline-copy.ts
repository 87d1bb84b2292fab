import type { Page } from '@playwright/test';

/**
 * Whether the worker controls the page and holds every file of the app's own that its list names
 * for a start without a network (all but the toolkit's icon drawings, kept when first used).
 * Shared by the journeys and the start-up bench, which both wait for it.
 */
export function holdsOfflineCopy(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker?.controller) return false;
    const list = (await (await fetch('/ngsw.json?ngsw-bypass=true', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const wanted = list.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
    const kept = new Set<string>();
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
    return wanted.length > 0 && wanted.every((url) => kept.has(url));
  });
}
