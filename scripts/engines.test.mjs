// A fresh install on the oldest Node the project names prints no engine warning: every package
// the lock installs accepts that Node. Nor does it skip an install script nobody decided on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import semver from 'semver';

const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));

describe('the Node the project names', () => {
  const floor = semver.minVersion(manifest.engines.node);

  it('is a version the range names', () => {
    assert.ok(floor, `package.json engines.node is not a range: ${manifest.engines.node}`);
  });

  it('is accepted by every installed package', () => {
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
      .filter(([, entry]) => !semver.satisfies(floor, entry.engines.node))
      .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} wants Node ${entry.engines.node}`);
    assert.deepEqual(refusing, []);
  });
});

describe('the install scripts', () => {
  // npm runs a dependency's install script only when package.json approves it: a package whose
  // script nobody decided on would install without its native part, and fail only when used.
  it('of every installed package that has one are approved or denied in package.json', () => {
    const decided = manifest.allowScripts ?? {};
    const undecided = Object.entries(lock.packages)
      .filter(([, entry]) => entry.hasInstallScript)
      .map(([path]) => path.replace(/^.*node_modules\//, ''))
      .filter((name) => !Object.hasOwn(decided, name));
    assert.deepEqual(undecided, []);
  });
});
