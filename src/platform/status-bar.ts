import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNative } from './native';

/** Status bar background colour; a browser has no status bar, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusBarColour {
  async set(color: string): Promise<void> {
    if (!isNative()) return;
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch {
      // Some devices refuse a colour change; the screen works the same without it.
    }
  }
}
