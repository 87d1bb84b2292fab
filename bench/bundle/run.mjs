// Prints the size of the built app: the initial files the start page loads and every lazy
// chunk, raw and gzip. Builds the production app first unless a built folder is named; it prints
// figures and checks nothing.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/bench-bundle/browser';
if (process.argv[2] === undefined) {
  execFileSync('node', ['scripts/ng.mjs', 'build', '--configuration', 'production', '--output-path', 'dist/bench-bundle'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const files = readdirSync(dir).filter((f) => f.endsWith('.js') || f.endsWith('.css'));

let initialRaw = 0;
let initialGzip = 0;
let lazyRaw = 0;
let lazyGzip = 0;
const rows = [];
for (const f of files) {
  const data = readFileSync(join(dir, f));
  const gz = gzipSync(data, { level: 9 }).length;
  const isInitial = initial.has(f);
  if (isInitial) {
    initialRaw += data.length;
    initialGzip += gz;
  } else {
    lazyRaw += data.length;
    lazyGzip += gz;
  }
  rows.push([isInitial ? 'initial' : 'lazy', f, data.length, gz]);
}
rows.sort((a, b) => b[3] - a[3]);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const [kind, f, raw, gz] of rows.slice(0, 15))
  console.log(`${kind.padEnd(8)} ${f.padEnd(32)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)} gzip`);
console.log(`initial: ${kb(initialRaw)} (${kb(initialGzip)} gzip) in ${initial.size} files`);
console.log(`lazy:    ${kb(lazyRaw)} (${kb(lazyGzip)} gzip) in ${files.length - initial.size} files`);
