import { Injectable, inject } from '@angular/core';
import { DeviceId } from '../../platform/device-id';
import { MessageBox } from '../../platform/message-box';
import { NetworkStatus } from '../../platform/network-status';
import { ScreenStack } from '../../platform/screen-stack';
import { SignInOutcome, signInOutcome } from '../../model/sign-in-outcome';
import { SignInAttempt, SignInRequest, signInRequest } from '../../model/sign-in-attempt';
import { Reply, asText } from '../../model/reply';
import { CommonServiceProvider } from '../common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { NO_INTERNET } from '../common-service/texts';

export const FILL_REGISTRATION_NUMBER = 'Please fill registration number';
export const ENTER_OTP = 'Please enter otp';

/**
 * The one thing a way in asks before sending, once the network is there: the sign-in form
 * insists on a student's registration number, the OTP dialog on the OTP.
 */
function missingInput(attempt: SignInAttempt): string | null {
  if (attempt.via === 'otp') return asText(attempt.password) === '' ? ENTER_OTP : null;
  return attempt.account === 'student' && asText(attempt.identifier).trim() === '' ? FILL_REGISTRATION_NUMBER : null;
}

/**
 * The sign-in of every account type, from the Login tap (or the OTP dialog's Verify) to the
 * confirmation screen.
 */
@Injectable()
export class SignInFlow {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly network = inject(NetworkStatus);
  private readonly device = inject(DeviceId);
  private readonly messageBox = inject(MessageBox);

  async signIn(attempt: SignInAttempt): Promise<void> {
    if (await this.network.isOffline()) {
      void this.service.presentToast(NO_INTERNET);
      return;
    }
    const missing = missingInput(attempt);
    if (missing !== null) {
      void this.service.presentToast(missing);
      return;
    }
    const request = signInRequest(attempt, await this.device.get());
    // Written before sending, so a failed attempt still leaves its account type behind; a
    // registration being verified stored it already.
    if (attempt.via === 'signIn') await this.store.write('r_type', attempt.accountType);
    const overlay = await this.service.showLoading();
    let reply: Reply;
    try {
      reply = await this.send(request);
    } catch (failure) {
      await this.service.commonFailure(failure, overlay);
      return;
    }
    void overlay.dismiss();
    await this.settle(signInOutcome(attempt, reply), reply);
  }

  private send(request: SignInRequest): Promise<Reply> {
    switch (request.account) {
      case 'student':
        return this.service.VerifyStudentRegister(request.record, 'mobileOtpVerification');
      case 'finalTeacher':
        return this.service.VerifyTeacherRegister(request.record, 'teacherOtpVerification');
      case 'provisionalTeacher':
        return this.service.loginTeacher(request.record);
      case 'institution':
        return this.service.loginInstitution(request.record);
      case 'dpo':
      case 'deo':
        return this.service.LoginDop(request.record);
      case 'employee':
        return this.service.LoginEmployee(request.record);
    }
  }

  private async settle(outcome: SignInOutcome, reply: Reply): Promise<void> {
    switch (outcome.kind) {
      case 'accepted':
        if (outcome.messageBox !== null) await this.messageBox.show(outcome.messageBox);
        if (outcome.toast !== null) void this.service.commontoast(outcome.toast);
        for (const step of outcome.steps) {
          if ('push' in step) {
            this.stack.push(step.push, { recievedParams: reply }).catch(() => undefined);
          } else {
            await this.store.write(step.key, step.value);
          }
        }
        return;
      case 'refused':
        void this.service.commonRefusal(outcome.toast);
        return;
      case 'malformed':
        void this.service.presentToast(this.service.wentRong);
        return;
      case 'ignored':
        return;
    }
  }
}
