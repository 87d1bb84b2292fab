import { Injectable, inject } from '@angular/core';
import { ScreenStack } from '../../platform/screen-stack';
import { OTP_SHEET_NAME, OtpDialogData, OtpInstituteData } from '../../model/otp-dialog-data';
import { RegistrationForm } from '../../model/accounts';
import {
  ANSWER_RULES,
  ListState,
  RegistrationOutcome,
  RegistrationRequest,
  RegistrationSources,
  Toast,
  registrationOutcome,
  registrationStart,
} from '../../model/registration-request';
import { Reply } from '../../model/reply';
import { WireText } from '../../model/wire';
import { CommonServiceProvider } from '../common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { Sending } from '../common-service/sending';

export const FILL_ALL = 'Please fill all required field';

/** What the registration screen holds when Register is tapped. */
export interface RegistrationScreen {
  readonly sources: RegistrationSources;
  /** True while every field of the form holds a value. */
  filled(form: RegistrationForm): boolean;
  /** What the pick lists have set that travels with the registration. */
  lists(): ListState;
  /** The appointment phase the screen follows, which an accepted provisional teacher stores. */
  phase(): WireText;
}

/**
 * A registration of every account type, from the Register tap (or the Go key) to the OTP
 * dialog, whose verification then signs the user in through `SignInFlow`.
 */
@Injectable()
export class RegistrationFlow {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  /** One registration at a time: a quick second tap before the overlay is up registers nothing more. */
  private readonly sending = new Sending();

  /** True from the tap until its registration has ended; the Register buttons bind it. */
  readonly isSubmitting = this.sending.isSubmitting;
  /** What the OTP dialog gets as `mobileNo`: the employee ID or the DPO/DEO mobile number. */
  doe_emp_no_id: WireText = '';

  /**
   * One registration: the required check (where the form's rules place it), the record built from
   * the form and the keys stored before it goes out, then the answer carried out.
   */
  async register(form: RegistrationForm, screen: RegistrationScreen): Promise<void> {
    const { toast, formCheck } = ANSWER_RULES[form];
    const complete = (): boolean => this.checked(screen.filled(form), toast);
    await this.sending.send({
      first: formCheck === 'beforeNetworkTest' ? complete : undefined,
      prepare: async () => {
        if (formCheck === 'afterNetworkTest' && !complete()) return null;
        const start = registrationStart(form, screen.sources, screen.lists());
        if (start.kind === 'refuse') {
          void this.service.presentToast(start.toast);
          return null;
        }
        for (const { key, value } of start.writes) await this.store.write(key, value);
        return start.request;
      },
      request: (request) => this.send(request),
      reply: (reply, request) => this.carryOut(registrationOutcome(request, reply, screen.phase()), request, screen.sources),
      // A student is always told that the registration did not go through, whatever the failure.
      failure:
        form === 'authLogin'
          ? async (_failure, overlay) => {
              void overlay.dismiss();
              await this.service.presentToast(this.service.wentRong);
            }
          : undefined,
    });
  }

  /**
   * Opens the OTP dialog above the registration screen; what it hands back when closed is not
   * needed. The employee's form hands on its employee ID, every other its DPO/DEO mobile number.
   */
  gotoOtp(Jsondata: OtpInstituteData | '', form: RegistrationForm, sources: RegistrationSources): void {
    this.doe_emp_no_id =
      form === 'authReg_employee' ? sources.authReg_employee.getRawValue().EmployeeId : sources.authReg_dop.getRawValue().mobile_no;
    const data: OtpDialogData = { instutedata: Jsondata, mobileNo: this.doe_emp_no_id };
    void this.stack.showDialog('OtpPage', { data }, { closableOutside: false, cssClass: 'otp-sheet', label: OTP_SHEET_NAME });
  }

  private send(request: RegistrationRequest): Promise<Reply> {
    switch (request.form) {
      case 'authReg_dop':
        return this.service.registerDop(request.record, 'doe/registration');
      case 'authReg_inst':
        return this.service.registerInstitution(request.record);
      case 'authLogin_TeacherP':
        return this.service.registerTeacher(request.record, 'provisionalteacher/registration');
      case 'authLogin':
        return this.service.Register(request.record, 'registrationwithmobile');
      case 'authLogin_Teacher':
        return this.service.SubmitTeacher(request.record, 'teacherRegistrationWithMobile');
      case 'authReg_employee':
        return this.service.registerEmployee(request.record, 'employee/registration');
    }
  }

  /** The one place a registration's answer takes effect. */
  private async carryOut(outcome: RegistrationOutcome, request: RegistrationRequest, sources: RegistrationSources): Promise<void> {
    switch (outcome.kind) {
      case 'accepted':
        if (outcome.toast) void this.service[outcome.toast.via](outcome.toast.message);
        for (const { key, value } of outcome.writes) await this.store.write(key, value);
        this.gotoOtp(outcome.otp, request.form, sources);
        return;
      case 'refused':
        void this.service[outcome.via === 'commontoast' ? 'commonRefusal' : 'presentRefusal'](outcome.message);
        return;
      case 'malformed':
        await this.service.presentToast(this.service.wentRong);
        return;
      case 'ignored':
        return;
    }
  }

  /** The form's required check, made again here because Register can be reached without the button. */
  private checked(filled: boolean, toast: Toast): boolean {
    if (filled) return true;
    void this.service[toast](FILL_ALL);
    return false;
  }
}
