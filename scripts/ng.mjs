// Runs the Angular CLI with the service origin from BOARD_SERVICE_ORIGIN built in, so the one
// setting of the app is chosen where the app is built. An origin must be https unless its host
// is this machine.
import { spawn } from 'node:child_process';
import { checkOrigin } from './service-origin.mjs';

const origin = checkOrigin(process.env.BOARD_SERVICE_ORIGIN ?? 'http://localhost:3000');
const args = [...process.argv.slice(2), '--define', `BOARD_SERVICE_ORIGIN=${JSON.stringify(origin)}`];
const child = spawn('npx', ['ng', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
