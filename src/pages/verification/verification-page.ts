import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInput, IonTextarea, IonToolbar, ViewWillEnter } from '@ionic/angular';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { BilingualProvider } from '../../text/bilingual';
import { Reply, asRecord, asText } from '../../providers/common-service/reply';
import { LocalStore } from '../../store/local-store';
import { storedAccountKind } from '../../store/signed-in-account';
import { RecordView, recordView } from './record-view';

const BOARD_RED = '#a61725';

/** The blank and non-breaking space between the English and the Hindi title. */
const TITLE_GAP = ' \u00a0';

/**
 * The account's record as the board holds it, shown after every sign-in for the user to confirm.
 * Confirming signs the user in for good; "Home" abandons the sign-in.
 */
@Component({
  selector: 'app-verification-page',
  templateUrl: './verification-page.html',
  styleUrl: './verification-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonInput, IonTextarea],
})
export class VerificationPage implements OnInit, ViewWillEnter {
  private readonly stack = inject(ScreenStack);
  private readonly store = inject(LocalStore);
  private readonly statusBar = inject(StatusBarColour);
  protected readonly labels = inject(BilingualProvider);

  /** The whole sign-in reply the opener handed over. */
  private readonly params = inject(ScreenStack).params();
  private readonly reply: Reply = asRecord(this.params['recievedParams']);

  /** The account type read on entering, "1" to "6". */
  readonly accountType = signal<string | null>(null);
  readonly view = signal<RecordView>({ title: '', hindiTitle: null, rows: [] });

  protected readonly titleLine = computed(() => this.view().title + TITLE_GAP);
  protected readonly hindiTitle = computed(() => {
    const key = this.view().hindiTitle;
    return key === null ? '' : this.labels[key];
  });

  ngOnInit(): void {
    void this.statusBar.set(BOARD_RED);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.statusBar.set(BOARD_RED);
    const [r_type, appointment_status, techerclass] = await Promise.all([
      this.store.read('r_type'),
      this.store.read('appointment_status'),
      this.store.read('techerclass'),
    ]);
    this.accountType.set(r_type);
    this.view.set(recordView(this.reply, { r_type, appointment_status, techerclass }));
    if (storedAccountKind(r_type, appointment_status) === 'student') await this.keepStudentNumbers();
  }

  /** Confirm: the user is signed in from now on, and the hub becomes the only screen. */
  async dash(): Promise<void> {
    await this.store.write('isVerify', 'yes');
    await this.stack.setRoot('ProfilePage');
  }

  /** Home: the sign-in is abandoned; the stored record stays until the next sign-in. */
  async cancel(): Promise<void> {
    await this.store.write('isVerify', 'No');
    await this.stack.setRoot('RegisterPage');
  }

  /**
   * The result query reads the student's numbers later, whichever button is pressed. A record
   * without them leaves the values the sign-in stored in place.
   */
  private async keepStudentNumbers(): Promise<void> {
    const data = asRecord(this.reply['Data']);
    const registrationNo = asText(data['RegistrationNo']);
    const dob = asText(data['Dob']);
    if (registrationNo !== '') await this.store.write('RegistrationNo', registrationNo);
    if (dob !== '') await this.store.write('dob', dob);
  }
}
