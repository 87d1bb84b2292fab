import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  forwardRef,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { ActionSheetButton } from '@ionic/angular';
import { whenIdle } from '../../platform/later';
import { OverlayControllers } from '../../platform/overlay-controllers';

/** One choice of a picker: the value it stands for and the text the sheet and the field show. */
export interface SheetOption {
  readonly value: unknown;
  /** The English text (the whole text of a choice without Hindi). */
  readonly text: string;
  /** The Hindi label after the English, marked as Hindi wherever the choice is shown. */
  readonly hindi?: string;
}

/** The whole text of a choice, as the sheet's button is named and read. */
export function optionText(option: SheetOption): string {
  return option.hindi ? `${option.text} ${option.hindi}` : option.text;
}

/**
 * Marks the Hindi part of each option's label in a drawn sheet, so that it is read and drawn as
 * Hindi: the toolkit draws a button's text as one plain text. Labels not found as expected stay.
 */
export function markHindi(sheet: ParentNode, options: readonly SheetOption[]): void {
  const labels = [...sheet.querySelectorAll('button.select-interface-option .action-sheet-button-label')];
  if (labels.length !== options.length) return;
  labels.forEach((label, i) => {
    const option = options[i];
    if (!option.hindi || label.textContent !== optionText(option)) return;
    const hindi = label.ownerDocument.createElement('span');
    hindi.lang = 'hi';
    hindi.textContent = option.hindi;
    label.replaceChildren(`${option.text} `, hindi);
  });
}

/** The sheet's last button, which leaves the choice as it was. */
export const CANCEL_TEXT = 'Cancel';

/**
 * A picker field that opens its choices as an action sheet, looking and reading as Ionic's select
 * in that form: a caption (the content with `slot="label"`), the chosen option's text beneath it,
 * and a sheet of radio buttons plus "Cancel". Unlike Ionic's select it carries none of the alert,
 * popover and modal code of the toolkit's other picker forms, and fetches the sheet's code only
 * after the field has been drawn, so a screen that opens with pickers comes up sooner.
 *
 * It takes its value either bound (`[value]`, with `(picked)` on a choice) or from a form control.
 */
@Component({
  selector: 'app-sheet-select',
  templateUrl: './sheet-select.html',
  styleUrl: './sheet-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SheetSelect), multi: true }],
  host: { '[class.sheet-select-expanded]': 'expanded()' },
})
export class SheetSelect implements ControlValueAccessor {
  /** Ionic's action sheet, its code fetched the first time a picker needs it and shared by every picker. */
  private readonly overlays = inject(OverlayControllers);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly options = input.required<readonly SheetOption[]>();
  /** How a value is matched against the options' values; identity unless told. */
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>(Object.is);
  readonly value = model<unknown>(null);
  /** Shown, as a hint, while no option is chosen. */
  readonly placeholder = input('');
  /** The sheet's title; none unless told. */
  readonly header = input<string | undefined>(undefined);
  /** A choice that changed the value, made by the user in the sheet. */
  readonly picked = output<unknown>();

  protected readonly expanded = signal(false);
  protected readonly disabled = signal(false);
  protected readonly chosen = computed(() => this.options().find((o) => this.isChosen(o.value)) ?? null);
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    // Fetched once the field is on screen, while the user reads it, so the first tap opens at once.
    afterNextRender(() => {
      whenIdle(() => {
        void this.overlays.actionSheets().catch(() => undefined);
        this.fetchBoldFace();
      });
    });
  }

  /** Opens the sheet; a second tap while it opens or is open does nothing. */
  async open(): Promise<void> {
    if (this.expanded() || this.disabled()) return;
    this.expanded.set(true);
    try {
      const sheet = await (
        await this.overlays.actionSheets()
      ).create({
        cssClass: 'select-action-sheet',
        header: this.header(),
        buttons: this.buttons(),
        // A sheet without a header is named after its field, as a dialog must be.
        htmlAttributes: this.header() ? undefined : { 'aria-label': this.caption() },
      });
      markHindi(sheet, this.options());
      // As with Ionic's select, the chosen option has the focus when the sheet comes up.
      sheet.addEventListener(
        'ionActionSheetDidPresent',
        () => sheet.querySelector<HTMLButtonElement>('.select-interface-option[aria-checked="true"]')?.focus(),
        { once: true },
      );
      await sheet.present();
      await sheet.onDidDismiss();
    } catch {
      // Without the sheet's code (a browser offline before it was fetched) the field stays as it was.
    } finally {
      this.expanded.set(false);
      this.onTouched();
      this.button().nativeElement.focus();
    }
  }

  private caption(): string {
    return (this.host.nativeElement.querySelector('.sheet-select-caption')?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /**
   * The sheet draws the chosen option in bold; that face of the field's fonts is fetched with the
   * sheet's code, so the first sheet does not show its Hindi in a stand-in face (or as empty boxes).
   */
  private fetchBoldFace(): void {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    const family = getComputedStyle(this.host.nativeElement).fontFamily;
    const texts = this.options().map(optionText).join(' ');
    fonts.load(`bold 16px ${family}`, texts).catch(() => undefined);
  }

  writeValue(value: unknown): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  private buttons(): ActionSheetButton[] {
    const options: ActionSheetButton[] = this.options().map((option) => ({
      text: optionText(option),
      cssClass: 'select-interface-option',
      htmlAttributes: { role: 'radio', 'aria-checked': String(this.isChosen(option.value)) },
      handler: () => this.choose(option.value),
    }));
    return [...options, { text: CANCEL_TEXT, role: 'cancel' }];
  }

  private choose(value: unknown): void {
    if (this.isChosen(value)) return;
    this.value.set(value);
    this.onChange(value);
    this.picked.emit(value);
  }

  private isChosen(value: unknown): boolean {
    const current = this.value();
    return current !== null && current !== undefined && this.compareWith()(current, value);
  }
}
