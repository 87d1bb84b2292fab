import { employeeRecord } from '../accounts/employees';
import { finalTeacherRecord } from '../accounts/final-teachers';
import { institutionRecord } from '../accounts/institution-accounts';
import { officialKind, type Credentials, type OfficialType } from '../accounts/kinds';
import { officialRecord } from '../accounts/officials';
import { provisionalTeacherRecord } from '../accounts/provisional-teachers';
import { studentRecord } from '../accounts/students';
import type { BoardContext } from '../context';
import { DONE, DONE_AS_TEXT, REFUSED } from '../http/replies';
import type { BoardApi } from '../http/schemas';
import {
  LoginDopReply,
  LoginDopRequest,
  LoginEmployeeReply,
  LoginEmployeeRequest,
  VerifyStudentRegisterReply,
  VerifyStudentRegisterRequest,
  VerifyTeacherRegisterReply,
  VerifyTeacherRegisterRequest,
  loginInstitutionReply,
  loginInstitutionRequest,
  loginTeacherReply,
  loginTeacherRequest,
} from '../../../src/contract/sign-in';
import { parseClass, trimmed } from '../values';

const refused = (msg: string) => ({ status: REFUSED, msg });

const INVALID_OTP = 'Invalid OTP';

/** An account still waiting for its first sign-in holds only the OTP of its registration. */
function invalidMessage(account: Credentials | undefined, otherwise: string): string {
  return account && !account.verified ? INVALID_OTP : otherwise;
}

/**
 * Sign-in and OTP verification are one check: the password is the OTP issued at registration or
 * by a forgotten-password request. The sign-in screen and the OTP dialog send the same records.
 */
export function signInRoutes(app: BoardApi, ctx: BoardContext): void {
  const { credentials } = ctx;

  app.post(
    '/vemo/mobileOtpVerification',
    {
      schema: { body: VerifyStudentRegisterRequest, response: { 200: VerifyStudentRegisterReply } },
    },
    async (request) => {
      const registrationNo = trimmed(request.body.registration_number);
      const student = ctx.students.byRegistration(registrationNo);
      const account = student && student.class === parseClass(request.body.student_class) ? student : undefined;
      const outcome = await credentials.signIn('student', registrationNo, account, request.body.otp);
      if (outcome.kind === 'blocked') return { success: REFUSED, msg: outcome.msg };
      if (outcome.kind === 'refused' || !account) {
        return { success: REFUSED, msg: invalidMessage(account, 'Invalid registration number, class or password') };
      }
      return { success: DONE, msg: 'Login successfully', Data: studentRecord(account) };
    },
  );

  app.post(
    '/teacher/teacherOtpVerification',
    {
      schema: { body: VerifyTeacherRegisterRequest, response: { 200: VerifyTeacherRegisterReply } },
    },
    async (request) => {
      // The sign-in screen sends no teacher ID and names the teacher by mobile number; the OTP
      // dialog sends both, and then both must belong to the same teacher.
      const teacherId = trimmed(request.body.teacher_id);
      const mobile = trimmed(request.body.mobile);
      const teacher = teacherId ? ctx.finalTeachers.byTeacherId(teacherId) : mobile ? ctx.finalTeachers.byMobile(mobile) : undefined;
      const matches =
        teacher !== undefined && teacher.class === parseClass(request.body.student_class) && (mobile === '' || teacher.mobile === mobile);
      const account = matches ? teacher : undefined;
      const outcome = await credentials.signIn('final_teacher', teacherId || mobile, account, request.body.otp);
      if (outcome.kind === 'blocked') return { success: REFUSED, msg: outcome.msg };
      if (outcome.kind === 'refused' || !account) {
        return { success: REFUSED, msg: invalidMessage(account, 'Invalid mobile number, class or password') };
      }
      return { success: DONE, msg: 'Login successfully', Data: finalTeacherRecord(account) };
    },
  );

  app.post(
    '/doe/login_verify',
    {
      schema: { body: LoginDopRequest, response: { 200: LoginDopReply } },
    },
    async (request) => {
      const type = request.body.type;
      if (type !== 'DOP' && type !== 'DOE') return refused('Please choose DPO or DEO');
      const mobile = trimmed(request.body.mobile);
      const account = ctx.officials.byMobile(type satisfies OfficialType, mobile);
      const outcome = await credentials.signIn(officialKind(type), mobile, account, request.body.otp_password);
      if (outcome.kind === 'blocked') return refused(outcome.msg);
      if (outcome.kind === 'refused' || !account) return refused(invalidMessage(account, 'Invalid mobile number or password'));
      return { status: DONE, msg: 'Login successfully', data: [officialRecord(account)] };
    },
  );

  app.post(
    '/institution/login_verify',
    {
      schema: { body: loginInstitutionRequest, response: { 200: loginInstitutionReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.student_class);
      const mobile = trimmed(request.body.mobile);
      // The sign-in screen sends an empty school code; the OTP dialog the one just registered.
      const schoolCode = trimmed(request.body.school_code);
      const found = cls ? ctx.institutionAccounts.byMobile(cls, mobile) : undefined;
      const account = found && (schoolCode === '' || found.school_code === schoolCode) ? found : undefined;
      const outcome = await credentials.signIn('institution', `${cls ?? '?'}:${mobile}`, account, request.body.otp_password);
      if (outcome.kind === 'blocked') return refused(outcome.msg);
      if (outcome.kind === 'refused' || !account) return refused(invalidMessage(account, 'Invalid mobile number, class or password'));
      // Answered as text on purpose (see http/replies.ts).
      return { status: DONE_AS_TEXT, msg: 'Login successfully', data: institutionRecord(account) };
    },
  );

  app.post(
    '/provisionalteacher/login_verify',
    {
      schema: { body: loginTeacherRequest, response: { 200: loginTeacherReply } },
    },
    async (request) => {
      // The form always starts at class 10; the teacher's own class comes back as `teacherClass`.
      const mobile = trimmed(request.body.mobile_number);
      const account = ctx.provisionalTeachers.byMobile(mobile);
      const outcome = await credentials.signIn('provisional_teacher', mobile, account, request.body.otp_password);
      if (outcome.kind === 'blocked') return refused(outcome.msg);
      if (outcome.kind === 'refused' || !account) return refused(invalidMessage(account, 'Invalid mobile number or password'));
      return { status: DONE, msg: 'Login successfully', teacherClass: account.class, data: provisionalTeacherRecord(account) };
    },
  );

  app.post(
    '/employee/login_verify',
    {
      schema: { body: LoginEmployeeRequest, response: { 200: LoginEmployeeReply } },
    },
    async (request) => {
      const employeeId = trimmed(request.body.EmployeeId);
      const account = ctx.employees.byEmployeeId(employeeId);
      const outcome = await credentials.signIn('employee', employeeId, account, request.body.otp_password);
      if (outcome.kind === 'blocked') return refused(outcome.msg);
      if (outcome.kind === 'refused' || !account) return refused(invalidMessage(account, 'Invalid employee ID or password'));
      return { status: DONE, msg: 'Login successfully', data: [employeeRecord(account)] };
    },
  );
}
