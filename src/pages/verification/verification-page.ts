import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonInput, IonTextarea, IonToolbar, ViewWillEnter } from '@ionic/angular';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import type { Received } from '../../contract/decoding';
import type { StudentRecord } from '../../contract/sign-in';
import { asRecord, asText } from '../../model/reply';
import type { SignInReply } from '../../model/sign-in-outcome';
import { LocalStore } from '../../store/local-store';
import { StoreKey, StoreValue } from '../../model/store-keys';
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
  private readonly service = inject(CommonServiceProvider);
  protected readonly labels = inject(BilingualProvider);

  /** The whole sign-in reply the opener handed over. */
  private readonly params = inject(ScreenStack).params<'VerificationPage'>();
  private readonly reply: SignInReply = asRecord(this.params.recievedParams);
  /** Whether the student's numbers of this record are stored (true for every other account). */
  private numbersKept: Promise<boolean> = Promise.resolve(true);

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
    if (storedAccountKind(r_type, appointment_status) === 'student') {
      this.numbersKept = this.keepStudentNumbers();
      await this.numbersKept;
    }
  }

  /**
   * Confirm: the user is signed in from now on, and the hub becomes the only screen. The flag is
   * written only once the record's own keys are stored (a student's numbers a full store refused
   * on entering are tried again); a write refused tells the user, who stays here.
   */
  async dash(): Promise<void> {
    if (!(await this.numbersKept)) {
      this.numbersKept = this.keepStudentNumbers();
      if (!(await this.numbersKept)) return;
    }
    if (!(await this.stored([['isVerify', 'yes']]))) return;
    await this.stack.setRoot('ProfilePage');
  }

  /** Home: the sign-in is abandoned; the stored record stays until the next sign-in. */
  async cancel(): Promise<void> {
    // Leaving with the flag still "yes" would open the hub at the next start.
    if (!(await this.stored([['isVerify', 'No']]))) return;
    await this.stack.setRoot('RegisterPage');
  }

  /**
   * The result query reads the student's numbers later, whichever button is pressed. A record
   * without them leaves the values the sign-in stored in place.
   */
  private keepStudentNumbers(): Promise<boolean> {
    const data: Received<StudentRecord> = asRecord(this.reply.Data);
    const registrationNo = asText(data.RegistrationNo);
    const dob = asText(data.Dob);
    const writes: [StoreKey, StoreValue][] = [];
    if (registrationNo !== '') writes.push(['RegistrationNo', registrationNo]);
    if (dob !== '') writes.push(['dob', dob]);
    return this.stored(writes);
  }

  /** Writes in order; false, with `wentRong` shown, once the store refuses one (the rest are not tried). */
  private async stored(writes: readonly [StoreKey, StoreValue][]): Promise<boolean> {
    try {
      for (const [key, value] of writes) await this.store.write(key, value);
      return true;
    } catch {
      void this.service.presentToast(this.service.wentRong);
      return false;
    }
  }
}
