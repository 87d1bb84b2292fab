// The build's preloads on the start page: every file of the start bundle.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { addStartPreloads, startFiles, withPreloads } from './start-preload.mjs';

const statics = (...paths) => paths.map((path) => ({ path, kind: 'import-statement' }));

// main loads a and b statically and the sign-in screen dynamically; a loads shared; each screen
// has a file of its own.
const STATS = {
  outputs: {
    'main-M.js': {
      entryPoint: 'src/main.ts',
      imports: [...statics('chunk-a.js', 'chunk-b.js'), { path: 'chunk-signin.js', kind: 'dynamic-import' }],
    },
    'chunk-a.js': { imports: statics('chunk-shared.js') },
    'chunk-b.js': { imports: [] },
    'chunk-shared.js': { imports: [] },
    'chunk-signin.js': { entryPoint: 'src/pages/register/register-page.ts', imports: statics('chunk-shared.js', 'chunk-signin-dep.js') },
    'chunk-signin-dep.js': { imports: statics('chunk-b.js') },
    'chunk-hub.js': { entryPoint: 'src/pages/profile/profile-page.ts', imports: statics('chunk-hub-dep.js') },
    'chunk-hub-dep.js': { imports: [] },
    'register-page-X.css': { imports: [] },
  },
};

describe('the start page preloads', () => {
  it("name every file the start loads statically, in load order, never the entry itself nor a screen's code", () => {
    assert.deepEqual(startFiles(STATS), ['chunk-a.js', 'chunk-shared.js', 'chunk-b.js']);
  });

  it('a build without a start entry preloads nothing', () => {
    assert.deepEqual(startFiles({ outputs: { 'chunk-a.js': { imports: [] } } }), []);
  });

  it('add only what the page does not name yet, before the end of its head', () => {
    const html =
      '<html><head><link rel="modulepreload" href="chunk-a.js"><script src="main-M.js" type="module"></script></head><body></body></html>';
    const out = withPreloads(html, ['chunk-a.js', 'chunk-b.js']);
    assert.equal(
      out,
      '<html><head><link rel="modulepreload" href="chunk-a.js"><script src="main-M.js" type="module"></script><link rel="modulepreload" href="chunk-b.js"></head><body></body></html>',
    );
    assert.equal(withPreloads(out, ['chunk-a.js', 'chunk-b.js']), out);
  });

  it('write nothing that is not a plain file name of the build', () => {
    const html = '<head></head>';
    assert.equal(
      withPreloads(html, ['"><script>x</script>.js', '../up.js', 'chunk-ok.js']),
      '<head><link rel="modulepreload" href="chunk-ok.js"></head>',
    );
  });

  it('are written into a build folder, which is left as it is without its stats', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), '<head></head>');
    assert.equal(addStartPreloads(dir), false);
    assert.equal(readFileSync(join(dir, 'browser', 'index.html'), 'utf8'), '<head></head>');
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(STATS));
    assert.equal(addStartPreloads(dir), true);
    assert.match(readFileSync(join(dir, 'browser', 'index.html'), 'utf8'), /href="chunk-b\.js"><\/head>$/);
  });
});
