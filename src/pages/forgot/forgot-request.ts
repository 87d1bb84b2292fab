import { ACCOUNTS, AccountType, ForgotPath, accountKindOf } from '../../model/accounts';
import type { forgotPassReply } from '../../contract/password';
import { Decoded, membersOf } from '../../contract/decoding';
import { isOne, isZero } from '../../model/reply';
import { forgot_pass } from '../../model/sign-in';
import { WireText } from '../../model/wire';

export const SELECT_CLASS = 'Please select class';

/** What the form holds when Submit is tapped. */
export interface ForgotValues {
  readonly mobile: WireText;
  readonly student_class: WireText;
}

/**
 * Where a Submit goes: the account's path and the `type` the record carries, which only a DPO or
 * DEO sets and every later Submit on the screen keeps; `refuse` is shown instead of sending.
 */
export type ForgotRoute =
  | { readonly kind: 'send'; readonly path: ForgotPath; readonly type: WireText }
  | { readonly kind: 'refuse'; readonly toast: string }
  /** No account the board could answer for (no type, or a teacher of an unknown phase): nothing happens. */
  | { readonly kind: 'none' };

export function forgotRoute(type: AccountType | null, phase: string | null, values: ForgotValues, lastType: WireText): ForgotRoute {
  // A teacher's phase decides the path; before the board announced one there is none.
  const kind = accountKindOf(type, type === 2 ? phase : null);
  if (kind === null) return { kind: 'none' };
  if (kind === 'institution' && values.student_class === '') return { kind: 'refuse', toast: SELECT_CLASS };
  const forgot = ACCOUNTS[kind].forgot;
  return { kind: 'send', path: forgot.path, type: 'type' in forgot ? forgot.type : lastType };
}

/** The record as it goes out, built when Submit is tapped. */
export function forgotRecord(values: ForgotValues, type: WireText): forgot_pass {
  const record = new forgot_pass();
  record.mobile = values.mobile;
  record.student_class = values.student_class;
  record.type = type;
  return record;
}

export type ForgotOutcome =
  /** A new password was sent: the board's message in an alert, then back to sign-in. */
  | { readonly kind: 'sent'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: unknown }
  /** Any other answer: the user stays, nothing is shown. */
  | { readonly kind: 'ignored' };

export function forgotOutcome(decoded: Decoded<forgotPassReply>): ForgotOutcome {
  const reply = membersOf(decoded);
  if (isOne(reply.status)) return { kind: 'sent', message: reply.msg ?? '' };
  if (isZero(reply.status)) return { kind: 'refused', message: reply.msg };
  return { kind: 'ignored' };
}
