import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Route, Router, Routes, UrlSegment, withRouterConfig } from '@angular/router';
import { BLANK_PATH, ScreenEntry, routePath } from '../platform/screen-registry';
import { ScreenStack } from './screen-stack';

/**
 * Router routes for a screen table; a screen without a segment is reachable only by a push, and
 * every move through the browser's history is the stack's to decide.
 */
export function screenRoutes(table: readonly ScreenEntry[]): Routes {
  return [
    { path: BLANK_PATH, component: BlankScreen, canMatch: [pushedByStack], canActivate: [historyMove] },
    ...table.map((entry) => ({
      path: routePath(entry),
      loadComponent: entry.load,
      canActivate: [historyMove],
      ...(entry.segment === null ? { canMatch: [pushedByStack] } : {}),
    })),
  ];
}

/**
 * A Back refused (it closed a dialog instead) puts the history back where it was, rather than
 * overwriting the entry it had reached.
 */
export const stackHistory = withRouterConfig({ canceledNavigationResolution: 'computed' });

function historyMove() {
  return inject(ScreenStack).historyMove();
}

@Component({
  selector: 'app-blank-screen',
  template: '<div class="ion-page"></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankScreen {}

/**
 * Refuses an internal screen reached by a typed address or a reload: only the stack opens it,
 * and the outlet may return to one the stack pushed.
 */
function pushedByStack(_route: Route, segments: UrlSegment[]): boolean {
  const state = inject(Router).currentNavigation()?.extras.state;
  if (state?.['screenStack'] === true) return true;
  return inject(ScreenStack).mayReturnTo(`/${segments.map((s) => s.path).join('/')}`);
}
