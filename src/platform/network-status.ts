import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Connection type and the phone's offline flag, asked for before most requests. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /** True when the connection type is "none" or the phone reports itself offline. */
  async isOffline(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      return true;
    }
    try {
      const status = await Network.getStatus();
      return status.connectionType === 'none' || !status.connected;
    } catch {
      // A plugin that cannot answer says nothing about the network; let the request find out.
      return false;
    }
  }
}
