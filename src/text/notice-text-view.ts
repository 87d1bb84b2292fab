import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EffectCleanupRegisterFn,
  ElementRef,
  PendingTasks,
  Signal,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { LINK_OPENER, isWebAddress } from './link-opener';
import { NoticePiece, inertParser, noticeSections, renderHTML } from './notice-text';
import { DrawnPiece, LineCuts, RowOf, Section, cutAgain, drawnSection, firstCuts, lastSeam, nextCuts, withLongTexts } from './notice-lines';
import { NOTICE_LINE_ROWS } from './notice-line-rows';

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

/** Whether a text is drawn: its first character that is not white space is, unless the screen is out of sight. */
function isDrawn(text: string, rows: RowOf): boolean {
  const first = text.search(/[^ \t\n\f\r]/);
  return first < 0 || rows(first) !== null;
}

function isLong(text: unknown): text is string {
  return typeof text === 'string' && text.length > READ_WITH_THE_SCREEN;
}

/** Only a web page becomes a link: an ftp or file address is shown as the text it is. */
function sectionsOf(pieces: readonly NoticePiece[]): Section[] {
  return withLongTexts(
    noticeSections(
      pieces.map((p): NoticePiece => (p.kind === 'link' && !isWebAddress(p.href) ? { kind: 'text', text: p.href } : p)),
      SECTION_CHARS,
    ),
  );
}

/**
 * The pieces of a text, each bound as text, never read as markup; then the later blocks of a long
 * text. One template for the whole text and for each of its blocks, which have no blocks of their own.
 * A piece keeps its element while the runs of a long paragraph before it are cut again, so that
 * cutting one more run lays out no run drawn before.
 */
const TEMPLATE = `@for (piece of pieces(); track piece) {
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
      @case ('lines') {
        <span class="notice-lines" role="none"
          ><span>{{ piece.text }}</span>
          @if (piece.seam !== '') {
            <span class="notice-seam">{{ piece.seam }}</span>
          }
        </span>
      }
      @case ('probe') {
        <span class="notice-lines notice-probe" role="none"><span>{{ piece.text }}</span></span>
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
  /* Lines of a long paragraph: a block the width of the text that ends where its last line ended. */
  .notice-lines {
    display: inline-block;
    width: 100%;
    vertical-align: top;
  }
  /* The blank a line ended in, kept where a block's end would drop it, and hanging as it did. */
  .notice-seam {
    white-space: pre-wrap;
  }
`;

const NO_SECTIONS = signal<readonly (readonly DrawnPiece[])[]>([]).asReadonly();

/** Opens a tapped link in the phone's browser. */
abstract class NoticePieces {
  private readonly browser = inject(LINK_OPENER);
  abstract readonly pieces: Signal<readonly DrawnPiece[]>;
  /** The blocks drawn after the pieces. */
  protected abstract readonly sections: Signal<readonly (readonly DrawnPiece[])[]>;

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
  readonly pieces = input.required<readonly DrawnPiece[]>();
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
        /*
         * The text's width is the row's, never its content's: the widest line of a paragraph of
         * megabytes passes the largest width a browser can hold, and its runs of lines would
         * widen the text by a gap the moment the last run is drawn, moving every line end.
         */
        contain: inline-size;
      }
    `,
    LINK_STYLE,
  ],
})
export class NoticeTextView extends NoticePieces {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly rowsOf = inject(NOTICE_LINE_ROWS);

  /** The notice text from the service; anything but a string shows nothing. */
  readonly text = input<unknown>('');

  /** A long text once read, kept with the text it was read from. */
  private readonly read = signal<{ readonly text: string; readonly sections: Section[] } | null>(null);
  /** How many blocks of which reading are drawn; a new text starts again from its first. */
  private readonly drawn = signal<{ readonly of: Section[]; readonly count: number } | null>(null);
  /** Where the long paragraphs of which reading are cut into runs of lines, by block. */
  private readonly cuts = signal<{ readonly of: Section[]; readonly cuts: ReadonlyMap<number, LineCuts> } | null>(null);
  /** Counts the changes of width and text size: each has the long paragraphs cut again. */
  private readonly layout = signal(0);
  /** How much of a long paragraph the next measuring draws. */
  private probeChars = SECTION_CHARS;

  private readonly all = computed((): Section[] => {
    const text = this.text();
    if (!isLong(text)) return sectionsOf(renderHTML(text));
    const read = this.read();
    return read !== null && read.text === text ? read.sections : [];
  });
  private readonly shown = computed((): (readonly DrawnPiece[])[] => {
    const all = this.all();
    const drawn = this.drawn();
    const cuts = this.cuts();
    const count = drawn !== null && drawn.of === all ? drawn.count : 1;
    const cutsOf = cuts !== null && cuts.of === all ? cuts.cuts : undefined;
    return all.slice(0, count).map((section, i) => drawnSection(section, cutsOf?.get(i), SECTION_CHARS));
  });
  readonly pieces = computed(() => this.shown()[0] ?? []);
  protected readonly sections = computed(() => this.shown().slice(1));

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
      this.layout();
      if (sections.length <= 1 && sections[0]?.[0]?.kind !== 'long') return;
      const drawn = untracked(this.drawn);
      let count = drawn !== null && drawn.of === sections ? drawn.count : 1;
      let perRound = 1;
      let roundStart = performance.now();
      this.inTasks(onCleanup, () => {
        const took = performance.now() - roundStart;
        perRound = took > ROUND_MS ? Math.max(1, perRound / 2) : Math.min(MOST_SECTIONS_PER_ROUND, perRound * 2);
        roundStart = performance.now();
        // A long paragraph drawn is cut into its lines before any block after it is drawn.
        const cutting = this.uncut(sections, count);
        if (cutting >= 0) {
          this.probeChars = perRound * SECTION_CHARS;
          return this.measure(sections, cutting);
        }
        if (count >= sections.length) return false;
        let next = count;
        while (next < Math.min(sections.length, count + perRound)) if (sections[next++]![0]?.kind === 'long') break;
        count = next;
        this.drawn.set({ of: sections, count });
        return true;
      });
    });
    this.cutAgainOnRelayout();
  }

  private cutsOf(sections: Section[]): ReadonlyMap<number, LineCuts> {
    const cuts = untracked(this.cuts);
    return cuts !== null && cuts.of === sections ? cuts.cuts : new Map<number, LineCuts>();
  }

  /** The first of the blocks drawn whose long paragraph is not cut to its end yet, or -1. */
  private uncut(sections: Section[], count: number): number {
    const cuts = this.cutsOf(sections);
    for (let i = 0; i < count; i++) if (sections[i]![0]?.kind === 'long' && cuts.get(i)?.done !== true) return i;
    return -1;
  }

  /**
   * Measures the stretch of the long paragraph of block `index` drawn to be measured (the first
   * one in the text, as that block is the first one not cut) and cuts it after its last lines.
   */
  private measure(sections: Section[], index: number): boolean {
    const long = sections[index]![0]!;
    if (long.kind !== 'long') return false;
    const cuts = this.cutsOf(sections);
    const state = cuts.get(index) ?? firstCuts(long.text, SECTION_CHARS);
    const node = this.host.querySelector('.notice-probe > span')?.firstChild;
    const from = state.starts.at(-1)!;
    // Until the stretch is drawn (the screen not refreshed yet), there is nothing to measure.
    if (!(node instanceof Text) || node.data.length !== state.probeEnd - from) return true;
    const rows = this.rowsOf(node);
    // A screen out of sight (another one pushed over it) lays nothing out: it is cut once shown.
    if (!isDrawn(node.data, rows)) return false;
    const seam = lastSeam(node.data, rows);
    const next = new Map(cuts);
    next.set(index, nextCuts(long.text, state, seam, this.probeChars));
    this.cuts.set({ of: sections, cuts: next });
    return true;
  }

  /**
   * A new width (a turned phone) or text size moves every line end: the long paragraphs are cut
   * again from their starts, what was drawn staying in place until then. So do fonts loaded late.
   */
  private cutAgainOnRelayout(): void {
    let key = '';
    let hidden = false;
    const again = (): void => {
      const cuts = untracked(this.cuts);
      if (cuts === null) return;
      const next = new Map<number, LineCuts>();
      for (const [index, state] of cuts.cuts) {
        const long = cuts.of[index]![0]!;
        if (long.kind === 'long') next.set(index, cutAgain(long.text, state, SECTION_CHARS));
      }
      this.cuts.set({ of: cuts.of, cuts: next });
      this.layout.update((n) => n + 1);
    };
    const observer = new ResizeObserver((entries) => {
      const width = entries.at(-1)?.contentRect.width ?? 0;
      if (width === 0) {
        hidden = true;
        return;
      }
      const now = `${width} ${getComputedStyle(this.host).fontSize}`;
      if (key !== '' && now !== key) again();
      else if (hidden) this.layout.update((n) => n + 1);
      key = now;
      hidden = false;
    });
    observer.observe(this.host);
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    fonts?.addEventListener('loadingdone', again);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', again);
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
