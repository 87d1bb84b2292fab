import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { hashPassword, verifyPassword } from '../src/passwords';

describe('the mode the service runs in', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['production', false],
    ['test', false],
    ['Development', false],
    ['developement', false],
    [' development', false],
    ['development', true],
  ])('NODE_ENV %j opens the development routes: %s', (nodeEnv, development) => {
    const env = nodeEnv === undefined ? {} : { NODE_ENV: nodeEnv };
    expect(loadConfig(env).development).toBe(development);
  });
});

describe('the scrypt cost setting', () => {
  // Every accepted cost must be one the service can hash and check with, 2 included.
  it.each(['2', '4', '1024', '16384'])('accepts %s, and passwords hash and check with it', async (raw) => {
    const cost = loadConfig({ BOARD_SCRYPT_COST: raw }).scryptCost;
    expect(cost).toBe(Number(raw));
    const hash = await hashPassword('246810', cost);
    expect(await verifyPassword('246810', hash)).toBe(true);
    expect(await verifyPassword('246811', hash)).toBe(false);
  });

  it.each(['1', '3', '0', '-2', '1000', '2097152', '1073741824', 'abc', '2.0e1'])(
    'refuses %s with a message that names the setting',
    (raw) => {
      expect(() => loadConfig({ BOARD_SCRYPT_COST: raw })).toThrow(/^BOARD_SCRYPT_COST must be/);
    },
  );
});

describe('the limit of OTP requests per client address', () => {
  it('defaults to 30 in 15 minutes, and takes the settings given', () => {
    expect(loadConfig({})).toMatchObject({ otpAddressLimit: 30, otpAddressWindowMs: 900_000 });
    expect(loadConfig({ BOARD_OTP_ADDRESS_LIMIT: '200', BOARD_OTP_ADDRESS_WINDOW_SECONDS: '60' })).toMatchObject({
      otpAddressLimit: 200,
      otpAddressWindowMs: 60_000,
    });
  });

  it.each([
    ['BOARD_OTP_ADDRESS_LIMIT', '0'],
    ['BOARD_OTP_ADDRESS_LIMIT', '-5'],
    ['BOARD_OTP_ADDRESS_LIMIT', '2.5'],
    ['BOARD_OTP_ADDRESS_LIMIT', 'many'],
    ['BOARD_OTP_ADDRESS_WINDOW_SECONDS', '0'],
    ['BOARD_OTP_ADDRESS_WINDOW_SECONDS', '15m'],
  ])('refuses %s=%s with a message that names the setting', (name, raw) => {
    expect(() => loadConfig({ [name]: raw })).toThrow(`${name} must be a positive whole number, got "${raw}"`);
  });
});
