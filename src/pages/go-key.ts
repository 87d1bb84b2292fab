import { Directive, booleanAttribute, input, output } from '@angular/core';

/**
 * The keyboard's Go (Enter) key in the last field of a form: `<input appGoKey (go)="signIn()" />`
 * does what the form's main button does, through the same method, which refuses while the button
 * is disabled or its request is still on its way.
 *
 * The key's own default is held back, so a form around the field is not submitted a second time
 * and a text area gets no line break. A key held down repeats its keydown; only the first counts.
 * An Enter that ends a keyboard's composition (a word being spelled by an Indic keyboard) only
 * ends the composition.
 */
@Directive({
  selector: '[appGoKey]',
  host: { '(keydown.enter)': 'press($event)' },
})
export class GoKey {
  /**
   * Whether the field is its form's last, where Go does what the main button does (the attribute
   * alone says so); a field drawn from a table binds it, and elsewhere Enter is left as it is.
   */
  readonly appGoKey = input(true, { transform: booleanAttribute });
  /** The Go key was pressed. */
  readonly go = output<void>();

  protected press(event: Event): void {
    const key = event as KeyboardEvent;
    if (!this.appGoKey() || key.isComposing) return;
    event.preventDefault();
    if (key.repeat) return;
    this.go.emit();
  }
}
