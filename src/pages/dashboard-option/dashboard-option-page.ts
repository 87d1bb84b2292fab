import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { notification_all } from '../../model/notices';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Decoded, membersOf } from '../../contract/decoding';
import { isOne } from '../../model/reply';
import type { EmployeeModuleReply } from '../../providers/common-service/decoders';
import { Sending } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { storedAccountKind } from '../../store/signed-in-account';
import { NoticeScope, ScopeOption, optionsOf } from './scope-options';

/** The screen's name for assistive technology. */
const TITLE = 'Choose class or office';
const INDIVIDUAL = 'Individual';
const GLOBAL = 'Global';

type ModuleAnswer = Decoded<EmployeeModuleReply>;

/** The count of a done answer; a refused or malformed one counts as none. */
function totalOf(decoded: ModuleAnswer): number {
  const reply = membersOf(decoded);
  return isOne(reply.status) ? (reply.total ?? 0) : 0;
}

/** A count's answer, or null for a failed request, so that neither count waits on the other's failure. */
function answerOf(request: Promise<ModuleAnswer>): Promise<ModuleAnswer | null> {
  return request.then(
    (reply) => reply,
    () => null,
  );
}

/**
 * The second step to an employee's notices: the class or office within the addressee group, the
 * number of notices of that choice in each scope, and the way to the list of one scope.
 */
@Component({
  selector: 'app-dashboard-option-page',
  templateUrl: './dashboard-option-page.html',
  styleUrl: './dashboard-option-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSpinner],
})
export class DashboardOptionPage implements OnInit {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly statusBar = inject(StatusBarColour);
  protected readonly title = TITLE;
  protected readonly individualCaption = INDIVIDUAL;
  protected readonly globalCaption = GLOBAL;

  /** The addressee group the dashboard opened this screen with. */
  private readonly param: unknown = this.stack.params<'DashboardOptionPage'>().param;

  readonly firstKey = signal('');
  readonly register_type = signal<string | null>(null);
  readonly select_opt = signal('');
  readonly notification_items_individual = signal(0);
  readonly notification_items_global = signal(0);
  readonly isSpinner = signal(false);
  readonly allNotification = new notification_all();

  /** Only an employee chooses a scope; any other account pushed here sees the banner alone. */
  protected readonly isEmployee = computed(() => storedAccountKind(this.register_type(), null) === 'employee');
  protected readonly options = computed<readonly ScopeOption[]>(() => (this.isEmployee() ? optionsOf(this.firstKey()) : []));

  /**
   * Which choice the counts on screen belong to. Count requests are never cancelled, so an
   * answer is used only while it belongs to the latest choice: a slow answer for an option the
   * employee has since left must not show its count under another option.
   */
  private choice = 0;
  /** Counts of two choices overlap; the one the employee has left shows nothing, nor does its failure. */
  private readonly counting = new Sending({ guard: false, busy: 'none', failure: 'silent' });

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    void this.statusBar.set('#ffffff');
    void this.firstDisplay();
  }

  /** Fetches both counts of the option tapped, also when it is the one already chosen. */
  async getNotiCount(option: string): Promise<void> {
    const choice = ++this.choice;
    this.select_opt.set(option);
    this.isSpinner.set(true);
    this.allNotification.class = this.select_opt();
    const outcome = await this.counting.send({
      current: () => choice === this.choice,
      request: async () => {
        // Each request carries the body as it stands when it is sent; both go out at once.
        this.allNotification.key = 'Individuals';
        const individuals = answerOf(this.service.getEmployeeAllNot(this.allNotification));
        this.allNotification.key = 'Global';
        const global = answerOf(this.service.getEmployeeAllNot(this.allNotification));
        return [individuals, global] as const;
      },
      reply: ([individuals, global]) =>
        Promise.all([
          this.count(individuals, choice, (total) => this.notification_items_individual.set(total), false),
          this.count(global, choice, (total) => this.notification_items_global.set(total), true),
        ]),
    });
    if (outcome === 'offline') this.isSpinner.set(false);
  }

  openOptNoti(scope: NoticeScope, option: string): void {
    this.stack.push('AllEmployeeNotificationPage', { key1: scope, key2: option }).catch(() => undefined);
  }

  /** A fresh dashboard becomes the only screen. */
  back(): void {
    this.stack.setRoot('AllDashboardPage').catch(() => undefined);
  }

  private async firstDisplay(): Promise<void> {
    if (typeof this.param === 'string' && this.param !== '') {
      // A full store keeps the group stored before, which the notice list reads too: the employee
      // is told, and this screen shows the same group as the list will.
      await this.store.write('employee_opt', this.param).catch(() => this.service.presentToast(this.service.wentRong));
    }
    const [group, r_type] = await Promise.all([this.store.read('employee_opt'), this.store.read('r_type')]);
    this.firstKey.set(group ?? '');
    this.allNotification.module = group ?? '';
    this.register_type.set(r_type);
  }

  /** One scope's answer: the "Global" answer or either failure ends the spinner. */
  private async count(answer: Promise<ModuleAnswer | null>, choice: number, show: (total: number) => void, last: boolean): Promise<void> {
    const reply = await answer;
    if (choice !== this.choice) return;
    if (reply === null) {
      this.isSpinner.set(false);
      return;
    }
    if (last) this.isSpinner.set(false);
    show(totalOf(reply));
  }
}
