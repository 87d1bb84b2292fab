// Every test of the project: lint and formatting, the build scripts' tests, the app's unit
// tests, the local board service's route tests, then the browser journeys. Stops at the first
// group that fails. Under a Node older than the project's it runs itself again under the
// project's (./project-node.mjs, imported first), and so does every group.
import './project-node.mjs';
import { spawnSync } from 'node:child_process';

const groups = [
  ['lint', 'npx', ['eslint', '.']],
  ['formatting', 'npx', ['prettier', '--check', '.']],
  [
    'tests of the build scripts',
    process.execPath,
    [
      '--test',
      'scripts/project-node.test.mjs',
      'scripts/serve-dist.test.mjs',
      'scripts/start.test.mjs',
      'scripts/service-origin.test.mjs',
      'scripts/engines.test.mjs',
      'scripts/start-preload.test.mjs',
      'scripts/android.test.mjs',
      'scripts/worker-manifest.test.mjs',
      'scripts/app-worker.test.mjs',
      'scripts/devanagari-labels.test.mjs',
      'scripts/first-screens-shared.test.mjs',
      'scripts/lint-layers.test.mjs',
    ],
  ],
  ['unit tests of the app', 'npx', ['ng', 'test', '--no-watch']],
  ['tests of the local board service', 'npx', ['vitest', 'run', '--config', 'board-service/vitest.config.ts']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [title, cmd, args] of groups) {
  console.log(`\n=== ${title} ===`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (run.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(run.status ?? 1);
  }
}
