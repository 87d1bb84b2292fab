// Runs the Angular CLI with the service origin from BOARD_SERVICE_ORIGIN built in, so the one
// setting of the app is chosen where the app is built. An origin must be https unless its host
// is this machine.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { addStartPreloads } from './start-preload.mjs';
import { checkOrigin } from './service-origin.mjs';
import { writeWorkerList } from './worker-manifest.mjs';

let origin;
try {
  origin = checkOrigin(process.env.BOARD_SERVICE_ORIGIN ?? 'http://localhost:3000');
} catch (error) {
  // One line saying why, not a stack trace.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
const args = [...process.argv.slice(2), '--define', `BOARD_SERVICE_ORIGIN=${JSON.stringify(origin)}`];
const child = spawn('npx', ['ng', ...args], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', async (code, signal) => {
  if (code === 0 && args[0] === 'build') {
    addStartPreloads(outputPath(args));
    // Last: the worker's list must hash the files as they are served.
    await writeWorkerList(join(outputPath(args), 'browser'));
  }
  process.exit(code ?? (signal ? 1 : 0));
});

/** Where a build writes: the --output-path given, else the one angular.json names. */
function outputPath(buildArgs) {
  const at = buildArgs.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  if (at !== -1) return buildArgs[at].includes('=') ? buildArgs[at].split('=')[1] : buildArgs[at + 1];
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  return Object.values(workspace.projects)[0].architect.build.options.outputPath;
}
