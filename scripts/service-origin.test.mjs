// The build's check of the service origin: only scheme, host and port, and https unless the
// service runs on this machine.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { checkOrigin } from './service-origin.mjs';

describe('the service origin', () => {
  const accepted = [
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://127.0.0.1:3100', 'http://127.0.0.1:3100'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['https://board.example', 'https://board.example'],
    ['https://board.example:8443/', 'https://board.example:8443'],
  ];
  for (const [value, origin] of accepted) {
    it(`accepts ${value} as ${origin}`, () => assert.equal(checkOrigin(value), origin));
  }

  const refused = [
    ['http://board.example', /https unless/],
    ['http://localhost.board.example', /https unless/],
    ['http://127.0.0.1.board.example', /https unless/],
    ['ftp://localhost', /https unless/],
    ['https://board.example/vemo_api', /only scheme, host and port/],
    ['https://board.example/?x=1', /only scheme, host and port/],
    ['https://board.example/#x', /only scheme, host and port/],
    ['https://user:secret@board.example', /only scheme, host and port/],
    ['board.example', /not an address/],
    ['', /not an address/],
  ];
  for (const [value, reason] of refused) {
    it(`refuses "${value}"`, () => assert.throws(() => checkOrigin(value), reason));
  }
});

describe('a refused service origin at build and start', () => {
  // Nothing is built or started: the script stops with one line saying why, not a stack trace.
  for (const script of ['scripts/ng.mjs', 'scripts/start.mjs']) {
    it(`${script} prints one line and stops`, () => {
      const run = spawnSync(process.execPath, [script, 'build'], {
        env: { ...process.env, BOARD_SERVICE_ORIGIN: 'http://board.example' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      assert.equal(run.status, 1);
      assert.deepEqual(run.stderr.trim().split('\n'), [
        'BOARD_SERVICE_ORIGIN must use https unless it is this machine: http://board.example',
      ]);
      assert.equal(run.stdout, '');
    });
  }
});
