import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './native';

/**
 * The push messaging token. It arrives some time after it is asked for, or never (a browser,
 * a refused permission); callers keep the empty text until then and never wait for it.
 * The app handles no incoming push message.
 */
@Injectable({ providedIn: 'root' })
export class PushToken {
  private token: Promise<string> | null = null;

  /** Resolves with the token once the platform hands it over; never rejects. */
  request(): Promise<string> {
    if (!isNative()) return new Promise<string>(() => undefined);
    this.token ??= this.register();
    return this.token;
  }

  private async register(): Promise<string> {
    try {
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') return new Promise<string>(() => undefined);
      const arrived = new Promise<string>((resolve) => {
        void PushNotifications.addListener('registration', ({ value }) => resolve(value));
      });
      await PushNotifications.register();
      return await arrived;
    } catch {
      this.token = null;
      return new Promise<string>(() => undefined);
    }
  }
}
