// The production build's server: each file with its type (the manifest as a web app manifest, which
// a browser needs to offer the installed app), the start page for a screen's address, nothing from
// outside the build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

describe('scripts/serve-dist.mjs', () => {
  const top = mkdtempSync(join(tmpdir(), 'vemo-serve-dist-'));
  const dist = join(top, 'browser');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start page</title>');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"VEMO"}');
  writeFileSync(join(dist, 'screen-files.json'), '{}');
  writeFileSync(join(dist, 'assets', 'banner.webp'), 'RIFF');
  // Beside the build, in a folder whose name starts like the build's.
  mkdirSync(join(top, 'browser-private'));
  writeFileSync(join(top, 'browser-private', 'secret.txt'), 'secret');

  let server;
  let origin;
  before(async () => {
    server = spawn(process.execPath, ['scripts/serve-dist.mjs'], {
      env: { ...process.env, APP_DIST: dist, APP_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    origin = await new Promise((done, fail) => {
      let out = '';
      server.stdout.on('data', (chunk) => {
        out += chunk;
        const found = /app served at (http:\/\/\S+)/.exec(out);
        if (found) done(found[1]);
      });
      server.on('exit', (code) => fail(new Error(`serve-dist stopped (${code}): ${out}`)));
    });
  });
  after(() => server.kill());

  const CASES = [
    ['/manifest.webmanifest', 'application/manifest+json', '{"name":"VEMO"}'],
    ['/screen-files.json', 'application/json', '{}'],
    ['/assets/banner.webp', 'image/webp', 'RIFF'],
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>start page</title>'],
    ['/profile', 'text/html; charset=utf-8', '<!doctype html><title>start page</title>'],
    ['/..%2fbrowser-private%2fsecret.txt', 'text/html; charset=utf-8', '<!doctype html><title>start page</title>'],
  ];
  for (const [path, type, body] of CASES) {
    it(`answers ${path} with ${type}`, async () => {
      const reply = await fetch(`${origin}${path}`);
      assert.deepEqual([reply.status, reply.headers.get('content-type'), await reply.text()], [200, type, body]);
    });
  }
});
