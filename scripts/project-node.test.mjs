// The scripts of `npm start` and `npm test` run under the project's Node whatever Node starts them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { pathToFileURL } from 'node:url';
import { olderNode } from './older-node.mjs';
import { floorOf, olderThan } from './project-node.mjs';

describe('the version check', () => {
  it('reads the lowest version of the range package.json writes', () => {
    assert.deepEqual(
      ['>=24.15', '>=24', '^24.15.1', '>= 22.12.0'].map((range) => floorOf(range)),
      [
        [24, 15, 0],
        [24, 0, 0],
        [24, 15, 1],
        [22, 12, 0],
      ],
    );
  });

  const CASES = [
    ['v20.20.2', true],
    ['24.14.9', true],
    ['v24.15.0', false],
    ['24.24.0', false],
    ['v25.0.0', false],
    ['v100.0.0', false],
  ];
  for (const [version, older] of CASES) {
    it(`${version} is ${older ? '' : 'not '}older than >=24.15`, () => assert.equal(olderThan(version, '>=24.15'), older));
  }
});

describe('a script that imports it first', () => {
  // Prints the Node it runs under and the arguments it was given.
  const dir = mkdtempSync(join(tmpdir(), 'vemo-project-node-'));
  const script = join(dir, 'which-node.mjs');
  writeFileSync(
    script,
    `import ${JSON.stringify(pathToFileURL(resolve('scripts/project-node.mjs')).href)};\n` +
      'console.log(JSON.stringify({ version: process.version, args: process.argv.slice(2) }));\n' +
      'process.exit(Number(process.argv[2] ?? 0));\n',
  );

  it('runs as it is under the project’s Node, saying nothing', () => {
    const run = spawnSync(process.execPath, [script, '0', 'two words'], { encoding: 'utf8' });
    assert.deepEqual([run.status, run.stderr, JSON.parse(run.stdout)], [0, '', { version: process.version, args: ['0', 'two words'] }]);
  });

  const older = olderNode();
  it(
    'starts again under the project’s Node from an older one, says so in one line, and keeps its arguments and exit code',
    { skip: older === null && 'this machine has no Node older than the project’s' },
    () => {
      // A start of its own, not one that npm test started again under the project's Node.
      const env = { ...process.env };
      delete env.VEMO_PROJECT_NODE;
      const run = spawnSync(older.node, [script, '3', 'two words'], { encoding: 'utf8', env });
      const shown = JSON.parse(run.stdout);
      assert.equal(run.status, 3);
      assert.deepEqual(shown.args, ['3', 'two words']);
      assert.equal(olderThan(shown.version, '>=24.15'), false);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(
        lines[0],
        new RegExp(
          `^Node ${older.version.replace(/\./g, '\\.')} is older than this project's \\(>=24\\.15\\): running under Node ${shown.version.replace(/\./g, '\\.')}, `,
        ),
      );
    },
  );
});
