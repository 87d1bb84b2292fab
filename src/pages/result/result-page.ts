import { ChangeDetectionStrategy, Component, OnInit, PendingTasks, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { startWith } from 'rxjs';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { result10, result12 } from '../../model/results';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { LocalStore } from '../../store/local-store';
import { SignedInAccountReader } from '../../store/signed-in-account';
import { InputLimit } from '../../text/input-limit';
import { DobField } from '../sheet-select/dob-field';
import { GoKey } from '../go-key';
import { storedBirthDate } from './stored-birth-date';

/** Every text field of the form keeps at most this many characters. */
const FIELD_LIMIT = 14;

/** A form of the record's members, each starting at the record's default and cleared back to it. */
function formOf<T extends object>(record: T): FormGroup<{ [K in keyof T]: FormControl<T[K]> }> {
  const controls = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, new FormControl(v, { nonNullable: true })]));
  return new FormGroup(controls as { [K in keyof T]: FormControl<T[K]> });
}

/**
 * The result query: roll code, roll number and date of birth for class 10, roll code, roll number
 * and registration number otherwise, prefilled once from the signed-in student's stored numbers.
 * It sends nothing: "Get Result" opens the result sheet whatever the fields hold.
 */
@Component({
  selector: 'app-result-page',
  imports: [ReactiveFormsModule, InputLimit, GoKey, DobField, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonToolbar],
  templateUrl: './result-page.html',
  styleUrls: ['../sheet-select/picker-field.scss', './result-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultPage implements OnInit {
  private readonly stack = inject(ScreenStack);
  private readonly store = inject(LocalStore);
  private readonly statusBar = inject(StatusBarColour);
  private readonly signedIn = inject(SignedInAccountReader);
  private readonly tasks = inject(PendingTasks);

  /** The class code from `classes`: "10" chooses the class-10 form, anything else the class-12 form. */
  readonly classtype = signal('');
  readonly resultfor10_M = formOf(new result10());
  readonly resultfor12_M = formOf(new result12());
  /** The date the class-10 picker holds, "YYYY-MM-DD" or ''. */
  protected readonly dob = toSignal(this.resultfor10_M.controls.dob.valueChanges.pipe(startWith(this.resultfor10_M.controls.dob.value)), {
    requireSync: true,
  });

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
    this.resultfor10_M.reset();
    this.resultfor12_M.reset();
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
    if ((await this.store.read('isVerify')) !== 'yes') return;
    const [{ kind, classes }, RollCode, RollNumber, RegistrationNo, dob] = await Promise.all([
      this.signedIn.read(),
      this.store.read('RollCode'),
      this.store.read('RollNumber'),
      this.store.read('RegistrationNo'),
      this.store.read('dob'),
    ]);
    this.classtype.set(classes);
    if (kind !== 'student') return;
    if (classes === '12') {
      this.resultfor12_M.setValue({ roll_code: RollCode ?? '', roll_no: RollNumber ?? '', registration_no: RegistrationNo ?? '' });
    } else {
      this.resultfor10_M.setValue({ roll_code: RollCode ?? '', roll_no: RollNumber ?? '', dob: storedBirthDate(dob) });
    }
  }
}
