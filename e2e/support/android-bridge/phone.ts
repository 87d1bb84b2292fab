import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { SAFE_AREA_INSETS } from '../checks';
import { Bridge, type PluginStandIn } from './bridge';
import { EXTERNAL_ROOT, fileOpener, fileTransfer, filesystem, type Opened, type StorageHost, type Viewer } from './storage';

/*
 * A phone for the journeys: the app in Chromium behind Capacitor's own bridge script (bridge.ts),
 * with a stand-in of each plugin's Android side answering from here. Each stand-in follows the
 * plugin's Android source in node_modules, as its comment says; storage.ts holds Filesystem,
 * FileTransfer and the file opener. What a phone does that no stand-in here does: draw anything
 * native (the splash, the bars, a permission dialog, a message box: they are recorded and answered),
 * run the plugins on threads of their own, restart the app's process (a restart is a page reload
 * with the store kept), or send a real push message.
 *
 * Preferences (PreferencesPlugin.java, Preferences.java): get({key}) answers { value } or null,
 * set({key, value}), remove, keys, clear, all over one SharedPreferences group, which the phone
 * keeps across restarts: here in this process, across page reloads.
 *
 * Network (NetworkPlugin.java): getStatus answers { connected, connectionType } ("wifi", "cellular",
 * "none"); a change is the "networkStatusChange" event. The web view's own online flag is left as it
 * is, since on a phone it does not follow the connection reliably.
 *
 * Device (DevicePlugin.java): getId answers the ANDROID_ID as { identifier }; getInfo the SDK level
 * (`androidSDKVersion`), release and model.
 *
 * PushNotifications (PushNotificationsPlugin.java): checkPermissions and requestPermissions answer
 * granted below Android 13 without a dialog, from 13 the POST_NOTIFICATIONS dialog answers as the
 * journey says; register calls FirebaseMessaging, which throws in a build without the Firebase
 * configuration, and the bridge rethrows (`Bridge.callPluginMethod`): recorded as a crash. With it,
 * register resolves and the token comes as the retained "registration" event at once, when the
 * journey hands it over, or never. Whether the build has the configuration is the setting the copy
 * step writes (push-messaging.json), served here as the phone's copy of the app would hold it.
 *
 * SplashScreen (SplashScreenPlugin.java): show and hide resolve; hides are counted.
 * SystemBars (Capacitor's SystemBars.java): setStyle({style, bar}) recorded; insets handled as "css"
 * on a web view of 140 or later with viewport-fit=cover: the web view gets the bars' insets (here
 * through Chromium's safe-area override) and the `--safe-area-inset-*` properties the plugin writes.
 * App (AppPlugin.java): the back key sends "backButton" with { canGoBack } and the document event
 * "backbutton" where the page listens, else walks the web view's history, else leaves the app;
 * exitApp finishes the activity. `canGoBack` is the page's history length, which counts forward
 * entries too.
 * Dialog (DialogPlugin.java): alert({title, message, buttonTitle}) without a message is refused;
 * the box stays until the journey closes it.
 * Browser (BrowserPlugin.java): open({url}) records the address; without one it is refused.
 * CapacitorHttp is off in this app's configuration, so the page's own fetch carries every request,
 * as on the phone; the bridge is told so through `CapacitorHttpAndroidInterface.isEnabled()`.
 */

export interface PhoneSettings {
  /** Android API level: 28 (Android 9), 29 (Android 10), 34 (Android 14)… */
  readonly sdk?: number;
  /** Whether the build has the board's Firebase configuration. */
  readonly pushConfigured?: boolean;
  /** The user's answer to the notification permission dialog (Android 13 and later). */
  readonly notifications?: 'granted' | 'refused';
  /** When the push token arrives after `register`. */
  readonly token?: 'at once' | 'late' | 'never';
  /** The user's answer to the storage permission dialog (Android 10 and earlier). */
  readonly storage?: 'grant' | 'refuse';
  readonly viewer?: Viewer;
}

const RELEASES: Record<number, string> = { 28: '9', 29: '10', 30: '11', 33: '13', 34: '14', 35: '15', 36: '16' };

/** The token the phone's push messaging hands over. */
export const PUSH_TOKEN = 'fcm-token-8f2a41c9e0';
/** The phone's ANDROID_ID. */
export const ANDROID_ID = '3b9f1c2d7a4e6f08';

export class Phone implements StorageHost {
  readonly sdk: number;
  readonly root = mkdtempSync(join(tmpdir(), 'vemo-phone-'));
  readonly preferences = new Map<string, string>();
  readonly opened: Opened[] = [];
  readonly foreign = new Set<string>();
  readonly browserOpened: string[] = [];
  readonly statusStyles: { style: unknown; bar: unknown }[] = [];
  readonly dialogs: ('notifications' | 'storage')[] = [];
  readonly messages: { message: string; close: () => void }[] = [];
  splashHides = 0;
  exits = 0;
  /** The app was sent to the background by the back key at its root. */
  left = 0;
  viewer: Viewer;
  storageGranted = false;
  transferBody: ((url: string) => Buffer | null) | null = null;
  network = { connected: true, connectionType: 'wifi' };
  private notificationsGranted = false;
  private pendingToken = false;
  private bridge!: Bridge;

  constructor(
    private readonly page: Page,
    private readonly settings: PhoneSettings = {},
  ) {
    this.sdk = settings.sdk ?? 34;
    this.viewer = settings.viewer ?? 'shows';
    mkdirSync(join(this.root, EXTERNAL_ROOT, 'Download'), { recursive: true });
  }

  /** Every plugin call the app made, in order. */
  get calls() {
    return this.bridge.calls;
  }

  /** Plugin errors that would have closed the app. */
  get crashes(): readonly string[] {
    return this.bridge.crashes;
  }

  /** Calls of one plugin method, their options in order. */
  callsOf(plugin: string, method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  /** Starts the app on this phone (the first start, or a restart with the store kept). */
  async start(path = '/'): Promise<void> {
    if (!this.bridge) {
      this.bridge = new Bridge(this.page, this.plugins());
      await this.bridge.install();
      await this.page.route('**/push-messaging.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: `${JSON.stringify({ configured: this.settings.pushConfigured ?? true })}\n`,
        }),
      );
      const cdp = await this.page.context().newCDPSession(this.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...SAFE_AREA_INSETS, left: 0, right: 0 } });
      this.page.on('load', () => void this.injectInsets());
    }
    await this.page.goto(path);
  }

  /** A restart of the app: the page loads again, the phone's storage stays. */
  async restart(): Promise<void> {
    await this.page.reload();
  }

  /** The hardware back key, as AppPlugin's OnBackPressedCallback handles it. */
  async pressBack(): Promise<void> {
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    if (this.bridge.hasListeners('App', 'backButton')) {
      this.bridge.notify('App', 'backButton', { canGoBack }, true);
      await this.bridge.triggerJsEvent('backbutton', 'document');
    } else if (canGoBack) {
      await this.page.goBack();
    } else {
      this.left++;
    }
  }

  /** The connection changes: the plugin's state and its event. */
  setNetwork(connectionType: 'wifi' | 'cellular' | 'none'): void {
    this.network = { connected: connectionType !== 'none', connectionType };
    this.bridge.notify('Network', 'networkStatusChange', { ...this.network });
  }

  /** The push token arrives now (for a phone whose token comes late). */
  deliverToken(): void {
    if (!this.pendingToken) throw new Error('No registration is waiting for a token');
    this.pendingToken = false;
    this.bridge.notify('PushNotifications', 'registration', { value: PUSH_TOKEN }, true);
  }

  /** Puts a file into the phone's Download folder as another app (or an earlier install) would. */
  foreignFile(name: string): void {
    this.foreign.add(`${EXTERNAL_ROOT}/Download/${name}`);
    writeFileSync(join(this.root, EXTERNAL_ROOT, 'Download', name), '%PDF-1.4 left by an earlier install');
  }

  /** The user deletes a file from the Download folder. */
  removeDownload(name: string): void {
    rmSync(join(this.root, EXTERNAL_ROOT, 'Download', name));
  }

  /** The bytes of a file in the phone's Download folder. */
  download(name: string): Buffer {
    return readFileSync(join(this.root, EXTERNAL_ROOT, 'Download', name));
  }

  /** The file names in the phone's Download folder. */
  downloads(): string[] {
    return readdirSync(join(this.root, EXTERNAL_ROOT, 'Download')).sort();
  }

  /** The system's storage permission dialog, answered as the settings say. */
  async storageDialog(): Promise<boolean> {
    this.dialogs.push('storage');
    return (this.settings.storage ?? 'grant') === 'grant';
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }

  /** SystemBars' injectSafeAreaCSS, run as the page becomes visible. */
  private async injectInsets(): Promise<void> {
    const { top, bottom } = SAFE_AREA_INSETS;
    await this.page
      .evaluate(
        ([t, b]) => {
          const style = document.documentElement.style;
          style.setProperty('--safe-area-inset-top', `${t}px`);
          style.setProperty('--safe-area-inset-right', '0px');
          style.setProperty('--safe-area-inset-bottom', `${b}px`);
          style.setProperty('--safe-area-inset-left', '0px');
        },
        [top, bottom],
      )
      .catch(() => undefined);
  }

  private plugins(): Record<string, PluginStandIn> {
    const pushPermission = () => (this.sdk < 33 || this.notificationsGranted ? 'granted' : 'prompt');
    return {
      Preferences: {
        configure: (call) => call.resolve(),
        get: (call) => {
          const key = call.options['key'];
          if (typeof key !== 'string') return call.reject('Must provide key');
          call.resolve({ value: this.preferences.get(key) ?? null });
        },
        set: (call) => {
          const { key, value } = call.options;
          if (typeof key !== 'string') return call.reject('Must provide key');
          this.preferences.set(key, String(value));
          call.resolve();
        },
        remove: (call) => {
          this.preferences.delete(String(call.options['key']));
          call.resolve();
        },
        keys: (call) => call.resolve({ keys: [...this.preferences.keys()] }),
        clear: (call) => {
          this.preferences.clear();
          call.resolve();
        },
      },
      Network: { getStatus: (call) => call.resolve({ ...this.network }) },
      Device: {
        getId: (call) => call.resolve({ identifier: ANDROID_ID }),
        getInfo: (call) =>
          call.resolve({
            memUsed: 52_428_800,
            model: 'Pixel 7',
            operatingSystem: 'android',
            osVersion: RELEASES[this.sdk] ?? String(this.sdk),
            androidSDKVersion: this.sdk,
            platform: 'android',
            manufacturer: 'Google',
            isVirtual: false,
            name: 'Pixel 7',
            webViewVersion: '140.0.7339.207',
          }),
      },
      PushNotifications: {
        checkPermissions: (call) => call.resolve({ receive: pushPermission() }),
        requestPermissions: (call) => {
          if (pushPermission() !== 'granted') {
            this.dialogs.push('notifications');
            this.notificationsGranted = (this.settings.notifications ?? 'granted') === 'granted';
          }
          call.resolve({ receive: this.notificationsGranted || this.sdk < 33 ? 'granted' : 'denied' });
        },
        register: (call) => {
          if (!(this.settings.pushConfigured ?? true)) {
            throw new Error('Default FirebaseApp is not initialized in this process org.tavelle.vemo.');
          }
          call.resolve();
          const when = this.settings.token ?? 'at once';
          if (when === 'at once') this.bridge.notify('PushNotifications', 'registration', { value: PUSH_TOKEN }, true);
          else if (when === 'late') this.pendingToken = true;
        },
      },
      SplashScreen: {
        show: (call) => call.resolve(),
        hide: (call) => {
          this.splashHides++;
          call.resolve();
        },
      },
      SystemBars: {
        setStyle: (call) => {
          this.statusStyles.push({ style: call.options['style'], bar: call.options['bar'] });
          call.resolve();
        },
        show: (call) => call.resolve(),
        hide: (call) => call.resolve(),
        setAnimation: (call) => call.resolve(),
      },
      App: {
        exitApp: (call) => {
          this.exits++;
          call.resolve();
        },
        getInfo: (call) => call.resolve({ name: 'VEMO', id: 'org.tavelle.vemo', build: '1', version: '1.0' }),
        getState: (call) => call.resolve({ isActive: true }),
        minimizeApp: (call) => call.resolve(),
        toggleBackButtonHandler: (call) => call.resolve(),
      },
      Dialog: {
        alert: (call) => {
          const message = call.options['message'];
          if (typeof message !== 'string') return call.reject('Please provide a message for the dialog');
          this.messages.push({ message, close: () => call.resolve() });
        },
      },
      Browser: {
        open: (call) => {
          const url = call.options['url'];
          if (typeof url !== 'string' || url === '') return call.reject('Must provide a URL to open');
          this.browserOpened.push(url);
          call.resolve();
        },
        close: (call) => call.resolve(),
      },
      Filesystem: filesystem(this),
      FileTransfer: fileTransfer(this),
      FileOpener: fileOpener(this),
    };
  }
}
