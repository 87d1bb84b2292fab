import { InjectionToken } from '@angular/core';

/**
 * Opens the address of a tapped link outside the app. The app hands down the phone's browser:
 * text rendering knows nothing of the platform.
 */
export interface LinkOpener {
  /** False where the address was not opened. */
  open(url: string): Promise<boolean>;
}

export const LINK_OPENER = new InjectionToken<LinkOpener>('LINK_OPENER');

/** Web addresses that may be opened outside the app: only ordinary web pages. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
