import { Injectable, inject } from '@angular/core';
import { AlertCreator, OverlayControllers } from '../platform/overlay-controllers';
import { whenIdle } from '../platform/later';
import { ScreenStack } from '../platform/screen-stack';
import { CommonServiceProvider } from '../providers/common-service/common-service';
import { NO_INTERNET } from '../providers/common-service/texts';
import { LocalStore } from '../store/local-store';
import { BilingualProvider } from '../providers/bilingual/bilingual';

export const SIGN_OUT_TITLE = 'Alert';
export const SIGN_OUT_NO = 'No (नहीं)';
export const SIGN_OUT_YES = 'Yes(हाँ)';
/** The English half of the sign-out button; the label `logout` follows it in parentheses. */
export const LOGOUT_CAPTION = 'Logout';

/**
 * Signing out, as the hub and the employee dashboard both offer it: a question first, then only
 * the sign-in flag is written and the sign-in screen becomes the root.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly overlays = inject(OverlayControllers);
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly labels = inject(BilingualProvider);

  /** The question on screen, or being put up; a second tap meanwhile asks nothing more. */
  private asking = false;

  /**
   * Fetches the question's code while the phone has nothing else to do, so the first tap asks at
   * once: it is not part of the hub's code, which a returning user's start waits for. A fetch that
   * failed (a browser gone offline) is tried again at the next tap.
   */
  fetchAhead(): void {
    whenIdle(() => void this.overlays.alerts().catch(() => undefined));
  }

  /**
   * "No (नहीं)", the back key or a tap beside the alert close it and change nothing. Without the
   * question's code (a browser offline before it was fetched) the user is told, as for a screen.
   */
  async logoutAlert(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const alerts = await this.alerts();
    if (alerts === null) {
      this.asking = false;
      void this.service.presentToast(NO_INTERNET).catch(() => undefined);
      return;
    }
    try {
      const alert = await alerts.create({
        header: SIGN_OUT_TITLE,
        message: this.labels.logoutDescription,
        buttons: [
          { text: SIGN_OUT_NO, role: 'cancel' },
          { text: SIGN_OUT_YES, handler: () => void this.logout().catch(() => undefined) },
        ],
      });
      void alert.onDidDismiss().finally(() => (this.asking = false));
      await alert.present();
    } catch {
      this.asking = false;
    }
  }

  private async alerts(): Promise<AlertCreator | null> {
    try {
      return await this.overlays.alerts();
    } catch {
      return null;
    }
  }

  /** Sign-out writes only the flag: the record stays until a later sign-in replaces it. */
  async logout(): Promise<void> {
    await this.store.write('isVerify', 'No');
    await this.stack.setRoot('RegisterPage');
  }
}
