import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../platform/overlay-controllers';
import { ScreenStack } from '../platform/screen-stack';
import { BilingualProvider } from '../text/bilingual';
import { LocalStore } from '../store/local-store';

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
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly labels = inject(BilingualProvider);

  /** The question on screen, or being put up; a second tap meanwhile asks nothing more. */
  private asking = false;

  /** "No (नहीं)", the back key or a tap beside the alert close it and change nothing. */
  async logoutAlert(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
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

  /** Sign-out writes only the flag: the record stays until a later sign-in replaces it. */
  async logout(): Promise<void> {
    await this.store.write('isVerify', 'No');
    await this.stack.setRoot('RegisterPage');
  }
}
