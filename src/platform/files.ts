import { Injectable } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

/** Where downloaded documents go below the external root. */
export const DOWNLOAD_FOLDER = 'Download/';

/**
 * A plain file name for a document the service names by its address: the last segment,
 * with nothing that could climb out of the Download folder or name another place.
 */
export function plainFileName(address: string, fallback = 'document.pdf'): string {
  let path = address.split(/[?#]/, 1)[0] ?? '';
  try {
    // Decoded before it is split, so an encoded slash cannot hide a folder in the name.
    path = decodeURIComponent(path);
  } catch {
    // Keep the address as it came.
  }
  const last = path.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned;
}

/**
 * Storage permission, the external root, transfer of a web address into a local file and
 * handing a local file to the phone's viewer. In a browser the Filesystem plugin's own store
 * stands in for the Download folder and a blob address in a new tab for the viewer.
 */
@Injectable({ providedIn: 'root' })
export class Files {
  /** Asks for the right to write shared storage; true when it is granted. */
  async requestPermission(): Promise<boolean> {
    if (!isNative()) return true;
    try {
      const current = await Filesystem.checkPermissions();
      if (current.publicStorage === 'granted') return true;
      const asked = await Filesystem.requestPermissions();
      return asked.publicStorage === 'granted';
    } catch {
      return false;
    }
  }

  /** The root below which the Download folder lies, ending in "/". */
  async externalRoot(): Promise<string> {
    if (!isNative()) return '';
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  /** Transfers `url` into the Download folder as `name`; resolves with the local address. */
  async transfer(url: string, name: string): Promise<string> {
    const fileName = plainFileName(name);
    if (isNative()) {
      const target = `${await this.externalRoot()}${DOWNLOAD_FOLDER}${fileName}`;
      const result = await FileTransfer.downloadFile({ url, path: target });
      return result.path ?? target;
    }
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Transfer failed with status ${response.status}`);
    const data = await blobToBase64(await response.blob());
    const path = `${DOWNLOAD_FOLDER}${fileName}`;
    await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
    return path;
  }

  /** Hands a local file to the viewer for its MIME type. */
  async open(path: string, contentType: string): Promise<void> {
    if (isNative()) {
      await FileOpener.open({ filePath: path, contentType, openWithDefault: true });
      return;
    }
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    const blob = typeof data === 'string' ? base64ToBlob(data, contentType) : data;
    const address = URL.createObjectURL(blob);
    window.open(address, '_blank', 'noopener');
    // The tab has loaded the blob by then; the address is not needed any longer.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, contentType: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: contentType });
}
