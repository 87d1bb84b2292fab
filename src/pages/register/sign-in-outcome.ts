import { isClassCode, isUsableRecord } from '../../model/account-record';
import { Reply, asText, isOne, isRecord, isZero } from '../../providers/common-service/reply';
import { StoreKey, StoreValue } from '../../store/local-store';
import { SignInAttempt } from './sign-in-request';

/** One step of an accepted sign-in, run in order: a store write, or the push of the confirmation. */
export type SignInStep = { readonly key: StoreKey; readonly value: StoreValue } | { readonly push: 'VerificationPage' };

export type SignInOutcome =
  /** `toast`: the service's message to show first (students and final teachers), or null. */
  | { readonly kind: 'accepted'; readonly toast: string | null; readonly steps: readonly SignInStep[] }
  /** Refused with a reason; `toast` is null when the service gave none. */
  | { readonly kind: 'refused'; readonly toast: string | null }
  /** A status the screen does not know: the user stays on the form, nothing is shown. */
  | { readonly kind: 'ignored' }
  /** Accepted, but without a record the later screens could read; nothing is stored. */
  | { readonly kind: 'malformed' };

const PUSH: SignInStep = { push: 'VerificationPage' };

function message(reply: Reply): string | null {
  const text = asText(reply['msg']);
  return text === '' ? null : text;
}

function write(key: StoreKey, value: StoreValue): SignInStep {
  return { key, value };
}

/** The sign-ins judged by `status`: 1 done, 0 refused with a reason, anything else says nothing. */
function byStatus(reply: Reply, recordOk: boolean, steps: () => SignInStep[]): SignInOutcome {
  if (isOne(reply['status'])) return recordOk ? { kind: 'accepted', toast: null, steps: steps() } : { kind: 'malformed' };
  if (isZero(reply['status'])) return { kind: 'refused', toast: message(reply) };
  return { kind: 'ignored' };
}

/** The sign-ins judged by `success`: 1 done, anything else refused with the service's message. */
function bySuccess(reply: Reply, recordOk: boolean, steps: (data: Record<string, unknown>) => SignInStep[]): SignInOutcome {
  if (!isOne(reply['success'])) return { kind: 'refused', toast: message(reply) };
  const data = reply['Data'];
  if (!recordOk || !isRecord(data)) return { kind: 'malformed' };
  return { kind: 'accepted', toast: message(reply), steps: steps(data) };
}

/**
 * Whether an accepted reply holds what the later screens rely on: the record's identifiers and
 * names (`isUsableRecord`), and a class of 10 or 12 wherever a class is stored: the form's, and
 * for a provisional teacher also the teacher's own class, which the board sends beside the record.
 */
function usableReply(attempt: SignInAttempt, reply: Reply): boolean {
  switch (attempt.account) {
    case 'student':
    case 'finalTeacher':
      return isUsableRecord(attempt.account, reply['Data']) && isClassCode(attempt.classCode);
    case 'provisionalTeacher':
      return isUsableRecord(attempt.account, reply['data']) && isClassCode(attempt.classCode) && isClassCode(reply['teacherClass']);
    case 'institution':
      return isUsableRecord(attempt.account, reply['data']) && isClassCode(attempt.classCode);
    case 'dpo':
    case 'deo':
    case 'employee':
      return isUsableRecord(attempt.account, reply['data']);
  }
}

/**
 * What a sign-in reply means and, when it is accepted, the keys to store in the order the later
 * screens rely on. Students and final teachers are signed in only once they confirm their record,
 * so their steps do not write `isVerify`. An accepted reply whose values could not name the
 * account or its class later (`usableReply`) stores nothing.
 */
export function signInOutcome(attempt: SignInAttempt, reply: Reply): SignInOutcome {
  const { classCode, identifier } = attempt;
  const recordOk = usableReply(attempt, reply);
  switch (attempt.account) {
    case 'student':
      return bySuccess(reply, recordOk, (data) => [
        write('userData', JSON.stringify(data)),
        write('RegistrationNo', identifier),
        write('classes', classCode),
        write('RollCode', asText(data['RollCode'])),
        write('RollNumber', asText(data['RollNumber'])),
        PUSH,
      ]);
    case 'finalTeacher':
      return bySuccess(reply, recordOk, (data) => [
        write('classes', classCode),
        write('techerclass', classCode),
        write('techerID', asText(data['TeacherId'])),
        PUSH,
        write('userData', JSON.stringify(data)),
      ]);
    case 'provisionalTeacher':
      return byStatus(reply, recordOk, () => [
        write('appointment_status', attempt.phase),
        write('isVerify', 'yes'),
        write('techerclass', asText(reply['teacherClass'])),
        write('classes', classCode),
        PUSH,
        write('userData', JSON.stringify(reply['data'])),
      ]);
    case 'institution':
      return byStatus(reply, recordOk, () => [
        write('isVerify', 'yes'),
        write('classes', classCode),
        write('userData', JSON.stringify(reply['data'])),
        PUSH,
      ]);
    case 'dpo':
    case 'deo':
    case 'employee':
      return byStatus(reply, recordOk, () => [write('userData', JSON.stringify(reply['data'])), write('isVerify', 'yes'), PUSH]);
  }
}
