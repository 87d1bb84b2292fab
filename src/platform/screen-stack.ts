import { Injectable, Type, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BLANK_PATH, SCREENS, ScreenEntry, routePath } from '../app/screen-registry';

/** Named parameters handed to a pushed screen or a dialog. */
export type ScreenParams = Readonly<Record<string, unknown>>;

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  readonly closableOutside: boolean;
  /** A class for the dialog element, for a sheet's size and place. */
  readonly cssClass?: string;
  /** The dialog's accessible name, for a dialog without a visible title. */
  readonly label?: string;
}

interface OpenDialog {
  readonly el: HTMLIonModalElement;
  /** The address of the screen the dialog opened over; any other screen on top covers it. */
  readonly over: string;
}

/**
 * The app's one navigation API over the router and Ionic's outlet: push keeps the screen
 * beneath alive, pop shows it again, set root starts a fresh stack, and dialogs are modals
 * above the stack that hand a result record back to their opener. Screens read the
 * parameters they were opened with through `params()`.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly screens = inject(SCREENS);

  private readonly dialogs: OpenDialog[] = [];
  private dialogParams: ScreenParams | null = null;
  /** Addresses of screens without a path segment pushed since the last new root. */
  private readonly pushedInternal = new Set<string>();

  constructor() {
    // Screens leave by pop, the hardware back key or the browser's back alike, so dialogs are
    // covered and shown again by where the router ends up rather than by who moved it.
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.coverDialogs();
    });
  }

  /** Puts the named screen on top; `animated: false` for screens a start opens at once. */
  async push(name: string, params: ScreenParams = {}, options: { readonly animated?: boolean } = {}): Promise<boolean> {
    const entry = this.entry(name);
    if (entry.segment === null) this.pushedInternal.add(`/${routePath(entry)}`);
    return this.nav.navigateForward([routePath(entry)], { animated: options.animated, state: { screenStack: true, params } });
  }

  /**
   * Whether a screen without a path segment may be shown again at this address without the
   * stack's state: Ionic's outlet returns to the screen beneath (a pop, the hardware back key)
   * that way. Only a screen pushed since the last new root qualifies, never a typed address.
   */
  mayReturnTo(url: string): boolean {
    return this.pushedInternal.has(url);
  }

  /** Removes the top screen; at the root it does nothing. */
  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /** Replaces the whole stack, dialogs included, by the named screen, created afresh. */
  async setRoot(name: string): Promise<boolean> {
    const entry = this.entry(name);
    this.pushedInternal.clear();
    const open = this.dialogs.splice(0);
    await Promise.all(open.map((d) => d.el.dismiss().catch(() => undefined)));
    // Ionic's outlet reuses a view already on the stack for the same address; passing through
    // the empty screen first drops every view, so the new root is always created afresh.
    if (this.router.navigated) {
      await this.nav.navigateRoot([BLANK_PATH], { animated: false, state: { screenStack: true } });
    }
    return this.nav.navigateRoot([routePath(entry)], { state: { screenStack: true, params: {} } });
  }

  /** Shows a screen as a modal dialog; resolves with the record it closes itself with. */
  async showDialog<R = unknown>(name: string, params: ScreenParams, options: DialogOptions): Promise<R | undefined> {
    const component = await this.entry(name).load();
    const el = await this.modals.create({
      component: component as Type<unknown>,
      backdropDismiss: options.closableOutside,
      cssClass: options.cssClass,
      htmlAttributes: options.label ? { 'aria-label': options.label } : undefined,
    });
    const dialog: OpenDialog = { el, over: this.router.url };
    this.dialogs.push(dialog);
    this.dialogParams = params;
    try {
      await el.present();
    } finally {
      this.dialogParams = null;
    }
    const { data } = await el.onDidDismiss<R>();
    const at = this.dialogs.indexOf(dialog);
    if (at >= 0) this.dialogs.splice(at, 1);
    return data;
  }

  /** Closes the topmost dialog with a result record for its opener. */
  async closeDialog(result?: unknown): Promise<void> {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) await top.el.dismiss(result);
  }

  /**
   * The parameters of the screen being created. Call it while the screen is constructed
   * (a field initialiser): that is when the navigation or dialog that opens it is under way.
   */
  params(): ScreenParams {
    if (this.dialogParams) return this.dialogParams;
    const state = this.router.currentNavigation()?.extras.state;
    const params = state?.['params'];
    return typeof params === 'object' && params !== null ? (params as ScreenParams) : {};
  }

  private coverDialogs(): void {
    const url = this.router.url;
    let anyCovered = false;
    for (const d of this.dialogs) {
      const covered = url !== d.over;
      d.el.classList.toggle('screen-stack-covered', covered);
      d.el.inert = covered;
      anyCovered ||= covered;
    }
    // Ionic hides the screens from assistive technology while a dialog is open; a screen pushed
    // above the dialog is what the user sees, so it must be reachable again until it is popped.
    const outlet = document.querySelector('ion-router-outlet');
    if (anyCovered) outlet?.removeAttribute('aria-hidden');
    else if (this.dialogs.length > 0) outlet?.setAttribute('aria-hidden', 'true');
  }

  private entry(name: string): ScreenEntry {
    const entry = this.screens.find((s) => s.name === name);
    if (!entry) throw new Error(`No screen is registered as ${name}`);
    return entry;
  }
}
