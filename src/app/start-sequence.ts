import { Location } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { ScreenStack } from '../platform/screen-stack';
import { Splash } from '../platform/splash';
import { StatusBarColour } from '../platform/status-bar';
import { LocalStore } from '../store/local-store';
import { SCREENS, entryAtAddress } from './screen-registry';

export type RootScreen = '' | 'ProfilePage' | 'RegisterPage';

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

  /** Empty until the start has chosen, then the screen made root. */
  readonly rootScreen = signal<RootScreen>('');

  async run(): Promise<void> {
    // The address the page was loaded at, before the root replaces it.
    const opened = entryAtAddress(this.screens, this.location.path());
    await this.platform.ready();
    await this.statusBar.set('#ffffff');
    await this.splash.hide();
    // Only the exact text "yes" counts as signed in; "No", "YES" or nothing all start signed out.
    const root: RootScreen = (await this.store.read('isVerify')) === 'yes' ? 'ProfilePage' : 'RegisterPage';
    this.rootScreen.set(root);
    await this.stack.setRoot(root);
    // A screen that only its address opens (the result query) comes up above the root, so its
    // back arrow leads to the hub or the sign-in screen as it would after a push.
    for (const name of opened?.startStack ?? []) await this.stack.push(name, {}, { animated: false });
  }
}
