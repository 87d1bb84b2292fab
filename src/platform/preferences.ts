import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The phone's persistent key-value storage of texts (in a browser, the page's localStorage). The
 * store above it owns the keys and what their values mean; this only keeps texts.
 */
@Injectable({ providedIn: 'root' })
export class PhonePreferences {
  /** The text kept under the key, or null when the key was never written. */
  get(key: string): Promise<string | null> {
    return readPreference(key);
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

/** The text kept under the key, or null; for code that runs before the framework has started. */
export async function readPreference(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key });
  return value;
}
