import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLEL = 1;

/** 2^20 already takes a gigabyte and about a second per hash; more would stall every sign-in. */
export const MAX_SCRYPT_COST = 2 ** 20;

/** The costs scrypt takes: powers of two above 1 (here also no more than MAX_SCRYPT_COST). */
export function isScryptCost(cost: number): boolean {
  return Number.isInteger(cost) && cost >= 2 && cost <= MAX_SCRYPT_COST && (cost & (cost - 1)) === 0;
}

/** What scrypt allocates: 128 * r * (N + 2) bytes for its table and 128 * r * p for its blocks. */
function memoryFor(cost: number): number {
  return 128 * BLOCK_SIZE * (cost + 2 + PARALLEL);
}

function derive(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const maxmem = memoryFor(cost);
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: BLOCK_SIZE, p: PARALLEL, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** A salted scrypt hash, stored as `scrypt$N$r$p$salt$key` (base64), so the cost can change later. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$');
}

let dummyHash: Promise<string> | undefined;

/**
 * True when `password` matches `stored`. An account without a password still costs one hash, so
 * the answer time does not tell which identifiers are registered.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) {
    dummyHash ??= hashPassword('not-a-password', 1024);
    await checkAgainst(password, await dummyHash);
    return false;
  }
  return checkAgainst(password, stored);
}

async function checkAgainst(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallel, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || Number(blockSize) !== BLOCK_SIZE || Number(parallel) !== PARALLEL) return false;
  const n = Number(cost);
  // A damaged hash refuses the sign-in rather than failing the request.
  if (salt === undefined || key === undefined || !isScryptCost(n)) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), n);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A fresh six-digit one-time password. */
export function newOtp(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}
