import type { APIRequestContext } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD_SETTING } from '../../board-service/src/demo-accounts';

export { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../../board-service/src/demo-accounts';

/** The local board service the browser tests run against (started by playwright.config.ts). */
export const SERVICE_ORIGIN = `http://localhost:${process.env['BOARD_SERVICE_PORT'] ?? 3100}`;

/** Path prefix of every request the app sends to the service. */
export const API_PREFIX = '/vemo_api/api/';

/** The password of every seeded demo account, as the service was started with it. */
export const DEMO_PASSWORD = process.env[DEMO_PASSWORD_SETTING] ?? DEFAULT_DEMO_PASSWORD;

/** One OTP the service delivered, newest first in `readOutbox`. */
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

async function ok<T>(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!response.ok()) throw new Error(`${what} failed: ${response.status()} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The OTPs the service has issued, optionally for one identifier and account type. */
export async function readOutbox(
  request: APIRequestContext,
  filter: { identifier?: string; accountType?: number } = {},
): Promise<OutboxEntry[]> {
  const params = new URLSearchParams();
  if (filter.identifier !== undefined) params.set('identifier', filter.identifier);
  if (filter.accountType !== undefined) params.set('account_type', String(filter.accountType));
  const { entries } = await ok<{ entries: OutboxEntry[] }>(
    await request.get(`${SERVICE_ORIGIN}/dev/outbox?${params}`),
    'reading the outbox',
  );
  return entries;
}

/** The newest OTP issued for an identifier; fails when there is none. */
export async function latestOtp(request: APIRequestContext, identifier: string, accountType?: number): Promise<string> {
  const entries = await readOutbox(request, { identifier, accountType });
  const newest = [...entries].sort((a, b) => b.id - a.id)[0];
  if (!newest) throw new Error(`no OTP was issued for ${identifier}`);
  return newest.otp;
}

/** Changes the board's settings (captions, result flags, appointment phase) through the development admin route. */
export async function updateSettings(request: APIRequestContext, patch: Record<string, string | number>): Promise<Record<string, unknown>> {
  const { settings } = await ok<{ settings: Record<string, unknown> }>(
    await request.post(`${SERVICE_ORIGIN}/dev/admin/settings`, { data: patch }),
    'updating the settings',
  );
  return settings;
}

/** 0: teachers sign in and register as provisional teachers; 1: as final teachers. */
export function setAppointmentPhase(request: APIRequestContext, phase: 0 | 1): Promise<Record<string, unknown>> {
  return updateSettings(request, { appointment_status: phase });
}

/** Adds generated notices for every account of an audience ("dpo", "student", …): a long list. */
export async function addNotices(request: APIRequestContext, audience: string, count: number): Promise<void> {
  await ok(await request.post(`${SERVICE_ORIGIN}/dev/admin/notices`, { data: { audience, count } }), 'adding notices');
}

/** Seeds the database again and forgets every counted attempt: a test file's clean start. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await ok(await request.post(`${SERVICE_ORIGIN}/dev/admin/reset`), 'resetting the service');
}

/** True for a request the app sent to the board service (any path under the API prefix). */
export function isServiceRequest(url: string): boolean {
  return url.startsWith(SERVICE_ORIGIN + API_PREFIX);
}
