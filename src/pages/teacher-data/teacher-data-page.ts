import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent, RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { asText } from '../../model/reply';
import { LocalStore } from '../../store/local-store';
import { SignedInAccountReader } from '../../store/signed-in-account';
import { DocumentBanner } from '../documents/document-banner';
import { DocumentRow } from '../documents/document-row';
import { DocumentSpinner } from '../documents/document-spinner';
import { NoticeItem } from '../notices/notice-item';
import { NoticeScreen } from '../notices/notice-screen';
import { NoticeScreenState } from '../notices/notice-screen-state';
import { TeacherLetterMode } from './teacher-letter-mode';
import { TeacherNoticeMode } from './teacher-notice-mode';

/** `params1` of notice mode; any other value opens the appointment letter. */
export const NOTICE_MODE = 'one';

/**
 * The final teacher's screen: the board's notices for teachers (`params1` "one") or the
 * appointment letter. Each entering reads the mode and the teacher's class again and loads
 * what the mode shows.
 */
@Component({
  selector: 'app-teacher-data-page',
  templateUrl: './teacher-data-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The screen's state and its two modes, one set per screen.
  providers: [NoticeScreenState, TeacherNoticeMode, TeacherLetterMode],
  imports: [IonContent, NoticeScreen, DocumentBanner, DocumentRow, DocumentSpinner],
})
export class TeacherDataPage implements OnInit, ViewWillEnter {
  private readonly stack = inject(ScreenStack);
  private readonly store = inject(LocalStore);
  private readonly account = inject(SignedInAccountReader);
  private readonly statusBar = inject(StatusBarColour);
  private readonly params1 = asText(this.stack.params<'TeacherDataPage'>().params1);

  /** The mode parameter, read on every entering. */
  readonly params = signal(this.params1);

  /** The parsed `userData`, notice mode only. */
  readonly userdeatil = signal<unknown>(null);
  private readonly state = inject(NoticeScreenState);
  readonly notification_items = this.state.notification_items;
  readonly isSpinner = this.state.isSpinner;
  /** Once set, notice mode shows only the picture until the screen is closed. */
  readonly isNotFound = this.state.isNotFound;
  /** The list was answered without a single notice. */
  readonly noNotices = this.state.noNotices;
  protected readonly noticeMode = computed(() => this.params() === NOTICE_MODE);

  readonly notices = inject(TeacherNoticeMode);
  readonly letter = inject(TeacherLetterMode);
  /** The class code from `techerclass`, read on every entering. */
  readonly classname = this.letter.classname;
  /** The letter's name from the service, and its Hindi caption. */
  readonly labelName = this.letter.labelName;
  readonly cardnameInHindi = this.letter.cardnameInHindi;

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

  /** The download icon of the letter row: fetches, saves and opens the letter. */
  Appointment(): Promise<void> {
    return this.letter.Appointment();
  }

  /** The preview icon of the letter row: opens the letter saved before. */
  openFile(): Promise<void> {
    return this.letter.openFile();
  }

  back(): void {
    void this.stack.pop();
  }

  private async entering(): Promise<void> {
    this.params.set(this.params1);
    this.classname.set((await this.store.read('techerclass')) ?? '');
    if (this.noticeMode()) {
      this.userdeatil.set(await this.account.userData());
      await this.notices.getNotification(this.userdeatil());
    } else {
      void this.letter.getLabelType();
    }
  }
}
