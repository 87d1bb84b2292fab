import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTextarea,
  IonToolbar,
  ViewDidEnter,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { register_m } from '../../model/registration';
import { forgot_pass } from '../../model/sign-in';
import { NetworkStatus } from '../../platform/network-status';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, asText, isOne, isZero } from '../../providers/common-service/reply';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { GoKey } from '../go-key';
import { SheetOption, SheetSelect } from '../sheet-select/sheet-select';
import { ACCOUNT_TYPE_OPTIONS, CLASS_OPTIONS, accountTypeCode, sameChoice, wireValue } from '../../model/accounts';
import { NO_INTERNET } from '../../providers/common-service/texts';

const SELECT_CLASS = 'Please select class';
const ENTER_MOBILE = 'Please enter valid mobile no.';
const ACCOUNT_TYPE_LABEL = 'Select User Type';
const ALERT_TITLE = 'Alert';
const ALERT_OK = 'Ok';
/** Shown in the class field until a class is chosen. */
const CLASS_PLACEHOLDER = 'Select class';

/**
 * Asks the board for a new password of an account named by its type, registered mobile number
 * and, for students, teachers and institutions, its class. The board's answer comes in an alert
 * whose Ok leads back to sign-in.
 */
@Component({
  selector: 'app-forgot-page',
  imports: [FormsModule, InputLimit, GoKey, IonButton, IonButtons, IonContent, IonHeader, IonIcon, SheetSelect, IonTextarea, IonToolbar],
  templateUrl: './forgot-page.html',
  styleUrls: ['../inst-teacher-dop-regitser/picker-field.scss', './forgot-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPage implements ViewDidEnter {
  private readonly params = inject(ScreenStack).params();
  private readonly stack = inject(ScreenStack);
  private readonly service = inject(CommonServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(LocalStore);
  private readonly alerts = inject(AlertController);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly labels = inject(BilingualProvider);

  /** Only `type` is used: the chosen account type. */
  readonly registerM = new register_m();
  /** The request. `type` and `student_class` keep their last values across account types. */
  readonly forgot_model = new forgot_pass();
  placeholderText = '';
  /** The path of the last Submit. */
  url = '';
  /** The overlay blocks Submit only once it is up; a quick second tap before that must not ask twice. */
  private submitting = false;

  protected readonly accountTypeLabel = ACCOUNT_TYPE_LABEL;
  /** Each account type's English name followed by its Hindi label in parentheses. */
  protected readonly accountTypeChoices: readonly SheetOption[] = ACCOUNT_TYPE_OPTIONS.map((o) => ({
    value: o.code,
    text: `${o.english} (${this.labels[o.label]})`,
  }));
  protected readonly classSheetChoices: readonly SheetOption[] = CLASS_OPTIONS.map((c) => ({
    value: c.value,
    text: `${c.english} ${this.labels[c.label]}`,
  }));
  protected readonly classPlaceholder = CLASS_PLACEHOLDER;
  protected readonly sameChoice = sameChoice;

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewDidEnter(): void {
    this.registerM.type = wireValue(this.params['account_type']);
    this.placeholderText = this.enteringPlaceholder(accountTypeCode(this.registerM.type));
    this.changes.markForCheck();
  }

  /** The class picker is shown to students, teachers and institutions. */
  showsClass(): boolean {
    const type = accountTypeCode(this.registerM.type);
    return type === 1 || type === 2 || type === 4;
  }

  protected accountTypeChosen(code: unknown): void {
    this.registerM.type = wireValue(code);
    this.radioChecked(code);
  }

  protected chooseClass(value: unknown): void {
    this.forgot_model.student_class = asText(value);
  }

  /** A new account type chosen on this screen. */
  radioChecked(event: unknown): void {
    switch (accountTypeCode(event)) {
      case 2:
      case 4:
        this.forgot_model.student_class = '10';
        this.placeholderText = this.labels.phForInstitutionTeacherMobile;
        break;
      case 3:
      case 5:
      case 6:
        // District officials and employees give their official number, as the screen asks on entering.
        this.placeholderText = this.labels.textForMobileDeoDpo;
        break;
      default:
        break;
    }
  }

  /** Chooses the path from the account type and, for a teacher, the stored appointment phase. */
  async Forgot(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.choosePath();
    } finally {
      this.submitting = false;
    }
  }

  async forgotPass(): Promise<void> {
    if (await this.network.isOffline()) {
      void this.service.presentToast(NO_INTERNET);
      return;
    }
    if (asText(this.forgot_model.mobile) === '') {
      void this.service.commontoast(ENTER_MOBILE);
      return;
    }
    const overlay = await this.service.showLoading();
    let reply: Reply;
    try {
      reply = await this.service.forgotPass(this.forgot_model, this.url);
    } catch (failure) {
      await this.service.commonFailure(failure, overlay);
      return;
    }
    void overlay.dismiss();
    if (isOne(reply['status'])) await this.alertDilaog(reply['msg']);
    else if (isZero(reply['status'])) void this.service.commonRefusal(reply['msg']);
  }

  /** The board's answer; however the alert is closed (Ok, a tap outside, back), the user returns to sign-in. */
  async alertDilaog(msg: unknown): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: ALERT_TITLE, message: asText(msg), buttons: [{ text: ALERT_OK, role: 'cancel' }] });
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

  private async choosePath(): Promise<void> {
    switch (accountTypeCode(this.registerM.type)) {
      case 3:
        this.url = 'doe/forget_password';
        this.forgot_model.type = 'DOP';
        break;
      case 5:
        this.url = 'doe/forget_password';
        this.forgot_model.type = 'DOE';
        break;
      case 4:
        if (this.forgot_model.student_class === '') {
          void this.service.commontoast(SELECT_CLASS);
          return;
        }
        this.url = 'institution/forget_password';
        break;
      case 6:
        this.url = 'employee/forget_password';
        break;
      case 2: {
        const status = await this.store.read('appointment_status');
        if (status === '0') this.url = 'provisionalteacher/forget_password';
        else if (status === '1') this.url = 'teacher/forget_password_for_teacher';
        else return;
        break;
      }
      case 1:
        this.url = 'vemo/forget_password_for_student';
        break;
      default:
        return;
    }
    await this.forgotPass();
  }

  private enteringPlaceholder(type: number | null): string {
    switch (type) {
      case 3:
      case 5:
      case 6:
        return this.labels.textForMobileDeoDpo;
      case 1:
      case 2:
      case 4:
        return this.labels.phForInstitutionTeacherMobile;
      default:
        return '';
    }
  }
}
