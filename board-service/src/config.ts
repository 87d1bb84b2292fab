import { resolve } from 'node:path';
import { isScryptCost, MAX_SCRYPT_COST } from './passwords';

/** Settings of the board service, read once from the environment. */
export interface BoardConfig {
  /** Port to listen on (`PORT`, default 3000). */
  readonly port: number;
  /** Interface to listen on (`HOST`, default localhost: loopback only, IPv4 and IPv6). */
  readonly host: string;
  /** SQLite file, or ":memory:" (`BOARD_DB`, default board-service/data/board.db). */
  readonly dbPath: string;
  /**
   * Development mode turns on the development routes (`/dev/…`) and the outbox of readable OTPs.
   * Only `NODE_ENV=development` turns it on; unset or any other value runs the safe mode.
   */
  readonly development: boolean;
  /** Password of the seeded demo accounts (`BOARD_DEMO_PASSWORD`, default "123456"). */
  readonly demoPassword: string;
  /** Failed sign-ins (or forgotten-password requests) per identifier and window (`BOARD_ATTEMPT_LIMIT`, default 5). */
  readonly attemptLimit: number;
  /** Length of that window in milliseconds (`BOARD_ATTEMPT_WINDOW_SECONDS`, default 900 s). */
  readonly attemptWindowMs: number;
  /**
   * Requests for an OTP (registrations and forgotten passwords) per client address and window,
   * over every identifier (`BOARD_OTP_ADDRESS_LIMIT`, default 30).
   */
  readonly otpAddressLimit: number;
  /** Length of that window in milliseconds (`BOARD_OTP_ADDRESS_WINDOW_SECONDS`, default 900 s). */
  readonly otpAddressWindowMs: number;
  /** Largest accepted request body in bytes (`BOARD_BODY_LIMIT`, default 64 KiB). */
  readonly bodyLimit: number;
  /**
   * Origins allowed by CORS besides loopback and the Capacitor shells: the app's origin
   * (`BOARD_APP_ORIGIN`) and any others (`BOARD_CORS_ORIGINS`, comma-separated).
   */
  readonly corsOrigins: readonly string[];
  /** Origin used in document addresses instead of the request's host (`BOARD_PUBLIC_ORIGIN`). */
  readonly publicOrigin: string | undefined;
  /** scrypt cost parameter N for password hashes (`BOARD_SCRYPT_COST`, default 16384). */
  readonly scryptCost: number;
  /** Log level (`BOARD_LOG_LEVEL`, default info; "silent" turns logging off). */
  readonly logLevel: string;
}

type Env = Readonly<Record<string, string | undefined>>;

function positiveInt(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

function scryptCost(env: Env): number {
  const cost = positiveInt(env, 'BOARD_SCRYPT_COST', 16384);
  if (!isScryptCost(cost)) {
    throw new Error(`BOARD_SCRYPT_COST must be a power of two from 2 to ${MAX_SCRYPT_COST}, got "${env['BOARD_SCRYPT_COST']}"`);
  }
  return cost;
}

export const DEFAULT_DB_PATH = resolve(process.cwd(), 'board-service/data/board.db');

export function loadConfig(env: Env = process.env): BoardConfig {
  const demoPassword = env['BOARD_DEMO_PASSWORD'] ?? '123456';
  if (demoPassword.length === 0) throw new Error('BOARD_DEMO_PASSWORD must not be empty');
  return {
    port: positiveInt(env, 'PORT', 3000),
    host: env['HOST']?.trim() || 'localhost',
    dbPath: env['BOARD_DB']?.trim() || DEFAULT_DB_PATH,
    development: env['NODE_ENV'] === 'development',
    demoPassword,
    attemptLimit: positiveInt(env, 'BOARD_ATTEMPT_LIMIT', 5),
    attemptWindowMs: positiveInt(env, 'BOARD_ATTEMPT_WINDOW_SECONDS', 900) * 1000,
    otpAddressLimit: positiveInt(env, 'BOARD_OTP_ADDRESS_LIMIT', 30),
    otpAddressWindowMs: positiveInt(env, 'BOARD_OTP_ADDRESS_WINDOW_SECONDS', 900) * 1000,
    bodyLimit: positiveInt(env, 'BOARD_BODY_LIMIT', 64 * 1024),
    corsOrigins: [env['BOARD_APP_ORIGIN'] ?? '', ...(env['BOARD_CORS_ORIGINS'] ?? '').split(',')]
      .map((origin) => origin.trim())
      .filter((origin) => origin.length > 0),
    publicOrigin: env['BOARD_PUBLIC_ORIGIN']?.trim().replace(/\/+$/, '') || undefined,
    scryptCost: scryptCost(env),
    logLevel: env['BOARD_LOG_LEVEL']?.trim() || 'info',
  };
}

/** The line the service prints at start, so nobody mistakes which mode it runs in. */
export function modeLine(config: Pick<BoardConfig, 'development'>): string {
  return config.development
    ? 'Development mode (NODE_ENV=development): /dev/outbox shows issued OTPs, /dev/admin/reset and /dev/admin/settings are open.'
    : 'Safe mode: no development routes and no outbox of OTPs (NODE_ENV=development turns them on).';
}
