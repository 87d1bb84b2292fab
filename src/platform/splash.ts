import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNative } from './native';

@Injectable({ providedIn: 'root' })
export class Splash {
  async hide(): Promise<void> {
    if (!isNative()) return;
    try {
      await SplashScreen.hide();
    } catch {
      // Already hidden.
    }
  }
}
