import { Injectable, inject } from '@angular/core';
import { AdmitCard_m, DeleteCard, appointment_m_Teacher, label_name } from '../../model/documents';
import { district_m_Teacher, school_m_Teacher } from '../../model/lists';
import { MessageTeacher, Message_dop, Message_employee, notification_all, readMessageInst } from '../../model/notices';
import {
  SubmitTeacherRecord,
  register_dop,
  register_employee,
  register_institution,
  register_m,
  register_teacherNew,
} from '../../model/registration';
import {
  forgot_pass,
  login_dop_institution,
  login_employee,
  login_institution,
  login_teacher,
  verifyTeacherregister_m,
  verifyregister_m,
} from '../../model/sign-in';
import type { Decoded } from '../../contract/decoding';
import { ClientReply, GET_DECODERS, decodeReply } from './decoders';
import { CallerPath, CallerPathOperation, ENDPOINTS, Endpoint, GetPath, GetPathReply, OperationName } from './endpoints';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { TIME_OUT_MESSAGE, handleError, isAuthorizationFailure, isServiceFailure } from './failure';
import { Reply, asText } from '../../model/reply';
import { SERVICE_SETTINGS } from './settings';
import { teacherRegistration } from './submit-teacher';
import { TopToasts } from './top-toasts';
import {
  ADMIT_CARD_MESSAGE,
  APPOINTMENT_LETTER_MESSAGE,
  COMMON_TOAST_DURATION,
  LOADING_TEXT,
  PRESENT_TOAST_DURATION,
  WENT_RONG,
} from './texts';
import { ServiceTransport, extractData } from './transport';
import { RECORD_CONTENT_TYPE, WRAPPED_CONTENT_TYPE, cleanPath, recordBody, wrappedBody } from './wire-body';

type FixedPathOperation = Exclude<OperationName, CallerPathOperation>;

/** The reply of an operation as its screen gets it: decoded, or malformed. */
export type Answer<K extends OperationName> = Promise<Decoded<ClientReply<K>>>;

/** The blocking "Please wait..." overlay; `dismiss` may be called any number of times, at any moment. */
export interface LoadingOverlay {
  dismiss(): Promise<void>;
}

/**
 * The app's one client of the board's service and its presenter of toasts. Every operation
 * starts its request at once and settles with exactly one outcome: the reply as a record, or a
 * `ServiceFailure` (POST: `failed`, GET: `http` with the reply body, either: `timeout`).
 */
@Injectable({ providedIn: 'root' })
export class CommonServiceProvider {
  private readonly transport = inject(ServiceTransport);
  private readonly settings = inject(SERVICE_SETTINGS);
  private readonly overlays = inject(OverlayControllers);
  private readonly toasts = inject(TopToasts);

  readonly apiUrl = this.settings.apiUrl;
  readonly apiUrl_teacher = this.settings.apiUrl_teacher;
  readonly apiUrlBase = this.settings.apiUrlBase;
  readonly timeOut = this.settings.timeOut;

  readonly wentRong = WENT_RONG;
  readonly admitcard_message = ADMIT_CARD_MESSAGE;
  readonly pLettter_message = APPOINTMENT_LETTER_MESSAGE;
  readonly timeOutMessage = TIME_OUT_MESSAGE;

  // Sign-in and verification

  /** Student sign-in and OTP verification; path "mobileOtpVerification". Reply: `success`, `msg`, `Data`. */
  VerifyStudentRegister(data: verifyregister_m, path: CallerPath<'VerifyStudentRegister'>): Answer<'VerifyStudentRegister'> {
    return this.to('VerifyStudentRegister', path, data);
  }

  /** Final teacher sign-in and OTP verification; path "teacherOtpVerification". Reply: `success`, `msg`, `Data`. */
  VerifyTeacherRegister(data: verifyTeacherregister_m, path: CallerPath<'VerifyTeacherRegister'>): Answer<'VerifyTeacherRegister'> {
    return this.to('VerifyTeacherRegister', path, data);
  }

  /** DPO and DEO sign-in. Reply: `status`, `msg`, `data` (a list; the record is its first element). */
  LoginDop(data: login_dop_institution): Answer<'LoginDop'> {
    return this.at('LoginDop', data);
  }

  /** Reply: `status`, `msg`, `data` (an object). */
  loginInstitution(data: login_institution): Answer<'loginInstitution'> {
    return this.at('loginInstitution', data);
  }

  /** Provisional teacher sign-in. Reply: `status`, `msg`, `teacherClass`, `data` (an object). */
  loginTeacher(data: login_teacher): Answer<'loginTeacher'> {
    return this.at('loginTeacher', data);
  }

  /** Reply: `status`, `msg`, `data` (a list; the record is its first element). */
  LoginEmployee(data: login_employee): Answer<'LoginEmployee'> {
    return this.at('LoginEmployee', data);
  }

  // Registration and password

  /** Student registration; path "registrationwithmobile". Reply: `status`, `msg`, `data.student_class`, `data.registrationNo`. */
  Register(data: register_m, path: CallerPath<'Register'>): Answer<'Register'> {
    return this.to('Register', path, data);
  }

  /**
   * Final teacher registration; path "teacherRegistrationWithMobile". Sends a new
   * `register_m_Teacher` built from the form's record (see `SubmitTeacherRecord`): the chosen
   * items' ids, the form's device values or "KQPWLMZRTNVXC" where it has none, empty `type`
   * and `otp_password`. Reply: `status`, `msg`, `data.student_class`, `data.registrationNo`,
   * `data.mobile`, `data.teacherId`.
   */
  SubmitTeacher(data: SubmitTeacherRecord, path: CallerPath<'SubmitTeacher'>): Answer<'SubmitTeacher'> {
    return this.to('SubmitTeacher', path, teacherRegistration(data));
  }

  /** DPO and DEO registration; path "doe/registration". Reply: `status`, `msg`. */
  registerDop(data: register_dop, path: CallerPath<'registerDop'>): Answer<'registerDop'> {
    return this.to('registerDop', path, data);
  }

  /** Reply: `status`, `msg`. */
  registerInstitution(data: register_institution): Answer<'registerInstitution'> {
    return this.at('registerInstitution', data);
  }

  /** Provisional teacher registration; path "provisionalteacher/registration". Reply: `status`, `msg`. */
  registerTeacher(data: register_teacherNew, path: CallerPath<'registerTeacher'>): Answer<'registerTeacher'> {
    return this.to('registerTeacher', path, data);
  }

  /** Path "employee/registration". Reply: `status`, `msg`. */
  registerEmployee(data: register_employee, path: CallerPath<'registerEmployee'>): Answer<'registerEmployee'> {
    return this.to('registerEmployee', path, data);
  }

  /** Path by account, e.g. "doe/forget_password", "vemo/forget_password_for_student". Reply: `status`, `msg`. */
  forgotPass(data: forgot_pass, path: CallerPath<'forgotPass'>): Answer<'forgotPass'> {
    return this.to('forgotPass', path, data);
  }

  // Pick lists

  /** Sends only `student_class`. Reply: `success`, `message`, `data` (districts). */
  GetDistrict(data: Partial<district_m_Teacher>): Answer<'GetDistrict'> {
    return this.at('GetDistrict', data);
  }

  /** Sends only `student_class`; takes a `district_m_Teacher` or a `register_teacherNew`. Reply: `success`, `message`, `data` (subjects). */
  GetSubject(data: Partial<district_m_Teacher>): Answer<'GetSubject'> {
    return this.at('GetSubject', data);
  }

  /** Sends only `student_class`, `district_id`. Reply: `success`, `message`, `data` (schools). */
  GetSchool(data: Partial<school_m_Teacher>): Answer<'GetSchool'> {
    return this.at('GetSchool', data);
  }

  /** Colleges and schools of a class. Reply: `status`, `message`, `data` (institutions). */
  GetSchoolCode(data: school_m_Teacher): Answer<'GetSchoolCode'> {
    return this.at('GetSchoolCode', data);
  }

  // Notices, unread counts and read marks

  /** Students ("vemo/…") and final teachers ("Teacher/…", "teacher/allNotification1"). Reply: `status`, `unreadmessages` or `data`. */
  countMessageTeacher(data: MessageTeacher, path: CallerPath<'countMessageTeacher'>): Answer<'countMessageTeacher'> {
    return this.to('countMessageTeacher', path, data);
  }

  /** Institutions ("institution/…") and provisional teachers ("provisionalteacher/…"). Reply as `countMessageTeacher`. */
  countMessageInst(data: readMessageInst, path: CallerPath<'countMessageInst'>): Answer<'countMessageInst'> {
    return this.to('countMessageInst', path, data);
  }

  /** DPO and DEO unread count. Reply: `status`, `unreadmessages`. */
  countMessage(data: Message_dop): Answer<'countMessage'> {
    return this.at('countMessage', data);
  }

  /** DPO and DEO read mark. Reply: `status`. */
  getReadMessge(data: Message_dop): Answer<'getReadMessge'> {
    return this.at('getReadMessge', data);
  }

  /** DPO and DEO notices. Reply: `status`, `data` (notice items). */
  getDopNot(data: Message_dop): Answer<'getDopNot'> {
    return this.at('getDopNot', data);
  }

  /** Reply: `status`, `unreadmessages`. */
  countMessageEmployee(data: Message_employee): Answer<'countMessageEmployee'> {
    return this.at('countMessageEmployee', data);
  }

  /** Reply: `status`. */
  getReadMessgeEmployee(data: Message_employee): Answer<'getReadMessgeEmployee'> {
    return this.at('getReadMessgeEmployee', data);
  }

  /** Reply: `status`, `data` (notice items). */
  getEmployeeNot(data: Message_employee): Answer<'getEmployeeNot'> {
    return this.at('getEmployeeNot', data);
  }

  /** Notices of one addressee group and scope. Reply: `status`, `total`, `data` (notice items). */
  getEmployeeAllNot(data: notification_all): Answer<'getEmployeeAllNot'> {
    return this.at('getEmployeeAllNot', data);
  }

  // Documents and labels

  /** Sends only `student_class`, `registration_number`, `cardType`. Reply: `success`, `path`, `message`. */
  admitcard(data: Partial<AdmitCard_m>): Answer<'admitcard'> {
    return this.at('admitcard', data);
  }

  /** Sends only `student_class`, `RegistrationNo`, `cardType`; its outcome may be ignored. */
  deletCard(data: Partial<DeleteCard>): Answer<'deletCard'> {
    return this.at('deletCard', data);
  }

  /** Sends only `student_class`, `type`. Reply: `success`, `message`, `data.label`, `data.practicallabel`. */
  LabelType(data: Partial<label_name>): Answer<'LabelType'> {
    return this.at('LabelType', data);
  }

  /** Sends only `student_class`, `teacher_id`. Reply: `success`, `path`, `message`. */
  appointmentcard(data: Partial<appointment_m_Teacher>): Answer<'appointmentcard'> {
    return this.at('appointmentcard', data);
  }

  /** Sends only `student_class`, `RegistrationNo` (the teacher ID); its outcome may be ignored. */
  deletAppointCard(data: Partial<DeleteCard>): Answer<'deletAppointCard'> {
    return this.at('deletAppointCard', data);
  }

  /**
   * GET of `apiUrlBase` + path, e.g. "teacher/appointment_letter_status". A failure is `http`
   * with the status and the service's reply body, or `timeout`.
   */
  requestViaGet<P extends GetPath>(path: P): Promise<Decoded<GetPathReply<P>>> {
    // The path is looked up as it is sent, without the blanks a caller may leave at its end.
    const sentPath = cleanPath(path) as P;
    return decodedOnce(this.transport.get(this.apiUrlBase + sentPath), (reply) => GET_DECODERS[sentPath](reply));
  }

  /** An empty or null reply as an empty record. */
  extractData(reply: unknown): Reply {
    return extractData(reply);
  }

  /** A failure's message text. */
  handleError(error: unknown): string {
    return handleError(error);
  }

  // Messages to the user

  /** A toast at the top for 6 seconds, without a close button; a swipe puts it away. */
  presentToast(msg: unknown): Promise<void> {
    return this.toast(msg, PRESENT_TOAST_DURATION);
  }

  /** A toast at the top for 3 seconds. */
  commontoast(msg: unknown): Promise<void> {
    return this.toast(msg, COMMON_TOAST_DURATION);
  }

  /**
   * A refusal's reason (`msg` or `message`) with `presentToast`; a refusal that gives none still
   * tells the user something went wrong, rather than nothing.
   */
  presentRefusal(msg: unknown): Promise<void> {
    return this.presentToast(refusalText(msg));
  }

  /** A refusal's reason with `commontoast`, or `wentRong` when it gives none. */
  commonRefusal(msg: unknown): Promise<void> {
    return this.commontoast(refusalText(msg));
  }

  /** Shows the blocking "Please wait..." overlay; resolves as soon as it exists, while it still animates in. */
  async showLoading(): Promise<LoadingOverlay> {
    let element: HTMLIonLoadingElement;
    try {
      element = await (this.overlays.loadingsNow() ?? (await this.overlays.loadings())).create({
        message: LOADING_TEXT,
        backdropDismiss: false,
        keyboardClose: true,
      });
    } catch {
      return { dismiss: async () => undefined };
    }
    const presenting = element.present().catch(() => undefined);
    let dismissing: Promise<void> | null = null;
    return {
      // A reply can come back before the overlay has finished appearing; it must still go away.
      dismiss: () =>
        (dismissing ??= presenting.then(async () => {
          await element.dismiss().catch(() => undefined);
        })),
    };
  }

  /**
   * The failure handler of the sign-in, OTP, registration and password screens: takes the
   * overlay down and tells the user what went wrong, where there is something to tell.
   */
  async commonFailure(failure: unknown, overlay?: { dismiss(): unknown }): Promise<void> {
    const dismissed = Promise.resolve()
      .then(() => overlay?.dismiss())
      .catch(() => undefined);
    const text = failureText(failure);
    await Promise.all([dismissed, text === null ? undefined : this.presentToast(text)]);
  }

  private async toast(msg: unknown, duration: number): Promise<void> {
    const message = asText(msg);
    // A reply without a message must not flash an empty bar over the screen.
    if (message === '') return;
    await this.toasts.show(message, duration);
  }

  private at<K extends FixedPathOperation>(operation: K, data: object): Answer<K> {
    return this.post(operation, ENDPOINTS[operation].paths[0], data);
  }

  private to<K extends CallerPathOperation>(operation: K, path: CallerPath<K>, data: object): Answer<K> {
    return this.post(operation, path, data);
  }

  /** Sends the request and decodes its reply, once, before any screen sees it. */
  private post<K extends OperationName>(operation: K, path: string, data: object): Answer<K> {
    const endpoint: Endpoint = ENDPOINTS[operation];
    const url = this.settings[endpoint.root] + cleanPath(path);
    const sent =
      endpoint.form === 'wrapped'
        ? this.transport.post(url, WRAPPED_CONTENT_TYPE, wrappedBody(data, endpoint.fields ?? []))
        : this.transport.post(url, RECORD_CONTENT_TYPE, recordBody(data));
    return decodedOnce(sent, (reply) => decodeReply(operation, reply));
  }
}

/**
 * The decoded outcome of a request. Like the transport's own outcome, a failure that no caller
 * waits for (a request sent and forgotten) must not surface as an unhandled rejection; callers
 * that attach a handler still get it.
 */
function decodedOnce<T>(sent: Promise<unknown>, decode: (reply: unknown) => T): Promise<T> {
  const outcome = sent.then(decode);
  outcome.catch(() => undefined);
  return outcome;
}

/**
 * What the common failure handling tells the user. A failed GET carries the service's body: only
 * its authorization refusal is shown, other GET failures stay silent (background lists and links
 * keep what they had). A failed POST carries no body and would otherwise leave the user without
 * any answer, so it shows `wentRong`; so does an error thrown while handling a reply.
 */
function failureText(failure: unknown): string | null {
  if (!isServiceFailure(failure)) return WENT_RONG;
  if (failure.kind === 'timeout') return TIME_OUT_MESSAGE;
  if (failure.kind === 'http') return isAuthorizationFailure(failure) ? WENT_RONG : null;
  return WENT_RONG;
}

/** The reason a refusal gives; a missing, empty or blank one is told as `wentRong`. */
export function refusalText(msg: unknown): string {
  const text = asText(msg);
  return text.trim() === '' ? WENT_RONG : text;
}
