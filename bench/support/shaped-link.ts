// A phone's network, played by the servers themselves rather than by the browser: every answer
// waits one round trip, one more on a new connection (its handshake), and the bodies of all the
// answers in flight share the link's rate. Shaping in the server reaches the page's requests and
// the service worker's alike, so a worker's own downloads compete with the page as on a phone.
// Every request the link answers is written down (when, what, how many bytes), so a bench can say
// what a start fetched before its first live control.
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import type { Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { builtFile, builtType } from '../../e2e/support/built-files';
import { type Served, listenServed } from './loads';

export interface NetworkProfile {
  readonly name: string;
  readonly rttMs: number;
  readonly bytesPerSecond: number;
}

/** "150:1600" (round trip in ms : rate in kbit/s) as a profile. */
export function profileOf(text: string): NetworkProfile {
  const [rtt, kbps] = text.split(':').map(Number);
  if (!(rtt >= 0) || !(kbps > 0)) throw new Error(`a profile is "round trip ms:kbit/s", not "${text}"`);
  return {
    name: `${rtt} ms / ${kbps >= 1000 ? `${kbps / 1000} Mbit/s` : `${kbps} kbit/s`}`,
    rttMs: rtt,
    bytesPerSecond: (kbps * 1000) / 8,
  };
}

/** One request the link answered. */
export interface Fetched {
  /** Where: the server's name ("app", "blank", "service") and the path with its query. */
  readonly server: string;
  readonly path: string;
  readonly status: number;
  /** Bytes of the answer on the wire (headers and body as sent, compressed where it was). */
  readonly bytes: number;
  /** Ms since the link was started: the request's arrival, its answer's first byte (a round trip or two later) and its last byte. */
  readonly asked: number;
  readonly at: number;
  readonly done: number;
}

interface Sending {
  readonly body: Buffer;
  offset: number;
  readonly res: ServerResponse;
  readonly done: () => void;
}

/** Rounds of the shared rate: every 10 ms, the budget goes out in turns of a packet's payload. */
const TICK_MS = 10;
const PACKET = 1460;
const used = new WeakSet<Socket>();

export class ShapedLink {
  private profile: NetworkProfile | null = null;
  private readonly queue: Sending[] = [];
  private timer: NodeJS.Timeout | null = null;
  private startedAt = 0;
  private ledger: Fetched[] = [];

  /** Shapes from now on with `profile` and writes down a fresh ledger; null answers at once again. */
  start(profile: NetworkProfile | null): void {
    this.profile = profile;
    this.ledger = [];
    this.startedAt = performance.now();
  }

  /** Ms since `start`. */
  now(): number {
    return performance.now() - this.startedAt;
  }

  /** The requests answered since `start`. */
  fetched(): readonly Fetched[] {
    return this.ledger;
  }

  /**
   * Waits the request's round trip, and the handshake's on a connection not used before; resolves to
   * the time the request arrived.
   */
  async delay(req: IncomingMessage): Promise<number> {
    const asked = this.now();
    const fresh = !used.has(req.socket);
    used.add(req.socket);
    const rtt = this.profile?.rttMs ?? 0;
    if (rtt > 0) await new Promise((r) => setTimeout(r, rtt * (fresh ? 2 : 1)));
    return asked;
  }

  /** Sends the answer's body at the link's rate, shared with every other answer in flight; records it. */
  send(
    asked: number,
    server: string,
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    headers: Record<string, string | number>,
    body: Buffer,
  ): Promise<void> {
    const at = this.now();
    const headerBytes = Object.entries(headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 20);
    const record = (): void => {
      this.ledger.push({ server, path: req.url ?? '/', status, bytes: headerBytes + body.length, asked, at, done: this.now() });
    };
    res.writeHead(status, headers);
    if (this.profile === null || body.length === 0 || req.method === 'HEAD') {
      res.end(req.method === 'HEAD' ? undefined : body);
      record();
      return Promise.resolve();
    }
    return new Promise((resolveSent) => {
      this.queue.push({
        body,
        offset: 0,
        res,
        done: () => {
          record();
          resolveSent();
        },
      });
      if (this.timer === null) {
        this.timer = setInterval(() => this.tick(), TICK_MS);
        setImmediate(() => this.tick());
      }
    });
  }

  private tick(): void {
    let budget = ((this.profile?.bytesPerSecond ?? Infinity) * TICK_MS) / 1000;
    while (budget > 0 && this.queue.length > 0) {
      const item = this.queue.shift()!;
      const n = Math.min(PACKET, budget, item.body.length - item.offset);
      item.res.write(item.body.subarray(item.offset, item.offset + n));
      item.offset += n;
      budget -= n;
      if (item.offset >= item.body.length) {
        item.res.end();
        item.done();
      } else this.queue.push(item);
    }
    if (this.queue.length === 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);
/** The builder's names with a content hash (main-HASH.js, chunk-HASH.js, styles-HASH.css, media/...-HASH.woff2). */
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|jpg|webp)$/;

/**
 * Serves a built app over the link the way a web host of it would: gzip for text, the index page
 * for a screen's address, files with a content hash in their name kept by the browser for a year,
 * every other file asked again each time (`no-cache`, answered 304 while its ETag holds), so that
 * a repeat visit's HTTP cache means what it would on the web.
 */
export function serveShaped(name: string, dir: string, port: number, link: ShapedLink): Promise<Served> {
  const root = resolve(dir);
  const bodies = new Map<string, { readonly body: Buffer; readonly etag: string }>();
  const server = createServer((req, res) => {
    void (async () => {
      const asked = await link.delay(req);
      let path: string;
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        return link.send(asked, name, req, res, 400, {}, Buffer.alloc(0));
      }
      const file = builtFile(root, path);
      if (typeof file === 'number') return link.send(asked, name, req, res, file, {}, Buffer.alloc(0));
      const zipped = COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const key = `${file}|${zipped}`;
      if (!bodies.has(key)) {
        const raw = readFileSync(file);
        bodies.set(key, {
          body: zipped ? gzipSync(raw, { level: 9 }) : raw,
          etag: `"${createHash('sha1').update(raw).digest('hex').slice(0, 16)}"`,
        });
      }
      const { body, etag } = bodies.get(key)!;
      const headers: Record<string, string | number> = {
        'content-type': builtType(file),
        etag,
        'cache-control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (zipped) {
        headers['content-encoding'] = 'gzip';
        headers['vary'] = 'accept-encoding';
      }
      if (req.headers['if-none-match'] === etag) return link.send(asked, name, req, res, 304, headers, Buffer.alloc(0));
      headers['content-length'] = body.length;
      return link.send(asked, name, req, res, 200, headers, body);
    })();
  });
  return listenServed(server, port);
}

/** A proxy on `port` in front of the board service at `target`, whose answers go over the link too. */
export function proxyShaped(port: number, target: string, link: ShapedLink): Promise<Served> {
  const upstream = new URL(target);
  const server = createServer((req, res) => {
    void (async () => {
      const chunks: Buffer[] = [];
      for await (const c of req) chunks.push(c as Buffer);
      const asked = await link.delay(req);
      const up = httpRequest(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: upstream.host },
        },
        (answer) => {
          void (async () => {
            const body: Buffer[] = [];
            for await (const c of answer) body.push(c as Buffer);
            const headers: Record<string, string | number> = {};
            for (const [k, v] of Object.entries(answer.headers)) {
              if (v !== undefined && k !== 'transfer-encoding' && k !== 'connection') headers[k] = Array.isArray(v) ? v.join(', ') : v;
            }
            const buf = Buffer.concat(body);
            headers['content-length'] = buf.length;
            await link.send(asked, 'service', req, res, answer.statusCode ?? 502, headers, buf);
          })();
        },
      );
      up.on('error', () => res.writeHead(502).end());
      up.end(Buffer.concat(chunks));
    })();
  });
  return listenServed(server, port);
}
