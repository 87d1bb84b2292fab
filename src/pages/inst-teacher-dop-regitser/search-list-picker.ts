import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, ElementRef, computed, input, output, signal, viewChild, viewChildren } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, caretDownSharp } from 'ionicons/icons';
import { ReplyItem, asText } from '../../model/reply';
import { followDrawnRowHeight } from '../drawn-row-height';

/** One drawn row: the item as the service sent it (display member rewritten) and its text. */
export interface Row {
  readonly item: ReplyItem;
  readonly text: string;
}

/** Height of a list row in px at the normal font size (two lines of text); the list measures a drawn row for the phone's. */
export const PICKER_ROW_HEIGHT = 56;

const SEARCH_PLACEHOLDER = 'Search';
const NO_MATCH = 'Nothing matches your search';

let nextId = 0;

/**
 * A pick-list field that opens a full-screen, searchable list. The lists can hold every school
 * and college of a class (thousands of rows), so only the visible rows are drawn and the search
 * runs over lower-cased texts worked out once per list.
 */
@Component({
  selector: 'app-search-list-picker',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonModal,
    IonSearchbar,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './search-list-picker.html',
  styleUrls: ['../sheet-select/picker-field.scss', './search-list-picker.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchListPicker {
  /** The field's English label and its Hindi label. */
  readonly label = input.required<string>();
  readonly hindi = input('');
  /** Whether the Hindi label stands in parentheses, as on every field but a few the board names. */
  readonly hindiInParentheses = input(true);
  readonly items = input<readonly ReplyItem[]>([]);
  /** The item member whose text is shown and searched. */
  readonly displayField = input.required<string>();
  readonly placeholder = input('');
  /** The chosen item's text; empty while nothing is chosen. */
  readonly value = input('');
  readonly disabled = input(false);

  /** The user tapped an item. */
  readonly picked = output<ReplyItem>();
  /** The user tapped the field, just before the list opens. */
  readonly opening = output<void>();

  protected readonly ids = { label: `picker-label-${++nextId}`, value: `picker-value-${nextId}` };
  /** The height of a drawn row; until one is drawn, the height a row has at the normal font size. */
  protected readonly rowHeight = signal(PICKER_ROW_HEIGHT);
  private readonly drawnRows = viewChildren<ElementRef<Element>>('row');
  protected readonly searchPlaceholder = SEARCH_PLACEHOLDER;
  protected readonly noMatch = NO_MATCH;
  protected readonly isOpen = signal(false);
  protected readonly query = signal('');

  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** The Hindi label, in parentheses unless the field is told otherwise. */
  protected readonly hindiText = computed(() => (this.hindi() === '' || !this.hindiInParentheses() ? this.hindi() : `(${this.hindi()})`));

  protected readonly rows = computed<readonly Row[]>(() => {
    const field = this.displayField();
    return this.items().map((item) => ({ item, text: asText(item[field]) }));
  });

  private readonly searchTexts = computed(() => this.rows().map((row) => row.text.toLowerCase()));

  /** The rows the list shows: every item, or those whose text holds the search, in the list's order. */
  readonly shownRows = computed<readonly Row[]>(() => {
    const wanted = this.query().trim().toLowerCase();
    const rows = this.rows();
    if (wanted === '') return rows;
    const texts = this.searchTexts();
    const found: Row[] = [];
    for (let i = 0; i < rows.length; i++) {
      if (texts[i].includes(wanted)) found.push(rows[i]);
    }
    return found;
  });

  constructor() {
    addIcons({ arrowBack, caretDownSharp });
    followDrawnRowHeight(this.drawnRows, this.rowHeight);
  }

  protected open(): void {
    if (this.disabled()) return;
    this.opening.emit();
    this.query.set('');
    this.isOpen.set(true);
  }

  protected close(): void {
    this.isOpen.set(false);
  }

  protected choose(row: Row): void {
    this.picked.emit(row.item);
    this.isOpen.set(false);
  }

  /** Filters the list by a search text, ignoring letter case. */
  search(text: string | null | undefined): void {
    this.query.set(text ?? '');
    this.viewport()?.scrollToIndex(0);
  }

  /** The list is measured while the sheet animates in; measure again once it stands. */
  protected presented(): void {
    this.viewport()?.checkViewportSize();
  }

  protected trackRow(_index: number, row: Row): ReplyItem {
    return row.item;
  }
}
