import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Call, PluginStandIn } from './bridge';

/*
 * The phone's shared storage as a folder of this machine, and the three plugins that reach it.
 *
 * Filesystem (`@capacitor/filesystem`, FilesystemPlugin.kt, FilesystemMethodOptions.kt): options
 * read by the names of FilesystemMethodOptions; EXTERNAL_STORAGE is /storage/emulated/0. Storage
 * permission as `isStoragePermissionGranted`: always held from Android 13, held for a path under a
 * named directory on 11 and 12, else the READ and WRITE pair; `checkPermissions` and
 * `requestPermissions` answer `publicStorage` granted where it is held, else the plugin's permission
 * states (the system dialog answers as the journey says). Errors carry the plugin's codes
 * (OS-PLUG-FILE-0008 for a missing file, -0013 for a refused operation).
 *
 * FileTransfer (`@capacitor/file-transfer`, FileTransferPlugin.kt): `downloadFile({url, path})`, the
 * storage permission asked below Android 11 (`isStoragePermissionGranted`), the body fetched by
 * this process and written as it comes whatever its type, an HTTP status outside 2xx refused with
 * OS-PLUG-FLTR-0010 and its `httpStatus`, a connection failure with OS-PLUG-FLTR-0008.
 *
 * FileOpener (`@capacitor-community/file-opener`, FileOpenerPlugin.java): `open({filePath,
 * contentType, openWithDefault})`, the path of the file URL must exist ("File not found", code 9);
 * the default viewer shows the file, refuses it (its exception: code 1) or is missing (no activity:
 * code 8); with `openWithDefault: false` the system's chooser opens, which on a phone lists the
 * viewers, and with none says so itself ("No apps can perform this action"): the call resolves.
 *
 * The platform, by Android version: up to 10 (API 29, with requestLegacyExternalStorage in the
 * manifest) Download is an ordinary folder under the permission; from 11 an app writes its own
 * files there without one, but a file another app (or an earlier install) left cannot be deleted
 * or replaced. Not true to a phone: MediaStore is not modelled beyond that ownership, nor the
 * media scanner, nor a full disk; the chooser's choice is not made by anyone.
 */

/** The external root as the phone names it. */
export const EXTERNAL_ROOT = '/storage/emulated/0';

export type Viewer = 'shows' | 'refuses' | 'none';

/** What the file opener was handed, and what the phone showed. */
export interface Opened {
  readonly filePath: string;
  readonly contentType: string;
  readonly openWithDefault: boolean;
  /** The viewer showed the file (by default or from the chooser); false for a refusal or an empty chooser. */
  readonly shown: boolean;
}

export interface StorageHost {
  readonly sdk: number;
  readonly root: string;
  viewer: Viewer;
  /** Answers the system's storage permission dialog; each call is one dialog shown. */
  storageDialog(): Promise<boolean>;
  storageGranted: boolean;
  readonly opened: Opened[];
  /** Paths below the external root that another app owns. */
  readonly foreign: Set<string>;
  /** A body the server is made to answer a transfer with in place of its own, if any. */
  transferBody: ((url: string) => Buffer | null) | null;
}

function fileError(call: Call, code: number, message: string): void {
  call.reject(message, `OS-PLUG-FILE-${String(code).padStart(4, '0')}`);
}

/** A path of the phone's external storage as a path of this machine's folder. */
export function localPath(host: StorageHost, phonePath: string): string {
  return join(host.root, phonePath);
}

function phonePathOf(directory: unknown, path: unknown): string | null {
  if (typeof path !== 'string') return null;
  if (directory === 'EXTERNAL_STORAGE') return `${EXTERNAL_ROOT}/${path.replace(/^\/+/, '')}`;
  if (directory === undefined && path.startsWith('file://')) return decodeURIComponent(new URL(path).pathname);
  return null;
}

/** The storage permission for a path under a named directory, as the Filesystem plugin decides it. */
function filesystemPermission(host: StorageHost): boolean {
  return host.sdk >= 30 || host.storageGranted;
}

function legacyStorage(): boolean {
  return /android:requestLegacyExternalStorage="true"/.test(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'));
}

/** Whether the app may write this path now: Android 10 writes Download only in the legacy model; from 11 not another app's file. */
function writable(host: StorageHost, phonePath: string): boolean {
  if (host.sdk === 29 && !legacyStorage()) return false;
  return !(host.sdk >= 30 && host.foreign.has(phonePath));
}

export function filesystem(host: StorageHost): PluginStandIn {
  const withPermission = async (call: Call, run: () => void) => {
    if (filesystemPermission(host)) return run();
    host.storageGranted = await host.storageDialog();
    if (!host.storageGranted) return fileError(call, 7, 'Unable to do file operation, user denied permission request.');
    run();
  };
  const permissionStates = () =>
    filesystemPermission(host)
      ? { publicStorage: 'granted' }
      : { publicStorage: 'prompt', publicStorageAboveAPI29: host.sdk >= 30 ? 'granted' : 'prompt' };
  return {
    checkPermissions: (call) => call.resolve(permissionStates()),
    requestPermissions: async (call) => {
      if (!filesystemPermission(host)) host.storageGranted = await host.storageDialog();
      call.resolve(
        filesystemPermission(host) ? { publicStorage: 'granted' } : { publicStorage: 'denied', publicStorageAboveAPI29: 'denied' },
      );
    },
    getUri: (call) => {
      const path = phonePathOf(call.options['directory'], call.options['path']);
      if (!path) return fileError(call, 5, 'The getUri input parameters aren’t valid.');
      call.resolve({ uri: `file://${path}` });
    },
    readFile: (call) =>
      withPermission(call, () => {
        const path = phonePathOf(call.options['directory'], call.options['path']);
        if (!path) return fileError(call, 5, 'The readFile input parameters aren’t valid.');
        if (!existsSync(localPath(host, path))) return fileError(call, 8, `Ensure the file exists at ${path}`);
        const bytes = readFileSync(localPath(host, path));
        const offset = Math.max(0, Number(call.options['offset'] ?? 0));
        const length = Number(call.options['length'] ?? 0);
        const part = length > 0 ? bytes.subarray(offset, offset + length) : bytes.subarray(offset);
        call.resolve({ data: part.toString('base64') });
      }),
    deleteFile: (call) =>
      withPermission(call, () => {
        const path = phonePathOf(call.options['directory'], call.options['path']);
        if (!path) return fileError(call, 5, 'The deleteFile input parameters aren’t valid.');
        if (!existsSync(localPath(host, path))) return fileError(call, 8, `Ensure the file exists at ${path}`);
        if (!writable(host, path)) return fileError(call, 13, `'deleteFile' failed: the file belongs to another app`);
        rmSync(localPath(host, path));
        call.resolve();
      }),
    rename: (call) =>
      withPermission(call, () => {
        const from = phonePathOf(call.options['directory'], call.options['from']);
        const to = phonePathOf(call.options['toDirectory'] ?? call.options['directory'], call.options['to']);
        if (!from || !to) return fileError(call, 5, 'The rename input parameters aren’t valid.');
        if (!existsSync(localPath(host, from))) return fileError(call, 8, `Ensure the file exists at ${from}`);
        if (!writable(host, to) || !writable(host, from)) return fileError(call, 13, `'rename' failed: the file belongs to another app`);
        renameSync(localPath(host, from), localPath(host, to));
        call.resolve();
      }),
  };
}

export function fileTransfer(host: StorageHost): PluginStandIn {
  const transferError = (call: Call, code: number, message: string) =>
    call.reject(message, `OS-PLUG-FLTR-${String(code).padStart(4, '0')}`);
  return {
    downloadFile: async (call) => {
      const url = call.options['url'];
      const path = call.options['path'];
      if (typeof url !== 'string') return transferError(call, 4, 'URL is required');
      if (typeof path !== 'string') return transferError(call, 4, 'Path is required');
      if (host.sdk < 30 && !host.storageGranted) {
        host.storageGranted = await host.storageDialog();
        if (!host.storageGranted) return transferError(call, 6, 'Unable to do file operation, user denied permission request.');
      }
      const target = phonePathOf(undefined, path);
      if (!target || !writable(host, target)) return transferError(call, 5, 'The file could not be written');
      let body = host.transferBody?.(url) ?? null;
      if (body === null) {
        let response: Response;
        try {
          response = await fetch(url);
        } catch {
          return transferError(call, 8, 'Error connecting to server');
        }
        if (!response.ok) return transferError(call, 10, `HTTP error: ${response.status} - ${response.statusText}`);
        body = Buffer.from(await response.arrayBuffer());
      }
      const file = localPath(host, target);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, body);
      call.resolve({ path });
    },
  };
}

export function fileOpener(host: StorageHost): PluginStandIn {
  return {
    open: (call) => {
      const filePath = String(call.options['filePath'] ?? '');
      const contentType = String(call.options['contentType'] ?? '');
      const openWithDefault = call.options['openWithDefault'] !== false;
      const path = filePath.startsWith('file://') ? decodeURIComponent(new URL(filePath).pathname) : filePath;
      if (filePath.startsWith('content://') || !existsSync(localPath(host, path))) return call.reject('File not found', '9');
      const record = (shown: boolean) => host.opened.push({ filePath, contentType, openWithDefault, shown });
      if (!openWithDefault) {
        record(host.viewer !== 'none');
        return call.resolve();
      }
      if (host.viewer === 'none')
        return call.reject('Activity not found: No Activity found to handle Intent { act=android.intent.action.VIEW }', '8');
      if (host.viewer === 'refuses') {
        record(false);
        return call.reject('The viewer refused the file', '1');
      }
      record(true);
      call.resolve();
    },
  };
}
