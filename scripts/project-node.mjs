// Imported first by the scripts that `npm start` and `npm test` run: on a machine whose Node is
// older than the one package.json names, the script starts again under the project's Node, which
// scripts/project-node.sh fetches once into the user's cache (as `.ci/run` does), and says so in
// one line. Without it the board service's SQLite binding, built for the project's Node, crashes
// the older one, and the build scripts' own TypeScript files cannot be loaded at all.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Set for the script started again, so that it never starts itself a third time. */
const STARTED_AGAIN = 'VEMO_PROJECT_NODE';

/** The lowest version a range such as ">=24.15" accepts, as [major, minor, patch]. */
export function floorOf(range) {
  const found = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(range);
  if (found === null) throw new Error(`not a version range: ${range}`);
  return [found[1], found[2] ?? '0', found[3] ?? '0'].map(Number);
}

/** True when `version` ("20.20.2" or "v20.20.2") comes before the floor of `range`. */
export function olderThan(version, range) {
  const have = version.replace(/^v/, '').split('.').map(Number);
  const want = floorOf(range);
  for (let i = 0; i < 3; i++) {
    if ((have[i] ?? 0) !== want[i]) return (have[i] ?? 0) < want[i];
  }
  return false;
}

/** The project's Node: its path as scripts/project-node.sh puts it on PATH (fetching it on first use). */
function projectNode() {
  return execFileSync('bash', ['-c', '. scripts/project-node.sh && command -v node'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }).trim();
}

/** Runs this very script again under `node`, passing signals on, and ends with its exit code. */
function startAgain(node, range) {
  const version = execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
  console.error(`Node ${process.version} is older than this project's (${range}): running under Node ${version}, ${node} (fetched once).`);
  const bin = dirname(node);
  const child = spawn(node, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`, npm_config_nodedir: dirname(bin), [STARTED_AGAIN]: '1' },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // The importing script must not run here: this module never finishes loading.
  return new Promise(() => undefined);
}

const range = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).engines.node;
if (olderThan(process.versions.node, range)) {
  if (process.env[STARTED_AGAIN] !== undefined) {
    console.error(`This project needs Node ${range}; scripts/project-node.sh gave Node ${process.version}.`);
    process.exit(1);
  }
  let node;
  try {
    node = projectNode();
  } catch {
    console.error(
      `This project needs Node ${range}, not ${process.version}; its own could not be fetched (scripts/project-node.sh needs bash and npm).`,
    );
    process.exit(1);
  }
  await startAgain(node, range);
}
