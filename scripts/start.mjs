// `npm start`: the local board service (seeded on its first run) and the app's dev server side by
// side, the app built against the service. Prints both addresses and the demo identifiers; Ctrl-C
// stops both, and so does either one stopping by itself. Plain Node and the tsx that runs the
// service, which also reads the service's own list of demo identifiers.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { tsImport } from 'tsx/esm/api';
import { checkOrigin } from './service-origin.mjs';

const SERVICE_PORT = Number(process.env.PORT ?? 3000);
const APP_PORT = 8100;
const SERVICE_ORIGIN = originOrExit(process.env.BOARD_SERVICE_ORIGIN ?? `http://localhost:${SERVICE_PORT}`);
const APP_ORIGIN = `http://localhost:${APP_PORT}`;
const DEMO_PASSWORD_DEFAULT = '123456';
const WINDOWS = process.platform === 'win32';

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

function run(name, command, args, env, stdout = 'inherit') {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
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
      `  The teacher phase is switched by POST http://localhost:${SERVICE_PORT}/dev/admin/settings {"appointment_status":0|1}.`,
      `  The password is set when the database (${process.env.BOARD_DB ?? 'board-service/data/board.db'}) is first seeded.`,
      '',
      'Board records to register as new accounts (each once, until POST /dev/admin/reset):',
      ...demo.registration,
      `  The OTP of a registration is read in the outbox: http://localhost:${SERVICE_PORT}/dev/outbox.`,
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
const app = run("The app's dev server", command, args, { BOARD_SERVICE_ORIGIN: SERVICE_ORIGIN }, 'pipe');
let announced = false;
app.stdout?.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes(`:${APP_PORT}`)) {
    announced = true;
    console.log(`\nApp ready at ${APP_ORIGIN}; board service at http://localhost:${SERVICE_PORT}; demo accounts above.\n`);
  }
});
