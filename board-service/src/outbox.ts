import type { FastifyBaseLogger } from 'fastify';
import type { AccountKind, AccountType } from './accounts/kinds';
import type { Db } from './db';

export type OtpPurpose = 'registration' | 'forgot_password';

export interface OtpMessage {
  readonly accountType: AccountType;
  readonly accountKind: AccountKind;
  /** What the account signs in with: registration number, mobile number or employee ID. */
  readonly identifier: string;
  readonly mobile: string;
  readonly otp: string;
  readonly purpose: OtpPurpose;
}

export interface OutboxEntry {
  readonly id: number;
  readonly created_at: string;
  readonly account_type: number;
  readonly account_kind: string;
  readonly identifier: string;
  readonly mobile: string;
  readonly otp: string;
  readonly purpose: string;
}

export interface OutboxFilter {
  readonly identifier?: string | undefined;
  readonly accountType?: number | undefined;
}

export interface Outbox {
  deliver(message: OtpMessage): void;
  list(filter: OutboxFilter): OutboxEntry[];
}

/**
 * There is no SMS gateway behind this stand-in: in development an issued OTP lands in the outbox
 * table, the one place an OTP is kept readable. In the safe mode nothing keeps it.
 */
export function createOutbox(db: Db, enabled: boolean, log: FastifyBaseLogger): Outbox {
  const insert = db.prepare<[string, number, string, string, string, string, string]>(
    `INSERT INTO outbox (created_at, account_type, account_kind, identifier, mobile, otp, purpose)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const select = db.prepare<{ identifier: string | null; accountType: number | null }, OutboxEntry>(
    `SELECT * FROM outbox
     WHERE (@identifier IS NULL OR identifier = @identifier)
       AND (@accountType IS NULL OR account_type = @accountType)
     ORDER BY id DESC LIMIT 200`,
  );
  return {
    deliver(message) {
      log.info(
        { accountKind: message.accountKind, identifier: message.identifier, purpose: message.purpose },
        enabled ? 'one-time password placed in the development outbox' : 'one-time password issued (no delivery configured)',
      );
      if (!enabled) return;
      insert.run(
        new Date().toISOString(),
        message.accountType,
        message.accountKind,
        message.identifier,
        message.mobile,
        message.otp,
        message.purpose,
      );
    },
    list(filter) {
      return select.all({ identifier: filter.identifier ?? null, accountType: filter.accountType ?? null });
    },
  };
}
