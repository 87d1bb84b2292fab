import { Capacitor } from '@capacitor/core';

/**
 * True inside the Android shell. Several plugins reject with UNIMPLEMENTED in a browser,
 * so every platform service asks this before it calls one and uses its web fallback otherwise.
 */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
