import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { asText } from '../../model/reply';
import { SignedInAccountReader } from '../../store/signed-in-account';
import { DocumentBanner } from '../documents/document-banner';
import { DocumentRow } from '../documents/document-row';
import { DocumentSpinner } from '../documents/document-spinner';
import { NoticeItem } from '../notices/notice-item';
import { NoticeScreen } from '../notices/notice-screen';
import { NoticeScreenState } from '../notices/notice-screen-state';
import { HomeAdmitCardMode } from './home-admit-card-mode';
import { HomeNoticeMode } from './home-notice-mode';

/** `params1` of notice mode; any other value opens the student's admit card. */
export const NOTICE_MODE = 'one';

function spinnerFirst(): NoticeScreenState {
  const state = new NoticeScreenState();
  state.isSpinner.set(true);
  return state;
}

/**
 * The board's notices for the signed-in account (`params1` "one"), or the student's admit card.
 * The mode is fixed for the life of the screen. Notice mode loads its list on every entering:
 * the first display, every return from a notice and every pull.
 */
@Component({
  selector: 'app-home-page',
  templateUrl: './home-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screen's state and its two modes, one set per screen; the list's spinner is up from the
  // start, since every entering asks for something or takes it down.
  providers: [{ provide: NoticeScreenState, useFactory: spinnerFirst }, HomeNoticeMode, HomeAdmitCardMode],
  imports: [IonContent, NoticeScreen, DocumentBanner, DocumentRow, DocumentSpinner],
})
export class HomePage implements OnInit, ViewWillEnter {
  private readonly stack = inject(ScreenStack);
  private readonly account = inject(SignedInAccountReader);
  private readonly statusBar = inject(StatusBarColour);
  private readonly params1 = asText(this.stack.params<'HomePage'>().params1);

  /** The mode parameter, as the screen was opened with it. */
  readonly params = signal(this.params1);
  readonly register_type = signal('');
  private readonly state = inject(NoticeScreenState);
  readonly notification_items = this.state.notification_items;
  readonly isSpinner = this.state.isSpinner;
  readonly isNotFound = this.state.isNotFound;
  /** The list was answered without a single notice. */
  readonly noNotices = this.state.noNotices;
  protected readonly noticeMode = computed(() => this.params() === NOTICE_MODE);

  readonly notices = inject(HomeNoticeMode);
  readonly admitCard = inject(HomeAdmitCardMode);
  /** The admit card's name from the service, and its Hindi caption. */
  readonly labelNameA = this.admitCard.labelNameA;
  readonly cardnameInHindi = this.admitCard.cardnameInHindi;

  ngOnInit(): void {
    void this.statusBar.set('#ffffff');
  }

  async ionViewWillEnter(): Promise<void> {
    void this.statusBar.set('#ffffff');
    await this.entering();
  }

  /** A pull closes its indicator at once; the inline spinner shows the request that follows. */
  async onReferesh(event: RefresherCustomEvent): Promise<void> {
    void event.target.complete();
    await this.entering();
  }

  inboxdetails(item: NoticeItem): void {
    this.stack.push('InboxdetailPage', { detail: JSON.stringify(item) }).catch(() => undefined);
  }

  /** The download icon of the card row: fetches, saves and opens the card of the type. */
  AdmitCard(cardType: number): Promise<void> {
    return this.admitCard.AdmitCard(cardType);
  }

  /** The preview icon of the card row: opens the card of the type saved before. */
  openFile(cardType: number): Promise<void> {
    return this.admitCard.openFile(cardType);
  }

  back(): void {
    void this.stack.pop();
  }

  private async entering(): Promise<void> {
    const account = await this.account.read();
    this.register_type.set(account.r_type ?? '');
    this.params.set(this.params1);
    const sent = this.noticeMode() ? this.notices.enter(account) : account.kind === 'student' && this.admitCard.enter(account.classes);
    // Nothing was asked for, so nothing would end the spinner the screen starts with.
    if (!sent) this.isSpinner.set(false);
  }
}
