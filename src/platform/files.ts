import { Injectable, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Device } from '@capacitor/device';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';
import { ScreenStack } from './screen-stack';
import { isWebAddress } from '../text/link-opener';

/** The folder of saved documents: below the shared storage root on the phone, below the app's own store in a browser. */
export const DOWNLOAD_FOLDER = 'Download';

/** The dialog that shows a saved PDF inside the app where the browser has no viewer app to hand it to. */
export const PDF_VIEW_SCREEN = 'PdfViewPage';

/** How often a transfer tries another name when a file of its name cannot be replaced. */
const NAME_ATTEMPTS = 20;

/** The first bytes of every PDF file. */
const PDF_START = '%PDF-';

/**
 * Whether a transferred file is a PDF: it starts with "%PDF-". The board's service answers some
 * refusals with status 200 and an HTML page or a JSON body, under whatever content type it names,
 * so only the file's own first bytes tell a document from an error page.
 */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_START.length && Array.from(PDF_START).every((c, i) => bytes[i] === c.charCodeAt(0));
}

/*
 * The public Download folder, by Android version (API level). The project supports API 23 up.
 *
 * - Android 6 to 9 (API 23-28): Download is an ordinary folder of the external root. Writing it
 *   needs WRITE_EXTERNAL_STORAGE, granted at run time; the manifest declares it (and its READ
 *   twin, which the plugins ask for together) with maxSdkVersion 29.
 * - Android 10 (API 29): scoped storage begins. The manifest's requestLegacyExternalStorage keeps
 *   the old model on this one version, so the same path works with the same permission, which the
 *   transfer and file plugins still check here.
 * - Android 11 and later (API 30+): the permission grants nothing and is not declared. An app may
 *   create files of any type in Download through their plain path, and the system records them in
 *   MediaStore's Downloads collection as the app's own. A file of the same name that the app does
 *   not own (left by an earlier install) cannot be replaced, so the new one gets a numbered name.
 *
 * On every version the PDF is first transferred under a temporary name in the same folder and then
 * renamed into place, so a failed transfer, a file that is no PDF, or a second tap's transfer of the
 * same document, never leaves a half-written or wrong file under the document's name. The address handed back is the file URL
 * the file system reports for the file in place; the opener serves it to the viewer app through
 * its file provider, which covers the external root.
 */

/** True on the Android versions where writing the Download folder needs the runtime permission. */
export function needsStoragePermission(androidSdk: number): boolean {
  return androidSdk <= 29;
}

/**
 * A name that stays a plain file inside the Download folder whatever the caller passes: no folder
 * separators, none of the characters the phone's storage or a file URL refuses, no leading dot.
 */
export function safeFileName(name: string, fallback = 'document.pdf'): string {
  const cleaned = Array.from(name, (c) => (isUnsafeNameCharacter(c) ? '_' : c))
    .join('')
    .replace(/^[\s.]+|\s+$/g, '');
  return cleaned === '' ? fallback : cleaned;
}

function isUnsafeNameCharacter(c: string): boolean {
  const code = c.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f || '/\\:*?"<>|%#'.includes(c);
}

/** The n-th other name for a file whose own name is taken: "A1234.pdf", "A1234 (1).pdf", … */
export function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/**
 * Storage permission, transfer of a web address into the Download folder and handing a saved file
 * to a viewer. In a browser the document goes to the user's Download folder as a normal browser
 * download, a copy stays in the app's own store (the Filesystem plugin's browser store) under the
 * address handed back, and opening shows that copy in a full-screen dialog with the browser's own
 * PDF view, so nothing depends on a pop-up the browser may block.
 */
@Injectable({ providedIn: 'root' })
export class Files {
  private readonly stack = inject(ScreenStack);
  private sdk: Promise<number> | null = null;

  /** Whether the app may write the Download folder now; true wherever no permission is needed. */
  async hasPermission(): Promise<boolean> {
    if (!isNative() || !needsStoragePermission(await this.androidSdk())) return true;
    try {
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks the user for the permission where it exists; true when it is held afterwards. */
  async requestPermission(): Promise<boolean> {
    if (!isNative() || !needsStoragePermission(await this.androidSdk())) return true;
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /**
   * Transfers the web address `url` into the Download folder as `fileName` and resolves with the
   * saved file's address. Only http(s) addresses are transferred: an address from the service must
   * never copy one of the app's own files into shared storage. A file that is no PDF fails the
   * transfer and leaves nothing behind.
   */
  async transfer(url: string, fileName: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error('Not a web address');
    const name = safeFileName(fileName);
    return isNative() ? this.transferOnPhone(url, name) : this.transferInBrowser(url, name);
  }

  /**
   * Hands a saved file to the viewer for its MIME type; rejects when there is no such file or no
   * viewer. `title` names the document in the browser's view (the phone's viewer app names it
   * itself); without one the view takes the file's name.
   */
  async open(address: string, contentType: string, title = ''): Promise<void> {
    if (address === '') throw new Error('No file');
    if (isNative()) {
      const open = ({ filePath, contentType, openWithDefault }: OpenOptions) => FileOpener.open({ filePath, contentType, openWithDefault });
      await openOnPhone(open, address, contentType);
      return;
    }
    const { data } = await Filesystem.readFile({ path: address });
    const blob = typeof data === 'string' ? base64ToBlob(data, contentType) : new Blob([data], { type: contentType });
    const view = URL.createObjectURL(blob);
    const heading = title.trim() || address.slice(address.lastIndexOf('/') + 1);
    void this.stack
      .showDialog(
        PDF_VIEW_SCREEN,
        { address: view, title: heading },
        { closableOutside: false, cssClass: 'pdf-view-dialog', label: heading },
      )
      .catch(() => undefined)
      .finally(() => URL.revokeObjectURL(view));
  }

  private androidSdk(): Promise<number> {
    this.sdk ??= Device.getInfo()
      .then((info) => info.androidSDKVersion ?? 0)
      .catch(() => 0);
    return this.sdk;
  }

  private transferOnPhone(url: string, name: string): Promise<string> {
    return saveThroughTemporaryName(PHONE_DOWNLOADS, url, name);
  }

  /**
   * The browser store keeps a file as one record written at once, so the copy needs no temporary
   * name: it is either there whole or not at all.
   */
  private async transferInBrowser(url: string, name: string): Promise<string> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`The transfer failed with status ${response.status}`);
    const blob = await response.blob();
    if (!startsAsPdf(new Uint8Array(await blob.slice(0, PDF_START.length).arrayBuffer()))) throw new Error('Not a PDF');
    const { uri } = await Filesystem.writeFile({
      path: `${DOWNLOAD_FOLDER}/${name}`,
      data: blob,
      directory: Directory.Data,
      recursive: true,
    });
    saveAsBrowserDownload(blob, name);
    return uri;
  }
}

/** The file opener's code for a file that is not there, where no other viewer would find it either. */
const NO_SUCH_FILE = '9';

/** What the app hands to the file opener: the file, its type, and whether the phone's default viewer is asked or the chooser shown. */
export interface OpenOptions {
  filePath: string;
  contentType: string;
  openWithDefault: boolean;
}

/**
 * Hands the file to the phone's default viewer for its type, and where that one refuses it (some
 * makers' PDF viewers do, or none is set) once more through the system's chooser of viewers.
 */
export async function openOnPhone(open: (options: OpenOptions) => Promise<void>, filePath: string, contentType: string): Promise<void> {
  try {
    await open({ filePath, contentType, openWithDefault: true });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === NO_SUCH_FILE) throw error;
    await open({ filePath, contentType, openWithDefault: false });
  }
}

/** The steps of a transfer into the phone's Download folder, by paths below the external root. */
export interface DownloadFolder {
  /** The file URL of a path. */
  uri(path: string): Promise<string>;
  /** Transfers the web address into the file URL. */
  download(url: string, uri: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file, or one the app may not touch, is no error. */
  remove(path: string): Promise<void>;
  /** The first `length` bytes of a file (fewer when it is shorter). */
  readStart(path: string, length: number): Promise<Uint8Array>;
  /** A few random letters that make a temporary name unique. */
  randomPart(): string;
}

const PHONE_DOWNLOADS: DownloadFolder = {
  uri: async (path) => (await Filesystem.getUri({ directory: Directory.ExternalStorage, path })).uri,
  download: async (url, uri) => {
    await FileTransfer.downloadFile({ url, path: uri });
  },
  rename: (from, to) => Filesystem.rename({ from, to, directory: Directory.ExternalStorage }),
  remove: async (path) => {
    await Filesystem.deleteFile({ path, directory: Directory.ExternalStorage }).catch(() => undefined);
  },
  readStart: async (path, length) => {
    // Without an encoding the plugin answers the bytes as base64; offset and length keep it to the start.
    const { data } = await Filesystem.readFile({ path, directory: Directory.ExternalStorage, offset: 0, length });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  randomPart,
};

/**
 * Transfers under a temporary name in the Download folder, then renames the whole file into place.
 * The temporary file is read first: one that does not start as a PDF (an error page the service
 * answered with) is never renamed. The earlier copy of the same name is replaced; one the app may
 * not touch keeps its place and the new file takes the next numbered name. Resolves with the file
 * URL of the file in place; on any failure the temporary file is removed and nothing stays under
 * the document's name.
 */
export async function saveThroughTemporaryName(folder: DownloadFolder, url: string, name: string): Promise<string> {
  const temporary = `${DOWNLOAD_FOLDER}/${name}.${folder.randomPart()}.part`;
  try {
    await folder.download(url, await folder.uri(temporary));
    if (!startsAsPdf(await folder.readStart(temporary, PDF_START.length))) throw new Error('Not a PDF');
  } catch (error) {
    await folder.remove(temporary);
    throw error;
  }
  for (let n = 0; n < NAME_ATTEMPTS; n++) {
    const path = `${DOWNLOAD_FOLDER}/${numberedName(name, n)}`;
    await folder.remove(path);
    try {
      await folder.rename(temporary, path);
    } catch {
      continue;
    }
    return folder.uri(path);
  }
  await folder.remove(temporary);
  throw new Error('The file could not be put in place');
}

/** Hands the file to the browser as an ordinary download under its name, into the user's Download folder. */
function saveAsBrowserDownload(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the file by the time the click returns; the blob may go after a while.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}

function randomPart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

function base64ToBlob(data: string, contentType: string): Blob {
  return new Blob([base64ToBytes(data)], { type: contentType });
}
