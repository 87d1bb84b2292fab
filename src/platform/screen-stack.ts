import { Injectable, inject } from '@angular/core';
import { Navigation, NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBack } from './hardware-back';
import { oneByOneWhenIdle } from './later';
import { OverlayControllers } from './overlay-controllers';
import { BLANK_PATH, SCREENS, SCREEN_CODE_MISSING, ScreenEntry, routePath } from './screen-registry';

/** Named parameters handed to a pushed screen or a dialog. */
export type ScreenParams = Readonly<Record<string, unknown>>;

/** The parameters of each screen a stack opens, by screen name. */
export type ScreenParamTable = { readonly [name: string]: ScreenParams };

/**
 * What each screen of the app is opened with, by screen name. The platform knows no screen: the
 * app declares its screen table into this interface, and the stack resolves the names through the
 * table the app provides as `SCREENS`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app declares the members
export interface AppScreens {}

/** The name of a screen of the app: what the stack pushes, sets as root or shows as a dialog. */
export type ScreenName = keyof AppScreens & string;

export interface PushOptions {
  /** False for screens a start opens at once. */
  readonly animated?: boolean;
}

/** A screen that takes parameters is pushed with them; one that takes none may be pushed without. */
type PushArgs<P> = Readonly<Record<never, never>> extends P ? [params?: P, options?: PushOptions] : [params: P, options?: PushOptions];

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
  /** How deep in the stack the screen lies that the dialog opened over. */
  readonly depth: number;
}

/**
 * What every history entry of the app carries: the stack it belongs to (`root`, new with every
 * set root and every start) and how deep in that stack its screen lies (0 at the root).
 */
interface EntryState {
  readonly screenStack: true;
  readonly params: ScreenParams;
  readonly root: string;
  readonly depth: number;
}

function entryState(value: unknown): Partial<EntryState> {
  return typeof value === 'object' && value !== null ? (value as Partial<EntryState>) : {};
}

/** Overlays that rightly keep the screens hidden while they are open. */
const BLOCKING_OVERLAYS = 'ion-modal.show-modal, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover';

let stacksMade = 0;

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Unique across reloads too: a history entry of an earlier start must never count as current. */
function newStackId(): string {
  stacksMade += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${stacksMade}`;
}

/**
 * The app's one navigation API over the router and Ionic's outlet: push keeps the screen
 * beneath alive, pop shows it again, set root starts a fresh stack, and dialogs are modals
 * above the stack that hand a result record back to their opener. Screens read the
 * parameters they were opened with through `params<N>()`.
 *
 * The browser's history mirrors the stack: a push adds an entry, a pop goes back one, and a
 * set root replaces the current entry, so every entry before a root belongs to a replaced
 * stack. Back or Forward onto such an entry (after sign-out, the hub of the signed-out user)
 * lands on the current root instead, Forward onto the entry of the screen last popped shows it
 * again above the very screens it was pushed on, and Back with a dialog on top closes only the
 * dialog.
 */
export class ScreenStackOf<Screens extends { readonly [N in keyof Screens]: ScreenParams }> {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /** Ionic's modal code comes with the first dialog: no first screen opens one. */
  private readonly overlays = inject(OverlayControllers);
  private readonly screens = inject(SCREENS);
  private readonly codeMissing = inject(SCREEN_CODE_MISSING);

  private readonly dialogs: OpenDialog[] = [];
  private dialogParams: ScreenParams | null = null;
  /** The current stack and its root's address; empty until the start has set a root. */
  private stackId = '';
  private rootPath = '';
  /** The depth of the screen on top. */
  private depth = 0;
  /** Addresses of screens without a path segment pushed since the last new root. */
  private readonly pushedInternal = new Set<string>();

  constructor() {
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const state = entryState(this.router.lastSuccessfulNavigation()?.extras.state);
      if (state.root === this.stackId && typeof state.depth === 'number') this.depth = state.depth;
      this.coverDialogs();
    });
    void inject(HardwareBack).listen(() => this.back());
  }

  /** Puts the named screen on top; `animated: false` for screens a start opens at once. */
  async push<N extends keyof Screens & string>(name: N, ...args: PushArgs<Screens[N]>): Promise<boolean> {
    const [params = {}, options = {}] = args;
    const entry = this.entry(name);
    if (!(await this.codeOf(entry))) return false;
    // The code of a screen fetched ahead is at hand at once; the screen is still made in a task of
    // its own, apart from the tap's, so that neither holds the thread long enough to delay a tap.
    await nextTask();
    if (entry.segment === null) this.pushedInternal.add(`/${routePath(entry)}`);
    const state: EntryState = { screenStack: true, params, root: this.stackId, depth: this.depth + 1 };
    return this.nav.navigateForward([routePath(entry)], { animated: options.animated, state });
  }

  /**
   * Whether a screen without a path segment may be shown again at this address without the
   * stack's state: Ionic's outlet returns to the screen beneath (a pop, the hardware back key)
   * that way. Only a screen pushed since the last new root qualifies, never a typed address.
   */
  mayReturnTo(url: string): boolean {
    return this.pushedInternal.has(url);
  }

  /** Removes the top screen by going back one entry in the history; at the root it does nothing. */
  async pop(): Promise<boolean> {
    if (this.depth === 0) return false;
    const ended = this.nextNavigationEnd();
    this.nav.back();
    return ended;
  }

  /** Replaces the whole stack, dialogs included, by the named screen, created afresh. */
  async setRoot(name: keyof Screens & string): Promise<boolean> {
    const entry = this.entry(name);
    // Loaded first, so the passage below takes no longer than a frame.
    if (!(await this.codeOf(entry))) return false;
    this.stackId = newStackId();
    this.rootPath = routePath(entry);
    this.pushedInternal.clear();
    const open = this.dialogs.splice(0);
    await Promise.all(open.map((d) => d.el.dismiss().catch(() => undefined)));
    // Ionic's outlet reuses a view already on the stack for the same address; passing through
    // the empty screen first drops every view, so the new root is always created afresh. The
    // passage never reaches the address bar or the history.
    if (this.router.navigated) {
      await this.nav.navigateRoot([BLANK_PATH], { animated: false, skipLocationChange: true, state: { screenStack: true } });
    }
    const state: EntryState = { screenStack: true, params: {}, root: this.stackId, depth: 0 };
    const done = await this.nav.navigateRoot([this.rootPath], { replaceUrl: true, state });
    if (done) this.depth = 0;
    return done;
  }

  /** Shows a screen as a modal dialog; resolves with the record it closes itself with, or undefined when dismissed. */
  async showDialog<R = unknown, N extends keyof Screens & string = keyof Screens & string>(
    name: N,
    params: Screens[N],
    options: DialogOptions,
  ): Promise<R | undefined> {
    const entry = this.entry(name);
    const loaded = await Promise.all([entry.load(), this.overlays.modals()]).catch(() => null);
    if (!loaded) {
      // As if dismissed: the opener gets no result record, and the user is told.
      this.codeMissing();
      return undefined;
    }
    const [component, modals] = loaded;
    const el = await modals.create({
      component,
      backdropDismiss: options.closableOutside,
      cssClass: options.cssClass,
      htmlAttributes: options.label ? { 'aria-label': options.label } : undefined,
    });
    const dialog: OpenDialog = { el, depth: this.depth };
    this.dialogs.push(dialog);
    this.dialogParams = params;
    try {
      await el.present();
    } finally {
      this.dialogParams = null;
    }
    const { data } = await el.onDidDismiss<R>();
    this.forget(dialog);
    this.screensShownAgain();
    return data;
  }

  /**
   * Fetches the code of every screen and of the overlays screens open at a tap (dialogs, alerts,
   * action sheets) once the browser is idle, one per idle moment, so that a screen and its
   * questions still open after the network has gone. Resolves once every fetch has settled,
   * fetched or not.
   */
  fetchAhead(): Promise<void> {
    return oneByOneWhenIdle([...this.screens.map((s) => () => s.load()), ...this.overlays.aheadOfUse()]);
  }

  /** Closes the topmost dialog with a result record for its opener. */
  async closeDialog(result?: unknown): Promise<void> {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) await top.el.dismiss(result);
  }

  /**
   * The parameters of the screen `N` being created. Call it while the screen is constructed
   * (a field initialiser): that is when the navigation or dialog that opens it is under way.
   * Each may be missing: a history entry keeps whatever state it was given.
   */
  params<N extends keyof Screens & string>(): Partial<Screens[N]> {
    if (this.dialogParams) return this.dialogParams as Partial<Screens[N]>;
    const params = entryState(this.router.currentNavigation()?.extras.state).params;
    return (typeof params === 'object' && params !== null ? params : {}) as Partial<Screens[N]>;
  }

  /**
   * The phone's back key: closes a dialog on top, else pops; false at a root with nothing to
   * close, where the key leaves the app.
   */
  async back(): Promise<boolean> {
    const top = this.topDialog();
    if (top) {
      await this.dismiss(top);
      return true;
    }
    if (this.depth === 0) return false;
    await this.pop();
    return true;
  }

  /**
   * Decides a move through the browser's history (Back, Forward) before any screen is made:
   * with a dialog on top only the dialog closes and the history stays where it was; an entry
   * of a replaced stack, or one from before this start, shows the current root instead.
   */
  historyMove(): boolean | RedirectCommand {
    const navigation = this.router.currentNavigation();
    if (navigation?.trigger !== 'popstate') return true;
    const top = this.topDialog();
    if (top) {
      void this.dismiss(top);
      return false;
    }
    const reached = entryState(navigation.extras.state);
    if (reached.root === this.stackId && this.stackId !== '') return this.withinStack(navigation, reached);
    if (this.rootPath === '') return false;
    const state: EntryState = { screenStack: true, params: {}, root: this.stackId, depth: 0 };
    return new RedirectCommand(this.router.parseUrl(`/${this.rootPath}`), { replaceUrl: true, state });
  }

  /**
   * A move onto an entry of the current stack. Back may skip any number of screens. Forward brings
   * back the one screen last popped, above the screen shown now: the router marks every move
   * through the history as replacing its entry, and Ionic's outlet then drops its top view, which
   * on Forward is the screen beneath the one coming back. The browser already stands on the entry,
   * so the router replaces it all the same without the mark. A Forward past several popped screens
   * would leave gaps beneath the one shown, so it is refused and the history stays where it was.
   */
  private withinStack(navigation: Navigation, state: Partial<EntryState>): boolean {
    if (typeof state.depth !== 'number' || state.depth <= this.depth) return true;
    if (state.depth > this.depth + 1) return false;
    navigation.extras.replaceUrl = false;
    return true;
  }

  /** The dialog the user sees: opened over the screen now on top. */
  private topDialog(): OpenDialog | undefined {
    const top = this.dialogs[this.dialogs.length - 1];
    return top && top.depth === this.depth ? top : undefined;
  }

  /** Closed for good, as a dismissal: the opener gets no result record. */
  private async dismiss(dialog: OpenDialog): Promise<void> {
    this.forget(dialog);
    await dialog.el.dismiss(undefined, 'cancel').catch(() => undefined);
  }

  private forget(dialog: OpenDialog): void {
    const at = this.dialogs.indexOf(dialog);
    if (at >= 0) this.dialogs.splice(at, 1);
  }

  private nextNavigationEnd(): Promise<boolean> {
    return new Promise((resolve) => {
      const sub = this.router.events.subscribe((event) => {
        if (event instanceof NavigationEnd) {
          sub.unsubscribe();
          resolve(true);
        } else if (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped) {
          sub.unsubscribe();
          resolve(false);
        }
      });
    });
  }

  private coverDialogs(): void {
    // A dialog whose screen was popped from beneath it is closed for good; one below a screen
    // pushed above it waits, hidden, until that screen is popped again.
    for (const d of this.dialogs.filter((d) => d.depth > this.depth)) void this.dismiss(d);
    let anyCovered = false;
    for (const d of this.dialogs) {
      const covered = d.depth < this.depth;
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

  /**
   * Ionic leaves the screens hidden from assistive technology when a toast is up while a dialog
   * closes; with the last dialog gone and no other overlay open they are what the user sees.
   */
  private screensShownAgain(): void {
    if (this.dialogs.length > 0 || document.querySelector(BLOCKING_OVERLAYS)) return;
    document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  }

  /**
   * Whether the screen's code is there, fetching it if need be. A screen whose code cannot be had
   * leaves the stack and the history as they were, and the user is told.
   */
  private async codeOf(entry: ScreenEntry): Promise<boolean> {
    try {
      await entry.load();
      return true;
    } catch {
      this.codeMissing();
      return false;
    }
  }

  private entry(name: string): ScreenEntry {
    const entry = this.screens.find((s) => s.name === name);
    if (!entry) throw new Error(`No screen is registered as ${name}`);
    return entry;
  }
}

/**
 * The stack of the app's screens: a name the screen table lacks, or a parameter its screen does
 * not take, does not compile.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack extends ScreenStackOf<AppScreens> {}
