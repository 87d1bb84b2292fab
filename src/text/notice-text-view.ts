import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  EffectCleanupRegisterFn,
  PendingTasks,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { SystemBrowser, isWebAddress } from '../platform/system-browser';
import { NoticePiece, inertParser, noticeSections, renderHTML } from './notice-text';

/** A block of a long notice closes at the first line break after this many characters: some screens full. */
export const SECTION_CHARS = 16_384;

/** Blocks added in one task while a long notice is drawn, so no task lays out more than some screens of text. */
const SECTIONS_PER_TASK = 4;

/**
 * Texts up to this length are read with the screen; a longer one is read in two tasks after it
 * (the markup, then its pieces), so the screen opening never waits for a notice of megabytes.
 */
export const READ_WITH_THE_SCREEN = 65_536;

function isLong(text: unknown): text is string {
  return typeof text === 'string' && text.length > READ_WITH_THE_SCREEN;
}

/** Only a web page becomes a link: an ftp or file address is shown as the text it is. */
function sectionsOf(pieces: readonly NoticePiece[]): NoticePiece[][] {
  return noticeSections(
    pieces.map((p): NoticePiece => (p.kind === 'link' && !isWebAddress(p.href) ? { kind: 'text', text: p.href } : p)),
    SECTION_CHARS,
  );
}

/**
 * A notice text as the board sends it (markup, bare addresses), shown as plain text with its web
 * addresses as links that open in the phone's browser. Pieces are bound as text, never as markup.
 *
 * The first block of the text is drawn with the screen (a very long text just after it); the
 * later blocks of a long notice follow a few per task, each a block of its own beginning after a
 * line break, so that a notice of megabytes neither reads, builds nor lays out in one long task
 * and still reads exactly as one text. The app counts as busy until the whole text is drawn, as
 * it does while a request is out.
 */
@Component({
  selector: 'app-notice-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `<ng-template #pieceView let-piece>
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
    </ng-template>
    @for (piece of head(); track $index) {
      <ng-container [ngTemplateOutlet]="pieceView" [ngTemplateOutletContext]="{ $implicit: piece }" />
    }
    @for (section of tail(); track $index) {
      <div class="notice-section">
        @for (piece of section; track $index) {
          <ng-container [ngTemplateOutlet]="pieceView" [ngTemplateOutletContext]="{ $implicit: piece }" />
        }
      </div>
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
  private readonly pendingTasks = inject(PendingTasks);

  /** The notice text from the service; anything but a string shows nothing. */
  readonly text = input<unknown>('');

  private readonly sections = linkedSignal(() => {
    const text = this.text();
    return isLong(text) ? [] : sectionsOf(renderHTML(text));
  });
  /** How many blocks are drawn; a new text starts again from its first. */
  private readonly drawn = linkedSignal(() => Math.min(1, this.sections().length));
  protected readonly head = computed(() => this.sections()[0] ?? []);
  protected readonly tail = computed(() => this.sections().slice(1, this.drawn()));

  constructor() {
    effect((onCleanup) => {
      const text = this.text();
      if (!isLong(text)) return;
      let markup: Document | null = null;
      this.inTasks(onCleanup, () => {
        // A timer may fire after a new text came and before this effect heard of it.
        if (this.text() !== text) return false;
        if (markup === null) {
          markup = inertParser(text);
          return true;
        }
        const read = markup;
        this.sections.set(sectionsOf(renderHTML(text, () => read)));
        return false;
      });
    });
    effect((onCleanup) => {
      const sections = this.sections();
      const total = sections.length;
      if (total <= 1) return;
      this.inTasks(onCleanup, () => {
        if (this.sections() !== sections) return false;
        const next = Math.min(total, this.drawn() + SECTIONS_PER_TASK);
        this.drawn.set(next);
        return next < total;
      });
    });
  }

  /** Runs `step` in a task of its own, again while it answers true, until the effect is cleaned up. */
  private inTasks(onCleanup: EffectCleanupRegisterFn, step: () => boolean): void {
    const done = this.pendingTasks.add();
    const next = (): void => {
      if (step()) timer = setTimeout(next);
      else done();
    };
    let timer = setTimeout(next);
    onCleanup(() => {
      clearTimeout(timer);
      done();
    });
  }

  protected openLink(event: Event, href: string): void {
    // The app's own web view must not navigate away; the address belongs in the phone's browser.
    event.preventDefault();
    void this.browser.open(href);
  }
}
