import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isWebAddress } from '../text/link-opener';
import { isNative } from './native';

/** Opens a web address outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  /**
   * Addresses come from the board's service; anything but an http(s) address (a script or
   * intent URL, say) is not opened.
   */
  async open(url: unknown): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const address = url.trim();
    if (isNative()) {
      try {
        await Browser.open({ url: address });
        return true;
      } catch {
        return false;
      }
    }
    window.open(address, '_blank', 'noopener');
    return true;
  }
}
