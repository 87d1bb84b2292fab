import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, IonSpinner, IonToolbar, RefresherCustomEvent } from '@ionic/angular';
import { PULL_TO_REFRESH } from '../pull-to-refresh';
import { NoticeBack } from './notice-back';
import { NoticeItem } from './notice-item';
import { NoticeList } from './notice-list';
import { DetailsOverflow } from './notice-row';
import { NoNotices } from './no-notices';
import { NotFoundPicture } from './not-found-picture';

/**
 * Where a list screen's not-found picture goes: after the rows, under a list that stays and can
 * be pulled (`afterList`), or in the list's place, the pull gone and the picture scrolling with
 * the screen (`inPlace`).
 */
export type NotFoundPlace = 'afterList' | 'inPlace';

/**
 * The whole of a notice list screen: the header bar with its back control, the pull-to-refresh,
 * the inline spinner, the list, the line for a list without notices and the not-found picture.
 * Its host takes no box of its own, so the header and the content are laid out as the page's own.
 */
@Component({
  selector: 'app-notice-screen',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    NoticeBack,
    NoticeList,
    NoNotices,
    NotFoundPicture,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar color="primary">
        <app-notice-back [second]="second()" (back)="back.emit()" />
      </ion-toolbar>
    </ion-header>

    <ion-content [scrollY]="inPlace() && isNotFound()">
      @if (!(inPlace() && isNotFound())) {
        <ion-refresher slot="fixed" [pullMax]="pull.pullMax" (ionRefresh)="refresh.emit($event)">
          <ion-refresher-content
            [pullingIcon]="pull.pullingIcon"
            [pullingText]="pull.pullingText"
            [refreshingSpinner]="pull.refreshingSpinner"
            [refreshingText]="pull.refreshingText"
          />
        </ion-refresher>
      }
      @if (isSpinner()) {
        <div class="spinner" role="status" aria-label="Loading">
          <ion-spinner name="crescent" />
        </div>
      }
      <div class="list-area">
        @if (inPlace() && isNotFound()) {
          <app-not-found-picture />
        } @else {
          <app-notice-list
            [items]="items()"
            [spaceBeforeLabel]="spaceBeforeLabel()"
            [detailsOverflow]="detailsOverflow()"
            (readMore)="readMore.emit($event)"
          >
            @if (noNotices()) {
              <app-no-notices />
            }
            @if (isNotFound()) {
              <app-not-found-picture />
            }
          </app-notice-list>
        }
      </div>
    </ion-content>`,
  styles: `
    :host {
      display: contents;
    }
    .spinner {
      position: absolute;
      top: 8px;
      right: 0;
      left: 0;
      z-index: 5;
      display: flex;
      justify-content: center;
      /* The list stays usable while it loads. */
      pointer-events: none;
    }
    /* The list is the screen's scrolling area and fills it. */
    .list-area {
      height: 100%;
    }
  `,
})
export class NoticeScreen {
  readonly items = input.required<readonly NoticeItem[]>();
  readonly isNotFound = input(false);
  readonly noNotices = input(false);
  /** The inline spinner; a list that shows no loading indicator leaves it false. */
  readonly isSpinner = input(false);
  /** The back control's second line; by default "(Important Informations)" in Hindi. */
  readonly second = input<string | null>(null);
  readonly notFound = input<NotFoundPlace>('afterList');
  readonly spaceBeforeLabel = input(true);
  readonly detailsOverflow = input<DetailsOverflow>('ellipsis');
  readonly back = output<void>();
  readonly refresh = output<RefresherCustomEvent>();
  readonly readMore = output<NoticeItem>();

  protected readonly pull = PULL_TO_REFRESH;

  protected inPlace(): boolean {
    return this.notFound() === 'inPlace';
  }
}
