import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './native';

/**
 * Written into the phone's copy of the app by the Android copy step (`scripts/android-push-setting.mjs`):
 * `{"configured": true}` only when the build has the board's Firebase configuration.
 */
export const PUSH_SETTING_FILE = 'push-messaging.json';

/**
 * The push messaging token. It arrives some time after it is asked for, or never (a browser,
 * a refused permission, a build without push messaging); callers keep the empty text until then
 * and never wait for it. The app handles no incoming push message.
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
    // Without the configuration the plugin's register throws on the plugin's thread, which the
    // bridge rethrows and the app closes; nor is there anything to ask the user's permission for.
    if (!(await pushMessagingSetUp())) return new Promise<string>(() => undefined);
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

/** Whether the build was copied with push messaging set up; a missing or unreadable setting says no. */
async function pushMessagingSetUp(): Promise<boolean> {
  try {
    const reply = await fetch(new URL(PUSH_SETTING_FILE, document.baseURI), { cache: 'no-store' });
    if (!reply.ok) return false;
    const setting: unknown = await reply.json();
    return typeof setting === 'object' && setting !== null && (setting as { configured?: unknown }).configured === true;
  } catch {
    return false;
  }
}
