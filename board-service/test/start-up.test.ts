import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  await once(server, 'close');
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

interface Started {
  readonly child: ChildProcess;
  readonly stdout: () => string;
  readonly stderr: () => string;
  readonly exited: Promise<number | null>;
}

/** The service as `npm run board-service` starts it, with only the given settings. */
function start(env: Record<string, string>): Started {
  const child = spawn(TSX, ['board-service/src/server.ts'], {
    cwd: ROOT,
    env: { PATH: process.env['PATH'] ?? '', BOARD_DB: ':memory:', BOARD_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, stdout: () => out, stderr: () => err, exited };
}

/** Waits until the service answers its health check (or has stopped). */
async function listening(started: Started, port: number): Promise<void> {
  let stopped = false;
  void started.exited.then(() => (stopped = true));
  while (!stopped) {
    try {
      if ((await fetch(`http://localhost:${port}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the service stopped: ${started.stderr()}`);
}

describe('starting the service', () => {
  let running: Started | undefined;
  afterEach(async () => {
    if (running && running.child.exitCode === null) {
      running.child.kill('SIGTERM');
      await running.exited;
    }
    running = undefined;
  });

  it.each<{ name: string; env: Record<string, string>; mode: RegExp; outbox: number }>([
    { name: 'with no NODE_ENV', env: {}, mode: /^Safe mode/, outbox: 404 },
    { name: 'with a misspelt NODE_ENV', env: { NODE_ENV: 'developement' }, mode: /^Safe mode/, outbox: 404 },
    { name: 'for development', env: { NODE_ENV: 'development' }, mode: /^Development mode/, outbox: 200 },
  ])('$name says which mode it runs in, and the outbox answers $outbox', async ({ env, mode, outbox }) => {
    const port = await freePort();
    running = start({ PORT: String(port), ...env });
    await listening(running, port);
    expect(running.stdout().split('\n')[0]).toMatch(mode);
    expect((await fetch(`http://localhost:${port}/dev/outbox`)).status).toBe(outbox);
    expect((await fetch(`http://localhost:${port}/dev/admin/reset`, { method: 'POST' })).status).toBe(outbox);
  });

  it.each<{ env: Record<string, string>; reason: string }>([
    { env: { BOARD_SCRYPT_COST: '3' }, reason: 'BOARD_SCRYPT_COST must be a power of two' },
    { env: { PORT: 'eighty' }, reason: 'PORT must be a positive whole number' },
    { env: { BOARD_OTP_ADDRESS_LIMIT: '0' }, reason: 'BOARD_OTP_ADDRESS_LIMIT must be a positive whole number, got "0"' },
  ])('refuses $env in one line saying why', async ({ env, reason }) => {
    running = start(env);
    expect(await running.exited).toBe(1);
    const lines = running.stderr().trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(reason);
  });
});
