// The worker's list of a build's files, written again after the start page's rewrite, and the
// drawing of the web app's icons from the banner's emblem.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { describe, it } from 'node:test';
import { ICONS, emblemOf, iconSvg } from './app-icons.mjs';
import { WORKER_LIST, writeWorkerList } from './worker-manifest.mjs';

/** A small built app: start page, scripts, style, pictures, a font, the toolkit's icons and the worker's own files. */
function build(files = {}) {
  // A fresh directory for each call, so a test that rewrites a page or the list does not disturb
  // the files of another.
  const dir = mkdtempSync(join(tmpdir(), 'vemo-worker-list-'));
  // The list starts out as stale text, so a test that reads sensible contents from it shows that
  // writeWorkerList replaced the file. The caller's `files` are spread last, so an entry with the
  // same path takes the place of the default one.
  const all = {
    'index.html': '<!doctype html><title>VEMO</title>',
    'main-AAAA.js': 'main();',
    'chunk-BBBB.js': 'screen();',
    'styles-CCCC.css': 'body{}',
    'screen-files.json': '{}',
    'manifest.webmanifest': '{"name":"x"}',
    'assets/imgs/not_found.png': 'png',
    'assets/fonts/noto-sans-devanagari-devanagari-400-normal.woff2': 'font',
    'svg/close.svg': '<svg/>',
    'ngsw-worker.js': 'worker',
    'safety-worker.js': 'safety',
    'worker-basic.min.js': 'basic',
    'app-worker.js': 'importScripts()',
    [WORKER_LIST]: '{"stale":true}',
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // The parent directory has to exist before the write: 'assets/imgs/not_found.png' needs
    // assets/imgs. With `recursive`, a directory that is there already, such as the root for
    // 'index.html', is no error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Hashes the raw bytes, read without an encoding. `url` may be a key of the hash table as it
 * stands, since join turns a leading slash into a plain separator: '/index.html' becomes
 * index.html inside `dir`.
 */
const sha1 = (dir, url) =>
  createHash('sha1')
    .update(readFileSync(join(dir, url)))
    .digest('hex');
const read = (dir) => JSON.parse(readFileSync(join(dir, WORKER_LIST), 'utf8'));

describe('writeWorkerList', () => {
  it('lists every file of the app under the hash of its bytes as they are now, the worker itself left out', async () => {
    const dir = build();
    assert.equal(await writeWorkerList(dir), true);
    const list = read(dir);
    const groups = Object.fromEntries(list.assetGroups.map((g) => [g.name, { installMode: g.installMode, urls: g.urls }]));
    // The order of the urls counts in this comparison, so they must come sorted by path. Absent
    // from both groups are the four worker scripts and the list itself, though build() wrote them
    // beside the rest.
    assert.deepEqual(groups, {
      app: {
        installMode: 'prefetch',
        urls: [
          '/assets/fonts/noto-sans-devanagari-devanagari-400-normal.woff2',
          '/assets/imgs/not_found.png',
          '/chunk-BBBB.js',
          '/index.html',
          '/main-AAAA.js',
          '/manifest.webmanifest',
          '/screen-files.json',
          '/styles-CCCC.css',
        ],
      },
      'toolkit-icons': { installMode: 'lazy', urls: ['/svg/close.svg'] },
    });
    // Recomputes the hash from the file on disk for each entry of the table; the url is passed as
    // the message, so a failure names the file that differs.
    for (const [url, hash] of Object.entries(list.hashTable)) assert.equal(hash, sha1(dir, url), url);
    assert.equal(list.index, '/index.html');
    assert.deepEqual(list.dataGroups, []);
  });

  it('hashes a start page changed after the build as it is served, not as the build first wrote it', async () => {
    const dir = build();
    await writeWorkerList(dir);
    const before = read(dir).hashTable['/index.html'];
    // Same path, other bytes. The second run must read the file again, and comparing with `before`
    // shows that the hash really moved rather than matching by chance of an unchanged page.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>VEMO</title><link rel="modulepreload" href="chunk-BBBB.js">');
    await writeWorkerList(dir);
    const after = read(dir).hashTable['/index.html'];
    assert.notEqual(after, before);
    assert.equal(after, sha1(dir, '/index.html'));
  });

  it('leaves a build without a worker as it is', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vemo-no-worker-'));
    writeFileSync(join(dir, 'index.html'), 'x');
    // This directory holds a start page but neither a worker script nor an earlier list. The
    // answer is false, and no list may appear as a side effect.
    assert.equal(await writeWorkerList(dir), false);
    assert.equal(existsSync(join(dir, WORKER_LIST)), false);
  });
});

describe("the toolkit's icon drawings in the build", () => {
  /** The icon names the screens' templates draw by name (`<ion-icon name="...">`), from every template and inline one. */
  function drawnNames(dir = 'src') {
    // A set, because the same icon may be drawn by several screens. The default directory is
    // relative, so the tests must run from the root of the project.
    const names = new Set();
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        for (const n of drawnNames(path)) names.add(n);
      } else if (['.html', '.ts'].includes(extname(entry.name)) && !entry.name.endsWith('.test.ts')) {
        // The name must follow white space inside the tag, so `<ion-icon slot="start"
        // name="arrow-back">` yields arrow-back, while a bound `[name]="icon"` is passed over: its
        // value is an expression, not a name.
        for (const m of readFileSync(path, 'utf8').matchAll(/<ion-icon\b[^>]*?\sname="([^"]+)"/g)) names.add(m[1]);
      }
    }
    return names;
  }

  /** The drawings angular.json copies from the icon package: the names in its glob's braces. */
  function copiedNames() {
    const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
    const assets = Object.values(workspace.projects)[0].architect.build.options.assets;
    const icons = assets.filter((a) => typeof a === 'object' && a.input.startsWith('node_modules/ionicons/'));
    // The code below reads the first entry alone, so a second one copying from the package would
    // go unchecked without this.
    assert.equal(icons.length, 1);
    // A glob of `{arrow-back,close}.svg` captures "arrow-back,close", split into two names below.
    // A wildcard such as `*.svg` gives null and fails the next assertion.
    const glob = /^\{([\w,-]+)\}\.svg$/.exec(icons[0].glob);
    assert.ok(glob, `the glob names its drawings one by one, not ${icons[0].glob}`);
    return { names: new Set(glob[1].split(',')), from: icons[0].input };
  }

  it('copies the drawing of every icon a screen draws, and no other, so the worker lists only those', () => {
    const drawn = drawnNames();
    // One name that must be found, checked first, so that a scan that stops matching fails here
    // with a clear cause.
    assert.ok(drawn.has('arrow-back'));
    const { names, from } = copiedNames();
    // Sets keep the order of insertion, hence the sorting of both sides. The comparison fails in
    // both directions: for an icon drawn but not copied, and for one copied but not drawn.
    assert.deepEqual([...names].sort(), [...drawn].sort());
    for (const name of names) assert.ok(existsSync(join(from, `${name}.svg`)), `${name}.svg is not in ${from}`);
  });
});

describe('the web app icons', () => {
  const emblem = emblemOf(readFileSync('src/assets/imgs/banner.svg', 'utf8'));

  /** Where the emblem's disc lands in an icon's drawing: its centre and radius, in the icon's pixels. */
  function discIn(svg) {
    // The first element of the match is the whole text, which the leading gap skips; the three
    // captured numbers follow.
    const [, dx, dy, scale] = svg.match(/translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)/).map(Number);
    // SVG applies the scale before the translation here, so a point is scaled and then moved,
    // while a length is only scaled. With translate(10 20) scale(0.5), a centre at x 68 lands at
    // 10 + 34 = 44.
    return { cx: dx + emblem.cx * scale, cy: dy + emblem.cy * scale, r: emblem.r * scale };
  }

  it('takes the banner\u2019s emblem and red', () => {
    assert.equal(emblem.red, '#a61725');
    assert.match(emblem.body, /<circle cx="68" cy="68" r="68" fill="#ffffff"\/>/);
  });

  for (const icon of ICONS) {
    it(`${icon.file}: the disc is centred, and a maskable icon keeps it inside the circle every mask leaves`, () => {
      const svg = iconSvg(emblem, icon.size, icon.disc);
      const disc = discIn(svg);
      // The tolerance allows for rounding in floating-point arithmetic, not for a visible offset.
      assert.ok(Math.abs(disc.cx - icon.size / 2) < 1e-9 && Math.abs(disc.cy - icon.size / 2) < 1e-9);
      // `disc` is the disc's diameter as a share of the side. At size 512 and a share of 0.8 the
      // radius is 204.8, which is exactly the limit of 0.4 times the side for a maskable icon.
      assert.ok(Math.abs(disc.r - (icon.size * icon.disc) / 2) < 1e-9);
      // The mask's safe circle has a radius of two fifths of the side.
      if (icon.file.includes('maskable')) assert.ok(disc.r <= 0.4 * icon.size);
      assert.match(svg, new RegExp(`<rect width="${icon.size}" height="${icon.size}" fill="#a61725"/>`));
    });
  }
});
