import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { inflateSync } from 'node:zlib';
import { buildApp, type BuildOptions } from '../src/app';
import type { BoardConfig } from '../src/config';

/** The demo password of test apps; a setting, so tests use their own. */
export const DEMO_PASSWORD = 'demo-2468';

export const API = '/vemo_api/api/';

export async function testApp(config: Partial<BoardConfig> = {}, options: Omit<BuildOptions, 'config'> = {}): Promise<FastifyInstance> {
  return buildApp({
    ...options,
    config: {
      dbPath: ':memory:',
      // A cheap hash keeps the suite fast; the stored format carries the cost, so checks still hold.
      scryptCost: 1024,
      logLevel: 'silent',
      development: true,
      demoPassword: DEMO_PASSWORD,
      attemptLimit: 50,
      corsOrigins: [],
      publicOrigin: undefined,
      ...config,
    },
  });
}

/** A record body, as the app sends it: the record as application/json. */
export function postRecord(app: FastifyInstance, path: string, record: object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: API + path,
    headers: { 'content-type': 'application/json', host: 'localhost:3000', ...headers },
    payload: JSON.stringify(record),
  });
}

/** A wrapped body, as the app sends it: JSON text of `{"body":{…}}` as text/plain. */
export function postWrapped(app: FastifyInstance, path: string, fields: object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: API + path,
    headers: { 'content-type': 'text/plain', host: 'localhost:3000', ...headers },
    payload: JSON.stringify({ body: fields }),
  });
}

export type Json = Record<string, unknown>;

export function body(response: LightMyRequestResponse): Json {
  return response.json<Json>();
}

export interface OutboxEntry {
  id: number;
  account_type: number;
  account_kind: string;
  identifier: string;
  mobile: string;
  otp: string;
  purpose: string;
}

export async function outbox(app: FastifyInstance, identifier?: string): Promise<OutboxEntry[]> {
  const query = identifier === undefined ? '' : `?identifier=${encodeURIComponent(identifier)}`;
  const response = await app.inject({ method: 'GET', url: `/dev/outbox${query}` });
  return response.json<{ entries: OutboxEntry[] }>().entries;
}

/** The newest OTP the service sent for an identifier. */
export async function latestOtp(app: FastifyInstance, identifier: string): Promise<string> {
  const [entry] = await outbox(app, identifier);
  if (!entry) throw new Error(`no OTP in the outbox for ${identifier}`);
  return entry.otp;
}

/** Text drawn in a PDF: pdf-lib deflates its content streams and writes text as hex strings. */
export function pdfContainsText(pdf: Buffer, text: string): boolean {
  const hex = Buffer.from(text, 'latin1').toString('hex').toUpperCase();
  const streams = pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g);
  for (const [, data] of streams) {
    try {
      if (
        inflateSync(Buffer.from(data ?? '', 'latin1'))
          .toString('latin1')
          .toUpperCase()
          .includes(hex)
      )
        return true;
    } catch {
      // not a deflated stream
    }
  }
  return false;
}
