import { Injectable, inject } from '@angular/core';
import { DeviceId } from '../../platform/device-id';
import { MessageBox } from '../../platform/message-box';
import { ScreenStack } from '../../platform/screen-stack';
import { SignInOutcome, SignInReply, signInOutcome } from '../../model/sign-in-outcome';
import type { Decoded } from '../../contract/decoding';
import { SignInAttempt, SignInRequest, signInRequest } from '../../model/sign-in-attempt';
import { asText } from '../../model/reply';
import { CommonServiceProvider } from '../common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { Sending } from '../common-service/sending';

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
  private readonly device = inject(DeviceId);
  private readonly messageBox = inject(MessageBox);
  /** One sign-in at a time: a second tap before the overlay is up sends nothing. */
  private readonly sending = new Sending();

  /** True from the tap until its sign-in has ended; the Login and Verify buttons bind it. */
  readonly isSubmitting = this.sending.isSubmitting;

  async signIn(attempt: SignInAttempt): Promise<void> {
    await this.sending.send({
      prepare: async () => {
        const missing = missingInput(attempt);
        if (missing !== null) {
          void this.service.presentToast(missing);
          return null;
        }
        const request = signInRequest(attempt, await this.device.get());
        // Written before sending, so a failed attempt still leaves its account type behind; a
        // registration being verified stored it already. A store that refuses it sends nothing:
        // the confirmation would read another account's type.
        if (attempt.via === 'signIn') await this.store.write('r_type', attempt.accountType);
        return request;
      },
      request: (request) => this.send(request),
      reply: (reply) => this.settle(signInOutcome(attempt, reply), reply),
    });
  }

  private send(request: SignInRequest): Promise<Decoded<SignInReply>> {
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

  private async settle(outcome: SignInOutcome, reply: Decoded<SignInReply>): Promise<void> {
    switch (outcome.kind) {
      case 'accepted':
        // A write the store refuses (full) ends the sign-in here with `wentRong`, through the
        // failure handling of the send: nothing is announced and nothing opens before every key
        // is stored, and the sign-in flag, written last, was then never written.
        for (const { key, value } of outcome.writes) await this.store.write(key, value);
        if (outcome.messageBox !== null) await this.messageBox.show(outcome.messageBox);
        if (outcome.toast !== null) void this.service.commontoast(outcome.toast);
        this.stack.push('VerificationPage', { recievedParams: reply }).catch(() => undefined);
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
