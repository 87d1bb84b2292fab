import { DestroyRef, Directive, ElementRef, booleanAttribute, computed, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The limit written on an input: a whole number, or none (`appLimit` without a number). */
export function parseLimit(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/**
 * The first `limit` characters of the value, counted as the input's own maxlength counts them
 * (UTF-16 units), without splitting a character that takes two. No padding, no check of kind.
 */
export function cutToLimit(value: string, limit: number | null): string {
  if (limit === null || value.length <= limit) return value;
  const end = limit > 0 && isHighSurrogate(value.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return value.slice(0, end);
}

/** The value without its line breaks: a mobile number or an ID is one line, whatever the field looks like. */
export function withoutLineBreaks(value: string): string {
  return value.replace(/[\r\n\u2028\u2029]/g, '');
}

/**
 * Keeps an input to its character limit: `<ion-input appLimit="10">`, also on `ion-textarea` and
 * plain inputs. The element's maxlength refuses extra characters where the platform honours it;
 * Android keyboards and pastes can get past it (and number inputs ignore it), so the value is also
 * cut after every input, key release and paste, and the bound field is given the cut value.
 * With `appSingleLine` (the two-line mobile and ID fields) a typed or pasted line break is dropped
 * before the limit is counted, so it neither takes one of the characters nor reaches the service.
 */
@Directive({
  selector: '[appLimit]',
  host: {
    '[attr.maxlength]': 'limit()',
    '(input)': 'onEdit($event)',
    '(keyup)': 'onEdit($event)',
    '(compositionend)': 'enforce()',
    '(paste)': 'afterPaste()',
    '(keydown.enter)': 'onEnter($event)',
  },
})
export class InputLimit {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly ngControl = inject(NgControl, { optional: true, self: true });
  private pasteTimer: ReturnType<typeof setTimeout> | undefined;

  /** The character limit; empty (the attribute alone) means no limit. */
  readonly appLimit = input<string | number | null | undefined>('');

  protected readonly limit = computed(() => parseLimit(this.appLimit()));

  /** Drops line breaks from the value. */
  readonly appSingleLine = input(false, { transform: booleanAttribute });

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pasteTimer));
  }

  protected onEdit(event: Event): void {
    // Cutting in the middle of a keyboard's composition garbles the word; compositionend follows.
    if ((event as InputEvent | KeyboardEvent).isComposing) return;
    this.enforce();
  }

  protected onEnter(event: Event): void {
    if (this.appSingleLine()) event.preventDefault();
  }

  /** A paste event comes before the pasted text is in the input, so look once it has landed. */
  protected afterPaste(): void {
    clearTimeout(this.pasteTimer);
    this.pasteTimer = setTimeout(() => this.enforce());
  }

  /** Cuts the shown value and the bound field to the limit, without line breaks where asked. */
  protected enforce(): void {
    const limit = this.limit();
    const singleLine = this.appSingleLine();
    if (limit === null && !singleLine) return;
    const field = this.textField();
    const fixed = field ? this.fixed(field.value, limit, singleLine) : null;
    if (field && fixed !== null && fixed !== field.value) {
      field.value = fixed;
      // Replaying the edit hands the cut value to whatever listens to this input (forms, Ionic's
      // own value and its ionInput, a screen's (input) handler) in the form it expects.
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    this.cutControl(limit, singleLine);
  }

  private fixed(value: string, limit: number | null, singleLine: boolean): string {
    return cutToLimit(singleLine ? withoutLineBreaks(value) : value, limit);
  }

  /** A form control that did not hear the replayed edit is cut directly. */
  private cutControl(limit: number | null, singleLine: boolean): void {
    const ngControl = this.ngControl;
    const control = ngControl?.control;
    if (!ngControl || !control) return;
    const value: unknown = control.value;
    if (typeof value === 'string' && this.fixed(value, limit, singleLine) !== value) {
      const cut = this.fixed(value, limit, singleLine);
      control.setValue(cut);
      ngControl.viewToModelUpdate(cut);
    } else if (typeof value === 'number' && limit !== null && String(value).length > limit) {
      const cut = parseFloat(cutToLimit(String(value), limit));
      control.setValue(cut);
      ngControl.viewToModelUpdate(cut);
    }
  }

  /** The element that holds the typed text: the input itself, or the one inside an Ionic input. */
  private textField(): TextField | null {
    const host = this.host.nativeElement;
    if (host instanceof HTMLInputElement || host instanceof HTMLTextAreaElement) return host;
    return (
      host.querySelector<TextField>('input.native-input, textarea.native-textarea') ?? host.querySelector<TextField>('input, textarea')
    );
  }
}
