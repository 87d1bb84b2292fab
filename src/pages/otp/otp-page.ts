import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { callOutline, close } from 'ionicons/icons';
import {
  login_dop_institution,
  login_employee,
  login_institution,
  login_teacher,
  verifyTeacherregister_m,
  verifyregister_m,
} from '../../model/sign-in';
import { AccountKind, isClassCode, isUsableRecord } from '../../model/account-record';
import { MISSING_DEVICE_VALUE, MISSING_STUDENT_TOKEN, WireText, fillDeviceMembers } from '../../model/wire';
import { DeviceId } from '../../platform/device-id';
import { MessageBox } from '../../platform/message-box';
import { NetworkStatus } from '../../platform/network-status';
import { PushToken } from '../../platform/push-token';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, asRecord, asText, isOne, isZero } from '../../providers/common-service/reply';
import { LocalStore, StoreKey, StoreValue } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { GoKey } from '../go-key';
import { NO_INTERNET } from '../../providers/common-service/texts';

const ENTER_OTP = 'Please enter otp';
const VERIFIED = 'verified';

/** One verify operation as `verify` runs it. */
interface Verification {
  readonly request: () => Promise<Reply>;
  /** The reply member that tells the outcome. */
  readonly outcome: 'status' | 'success';
  /** Whose record an accepted reply carries, and in which member. */
  readonly account: AccountKind;
  readonly record: 'data' | 'Data';
  /** The class an accepted reply stores (`classes`, and a teacher's `techerclass`): 10 or 12. DPO, DEO and employee store none. */
  readonly storedClass?: (reply: Reply) => unknown;
  readonly store: (reply: Reply) => Promise<void>;
  /** The final teacher's verification tells every answer but 1, not only 0. */
  readonly tellEveryRefusal?: boolean;
  /** Shown, and waited for, before the toast of an accepted verification. */
  readonly beforeToast?: () => Promise<void>;
}

/** A member of the dialog's parameter that can travel in a request record. */
function wire(value: unknown): WireText {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : '';
}

/** A reply member as the JSON text the store keeps; a missing member is kept as "null". */
function json(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/** An accepted reply's record names the account, and any class it stores is 10 or 12. */
function usable(v: Verification, reply: Reply): boolean {
  return isUsableRecord(v.account, reply[v.record]) && (v.storedClass === undefined || isClassCode(v.storedClass(reply)));
}

/**
 * The OTP sheet that completes a registration: the user types the OTP the board sent, and the
 * verification signs the account in. The account type stored by the registration chooses the
 * request; on success the account's keys are stored and the confirmation screen is pushed
 * above this dialog, which stays open beneath it.
 */
@Component({
  selector: 'app-otp-page',
  imports: [FormsModule, InputLimit, GoKey, IonButton, IonContent, IonIcon, IonInput],
  templateUrl: './otp-page.html',
  styleUrl: './otp-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage implements OnInit {
  private readonly params = inject(ScreenStack).params();
  private readonly stack = inject(ScreenStack);
  private readonly service = inject(CommonServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly store = inject(LocalStore);
  private readonly device = inject(DeviceId);
  private readonly push = inject(PushToken);
  private readonly messageBox = inject(MessageBox);
  protected readonly labels = inject(BilingualProvider);

  /** The DPO/DEO record holds the typed OTP; the other records copy it when they are filled. */
  readonly dopRequest = new login_dop_institution();
  readonly institutionRequest = new login_institution();
  readonly teacherRequest = new login_teacher();
  readonly studentRequest = new verifyregister_m();
  readonly finalTeacherRequest = new verifyTeacherregister_m();
  readonly employeeRequest = new login_employee();

  /** The push token, the empty text until the platform hands it over. */
  tokenId = '';
  /** Taken from the parameter when Verify is pressed. */
  mobileno: WireText = '';
  InstregData: Readonly<Record<string, unknown>> = {};
  /** The overlay blocks Verify only once it is up; a quick second tap before that must not send twice. */
  private verifying = false;

  constructor() {
    addIcons({ callOutline, close });
  }

  ngOnInit(): void {
    void this.push.request().then((token) => {
      this.tokenId = asText(token);
    });
  }

  closeModal(val: string): void {
    void this.stack.closeDialog({ status: val });
  }

  async Verify(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      await this.verifyByType();
    } finally {
      this.verifying = false;
    }
  }

  async VerifyOtp(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.dopRequest;
    r.mobile = this.mobileno;
    fillDeviceMembers(r, await this.device.get(), this.tokenId);
    await this.verify({
      request: () => this.service.LoginDop(r),
      outcome: 'status',
      account: this.dopRequest.type === 'DOP' ? 'dpo' : 'deo',
      record: 'data',
      store: async (reply) => {
        await this.write([
          ['userData', json(reply['data'])],
          ['isVerify', 'yes'],
        ]);
      },
    });
  }

  async VerifyOtpInst(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.institutionRequest;
    const d = this.InstregData;
    r.school_code = wire(d['school_code']);
    r.student_class = wire(d['student_class']);
    r.mobile = wire(d['mobile']);
    r.otp_password = this.dopRequest.otp_password;
    fillDeviceMembers(r, await this.device.get(), this.tokenId);
    await this.verify({
      request: () => this.service.loginInstitution(r),
      outcome: 'status',
      account: 'institution',
      record: 'data',
      storedClass: () => r.student_class,
      store: async (reply) => {
        await this.write([
          ['isVerify', 'yes'],
          ['classes', r.student_class],
          ['userData', json(reply['data'])],
        ]);
      },
    });
  }

  async VerifyProvOtpTeacher(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.teacherRequest;
    const d = this.InstregData;
    r.student_class = wire(d['student_class']);
    r.mobile_number = wire(d['mobile']);
    r.otp_password = this.dopRequest.otp_password;
    fillDeviceMembers(r, await this.device.get(), this.tokenId);
    await this.verify({
      request: () => this.service.loginTeacher(r),
      outcome: 'status',
      account: 'provisionalTeacher',
      record: 'data',
      storedClass: (reply) => reply['teacherClass'],
      store: async (reply) => {
        const teacherClass = wire(reply['teacherClass']);
        await this.write([
          ['isVerify', 'yes'],
          ['classes', teacherClass],
          ['techerclass', teacherClass],
          ['userData', json(reply['data'])],
        ]);
      },
    });
  }

  async VerifyOtpStudent(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.studentRequest;
    const d = this.InstregData;
    r.registration_number = wire(d['RegistrationNo']);
    r.student_class = wire(d['student_class']);
    r.otp = this.dopRequest.otp_password;
    r.deviceid = (await this.device.get()) ?? MISSING_DEVICE_VALUE;
    r.deviceToken = this.tokenId || MISSING_STUDENT_TOKEN;
    await this.verify({
      request: () => this.service.VerifyStudentRegister(r, 'mobileOtpVerification'),
      outcome: 'success',
      account: 'student',
      record: 'Data',
      storedClass: () => r.student_class,
      store: async (reply) => {
        const record = asRecord(reply['Data']);
        await this.write([
          ['isVerify', 'yes'],
          ['userData', json(reply['Data'])],
          ['RegistrationNo', r.registration_number],
          ['classes', r.student_class],
          ['RollCode', wire(record['RollCode'])],
          ['RollNumber', wire(record['RollNumber'])],
        ]);
      },
    });
  }

  async VerifyFinalOtpTeacher(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.finalTeacherRequest;
    const d = this.InstregData;
    r.student_class = wire(d['student_class']);
    r.teacher_id = wire(d['teacherId']);
    r.otp = this.dopRequest.otp_password;
    r.mobile = wire(d['mobile']);
    r.deviceid = (await this.device.get()) ?? MISSING_DEVICE_VALUE;
    r.deviceToken = this.tokenId || MISSING_DEVICE_VALUE;
    const sent = wire(d['student_class']);
    await this.verify({
      request: () => this.service.VerifyTeacherRegister(r, 'teacherOtpVerification'),
      outcome: 'success',
      account: 'finalTeacher',
      record: 'Data',
      storedClass: () => sent,
      store: async (reply) => {
        await this.write([
          ['isVerify', 'yes'],
          ['classes', sent],
          ['techerclass', sent],
          ['userData', json(reply['Data'])],
        ]);
      },
      tellEveryRefusal: true,
    });
  }

  async VerifyOtpEmp(): Promise<void> {
    if (!(await this.mayVerify())) return;
    const r = this.employeeRequest;
    r.otp_password = this.dopRequest.otp_password;
    r.EmployeeId = this.mobileno;
    fillDeviceMembers(r, await this.device.get(), this.tokenId);
    await this.verify({
      request: () => this.service.LoginEmployee(r),
      outcome: 'status',
      account: 'employee',
      record: 'data',
      store: async (reply) => {
        await this.write([
          ['userData', json(reply['data'])],
          ['isVerify', 'yes'],
        ]);
      },
      beforeToast: () => this.messageBox.show(VERIFIED),
    });
  }

  /** Chooses the verify operation by the account type the registration stored. */
  private async verifyByType(): Promise<void> {
    const data = this.dialogData();
    const type = Number(await this.store.read('r_type'));
    switch (type) {
      case 3:
      case 5:
        this.mobileno = data.mobileNo;
        this.dopRequest.type = type === 3 ? 'DOP' : 'DOE';
        return this.VerifyOtp();
      case 4:
        this.InstregData = data.instutedata;
        return this.VerifyOtpInst();
      case 6:
        this.mobileno = data.mobileNo;
        return this.VerifyOtpEmp();
      case 2:
        this.InstregData = data.instutedata;
        return data.instutedata['isProvisional'] === 'No' ? this.VerifyFinalOtpTeacher() : this.VerifyProvOtpTeacher();
      case 1:
        this.InstregData = data.instutedata;
        return this.VerifyOtpStudent();
      default:
        return;
    }
  }

  /** The dialog's parameter `data` (an `OtpDialogData`), read defensively: any screen may open the dialog. */
  private dialogData(): { instutedata: Readonly<Record<string, unknown>>; mobileNo: WireText } {
    const data = asRecord(this.params['data']);
    return { instutedata: asRecord(data['instutedata']), mobileNo: wire(data['mobileNo']) };
  }

  /** The network test comes first, then the OTP must not be empty; nothing else is checked. */
  private async mayVerify(): Promise<boolean> {
    if (await this.network.isOffline()) {
      void this.service.presentToast(NO_INTERNET);
      return false;
    }
    if (asText(this.dopRequest.otp_password) === '') {
      void this.service.presentToast(ENTER_OTP);
      return false;
    }
    return true;
  }

  /**
   * Sends a verification under the "Please wait..." overlay. On 1 the keys are written before the
   * confirmation screen is pushed, since that screen reads them; on 0 the board's reason is shown
   * and the dialog stays with the typed OTP. A 1 whose values could not name the account or its
   * class later (`usable`) would sign the user in to a hub that sends an identifier or a class the
   * board never gave, at every start from then on, so it stores nothing and says so.
   */
  private async verify(v: Verification): Promise<void> {
    const overlay = await this.service.showLoading();
    let reply: Reply;
    try {
      reply = await v.request();
    } catch (failure) {
      await this.service.commonFailure(failure, overlay);
      return;
    }
    void overlay.dismiss();
    const answer = reply[v.outcome];
    if (isOne(answer)) {
      if (!usable(v, reply)) {
        void this.service.presentToast(this.service.wentRong);
        return;
      }
      await v.beforeToast?.();
      void this.service.commontoast(reply['msg']);
      await v.store(reply);
      await this.stack.push('VerificationPage', { recievedParams: reply });
    } else if (isZero(answer) || v.tellEveryRefusal) {
      void this.service.commonRefusal(reply['msg']);
    }
  }

  private async write(entries: readonly (readonly [StoreKey, StoreValue])[]): Promise<void> {
    for (const [key, value] of entries) await this.store.write(key, value);
  }
}
