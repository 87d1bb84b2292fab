import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Deferred, deferred } from './deferred';

/** Every action sheet a picker asked for; a test plays the user's tap on one of its buttons. */
export class FakeActionSheetController implements Pick<ActionSheetController, 'create'> {
  readonly created: ActionSheetOptions[] = [];
  /** Set by a test: the next sheet cannot be created (its code could not be fetched). */
  failNext = false;
  private closed: Deferred<void> | null = null;

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no sheet');
    }
    this.created.push(options);
    const closed = deferred<void>();
    this.closed = closed;
    const sheet = drawn(options);
    this.sheets.push(sheet);
    return Object.assign(sheet, {
      present: async () => undefined,
      onDidDismiss: async () => {
        await closed.promise;
        return {};
      },
    }) as unknown as HTMLIonActionSheetElement;
  }

  /** The sheets as drawn, each a button per option with its label, as the toolkit draws them. */
  readonly sheets: HTMLElement[] = [];

  /** The buttons of the last sheet. */
  get buttons(): ActionSheetButton[] {
    return (this.created.at(-1)?.buttons ?? []).filter((b): b is ActionSheetButton => typeof b !== 'string');
  }

  /** A tap on a button of the last sheet by its text: its handler runs and the sheet closes. */
  tap(text: string): void {
    void this.buttons.find((b) => b.text === text)?.handler?.();
    this.closed?.resolve();
  }
}

/** A sheet's buttons drawn as the toolkit draws them: the button's class, an inner span, the label. */
function drawn(options: ActionSheetOptions): HTMLElement {
  const sheet = document.createElement('div');
  for (const b of options.buttons) {
    const button = document.createElement('button');
    const text = typeof b === 'string' ? b : (b.text ?? '');
    if (typeof b !== 'string' && b.cssClass) button.className = ([] as string[]).concat(b.cssClass).join(' ');
    const inner = document.createElement('span');
    inner.className = 'action-sheet-button-inner';
    const label = document.createElement('span');
    label.className = 'action-sheet-button-label';
    label.textContent = text;
    inner.append(label);
    button.append(inner);
    sheet.append(button);
  }
  return sheet;
}
