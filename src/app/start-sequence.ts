import { Location } from '@angular/common';
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { whenIdle } from '../platform/later';
import { isNative } from '../platform/native';
import { OverlayControllers } from '../platform/overlay-controllers';
import { ScreenName, ScreenStack } from '../platform/screen-stack';
import { Splash } from '../platform/splash';
import { StatusBarColour } from '../platform/status-bar';
import { LocalStore } from '../store/local-store';
import { FIRST_FRAME_ID, RootScreen, rootFor } from './first-screen';
import { NewVersionNotice } from './new-version-notice';
import { SCREENS, entryAtAddress } from '../platform/screen-registry';
import { ScreenFiles } from './screens-ahead';
import { showStartFailure } from '../platform/start-failure';
import { markStart } from './start-marks';

/**
 * What happens at start, and nothing more: no request and no push registration here, the
 * sign-in screens ask for the token themselves.
 */
@Injectable({ providedIn: 'root' })
export class StartSequence {
  private readonly platform = inject(AppPlatform);
  private readonly statusBar = inject(StatusBarColour);
  private readonly splash = inject(Splash);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly location = inject(Location);
  private readonly screens = inject(SCREENS);
  private readonly overlays = inject(OverlayControllers);
  private readonly document = inject(DOCUMENT);
  private readonly screenFiles = inject(ScreenFiles);
  private readonly newVersion = inject(NewVersionNotice);

  /** Empty until the start has chosen, then the screen made root. */
  readonly rootScreen = signal<RootScreen>('');

  async run(): Promise<void> {
    markStart('start');
    this.dropFirstFrameOnEntry();
    // The address the page was loaded at, before the root replaces it.
    const opened = entryAtAddress(this.screens, this.location.path());
    // The flag is read, and the code of the screen it names fetched, while the platform gets
    // ready: a phone then shows its first screen without waiting for one after the other. The
    // root itself is still chosen only once the platform is ready.
    const choice = this.store.read('isVerify').then(rootFor);
    choice.then((root) => this.fetchScreen(root)).catch(() => undefined);
    await this.platform.ready();
    await this.statusBar.set('#ffffff');
    await this.splash.hide();
    const root = await choice;
    markStart('root chosen');
    this.rootScreen.set(root);
    if (!(await this.stack.setRoot(root))) {
      // No first screen (its code cannot be had): the start page says so, with its Try again.
      showStartFailure(this.document);
      return;
    }
    markStart('root set');
    // Every first screen can toast or block with "Please wait..." at the user's first tap.
    this.overlays.warmUp();
    // A screen that only its address opens (the result query) comes up above the root, so its
    // back arrow leads to the hub or the sign-in screen as it would after a push.
    // The names of a start stack are the table's own, the same table the stack resolves them in.
    for (const name of opened?.startStack ?? []) await this.stack.push(name as ScreenName, {}, { animated: false });
    this.fetchScreensAhead();
    // In a browser the worker that keeps the app for offline starts is registered now, not before.
    this.newVersion.watch();
  }

  /**
   * In a browser the other screens' code comes from the network when first opened, which fails
   * once the browser has gone offline: it is fetched while the browser is idle after the first
   * screen, so that a tap opens its screen offline too. All of its files are fetched at low
   * priority first, as the build listed them; then each screen is loaded in an idle moment of its
   * own, which finds its files there (and fetches whatever no list named). On the phone the code is
   * on the device.
   */
  private fetchScreensAhead(): void {
    if (isNative()) return;
    whenIdle(
      () =>
        void this.screenFiles
          .preload()
          .then(() => this.stack.fetchAhead())
          .then(() => markStart('screens fetched')),
    );
  }

  /**
   * The start page's drawn copy of the sign-in screen goes once the first screen has entered, in
   * the very step that shows the screen, so no frame is drawn with neither. The app, not the page's
   * own script, takes it away: a policy that forbids inline scripts would otherwise leave the copy
   * over the app for good.
   */
  private dropFirstFrameOnEntry(): void {
    const doc = this.document;
    doc.addEventListener('ionViewDidEnter', () => doc.getElementById(FIRST_FRAME_ID)?.remove(), { capture: true, once: true });
  }

  /** Starts loading a screen's code; the stack's own load of it then finds it fetched. */
  private fetchScreen(name: RootScreen): void {
    this.screens
      .find((s) => s.name === name)
      ?.load()
      .catch(() => undefined);
  }
}
