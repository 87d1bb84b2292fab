import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, PendingTasks, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { result10, result12 } from '../../model/results';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { DobField } from '../sheet-select/dob-field';
import { storedBirthDate } from './stored-birth-date';

/** Every text field of the form keeps at most this many characters. */
const FIELD_LIMIT = 14;

/**
 * The result query: roll code, roll number and date of birth for class 10, roll code, roll number
 * and registration number otherwise, prefilled once from the signed-in student's stored numbers.
 * It sends nothing: "Get Result" opens the result sheet whatever the fields hold.
 */
@Component({
  selector: 'app-result-page',
  imports: [FormsModule, InputLimit, DobField, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar],
  templateUrl: './result-page.html',
  styleUrls: ['../sheet-select/picker-field.scss', './result-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultPage implements OnInit {
  private readonly stack = inject(ScreenStack);
  private readonly store = inject(LocalStore);
  private readonly statusBar = inject(StatusBarColour);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly tasks = inject(PendingTasks);

  /** The class code from `classes`: "10" chooses the class-10 form, anything else the class-12 form. */
  readonly classtype = signal('');
  readonly resultfor10_M = new result10();
  readonly resultfor12_M = new result12();

  protected readonly limit = FIELD_LIMIT;
  protected readonly heading = computed(() => `Result for ${this.classtype()}th`);
  /** The sheet opens once per tap: a second tap while it is being opened opens no second sheet. */
  private opening = false;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    void this.statusBar.set('#ffffff');
    // Counted as pending work, so the app is not stable (nor a test's fixture) until the form is filled.
    await this.tasks.run(() => this.prefill());
  }

  back(): void {
    void this.stack.pop();
  }

  /** Empties all six fields of both forms; the date picker shows its placeholder again. */
  clearBtn(): void {
    Object.assign(this.resultfor10_M, { roll_code: '', roll_no: '', dob: '' });
    Object.assign(this.resultfor12_M, { roll_code: '', roll_no: '', registration_no: '' });
  }

  async getResult(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.stack.push('ResultdetailPage');
    } finally {
      this.opening = false;
    }
  }

  /**
   * The store keeps the last account's numbers after a sign-out, and a teacher's sign-in leaves an
   * earlier student's in place: they are shown only to the student who is signed in. Anyone else
   * gets the form the class of their account chooses (signed out: none), with empty fields.
   */
  private async prefill(): Promise<void> {
    const [isVerify, r_type] = await Promise.all([this.store.read('isVerify'), this.store.read('r_type')]);
    if (isVerify !== 'yes') return;
    const [classes, RollCode, RollNumber, RegistrationNo, dob] = await Promise.all([
      this.store.read('classes'),
      this.store.read('RollCode'),
      this.store.read('RollNumber'),
      this.store.read('RegistrationNo'),
      this.store.read('dob'),
    ]);
    this.classtype.set(classes ?? '');
    if (r_type !== '1') return;
    if (this.classtype() === '12') {
      this.resultfor12_M.registration_no = RegistrationNo ?? '';
      this.resultfor12_M.roll_code = RollCode ?? '';
      this.resultfor12_M.roll_no = RollNumber ?? '';
    } else {
      this.resultfor10_M.roll_no = RollNumber ?? '';
      this.resultfor10_M.roll_code = RollCode ?? '';
      this.resultfor10_M.dob = storedBirthDate(dob);
    }
    this.changes.markForCheck();
  }
}
