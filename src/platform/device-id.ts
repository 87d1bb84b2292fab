import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device identifier sent with sign-in and verification; some devices have none. */
@Injectable({ providedIn: 'root' })
export class DeviceId {
  /** The identifier, or null when the device gives none. */
  async get(): Promise<string | null> {
    try {
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' && identifier !== '' ? identifier : null;
    } catch {
      return null;
    }
  }
}
