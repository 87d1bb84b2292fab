import { tooManyAttemptsMessage, type AttemptLimiter } from '../attempts';
import type { Db } from '../db';
import type { Outbox, OtpPurpose } from '../outbox';
import { hashPassword, newOtp, verifyPassword } from '../passwords';
import { ACCOUNT_TABLE, ACCOUNT_TYPE, type AccountKind, type Credentials } from './kinds';

/** A blocked request carries the refusal to show: how long until the identifier may try again. */
export type SignInOutcome =
  { readonly kind: 'accepted' } | { readonly kind: 'refused' } | { readonly kind: 'blocked'; readonly msg: string };

/** Whether an OTP may be sent: `msg` says why not. */
export type IssueAllowance = { readonly allowed: true } | { readonly allowed: false; readonly msg: string };

export interface IssuedPassword {
  readonly otp: string;
  readonly hash: string;
}

export interface OtpRecipient {
  readonly kind: AccountKind;
  readonly identifier: string;
  readonly mobile: string;
}

function attemptKey(kind: AccountKind, identifier: string, account: Credentials | undefined): string {
  return account ? `${kind}#${account.id}` : `${kind}?${identifier}`;
}

/**
 * Passwords are OTPs: each registration and each forgotten-password request issues a new one,
 * which replaces the old. Only the hash is stored; the OTP itself goes to the outbox.
 */
export class CredentialService {
  private readonly setHash: Record<string, (hash: string, id: number) => void> = {};
  private readonly setVerified: Record<string, (id: number) => void> = {};

  constructor(
    db: Db,
    private readonly limiter: AttemptLimiter,
    private readonly outbox: Outbox,
    private readonly scryptCost: number,
  ) {
    for (const table of new Set(Object.values(ACCOUNT_TABLE))) {
      // The table name comes from the constant map above, never from a request.
      const hash = db.prepare<[string, number]>(`UPDATE ${table} SET password_hash = ? WHERE id = ?`);
      const verified = db.prepare<[number]>(`UPDATE ${table} SET verified = 1 WHERE id = ?`);
      this.setHash[table] = (value, id) => void hash.run(value, id);
      this.setVerified[table] = (id) => void verified.run(id);
    }
  }

  /**
   * Checks a sign-in against the attempt limit and the stored hash; a success marks the account
   * verified. Attempts count per account when the identifier names one (however it was named),
   * else per typed identifier. The attempt is taken before hashing and given back on success.
   */
  async signIn(kind: AccountKind, identifier: string, account: Credentials | undefined, password: string): Promise<SignInOutcome> {
    const key = `sign-in:${attemptKey(kind, identifier, account)}`;
    if (!this.limiter.reserve(key)) return this.blocked(key);
    const matches = await verifyPassword(password, account?.password_hash);
    if (!matches || !account) return { kind: 'refused' };
    this.limiter.clear(key);
    this.setVerified[ACCOUNT_TABLE[kind]]?.(account.id);
    return { kind: 'accepted' };
  }

  /** Counts one forgotten-password request, whether or not it names an account. */
  allowPasswordRequest(kind: AccountKind, identifier: string, account: Credentials | undefined): IssueAllowance {
    return this.allowIssue(`forgot-password:${attemptKey(kind, identifier, account)}`);
  }

  /**
   * Counts one registration OTP for what the account is registered by (registration number,
   * teacher ID, employee ID, or mobile number), so a phone cannot be flooded with OTPs.
   */
  allowRegistrationOtp(kind: AccountKind, identifier: string): IssueAllowance {
    return this.allowIssue(`registration:${kind}:${identifier}`);
  }

  private allowIssue(key: string): IssueAllowance {
    if (this.limiter.reserve(key)) return { allowed: true };
    return { allowed: false, msg: this.blocked(key).msg };
  }

  private blocked(key: string): { readonly kind: 'blocked'; readonly msg: string } {
    return { kind: 'blocked', msg: tooManyAttemptsMessage(this.limiter.retryAfterMs(key)) };
  }

  async newPassword(): Promise<IssuedPassword> {
    const otp = newOtp();
    return { otp, hash: await hashPassword(otp, this.scryptCost) };
  }

  /** Replaces the account's password with a new OTP and delivers it. */
  async reissue(accountId: number, recipient: OtpRecipient, purpose: OtpPurpose): Promise<void> {
    const issued = await this.newPassword();
    this.setHash[ACCOUNT_TABLE[recipient.kind]]?.(issued.hash, accountId);
    this.deliver(issued, recipient, purpose);
  }

  deliver(issued: IssuedPassword, recipient: OtpRecipient, purpose: OtpPurpose): void {
    this.outbox.deliver({
      accountType: ACCOUNT_TYPE[recipient.kind],
      accountKind: recipient.kind,
      identifier: recipient.identifier,
      mobile: recipient.mobile,
      otp: issued.otp,
      purpose,
    });
  }
}
