import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, close } from 'ionicons/icons';
import { AccountKind, accountTypeCode, accountKindOf, wireValue } from '../../model/accounts';
import type { Received } from '../../contract/decoding';
import { asRecord, asText } from '../../model/reply';
import type { OtpDialogData, OtpInstituteData } from '../../model/otp-dialog-data';
import { SignInAttempt } from '../../model/sign-in-attempt';
import { WireText } from '../../model/wire';
import { PushToken } from '../../platform/push-token';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { SignInFlow } from '../../providers/sign-in/sign-in-flow';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { GoKey } from '../go-key';

/** The dialog's parameter `data` (an `OtpDialogData`), read defensively: any screen may open the dialog. */
interface DialogData {
  readonly instutedata: Received<OtpInstituteData>;
  readonly mobileNo: WireText;
}

/**
 * The sign-in attempt a registration's verification makes: the account the stored type names
 * (a teacher's by the registration's `isProvisional`), and what the registration handed on.
 */
export function otpAttempt(r_type: string | null, data: DialogData, otp: string, token: string): SignInAttempt | null {
  const type = accountTypeCode(Number(r_type));
  if (type === null) return null;
  const d = data.instutedata;
  const account: AccountKind = accountKindOf(type, d.isProvisional === 'No' ? 1 : 0) as AccountKind;
  const base = { via: 'otp', account, accountType: type, phase: '', password: otp, token } as const;
  switch (account) {
    case 'dpo':
    case 'deo':
    case 'employee':
      return { ...base, classCode: '', identifier: data.mobileNo };
    case 'institution':
      return {
        ...base,
        classCode: wireValue(d.student_class),
        identifier: wireValue(d.mobile),
        schoolCode: wireValue(d.school_code),
      };
    case 'provisionalTeacher':
      return { ...base, classCode: wireValue(d.student_class), identifier: wireValue(d.mobile) };
    case 'student':
      return { ...base, classCode: wireValue(d.student_class), identifier: wireValue(d.RegistrationNo) };
    case 'finalTeacher':
      return {
        ...base,
        classCode: wireValue(d.student_class),
        identifier: wireValue(d.mobile),
        teacherId: wireValue(d.teacherId),
      };
  }
}

/**
 * The OTP sheet that completes a registration: the user types the OTP the board sent, and the
 * verification signs the account in through the sign-in's own flow. The account type stored by
 * the registration chooses the request; on success the account's keys are stored and the
 * confirmation screen is pushed above this dialog, which stays open beneath it.
 */
@Component({
  selector: 'app-otp-page',
  // The form's submit comes through the template-driven form; its field is a typed control.
  imports: [FormsModule, ReactiveFormsModule, InputLimit, GoKey, IonButton, IonIcon, IonInput],
  templateUrl: './otp-page.html',
  styleUrl: './otp-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SignInFlow],
})
export class OtpPage implements OnInit {
  private readonly params = inject(ScreenStack).params<'OtpPage'>();
  private readonly stack = inject(ScreenStack);
  private readonly store = inject(LocalStore);
  private readonly push = inject(PushToken);
  private readonly flow = inject(SignInFlow);
  protected readonly labels = inject(BilingualProvider);

  readonly form = new FormGroup({ otp: new FormControl('', { nonNullable: true }) });
  /** The typed OTP; it stays after a refusal so the user can correct it. */
  readonly otp = this.form.controls.otp;
  /** The push token, the empty text until the platform hands it over. */
  readonly tokenId = signal('');
  /** A verification is under way; a quick second tap sends nothing. */
  protected readonly isSubmitting = this.flow.isSubmitting;

  constructor() {
    addIcons({ callOutline, close });
  }

  ngOnInit(): void {
    void this.push.request().then((token) => {
      this.tokenId.set(asText(token));
    });
  }

  closeModal(val: string): void {
    void this.stack.closeDialog({ status: val });
  }

  async Verify(): Promise<void> {
    const attempt = otpAttempt(await this.store.read('r_type'), this.dialogData(), this.otp.value, this.tokenId());
    if (attempt !== null) await this.flow.signIn(attempt);
  }

  private dialogData(): DialogData {
    const data: Received<OtpDialogData> = asRecord(this.params.data);
    return { instutedata: asRecord(data.instutedata), mobileNo: wireValue(data.mobileNo) };
  }
}
