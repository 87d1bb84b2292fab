import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideIonic } from './ionic-providers';
import { provideServiceHttp } from '../providers/common-service/service-http';
import { SCREENS, SCREEN_CODE_MISSING } from '../platform/screen-registry';
import { offlineToast } from './screen-code-missing';
import { screenRoutes, stackHistory } from '../platform/screen-routes';
import { SystemBrowser } from '../platform/system-browser';
import { LINK_OPENER } from '../text/link-opener';
import { SCREEN_TABLE } from './screens';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The page transition named here is in the start bundle already: left to itself, the toolkit
    // fetches a file to reach it at the first push, which fails when the browser has gone offline.
    provideIonic({ useSetInputAPI: true, mode: 'md', navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The start sequence chooses the first screen; the address the page was loaded at does not.
    provideRouter(screenRoutes(SCREEN_TABLE), withDisabledInitialNavigation(), stackHistory),
    { provide: SCREENS, useValue: SCREEN_TABLE },
    { provide: SCREEN_CODE_MISSING, useFactory: offlineToast },
    // A link tapped in a notice opens in the phone's browser.
    { provide: LINK_OPENER, useExisting: SystemBrowser },
    provideServiceHttp(),
  ],
};
