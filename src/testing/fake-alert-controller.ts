import type { AlertController, AlertOptions } from '@ionic/angular';
import { Deferred, deferred } from './deferred';

/** Every alert a screen asked for; a test plays a tap on one of its buttons, or a tap beside it. */
export class FakeAlertController implements Pick<AlertController, 'create'> {
  readonly created: AlertOptions[] = [];
  /** How many alerts were put on screen. */
  presented = 0;
  private open: Deferred<void> | null = null;

  async create(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    this.created.push(options);
    const open = deferred<void>();
    this.open = open;
    const alert = {
      present: async () => void this.presented++,
      onDidDismiss: async () => {
        await open.promise;
        return {};
      },
    };
    return alert as unknown as HTMLIonAlertElement;
  }

  /** A tap on a button of the last alert: its handler runs and the alert closes. */
  tap(text: string): void {
    const button = this.created.at(-1)?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (button && typeof button !== 'string') void button.handler?.({});
    this.dismiss();
  }

  /** The last alert closes without a button (the back key, a tap beside it). */
  dismiss(): void {
    this.open?.resolve();
    this.open = null;
  }
}
