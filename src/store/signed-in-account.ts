import { Injectable, inject } from '@angular/core';
import { AccountRecordOf, accountIdOf, accountRecordOf } from '../model/account-record';
import { ACCOUNTS, ACCOUNT_TYPE_OPTIONS, AccountKind, AccountType, NoticeChannel, accountKindOf } from '../model/accounts';
import { WireText } from '../model/wire';
import { LocalStore } from './local-store';

/**
 * The signed-in account, read once: whose it is, the identifier its requests name it by, where
 * its notices come from, and its record as the board wrote it.
 */
export type Account = { readonly [K in AccountKind]: AccountOf<K> }[AccountKind];

export interface AccountOf<K extends AccountKind> {
  readonly kind: K;
  /** The identifier its notice requests name it by (the record's row number); empty when the record has none. */
  readonly id: WireText;
  readonly notices: NoticeChannel;
  readonly record: AccountRecordOf<K>;
}

/** The account of a kind and its stored user record. */
export function accountOf<K extends AccountKind>(kind: K, userData: unknown): AccountOf<K> {
  return { kind, id: accountIdOf(kind, userData), notices: ACCOUNTS[kind].notices, record: accountRecordOf(kind, userData) };
}

/** Who is signed in, as the store tells it. */
export interface SignedInAccount {
  /** The account with its identifier and notice channel; null where `kind` is null. */
  readonly account: Account | null;
  /** Null for an account the app cannot serve: no `r_type`, or a teacher of an unknown phase. */
  readonly kind: AccountKind | null;
  /** The stored user record, parsed; null when there is none or it is unreadable. */
  readonly userData: unknown;
  /** The stored class, or the empty text. */
  readonly classes: string;
  /** The stored `r_type` as it is, for a screen that keeps it. */
  readonly r_type: string | null;
}

/** The account type of the stored `r_type`, which must be exactly a code's text. */
export function storedAccountType(r_type: string | null): AccountType | null {
  return ACCOUNT_TYPE_OPTIONS.find((o) => String(o.code) === r_type)?.code ?? null;
}

/** The account of the stored `r_type` (exactly a code's text) and `appointment_status`. */
export function storedAccountKind(r_type: string | null, appointment_status: string | null): AccountKind | null {
  return accountKindOf(storedAccountType(r_type), appointment_status);
}

/** The stored user record as JSON text, read back; anything unreadable counts as no record. */
export function parseUserData(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The signed-in account of the stored keys. */
export function signedInAccount(
  r_type: string | null,
  appointment_status: string | null,
  userDataText: string | null,
  classes: string | null,
): SignedInAccount {
  const kind = storedAccountKind(r_type, appointment_status);
  const userData = parseUserData(userDataText);
  return { account: kind === null ? null : (accountOf(kind, userData) as Account), kind, userData, classes: classes ?? '', r_type };
}

/** The one reader of the signed-in account; screens ask it rather than reading the keys themselves. */
@Injectable({ providedIn: 'root' })
export class SignedInAccountReader {
  private readonly store = inject(LocalStore);

  read(): Promise<SignedInAccount> {
    return new Promise((resolve, reject) => this.readThen(resolve).catch(reject));
  }

  /**
   * Hands the account to `use`: within this very call in a browser, so that a screen made with it
   * draws it in its first frame; on the phone once the store has answered.
   */
  readThen(use: (account: SignedInAccount) => void): Promise<void> {
    return this.store.readTogether(
      ['r_type', 'appointment_status', 'userData', 'classes'],
      ([r_type, appointment_status, userData, classes]) => use(signedInAccount(r_type, appointment_status, userData, classes)),
    );
  }

  /** The stored user record alone, for screens that already know whose it is. */
  async userData(): Promise<unknown> {
    return parseUserData(await this.store.read('userData'));
  }
}
