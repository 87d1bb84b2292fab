import { Injectable, inject } from '@angular/core';
import { isNative } from '../platform/native';
import { PhonePreferences, readPreference } from '../platform/preferences';
import type { StoreKey, StoreValue } from '../model/store-keys';
import { BROWSER_STORE_PREFIX } from './browser-flag.mjs';

/** The values of keys read together, in the order the keys were named; null for a key never written. */
export type StoredValues<K extends readonly StoreKey[]> = { readonly [I in keyof K]: string | null };

/**
 * The app's one persistent state: texts by key over the platform's preferences. There is
 * deliberately no remove or clear: sign-out writes `isVerify` and nothing else goes away.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly preferences = inject(PhonePreferences);

  /** The value, or null when the key was never written. */
  read(key: StoreKey): Promise<string | null> {
    return this.preferences.get(key);
  }

  /**
   * Rejects when the platform refuses the write (a browser's storage over its quota throws
   * `QuotaExceededError`), and the key then keeps its value. A caller that waits for the write
   * gets the refusal; one that does not (a background refresh, written again later) must not turn
   * it into an unhandled rejection.
   */
  write(key: StoreKey, value: StoreValue): Promise<void> {
    const written = this.preferences.set(key, storeText(value));
    written.catch(() => undefined);
    return written;
  }

  /**
   * Reads keys together and hands their values to `use`: within this very call in a browser, where
   * the page itself keeps the store, so that a screen made with them draws them in its first frame
   * rather than in the frame after; on the phone, whose store is across the bridge, once read.
   * Resolves once `use` has run.
   */
  readTogether<const K extends readonly StoreKey[]>(keys: K, use: (values: StoredValues<K>) => void): Promise<void> {
    const now = readInPage(keys);
    if (now !== null) {
      use(now);
      return Promise.resolve();
    }
    return Promise.all(keys.map((key) => this.preferences.get(key))).then((values) => use(values as unknown as StoredValues<K>));
  }
}

/**
 * The values as the plugin's browser part keeps them, read at once; null on the phone, or where the
 * page's storage cannot be read (a browser that refuses it), which leaves it to the plugin.
 */
function readInPage<const K extends readonly StoreKey[]>(keys: K): StoredValues<K> | null {
  if (isNative()) return null;
  try {
    return keys.map((key) => localStorage.getItem(BROWSER_STORE_PREFIX + key)) as unknown as StoredValues<K>;
  } catch {
    return null;
  }
}

/** A stored value, or null when the key was never written; for code that runs before the framework. */
export function readStored(key: StoreKey): Promise<string | null> {
  return readPreference(key);
}

/** The text a value is stored as: 3 becomes "3", texts stay as they are. */
export function storeText(value: StoreValue): string {
  return typeof value === 'number' ? String(value) : value;
}
