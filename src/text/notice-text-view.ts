import {
  ChangeDetectionStrategy,
  Component,
  EffectCleanupRegisterFn,
  PendingTasks,
  Signal,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { LINK_OPENER, isWebAddress } from './link-opener';
import { NoticePiece, inertParser, noticeSections, renderHTML } from './notice-text';

/** A block of a long notice closes at the first line break after this many characters: some screens full. */
export const SECTION_CHARS = 16_384;

/**
 * How long one round of drawing a long notice may take (its blocks built, laid out and painted):
 * each round adds twice the blocks of the last while rounds stay shorter, and half as many once
 * one took longer, so a slow phone draws one block at a time and a fast one several.
 */
const ROUND_MS = 50;
const MOST_SECTIONS_PER_ROUND = 8;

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
 * The pieces of a text, each bound as text, never read as markup; then the later blocks of a long
 * text. One template for the whole text and for each of its blocks, which have no blocks of their own.
 */
const TEMPLATE = `@for (piece of pieces(); track $index) {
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
  }
  @for (section of sections(); track $index) {
    <div class="notice-section" appNoticeSection [pieces]="section"></div>
  }`;

const LINK_STYLE = `
  .notice-link {
    color: var(--ion-color-primary, #0054e9);
  }
`;

const NO_SECTIONS = signal<readonly (readonly NoticePiece[])[]>([]).asReadonly();

/** Opens a tapped link in the phone's browser. */
abstract class NoticePieces {
  private readonly browser = inject(LINK_OPENER);
  abstract readonly pieces: Signal<readonly NoticePiece[]>;
  /** The blocks drawn after the pieces. */
  protected abstract readonly sections: Signal<readonly (readonly NoticePiece[])[]>;

  protected openLink(event: Event, href: string): void {
    // The app's own web view must not navigate away; the address belongs in the phone's browser.
    event.preventDefault();
    void this.browser.open(href);
  }
}

/**
 * One later block of a long notice. A component of its own, so that drawing the next blocks
 * checks none of the pieces already drawn.
 */
@Component({
  selector: 'div[appNoticeSection]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
  styles: LINK_STYLE,
})
export class NoticeSection extends NoticePieces {
  readonly pieces = input.required<readonly NoticePiece[]>();
  protected readonly sections = NO_SECTIONS;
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
  imports: [NoticeSection],
  template: TEMPLATE,
  styles: [
    `
      :host {
        display: block;
        /* Runs of white space, the line feed before each address among them, read as one blank. */
        white-space: normal;
        overflow-wrap: anywhere;
      }
    `,
    LINK_STYLE,
  ],
})
export class NoticeTextView extends NoticePieces {
  private readonly pendingTasks = inject(PendingTasks);

  /** The notice text from the service; anything but a string shows nothing. */
  readonly text = input<unknown>('');

  /** A long text once read, kept with the text it was read from. */
  private readonly read = signal<{ readonly text: string; readonly sections: NoticePiece[][] } | null>(null);
  /** How many blocks of which reading are drawn; a new text starts again from its first. */
  private readonly drawn = signal<{ readonly of: NoticePiece[][]; readonly count: number } | null>(null);

  private readonly all = computed((): NoticePiece[][] => {
    const text = this.text();
    if (!isLong(text)) return sectionsOf(renderHTML(text));
    const read = this.read();
    return read !== null && read.text === text ? read.sections : [];
  });
  readonly pieces = computed(() => this.all()[0] ?? []);
  protected readonly sections = computed(() => {
    const all = this.all();
    const drawn = this.drawn();
    return all.slice(1, drawn !== null && drawn.of === all ? drawn.count : 1);
  });

  constructor() {
    super();
    effect((onCleanup) => {
      const text = this.text();
      if (!isLong(text)) return;
      let markup: Document | null = null;
      this.inTasks(onCleanup, () => {
        if (markup === null) {
          markup = inertParser(text);
          return true;
        }
        const parsed = markup;
        this.read.set({ text, sections: sectionsOf(renderHTML(text, () => parsed)) });
        return false;
      });
    });
    effect((onCleanup) => {
      const sections = this.all();
      if (sections.length <= 1) return;
      let count = 1;
      let perRound = 1;
      let roundStart = performance.now();
      this.inTasks(onCleanup, () => {
        const took = performance.now() - roundStart;
        perRound = took > ROUND_MS ? Math.max(1, perRound / 2) : Math.min(MOST_SECTIONS_PER_ROUND, perRound * 2);
        count = Math.min(sections.length, count + perRound);
        this.drawn.set({ of: sections, count });
        roundStart = performance.now();
        return count < sections.length;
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
}
