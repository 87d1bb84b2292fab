import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BOARD_NAME } from './document-texts';

const DOWNLOAD = 'Download';
const PREVIEW = 'Preview';

/**
 * One document's row: the PDF thumbnail, the document's name from the service, its Hindi caption,
 * the board's name, then the download icon and the preview icon.
 */
@Component({
  selector: 'app-document-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="document-row">
    <img class="thumbnail" src="assets/imgs/previewpdf.png" alt="" width="48" height="56" />
    <div class="text">
      <h2>{{ heading() }}</h2>
      <p class="caption" lang="hi">{{ caption() }}</p>
      <p class="board">{{ board }}</p>
    </div>
    <button type="button" class="icon download" [attr.aria-label]="downloadLabel + ' ' + heading()" (click)="download.emit()">
      <img src="assets/imgs/download.png" alt="" width="32" height="32" />
    </button>
    <button type="button" class="icon preview" [attr.aria-label]="previewLabel + ' ' + heading()" (click)="preview.emit()">
      <img src="assets/imgs/preview.png" alt="" width="32" height="32" />
    </button>
  </div>`,
  styles: `
    :host {
      display: block;
      padding: 12px;
    }
    /* With large text the two icons move beneath the name, so that the name keeps its words whole. */
    .document-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 10px;
      padding: 12px;
      border-radius: 8px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
    }
    .thumbnail {
      flex: 0 0 auto;
    }
    .text {
      flex: 1 1 0;
      min-width: 10ch;
    }
    .download {
      margin-left: auto;
    }
    h2 {
      margin: 0 0 4px;
      color: #131212;
      font-size: 16px;
      font-weight: 700;
      overflow-wrap: break-word;
    }
    p {
      margin: 0;
      font-size: 13px;
      line-height: calc(18 / 13);
    }
    .caption {
      color: #a61725;
    }
    .board {
      color: #595959;
    }
    .icon {
      display: flex;
      flex: 0 0 auto;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: none;
      cursor: pointer;
    }
    .icon:focus-visible {
      outline: 2px solid #a61725;
    }
  `,
})
export class DocumentRow {
  readonly heading = input.required<string>();
  readonly caption = input.required<string>();
  readonly download = output<void>();
  readonly preview = output<void>();

  protected readonly board = BOARD_NAME;
  protected readonly downloadLabel = DOWNLOAD;
  protected readonly previewLabel = PREVIEW;
}
