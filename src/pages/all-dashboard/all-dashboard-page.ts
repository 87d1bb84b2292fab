import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { LocalStore } from '../../store/local-store';
import { storedAccountKind } from '../../store/signed-in-account';
import { LOGOUT_CAPTION, SignOut } from '../sign-out';
import { GROUP_CARDS, GroupCard, NOTICES_HEADING, NoticeGroup } from './notice-groups';
import { PULL_TO_REFRESH } from '../pull-to-refresh';

/** The screen's name for assistive technology. */
const TITLE = 'All Notification';

/**
 * An employee's notices by addressee group: four cards, each opening the scope chooser of its
 * group, and sign-out. It sends no request.
 */
@Component({
  selector: 'app-all-dashboard-page',
  templateUrl: './all-dashboard-page.html',
  styleUrl: './all-dashboard-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonRefresher, IonRefresherContent, IonFooter],
})
export class AllDashboardPage implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly signOut = inject(SignOut);
  protected readonly labels = inject(BilingualProvider);
  protected readonly pull = PULL_TO_REFRESH;
  protected readonly title = TITLE;
  protected readonly logoutCaption = LOGOUT_CAPTION;
  protected readonly cards: readonly (readonly GroupCard[])[] = [GROUP_CARDS.slice(0, 2), GROUP_CARDS.slice(2)];

  /** The heading of every card, set at first display. */
  readonly firstTab = signal('');
  readonly register_type = signal<string | null>(null);
  /** Only an employee gets the addressee groups; any other account pushed here sees the banner alone. */
  protected readonly isEmployee = computed(() => storedAccountKind(this.register_type(), null) === 'employee');

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.firstTab.set(NOTICES_HEADING);
    void this.store.read('r_type').then((r_type) => this.register_type.set(r_type));
  }

  openAllNoti(group: NoticeGroup): void {
    this.stack.push('DashboardOptionPage', { param: group }).catch(() => undefined);
  }

  /** A fresh hub becomes the only screen. */
  back(): void {
    this.stack.setRoot('ProfilePage').catch(() => undefined);
  }

  /** Nothing here loads, so the pull ends at once. */
  onReferesh(event: RefresherCustomEvent): void {
    void event.target.complete();
  }

  logoutAlert(): Promise<void> {
    return this.signOut.logoutAlert();
  }

  logout(): Promise<void> {
    return this.signOut.logout();
  }
}
