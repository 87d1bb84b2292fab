import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SystemBrowser, isWebAddress } from '../platform/system-browser';
import { NoticePiece, renderHTML } from './notice-text';

/**
 * A notice text as the board sends it (markup, bare addresses), shown as plain text with its web
 * addresses as links that open in the phone's browser. Pieces are bound as text, never as markup.
 */
@Component({
  selector: 'app-notice-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (piece of pieces(); track $index) {
    @switch (piece.kind) {
      @case ('text') {
        <span>{{ piece.text }}</span>
      }
      @case ('link') {
        <a class="notice-link" [href]="piece.href" (click)="openLink($event, piece.href)">{{ piece.href }}</a>
      }
      @case ('break') {
        <br />
      }
    }
  }`,
  styles: `
    :host {
      display: block;
      /* Runs of white space, the line feed before each address among them, read as one blank. */
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .notice-link {
      color: var(--ion-color-primary, #0054e9);
    }
  `,
})
export class NoticeTextView {
  private readonly browser = inject(SystemBrowser);

  /** The notice text from the service; anything but a string shows nothing. */
  readonly text = input<unknown>('');

  /** Only a web page becomes a link: an ftp or file address is shown as the text it is. */
  protected readonly pieces = computed(() =>
    renderHTML(this.text()).map((p): NoticePiece => (p.kind === 'link' && !isWebAddress(p.href) ? { kind: 'text', text: p.href } : p)),
  );

  protected openLink(event: Event, href: string): void {
    // The app's own web view must not navigate away; the address belongs in the phone's browser.
    event.preventDefault();
    void this.browser.open(href);
  }
}
