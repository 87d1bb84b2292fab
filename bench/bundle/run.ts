// Size of the built app beside a blank app of the same toolkit: the initial JS (the scripts of
// the start page and every chunk they import statically, the runtime chunk included), the lazy
// JS, what the first screen (the sign-in screen, or a returning user's hub; the blank app's one
// page) needs beyond the initial JS before it can draw, and the largest files and packages of each. Builds both for production first unless the
// app's build folder (the one holding browser/ and browser-stats.json) is named. Prints figures only.
//
// Run: npm run bench:bundle [-- dist/some-build]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, buildBlankApp, toolkitVersions } from '../support/blank-app';
import { type BundleFigures, type SizeTotal, bundleFigures, kB } from '../support/initial-js';
import { table, times } from '../support/loads';

const named = process.argv[2];
const appBuild = named ?? buildApp('bench-bundle', 'http://localhost:3000');
const app = bundleFigures(appBuild);
const blank = bundleFigures(buildBlankApp());

/** The sign-in screen of the app, the one page of the blank app. */
const firstScreen = (f: BundleFigures): SizeTotal => (f === app ? app.screen('register-page.ts') : blank.screen('home.page.ts'));
/** A returning user's first screen: the app's hub, the blank app's one page. */
const hub = (f: BundleFigures): SizeTotal => (f === app ? app.screen('profile-page.ts') : blank.screen('home.page.ts'));

const versions = Object.entries(toolkitVersions())
  .map(([k, v]) => `${k} ${v}`)
  .join(', ');
console.log(`\nJS of the app against a blank app of the same toolkit (${versions})\n`);
const row = (name: string, pick: (f: BundleFigures) => SizeTotal): string[] => {
  const b = pick(blank);
  const a = pick(app);
  return [
    name,
    `${b.files} / ${a.files}`,
    `${kB(b.raw)} / ${kB(a.raw)}`,
    `${kB(b.gzip)} / ${kB(a.gzip)}`,
    `${kB(b.brotli)} / ${kB(a.brotli)}`,
    times(a.gzip / b.gzip),
  ];
};
console.log(
  table([
    ['blank / app', 'files', 'raw', 'gzip -9', 'brotli', 'ratio (gzip)'],
    row('initial JS', (f) => f.initial),
    row('first screen beyond that', firstScreen),
    row('initial JS and first screen', (f) => {
      const a = f.initial;
      const b = firstScreen(f);
      return { files: a.files + b.files, raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
    }),
    row('the hub beyond the initial JS', hub),
    row('lazy JS', (f) => f.lazy),
    row('CSS of the start page', (f) => f.css),
  ]),
);

console.log('\nthe app: initial files, largest first');
console.log(table([['file', 'raw', 'gzip -9'], ...app.initialFiles.map((f) => [f.file, kB(f.raw), kB(f.gzip)])]));
console.log('\nthe app: what the initial files hold, by package or source file (bytes before compression)');
console.log(table([['input', 'raw'], ...app.initialInputs.slice(0, 20).map((i) => [i.input, kB(i.bytes)])]));
console.log('\nthe app: largest lazy files');
console.log(table([['file', 'raw', 'gzip -9'], ...app.lazyFiles.slice(0, 15).map((f) => [f.file, kB(f.raw), kB(f.gzip)])]));

// The worker's list, which the worker fetches again at every open of the web app to look for a new version.
const list = join(appBuild, 'browser', 'ngsw.json');
if (existsSync(list)) {
  const text = readFileSync(list);
  const parsed = JSON.parse(text.toString('utf8')) as {
    hashTable: Record<string, string>;
    assetGroups: { name: string; urls: string[] }[];
  };
  console.log(
    `\nthe worker's list (ngsw.json): ${kB(text.length)}, ${kB(gzipSync(text, { level: 9 }).length)} gzip -9, ${Object.keys(parsed.hashTable).length} files`,
  );
  console.log(table([['group', 'files'], ...parsed.assetGroups.map((g) => [g.name, String(g.urls.length)])]));
}
