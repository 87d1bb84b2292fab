// `npm start`: the local board service (seeded on its first run) and the app's dev server side by
// side, the app built against the service. Prints both addresses and the demo identifiers; Ctrl-C
// stops both, and so does either one stopping by itself. Plain Node and the tsx that runs the
// service, which also reads the service's own list of demo identifiers. Under a Node older than
// the project's it runs itself again under the project's (./project-node.mjs, imported first).
import './project-node.mjs';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tsImport } from 'tsx/esm/api';
import { checkOrigin } from './service-origin.mjs';

const SERVICE_PORT = portOrExit('PORT', 3000);
const APP_PORT = portOrExit('APP_PORT', 8100);
const SERVICE_ORIGIN = originOrExit(process.env.BOARD_SERVICE_ORIGIN ?? `http://localhost:${SERVICE_PORT}`);
const APP_ORIGIN = `http://localhost:${APP_PORT}`;
const DEMO_PASSWORD_DEFAULT = '123456';
const WINDOWS = process.platform === 'win32';

/** A port setting: a whole number from 1 to 65535, else the start stops with one line saying why. */
function portOrExit(name, fallback) {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${value}".`);
    process.exit(1);
  }
  return port;
}

/** A refused origin stops everything before anything starts, with one line saying why. */
function originOrExit(value) {
  try {
    return checkOrigin(value);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}

/** @type {Map<string, import('node:child_process').ChildProcess>} */
const children = new Map();
let stopping = false;

/** Runs a part with this process's environment and `env` over it; a setting given as undefined is left out. */
function run(name, command, args, env, stdout = 'inherit') {
  const child = spawn(command, args, {
    env: Object.fromEntries(Object.entries({ ...process.env, ...env }).filter(([, value]) => value !== undefined)),
    stdio: ['ignore', stdout, 'inherit'],
    // Its own process group, so stopping it also stops what npx started beneath it.
    detached: !WINDOWS,
    shell: WINDOWS,
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    void stop(code ?? 1);
  });
  return child;
}

function signalChild(child, signal) {
  try {
    if (WINDOWS || child.pid === undefined) child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children.values()) signalChild(child, 'SIGTERM');
  for (let waited = 0; children.size > 0 && waited < 5000; waited += 100) await sleep(100);
  for (const child of children.values()) signalChild(child, 'SIGKILL');
  process.exit(exitCode);
}

async function waitForService() {
  for (let attempt = 0; attempt < 300 && !stopping; attempt++) {
    try {
      const response = await fetch(`http://localhost:${SERVICE_PORT}/health`);
      if (response.ok) return true;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  return false;
}

/** The seeded accounts and the board records still to register, as the service itself names them. */
async function demoLines() {
  try {
    /** @type {{ signInLines(): string[]; registrationLines(): string[] }} */
    const lines = await tsImport('../board-service/src/demo-lines.ts', import.meta.url);
    return { signIn: lines.signInLines(), registration: lines.registrationLines() };
  } catch (error) {
    // The service and the app run all the same; only the list is missing.
    const missing = [`  (not readable: ${error instanceof Error ? error.message : String(error)})`];
    return { signIn: missing, registration: missing };
  }
}

async function banner() {
  const demo = await demoLines();
  const password = process.env.BOARD_DEMO_PASSWORD;
  const passwordLine =
    password === undefined || password === DEMO_PASSWORD_DEFAULT
      ? `${DEMO_PASSWORD_DEFAULT} (setting BOARD_DEMO_PASSWORD)`
      : 'the value of BOARD_DEMO_PASSWORD';
  console.log(
    [
      '',
      `Board service  http://localhost:${SERVICE_PORT}  (outbox of OTPs: http://localhost:${SERVICE_PORT}/dev/outbox)`,
      `App            ${APP_ORIGIN}  (built against ${SERVICE_ORIGIN}; open it in a phone-sized window)`,
      '',
      'Demo accounts:',
      ...demo.signIn,
      `  Password of every demo account: ${passwordLine}`,
      `  The password is set when the database (${process.env.BOARD_DB ?? 'board-service/data/board.db'}) is first seeded.`,
      "  Teachers sign in and register as final teachers in the teacher phase 1 (the seed's) and as provisional",
      '  teachers only in the phase 0; switch it with',
      `  curl -X POST http://localhost:${SERVICE_PORT}/dev/admin/settings -H 'content-type: application/json' -d '{"appointment_status":0}'`,
      '  (and 1 back). The sign-in and registration screens read it as they open: reload the app after a switch.',
      '',
      'Board records to register as new accounts (each once, until POST /dev/admin/reset):',
      ...demo.registration,
      `  The OTP of a registration is read in the outbox: http://localhost:${SERVICE_PORT}/dev/outbox.`,
      "  A registered account signs in with that OTP as its password; a forgotten password's new one is there too.",
      '',
      `Ports: PORT=${SERVICE_PORT} (board service), APP_PORT=${APP_PORT} (app); BOARD_SERVICE_ORIGIN if the app reaches the service elsewhere.`,
      'The production build: npm run build && node scripts/serve-dist.mjs, then open http://localhost:4300',
      `  (APP_PORT moves it; built against BOARD_SERVICE_ORIGIN, default http://localhost:3000).`,
      '',
    ].join('\n'),
  );
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void stop(0));

run('The board service', 'npx', ['tsx', 'board-service/src/server.ts'], {
  PORT: String(SERVICE_PORT),
  // The demo needs the outbox of OTPs and the settings switch; only this mode opens them.
  NODE_ENV: 'development',
  BOARD_APP_ORIGIN: APP_ORIGIN,
  // Request lines would bury the addresses; BOARD_LOG_LEVEL=info brings them back.
  BOARD_LOG_LEVEL: process.env.BOARD_LOG_LEVEL ?? 'warn',
});
if (!(await waitForService())) {
  console.error(`The board service did not answer on port ${SERVICE_PORT}.`);
  await stop(1);
}
await banner();

// scripts/ng.mjs builds the service origin into the app; plain `ng serve` is the fallback.
const [command, args] = existsSync('scripts/ng.mjs')
  ? ['node', ['scripts/ng.mjs', 'serve', '--port', String(APP_PORT)]]
  : ['npx', ['ng', 'serve', '--port', String(APP_PORT)]];
// The Angular CLI takes PORT over its --port: the service's port is not the app's.
const app = run("The app's dev server", command, args, { BOARD_SERVICE_ORIGIN: SERVICE_ORIGIN, PORT: undefined }, 'pipe');
let announced = false;
app.stdout?.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes(`:${APP_PORT}`)) {
    announced = true;
    console.log(`\nApp ready at ${APP_ORIGIN}; board service at http://localhost:${SERVICE_PORT}; demo accounts above.\n`);
  }
});
