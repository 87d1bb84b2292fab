import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';

/** The platform's plain modal message box; resolves when the user has closed it. */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  async show(message: string): Promise<void> {
    try {
      await Dialog.alert({ message });
    } catch {
      // No message box available: there is nothing to wait for.
    }
  }
}
