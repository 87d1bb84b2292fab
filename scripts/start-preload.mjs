// After a build: the start page names every file of the start bundle, so the browser fetches them
// all at once with the page. Left alone it names only the first ten, and the browser finds the
// others only once those have arrived: one more round trip before anything can run, long on a
// phone's network. The first screen's own code is not named: it is fetched as soon as the start
// knows which screen that is (signed in or not), and preloading the sign-in screen's code would
// take bandwidth from the start bundle on every start.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The output files that `starts` load without a dynamic import, the starts included, in load order. */
export function staticClosure(outputs, starts) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const im of outputs[file].imports ?? []) if (im.kind === 'import-statement') visit(im.path);
  };
  for (const start of starts) visit(start);
  return [...seen];
}

/** The JavaScript files of the start bundle, the entry itself left out (the page loads it as its script). */
export function startFiles(stats) {
  const outputs = stats.outputs ?? {};
  const main = Object.keys(outputs).filter((f) => f.endsWith('.js') && outputs[f].entryPoint === 'src/main.ts');
  return staticClosure(outputs, main).filter((f) => !main.includes(f));
}

/** The start page with a module preload for each file it does not name yet, before the end of its head. */
export function withPreloads(html, files) {
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const links = files
    .filter((f) => /^[\w.-]+\.js$/.test(f) && !named.has(f))
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  return links === '' ? html : html.replace('</head>', `${links}</head>`);
}

/** Adds the preloads to a build folder's start page; a build without its stats is left as it is. */
export function addStartPreloads(outDir) {
  const statsFile = join(outDir, 'stats.json');
  const indexFile = join(outDir, 'browser', 'index.html');
  if (!existsSync(statsFile) || !existsSync(indexFile)) return false;
  const files = startFiles(JSON.parse(readFileSync(statsFile, 'utf8')));
  writeFileSync(indexFile, withPreloads(readFileSync(indexFile, 'utf8'), files));
  return true;
}
