import { ACCOUNTS, AccountKind, AccountRecords, AccountRow, MemberRule } from './accounts';
import { Reply, asRecord } from './reply';
import { WireText } from './wire';

/** The record itself: DPO, DEO and employee records come as the first element of a list. */
function recordOf(kind: AccountKind, userData: unknown): Reply {
  return asRecord(ACCOUNTS[kind].listed ? (Array.isArray(userData) ? userData[0] : null) : userData);
}

/** A member that can name an account when the hub reads it back: a text with something in it, or a finite number. */
function identifying(value: unknown): value is WireText {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

const DIGITS = /^[0-9]+$/;

/** Control and format characters, and the line and paragraph separators: nothing an identifier is written with. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}]/u;

function isRowNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && DIGITS.test(value) && /[1-9]/.test(value);
}

function isIdentifierText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && !UNPRINTABLE.test(value);
}

function follows(rule: MemberRule, value: unknown): boolean {
  switch (rule) {
    case 'number':
      return isRowNumber(value);
    case 'code':
      return isIdentifierText(value) || (typeof value === 'number' && isRowNumber(value));
    case 'name':
      return typeof value === 'string';
    case 'value':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  }
}

/** The account's identifier in its record, or the empty text when the record has none. */
export function accountIdOf(kind: AccountKind, userData: unknown): WireText {
  const id = recordOf(kind, userData)[ACCOUNTS[kind].named[0]];
  return identifying(id) ? id : '';
}

/**
 * Whether a sign-in reply's record can sign the account in: its identifying members present and
 * of the kind the board gives them (a row number of -1.5, "x\u0000y" or a list would leave a hub
 * that names no account), and every other member the app shows or stores of its kind, when present.
 */
export function isUsableRecord(kind: AccountKind, userData: unknown): boolean {
  const record = recordOf(kind, userData);
  const { named, rules }: AccountRow = ACCOUNTS[kind];
  return Object.entries(rules).every(([member, rule]) => {
    const value = record[member];
    const missing = !named.includes(member) && (value === undefined || value === null);
    return missing || follows(rule, value);
  });
}

export type AccountRecordOf<K extends AccountKind> = AccountRecords[K];

/** The types a member of the contract's records is written in, by the rule the accounts table gives it. */
function typed(rule: MemberRule, value: unknown): boolean {
  switch (rule) {
    case 'number':
      return typeof value === 'number' || typeof value === 'string';
    case 'code':
    case 'value':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'name':
      return typeof value === 'string';
  }
}

/**
 * The stored user record as its account's record: the members the accounts table names, each
 * where it holds a value of its type, and nothing else (a member of another type is missing).
 */
export function accountRecordOf<K extends AccountKind>(kind: K, userData: unknown): AccountRecordOf<K> {
  const record = recordOf(kind, userData);
  const { rules, extras }: AccountRow = ACCOUNTS[kind];
  const members: Record<string, unknown> = {};
  for (const [member, rule] of [...Object.entries(rules), ...Object.entries(extras ?? {})]) {
    if (typed(rule, record[member])) members[member] = record[member];
  }
  return members as AccountRecordOf<K>;
}
