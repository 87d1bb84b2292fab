import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { prefetchFirstScreen } from './app/first-screen';
import { SCREEN_TABLE } from './app/screens';
import { markStart } from './app/start-marks';

markStart('main');
// The first screen's code is fetched while the framework boots, not after.
void prefetchFirstScreen(SCREEN_TABLE).then(() => markStart('first screen loaded'));
bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
