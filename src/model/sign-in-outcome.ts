import type { StoreKey, StoreValue } from './store-keys';
import { isUsableRecord } from './account-record';
import { ACCOUNTS, AccountKind, isClassCode } from './accounts';
import type { Received } from '../contract/decoding';
import type { FinalTeacherRecord, StudentRecord } from '../contract/sign-in';
import { Decoded, membersOf } from '../contract/decoding';
import { asText, isOne, isRecord, isZero } from './reply';
import { SignInAttempt, SignInVia } from './sign-in-attempt';

/** One store write of an accepted sign-in. */
export interface SignInWrite {
  readonly key: StoreKey;
  readonly value: StoreValue;
}

export type SignInOutcome =
  /**
   * `writes`: the keys to store, in order, the sign-in flag (where written) last; once every one
   * is stored: `messageBox`, a system message box to show and wait for (or null), then `toast`,
   * the service's message (or null), then the confirmation screen.
   */
  | {
      readonly kind: 'accepted';
      readonly messageBox: string | null;
      readonly toast: string | null;
      readonly writes: readonly SignInWrite[];
    }
  /** Refused with a reason; `toast` is null when the service gave none. */
  | { readonly kind: 'refused'; readonly toast: string | null }
  /** A status the screen does not know: the user stays on the form, nothing is shown. */
  | { readonly kind: 'ignored' }
  /** Accepted, but without a record the later screens could read; nothing is stored. */
  | { readonly kind: 'malformed' };

/**
 * Every sign-in and OTP reply as the client decodes it: each judged by `status` or by `success`,
 * its record (`Data` or `data`) and a provisional teacher's own class as the board sent them.
 */
export type SignInReply = {
  readonly status?: number | string;
  readonly success?: number | string;
  readonly msg?: string;
  readonly Data?: unknown;
  readonly data?: unknown;
  readonly teacherClass?: unknown;
};

/** The OTP dialog tells a verified employee so in a message box of the system's own. */
export const VERIFIED = 'verified';

/**
 * How the two ways in differ, once a request is answered. The OTP verification completes a
 * registration: it signs every account in at once (students and final teachers too), it tells
 * every accepted answer's message, and its student verification keeps quiet about an answer that
 * is neither 1 nor 0 where the sign-in refuses it.
 */
interface ViaColumns {
  /** `isVerify` "yes" is written (last) for the accounts whose sign-in waits for the confirmation. */
  readonly verifiesAtOnce: boolean;
  /** The service's message of an accepted answer is shown for every account, not only those judged by `success`. */
  readonly toastsEveryAcceptance: boolean;
  /** Shown before the toast of an accepted answer. */
  readonly messageBox: Partial<Record<AccountKind, string>>;
  /** The `success`-judged accounts whose answers other than 1 and 0 are refusals rather than ignored. */
  readonly refusesEveryOther: readonly AccountKind[];
}

const VIA: Readonly<Record<SignInVia, ViaColumns>> = {
  signIn: { verifiesAtOnce: false, toastsEveryAcceptance: false, messageBox: {}, refusesEveryOther: ['student', 'finalTeacher'] },
  otp: { verifiesAtOnce: true, toastsEveryAcceptance: true, messageBox: { employee: VERIFIED }, refusesEveryOther: ['finalTeacher'] },
};

function message(reply: SignInReply): string | null {
  const text = reply.msg ?? '';
  return text === '' ? null : text;
}

function write(key: StoreKey, value: StoreValue): SignInWrite {
  return { key, value };
}

const SIGNED_IN = write('isVerify', 'yes');

function accepted(attempt: SignInAttempt, reply: SignInReply, writes: SignInWrite[], judgedBySuccess: boolean): SignInOutcome {
  const via = VIA[attempt.via];
  return {
    kind: 'accepted',
    messageBox: via.messageBox[attempt.account] ?? null,
    toast: judgedBySuccess || via.toastsEveryAcceptance ? message(reply) : null,
    writes,
  };
}

/** The sign-ins judged by `status`: 1 done, 0 refused with a reason, anything else says nothing. */
function byStatus(attempt: SignInAttempt, reply: SignInReply, recordOk: boolean, writes: () => SignInWrite[]): SignInOutcome {
  if (isOne(reply.status)) return recordOk ? accepted(attempt, reply, writes(), false) : { kind: 'malformed' };
  if (isZero(reply.status)) return { kind: 'refused', toast: message(reply) };
  return { kind: 'ignored' };
}

/** The sign-ins judged by `success`: 1 done, 0 refused with the service's message; any other answer as the way in says. */
function bySuccess<R>(
  attempt: SignInAttempt,
  reply: SignInReply,
  recordOk: boolean,
  writes: (data: Received<R>) => SignInWrite[],
): SignInOutcome {
  if (!isOne(reply.success)) {
    const refused = isZero(reply.success) || VIA[attempt.via].refusesEveryOther.includes(attempt.account);
    return refused ? { kind: 'refused', toast: message(reply) } : { kind: 'ignored' };
  }
  const data = reply.Data;
  if (!recordOk || !isRecord(data)) return { kind: 'malformed' };
  const verify = VIA[attempt.via].verifiesAtOnce ? [SIGNED_IN] : [];
  return accepted(attempt, reply, [...writes(data), ...verify], true);
}

/**
 * Whether an accepted reply holds what the later screens rely on: the record's identifiers and
 * names (`isUsableRecord`), and a class of 10 or 12 wherever a class is stored: the form's, and
 * for a provisional teacher the teacher's own class, which the board sends beside the record (the
 * OTP verification stores only that one).
 */
function usableReply(attempt: SignInAttempt, reply: SignInReply): boolean {
  const record = isUsableRecord(attempt.account, reply[ACCOUNTS[attempt.account].replyRecord]);
  switch (attempt.account) {
    case 'student':
    case 'finalTeacher':
    case 'institution':
      return record && isClassCode(attempt.classCode);
    case 'provisionalTeacher':
      return record && isClassCode(reply.teacherClass) && (attempt.via === 'otp' || isClassCode(attempt.classCode));
    case 'dpo':
    case 'deo':
    case 'employee':
      return record;
  }
}

/**
 * What a sign-in reply means and, when it is accepted, the keys to store. Students and final
 * teachers are signed in from the form only once they confirm their record, so their writes hold
 * no `isVerify`. The sign-in flag comes last: a store that refuses a write part-way (full) then
 * leaves the user signed out, whatever keys went in before, since none is ever removed. An
 * accepted reply whose values could not name the account or its class later (`usableReply`)
 * stores nothing.
 */
export function signInOutcome(attempt: SignInAttempt, decoded: Decoded<SignInReply>): SignInOutcome {
  const reply = membersOf(decoded);
  const { classCode, identifier } = attempt;
  const recordOk = usableReply(attempt, reply);
  const otp = attempt.via === 'otp';
  switch (attempt.account) {
    case 'student':
      return bySuccess<StudentRecord>(attempt, reply, recordOk, (data) => [
        write('userData', JSON.stringify(data)),
        write('RegistrationNo', identifier),
        write('classes', classCode),
        write('RollCode', asText(data.RollCode)),
        write('RollNumber', asText(data.RollNumber)),
      ]);
    case 'finalTeacher':
      // The verification's record carries no teacher ID to keep; the confirmation shows the record.
      return bySuccess<FinalTeacherRecord>(attempt, reply, recordOk, (data) =>
        otp
          ? [write('classes', classCode), write('techerclass', classCode), write('userData', JSON.stringify(data))]
          : [
              write('classes', classCode),
              write('techerclass', classCode),
              write('techerID', asText(data.TeacherId)),
              write('userData', JSON.stringify(data)),
            ],
      );
    case 'provisionalTeacher': {
      const teacherClass = asText(reply.teacherClass);
      // The registration stored the phase already; its verification keeps the teacher's own class.
      return byStatus(attempt, reply, recordOk, () =>
        otp
          ? [write('classes', teacherClass), write('techerclass', teacherClass), write('userData', JSON.stringify(reply.data)), SIGNED_IN]
          : [
              write('appointment_status', attempt.phase),
              write('techerclass', teacherClass),
              write('classes', classCode),
              write('userData', JSON.stringify(reply.data)),
              SIGNED_IN,
            ],
      );
    }
    case 'institution':
      return byStatus(attempt, reply, recordOk, () => [
        write('classes', classCode),
        write('userData', JSON.stringify(reply.data)),
        SIGNED_IN,
      ]);
    case 'dpo':
    case 'deo':
    case 'employee':
      return byStatus(attempt, reply, recordOk, () => [write('userData', JSON.stringify(reply.data)), SIGNED_IN]);
  }
}
