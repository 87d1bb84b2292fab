import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import { notification_all } from '../../model/notices';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { asText } from '../../model/reply';
import { LocalStore } from '../../store/local-store';
import { NoticeItem } from '../notices/notice-item';
import { NoticeLoader } from '../notices/notice-loader';
import { NoticeScreen } from '../notices/notice-screen';

/**
 * The notices of one addressee group, class or office and scope, as the employee chose them on
 * the dashboard and the scope chooser. The list is asked for on every entering and every pull.
 */
@Component({
  selector: 'app-all-employee-notification-page',
  templateUrl: './all-employee-notification-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NoticeScreen],
})
export class AllEmployeeNotificationPage implements OnInit, ViewWillEnter {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly statusBar = inject(StatusBarColour);
  private readonly params = this.stack.params<'AllEmployeeNotificationPage'>();

  /** The scope, "Individuals" or "Global". */
  readonly key1 = asText(this.params.key1);
  /** The class or office, "10", "12", "DPO" or "DEO". */
  readonly key2 = asText(this.params.key2);
  readonly allNotification = new notification_all();
  readonly notification_items = signal<readonly NoticeItem[]>([]);
  /** Once set it stays set while the screen lives. */
  readonly isNotFound = signal(false);
  /** The list was answered without a single notice. */
  readonly noNotices = signal(false);
  /** The shared loader's flag; this list shows no loading indicator. */
  private readonly isSpinner = signal(false);
  private readonly list = new NoticeLoader(
    { notification_items: this.notification_items, isSpinner: this.isSpinner, isNotFound: this.isNotFound, noNotices: this.noNotices },
    { refused: 'keep', failure: 'notFoundUntilShown' },
  );
  /** The second line of the header: option and scope, as in 12->Global. */
  protected readonly choice = `${this.key2}->${this.key1}`;

  ngOnInit(): void {
    void this.statusBar.set('#ffffff');
  }

  async ionViewWillEnter(): Promise<void> {
    await this.entering();
  }

  /** A pull closes its indicator at once, while the request goes on. */
  async onReferesh(event: RefresherCustomEvent): Promise<void> {
    void event.target.complete();
    await this.entering();
  }

  /**
   * Offline: "No Internet Connection" and the picture. A refused answer sets the picture and keeps
   * the list; a failure says that something went wrong, with the picture only while no list is shown.
   */
  getAllNotification(): Promise<void> {
    return this.list.load(() => this.service.getEmployeeAllNot(this.allNotification));
  }

  inboxdetails(item: NoticeItem): void {
    this.stack.push('InboxdetailPage', { detail: JSON.stringify(item) }).catch(() => undefined);
  }

  back(): void {
    void this.stack.pop();
  }

  private async entering(): Promise<void> {
    this.allNotification.module = (await this.store.read('employee_opt')) ?? '';
    this.allNotification.class = this.key2;
    this.allNotification.key = this.key1;
    await this.getAllNotification();
  }
}
