import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { inflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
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

/** The content streams of a PDF as text: pdf-lib deflates them. */
function contentStreams(pdf: Buffer): string[] {
  const streams: string[] = [];
  const text = pdf.toString('latin1');
  // A stream is read by its dictionary's length: its deflated bytes may themselves end in a
  // carriage return, which a search for the line break before "endstream" would take away.
  for (const found of text.matchAll(/\/Length (\d+)[^>]*>>\s*stream\r?\n/g)) {
    const start = (found.index ?? 0) + found[0].length;
    const data = text.slice(start, start + Number(found[1]));
    try {
      streams.push(inflateSync(Buffer.from(data, 'latin1')).toString('latin1'));
    } catch {
      // not a deflated stream
    }
  }
  return streams;
}

/** Text drawn in a PDF: pdf-lib writes text as hex strings. */
export function pdfContainsText(pdf: Buffer, text: string): boolean {
  const hex = Buffer.from(text, 'latin1').toString('hex').toUpperCase();
  return contentStreams(pdf).some((stream) => stream.toUpperCase().includes(hex));
}

export interface DrawnLine {
  readonly text: string;
  readonly font: string;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  /** How far the line reaches to the right of its start, in the font it is drawn in. */
  readonly width: number;
}

/**
 * Every line of text drawn on a PDF made by pdf-lib with its standard fonts, in drawing order, and
 * the width of its first page. pdf-lib names a font after the face and a number of its own
 * ("/Helvetica-Bold-7098480789") and places each line with its own text matrix.
 */
export async function drawnLines(pdf: Buffer): Promise<{ pageWidth: number; lines: DrawnLine[] }> {
  const measure = await PDFDocument.create();
  const faces = new Map([
    ['Helvetica', await measure.embedFont(StandardFonts.Helvetica)],
    ['Helvetica-Bold', await measure.embedFont(StandardFonts.HelveticaBold)],
  ]);
  const lines: DrawnLine[] = [];
  const ops = /\/([\w-]+?)-\d+ ([\d.]+) Tf[\s\S]*?1 0 0 1 ([\d.-]+) ([\d.-]+) Tm\s*<([0-9A-F]*)> Tj/g;
  for (const stream of contentStreams(pdf)) {
    for (const [, font = '', size = '', x = '', y = '', hex = ''] of stream.matchAll(ops)) {
      const face = faces.get(font);
      if (!face) throw new Error(`a line drawn in an unknown font ${font}`);
      const text = Buffer.from(hex, 'hex').toString('latin1');
      lines.push({ text, font, size: Number(size), x: Number(x), y: Number(y), width: face.widthOfTextAtSize(text, Number(size)) });
    }
  }
  const pageWidth = (await PDFDocument.load(pdf)).getPage(0).getWidth();
  return { pageWidth, lines };
}
