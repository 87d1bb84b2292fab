import { Injectable, inject } from '@angular/core';
import { PhonePreferences, readPreference } from '../platform/preferences';

/** Every key the app keeps on the phone. */
export type StoreKey =
  | 'isVerify'
  | 'r_type'
  | 'userData'
  | 'classes'
  | 'RegistrationNo'
  | 'RollCode'
  | 'RollNumber'
  | 'dob'
  | 'techerID'
  | 'techerclass'
  | 'appointment_status'
  | 'employee_opt'
  | 'admitcardtenth'
  | 'admitcard12T'
  | 'admitcard12P'
  | 'appointment10'
  | 'appointment12';

/** What may be written: texts, and numbers, which are kept as their decimal text. */
export type StoreValue = string | number;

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

  write(key: StoreKey, value: StoreValue): Promise<void> {
    return this.preferences.set(key, storeText(value));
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
