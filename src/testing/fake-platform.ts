import { Provider } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { DeviceId } from '../platform/device-id';
import { Files, startsAsPdf } from '../platform/files';
import { MessageBox } from '../platform/message-box';
import { NativeSpinner } from '../platform/native-spinner';
import { NetworkStatus } from '../platform/network-status';
import { PushToken } from '../platform/push-token';
import { Splash } from '../platform/splash';
import { StatusBarColour } from '../platform/status-bar';
import { SystemBrowser } from '../platform/system-browser';
import { LINK_OPENER, isWebAddress } from '../text/link-opener';
import { Deferred, deferred } from './deferred';

/** Platform ready signal that a test gives when it wants. */
export class FakeAppPlatform implements Pick<AppPlatform, 'ready'> {
  readonly signal: Deferred<unknown> = deferred<unknown>();
  ready(): Promise<unknown> {
    return this.signal.promise;
  }
}

export class FakeNetworkStatus implements Pick<NetworkStatus, 'isOffline'> {
  offline = false;
  checks = 0;
  async isOffline(): Promise<boolean> {
    this.checks++;
    return this.offline;
  }
}

export class FakeStatusBarColour implements Pick<StatusBarColour, 'set'> {
  readonly colours: string[] = [];
  async set(color: string): Promise<void> {
    this.colours.push(color);
  }
  get last(): string | undefined {
    return this.colours[this.colours.length - 1];
  }
}

export class FakeSplash implements Pick<Splash, 'hide'> {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeDeviceId implements Pick<DeviceId, 'get'> {
  /** null: the device gives no identifier. */
  id: string | null = 'device-1';
  async get(): Promise<string | null> {
    return this.id;
  }
}

/** The token arrives when the test calls `deliver`, or never. */
export class FakePushToken implements Pick<PushToken, 'request'> {
  requests = 0;
  private pending: Deferred<string> = deferred<string>();
  request(): Promise<string> {
    this.requests++;
    return this.pending.promise;
  }
  deliver(token: string): void {
    this.pending.resolve(token);
  }
}

export class FakeSystemBrowser implements Pick<SystemBrowser, 'open'> {
  readonly opened: string[] = [];
  async open(url: unknown): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url.trim());
    return true;
  }
}

export class FakeMessageBox implements Pick<MessageBox, 'show'> {
  readonly shown: string[] = [];
  /** Settled by the test to play the user closing the box; closes at once when null. */
  closing: Deferred<void> | null = null;
  async show(message: string): Promise<void> {
    this.shown.push(message);
    if (this.closing) await this.closing.promise;
  }
}

export class FakeNativeSpinner implements Pick<NativeSpinner, 'show' | 'hide'> {
  visible = false;
  shows = 0;
  async show(): Promise<void> {
    this.visible = true;
    this.shows++;
  }
  async hide(): Promise<void> {
    this.visible = false;
  }
}

/** The start of a PDF as the board serves one. */
export const PDF_BYTES = new TextEncoder().encode('%PDF-1.7\n%\u00e2\u00e3\n1 0 obj\n');

/**
 * Records every file step and lets a test make any of them fail. A transfer "saves" its file under
 * the phone's Download folder, when what the address serves is a PDF by the real check; opening
 * succeeds only for a saved file, as the viewer would.
 */
export class FakeFiles implements Pick<Files, 'hasPermission' | 'requestPermission' | 'transfer' | 'open'> {
  /** Whether the app holds the storage permission. */
  permission = true;
  /** What the user answers when asked for it. */
  grant = true;
  permissionRequests = 0;
  transferFails = false;
  /** What an address serves; a PDF unless a test says otherwise. */
  served: (url: string) => Uint8Array = () => PDF_BYTES;
  /** Set by a test to hold transfers back until it settles the gate. */
  transferGate: Promise<void> | null = null;
  /** No viewer app: every open fails. */
  openFails = false;
  readonly saved = new Set<string>();
  readonly transfers: { url: string; name: string }[] = [];
  readonly opened: { path: string; contentType: string; title: string }[] = [];

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.permission = this.grant;
    return this.grant;
  }
  async transfer(url: string, name: string): Promise<string> {
    this.transfers.push({ url, name });
    if (this.transferGate) await this.transferGate;
    if (this.transferFails) throw new Error('transfer failed');
    if (!startsAsPdf(this.served(url))) throw new Error('Not a PDF');
    const address = `file:///storage/emulated/0/Download/${name}`;
    this.saved.add(address);
    return address;
  }
  async open(path: string, contentType: string, title = ''): Promise<void> {
    this.opened.push({ path, contentType, title });
    if (this.openFails || !this.saved.has(path)) throw new Error('File not found');
  }
}

export interface FakePlatform {
  readonly platform: FakeAppPlatform;
  readonly network: FakeNetworkStatus;
  readonly statusBar: FakeStatusBarColour;
  readonly splash: FakeSplash;
  readonly device: FakeDeviceId;
  readonly push: FakePushToken;
  readonly browser: FakeSystemBrowser;
  readonly messageBox: FakeMessageBox;
  readonly spinner: FakeNativeSpinner;
  readonly files: FakeFiles;
}

/** Fresh fakes of every platform service, and the providers that put them in place. */
export function fakePlatform(): { fakes: FakePlatform; providers: Provider[] } {
  const fakes: FakePlatform = {
    platform: new FakeAppPlatform(),
    network: new FakeNetworkStatus(),
    statusBar: new FakeStatusBarColour(),
    splash: new FakeSplash(),
    device: new FakeDeviceId(),
    push: new FakePushToken(),
    browser: new FakeSystemBrowser(),
    messageBox: new FakeMessageBox(),
    spinner: new FakeNativeSpinner(),
    files: new FakeFiles(),
  };
  const providers: Provider[] = [
    { provide: AppPlatform, useValue: fakes.platform },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: StatusBarColour, useValue: fakes.statusBar },
    { provide: Splash, useValue: fakes.splash },
    { provide: DeviceId, useValue: fakes.device },
    { provide: PushToken, useValue: fakes.push },
    { provide: SystemBrowser, useValue: fakes.browser },
    { provide: LINK_OPENER, useValue: fakes.browser },
    { provide: MessageBox, useValue: fakes.messageBox },
    { provide: NativeSpinner, useValue: fakes.spinner },
    { provide: Files, useValue: fakes.files },
  ];
  return { fakes, providers };
}
