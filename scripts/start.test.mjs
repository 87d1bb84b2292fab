// `npm start` as a newcomer runs it: under the machine's older Node where there is one, on ports of
// the test's choosing, with a throw-away database. The service and the app's dev server come up,
// the start tells what the demo needs, and both stop with it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { olderNode } from './older-node.mjs';

const STUDENT = JSON.parse(readFileSync('board-service/seed/demo-accounts.json', 'utf8')).signIn.student;

/** A port nothing listens on now. */
function freePort() {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

describe('npm start', { timeout: 240_000 }, () => {
  const older = olderNode();
  let start;
  let out = '';
  let err = '';
  let servicePort;
  let appPort;

  before(async () => {
    servicePort = await freePort();
    appPort = await freePort();
    // Only the Node the newcomer has on PATH, as in a shell that never sourced the project's.
    const env = { ...process.env, PORT: String(servicePort), APP_PORT: String(appPort), BOARD_DB: ':memory:' };
    delete env.BOARD_SERVICE_ORIGIN;
    // A start of its own, not one that npm test started again under the project's Node.
    delete env.VEMO_PROJECT_NODE;
    start = spawn(older?.node ?? process.execPath, ['scripts/start.mjs'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
    start.stderr.on('data', (chunk) => (err += chunk));
    await new Promise((done, fail) => {
      start.stdout.on('data', (chunk) => {
        out += chunk;
        if (out.includes('App ready at')) done();
      });
      start.on('exit', (code) => fail(new Error(`npm start stopped (${code}):\n${out}\n${err}`)));
    });
  });

  after(async () => {
    if (start.exitCode !== null) return;
    const stopped = new Promise((done) => start.on('exit', done));
    start.kill('SIGTERM');
    await stopped;
  });

  it(
    'says in one line that it runs under the project’s Node when started by an older one',
    { skip: older === null && 'this machine has no Node older than the project’s' },
    () => {
      assert.match(err, new RegExp(`^Node ${older.version.replace(/\./g, '\\.')} is older than this project's .*: running under Node v`));
    },
  );

  it('serves the app on APP_PORT, the dev server answering the list of screen files, built against the service on PORT', async () => {
    assert.match(out, new RegExp(`App ready at http://localhost:${appPort}; board service at http://localhost:${servicePort}`));
    assert.match(out, new RegExp(`built against http://localhost:${servicePort}`));
    const list = await fetch(`http://localhost:${appPort}/screen-files.json`);
    assert.deepEqual([list.status, list.headers.get('content-type')?.split(';')[0], await list.json()], [200, 'application/json', {}]);
  });

  it("answers at the service's root address with the page that lists its pages", async () => {
    const root = await fetch(`http://localhost:${servicePort}/`);
    assert.deepEqual([root.status, root.headers.get('content-type')], [200, 'text/html; charset=utf-8']);
    assert.match(await root.text(), /<a href="\/dev\/outbox">/);
  });

  it('tells the teacher phase and its switch, the OTP as a new account’s password, the ports and the production build', () => {
    for (const told of [
      'as provisional\n  teachers only in the phase 0; switch it with',
      `curl -X POST http://localhost:${servicePort}/dev/admin/settings -H 'content-type: application/json' -d '{"appointment_status":0}'`,
      'A registered account signs in with that OTP as its password',
      `registration number ${STUDENT.registrationNumber} (mobile ${STUDENT.mobile} for a forgotten password)`,
      `Ports: PORT=${servicePort} (board service), APP_PORT=${appPort} (app)`,
      'npm run build && node scripts/serve-dist.mjs, then open http://localhost:4300',
    ]) {
      assert.ok(out.includes(told), told);
    }
  });
});
