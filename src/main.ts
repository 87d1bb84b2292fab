import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { prefetchFirstScreen } from './app/first-screen';
import { SCREEN_TABLE } from './app/screens';
import { showStartFailure } from './platform/start-failure';
import { markStart } from './app/start-marks';
import { isNative } from './platform/native';
import './app/first-screens-shared';

markStart('main');
const boot = (): void =>
  void bootstrapApplication(App, appConfig).catch((err: unknown) => {
    console.error(err);
    showStartFailure(document);
  });
// The first screen's code is fetched while the framework boots, not after. In a browser the sign-in
// flag is at hand at once, so the fetch is asked for before the boot takes the thread; on the phone
// the flag comes over the bridge, which the boot does not wait for. In a browser the boot then runs
// in a task of its own: the page's module code and the boot would otherwise make one long task that
// holds back every frame and tap of the start.
const asked = prefetchFirstScreen(SCREEN_TABLE, document, () => markStart('first screen loaded'));
if (isNative()) boot();
else void asked.then(() => setTimeout(boot));
