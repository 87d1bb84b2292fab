import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTextarea, IonToolbar, ViewDidEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { startWith } from 'rxjs';
import { ForgotPath, accountTypeCode, sameChoice, typeOption, wireValue } from '../../model/accounts';
import { asText } from '../../model/reply';
import { WireText } from '../../model/wire';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Sending } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { GoKey } from '../go-key';
import { SheetSelect } from '../sheet-select/sheet-select';
import { accountTypeChoices, classChoices } from '../forms';
import { ForgotRoute, forgotOutcome, forgotRecord, forgotRoute } from './forgot-request';

const ENTER_MOBILE = 'Please enter valid mobile no.';
const ACCOUNT_TYPE_LABEL = 'Select User Type';
const ALERT_TITLE = 'Alert';
const ALERT_OK = 'Ok';
/** Shown in the class field until a class is chosen. */
const CLASS_PLACEHOLDER = 'Select class';

/** The two fields; each goes out as it stands. Their values stay across account types. */
function forgotForm() {
  const field = () => new FormControl<WireText>('', { nonNullable: true });
  return new FormGroup({ mobile: field(), student_class: field() });
}

/**
 * Asks the board for a new password of an account named by its type, registered mobile number
 * and, for students, teachers and institutions, its class. The board's answer comes in an alert
 * whose Ok leads back to sign-in.
 */
@Component({
  selector: 'app-forgot-page',
  // The form's submit comes through the template-driven form; its fields are typed controls.
  imports: [
    FormsModule,
    ReactiveFormsModule,
    InputLimit,
    GoKey,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    SheetSelect,
    IonTextarea,
    IonToolbar,
  ],
  templateUrl: './forgot-page.html',
  styleUrls: ['../sheet-select/picker-field.scss', './forgot-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPage implements ViewDidEnter {
  private readonly params = inject(ScreenStack).params<'ForgotPage'>();
  private readonly stack = inject(ScreenStack);
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly overlays = inject(OverlayControllers);
  protected readonly labels = inject(BilingualProvider);

  /** The chosen account type as the parameter or the picker gave it. */
  readonly accountType = signal<WireText>('');
  readonly form = forgotForm();
  readonly placeholderText = signal('');
  /** The path of the last Submit. */
  readonly url = signal<ForgotPath | ''>('');
  /** The `type` of the last DPO or DEO Submit, which every later request carries. */
  private officialType: WireText = '';
  /** One request at a time: a quick second tap before the overlay is up asks nothing more. */
  private readonly sending = new Sending();
  protected readonly isSubmitting = this.sending.isSubmitting;

  protected readonly mobile = toSignal(this.form.controls.mobile.valueChanges.pipe(startWith(this.form.controls.mobile.value)), {
    requireSync: true,
  });
  protected readonly studentClass = toSignal(
    this.form.controls.student_class.valueChanges.pipe(startWith(this.form.controls.student_class.value)),
    { requireSync: true },
  );
  /** The class picker is shown to students, teachers and institutions. */
  readonly showsClass = computed(() => {
    const type = accountTypeCode(this.accountType());
    return type !== null && typeOption(type).classed;
  });

  protected readonly accountTypeLabel = ACCOUNT_TYPE_LABEL;
  protected readonly accountTypeChoices = accountTypeChoices(this.labels);
  protected readonly classSheetChoices = classChoices(this.labels);
  protected readonly classPlaceholder = CLASS_PLACEHOLDER;
  protected readonly sameChoice = sameChoice;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    this.accountType.set(wireValue(this.params.account_type));
    const type = accountTypeCode(this.accountType());
    this.placeholderText.set(type === null ? '' : this.mobilePlaceholder(typeOption(type).classed));
  }

  protected accountTypeChosen(code: unknown): void {
    this.accountType.set(wireValue(code));
    this.radioChecked(code);
  }

  protected chooseClass(value: unknown): void {
    this.form.controls.student_class.setValue(asText(value));
  }

  /**
   * A new account type chosen on this screen: teachers and institutions start at class 10, and
   * each type but the student's gets its placeholder (the student keeps the one shown).
   */
  radioChecked(event: unknown): void {
    const type = accountTypeCode(event);
    if (type === null || type === 1) return;
    const classed = typeOption(type).classed;
    if (classed) this.form.controls.student_class.setValue('10');
    this.placeholderText.set(this.mobilePlaceholder(classed));
  }

  /** Chooses the path from the account type and, for a teacher, the stored appointment phase. */
  async Forgot(): Promise<void> {
    await this.sending.send({
      // The account and its class come before the network test, the mobile number after it.
      first: () => this.route(),
      prepare: (route) => {
        if (asText(this.form.controls.mobile.value) !== '') return route;
        void this.service.commontoast(ENTER_MOBILE);
        return null;
      },
      request: ({ path, type }) => this.service.forgotPass(forgotRecord(this.form.getRawValue(), type), path),
      reply: async (reply) => {
        const outcome = forgotOutcome(reply);
        if (outcome.kind === 'sent') await this.alertDilaog(outcome.message);
        else if (outcome.kind === 'refused') void this.service.commonRefusal(outcome.message);
      },
    });
  }

  /** The board's answer; however the alert is closed (Ok, a tap outside, back), the user returns to sign-in. */
  async alertDilaog(msg: unknown): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({ header: ALERT_TITLE, message: asText(msg), buttons: [{ text: ALERT_OK, role: 'cancel' }] });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // Without an alert there is nothing to wait for; the password was sent all the same.
    }
    this.back();
  }

  back(): void {
    void this.stack.pop();
  }

  /** The route of a Submit; choosing it keeps the path and a DPO's or DEO's `type` for the screen. */
  private async route(): Promise<Extract<ForgotRoute, { kind: 'send' }> | null> {
    const type = accountTypeCode(this.accountType());
    const phase = type === 2 ? await this.store.read('appointment_status') : null;
    const route = forgotRoute(type, phase, this.form.getRawValue(), this.officialType);
    if (route.kind === 'refuse') void this.service.commontoast(route.toast);
    if (route.kind !== 'send') return null;
    this.url.set(route.path);
    this.officialType = route.type;
    return route;
  }

  private mobilePlaceholder(classed: boolean): string {
    // District officials and employees give their official number.
    return classed ? this.labels.phForInstitutionTeacherMobile : this.labels.textForMobileDeoDpo;
  }
}
