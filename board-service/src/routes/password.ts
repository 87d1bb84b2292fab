import type { OtpRecipient } from '../accounts/credentials';
import type { AccountKind, Credentials } from '../accounts/kinds';
import type { BoardContext } from '../context';
import { DONE, REFUSED } from '../http/replies';
import type { BoardApi } from '../http/schemas';
import { forgotPassReply, forgotPassRequest } from '../../../src/contract/password';
import { parseClass, trimmed, type ClassCode } from '../values';

type ForgotBody = forgotPassRequest;

interface Found {
  readonly account: Credentials;
  readonly recipient: OtpRecipient;
}

interface PasswordRoute {
  readonly path: string;
  /** Which kind the attempt counts for, from the body (DPO and DEO share a path). */
  readonly kind: (body: ForgotBody) => AccountKind | undefined;
  /** The registered accounts named by the body's mobile number (and class, where it counts). */
  readonly find: (mobile: string, cls: ClassCode | undefined, body: ForgotBody) => Found[];
}

const NOT_FOUND = 'No registered account was found for this mobile number';
const SENT = 'A new password has been sent to your registered mobile number';

/**
 * A forgotten password is replaced by a new OTP; the old password stops working at once. Each
 * request counts against the identifier's attempt limit, since each one sends a message.
 */
export function passwordRoutes(app: BoardApi, ctx: BoardContext): void {
  const registered = <T extends Credentials>(rows: readonly (T | undefined)[]) =>
    rows.filter((row): row is T => row !== undefined && row.password_hash !== null);

  const routes: readonly PasswordRoute[] = [
    {
      path: '/doe/forget_password',
      kind: (body) => (body.type === 'DOP' ? 'dpo' : body.type === 'DOE' ? 'deo' : undefined),
      find: (mobile, _cls, body) => {
        const type = body.type === 'DOP' || body.type === 'DOE' ? body.type : undefined;
        const kind = type === 'DOP' ? 'dpo' : 'deo';
        return type
          ? registered([ctx.officials.byMobile(type, mobile)]).map((account) => ({
              account,
              recipient: { kind, identifier: mobile, mobile },
            }))
          : [];
      },
    },
    {
      path: '/institution/forget_password',
      kind: () => 'institution',
      find: (mobile, cls) =>
        cls
          ? registered([ctx.institutionAccounts.byMobile(cls, mobile)]).map((account) => ({
              account,
              recipient: { kind: 'institution', identifier: mobile, mobile },
            }))
          : [],
    },
    {
      path: '/employee/forget_password',
      kind: () => 'employee',
      find: (mobile) =>
        registered(ctx.employees.byPhone(mobile)).map((account) => ({
          account,
          recipient: { kind: 'employee', identifier: account.employee_id, mobile },
        })),
    },
    {
      path: '/provisionalteacher/forget_password',
      kind: () => 'provisional_teacher',
      find: (mobile) =>
        registered([ctx.provisionalTeachers.byMobile(mobile)]).map((account) => ({
          account,
          recipient: { kind: 'provisional_teacher', identifier: mobile, mobile },
        })),
    },
    {
      path: '/teacher/forget_password_for_teacher',
      kind: () => 'final_teacher',
      find: (mobile, cls) =>
        registered([ctx.finalTeachers.byMobile(mobile)])
          .filter((account) => cls === undefined || account.class === cls)
          .map((account) => ({ account, recipient: { kind: 'final_teacher', identifier: mobile, mobile } })),
    },
    {
      // The screen sends the class only when the student picked one; siblings may share a number.
      path: '/vemo/forget_password_for_student',
      kind: () => 'student',
      find: (mobile, cls) =>
        registered(ctx.students.byMobile(mobile))
          .filter((account) => cls === undefined || account.class === cls)
          .map((account) => ({ account, recipient: { kind: 'student', identifier: account.registration_no, mobile } })),
    },
  ];

  for (const route of routes) {
    app.post(
      route.path,
      {
        schema: { body: forgotPassRequest, response: { 200: forgotPassReply } },
      },
      async (request) => {
        const kind = route.kind(request.body);
        if (!kind) return { status: REFUSED, msg: 'Please choose DPO or DEO' };
        const mobile = trimmed(request.body.mobile);
        if (!mobile) return { status: REFUSED, msg: 'Please enter valid mobile no.' };
        const found = route.find(mobile, parseClass(request.body.student_class), request.body);
        const account = found.length === 1 ? found[0]?.account : undefined;
        const allowance = ctx.credentials.allowPasswordRequest(kind, mobile, account);
        if (!allowance.allowed) return { status: REFUSED, msg: allowance.msg };
        if (found.length === 0) return { status: REFUSED, msg: NOT_FOUND };
        for (const { account: each, recipient } of found) {
          await ctx.credentials.reissue(each.id, recipient, 'forgot_password');
        }
        return { status: DONE, msg: SENT };
      },
    );
  }
}
