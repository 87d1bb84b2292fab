// After a build: the start page names every file of the start bundle, so the browser fetches them
// all at once with the page. Left alone it names only the first ten, and the browser finds the
// others only once those have arrived: one more round trip before anything can run, long on a
// phone's network. The first screen's own code is not preloaded as such: which screen comes first
// depends on the sign-in flag, and preloading both first screens' code would take bandwidth from
// the start bundle on every start. The page lists each first screen's files instead, and a few
// lines of script on the page read the flag while the page is still being read and preload the
// chosen screen's files at once, together with the start bundle (at low priority, behind it),
// rather than once the start bundle has arrived and run. Last, the files the start runs are
// marked for the browser to compile whole as they arrive (see `COMPILE_HINT`).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSER_FLAG_KEY } from '../src/store/browser-flag.mts';

/** The screens a start opens first: the sign-in screen, or the hub when signed in. */
const FIRST_SCREENS = ['RegisterPage', 'ProfilePage'];

/** The element of the start page that lists the first screens' files (the app reads it by this id too). */
const LIST_ID = 'first-screen-files';
const LIST_OPEN = `<script type="application/json" id="${LIST_ID}">`;

/** A plain file name of the build, the only thing written into the start page. */
const BUILD_FILE = /^[\w.-]+\.js$/;
/** The build's metafile, which the builder writes beside browser/ when asked for its stats. */
export const STATS_FILE = 'browser-stats.json';

/**
 * Code the start fetches by a dynamic import before it can draw anything: the browser part of the
 * Preferences plugin, which the plugin's entry loads at the first read of the store (the sign-in
 * flag). Fetched with the start bundle, it costs no round trip of its own.
 */
const START_FETCHES = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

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

/** The JavaScript output files built for a source file (the start's own, `src/main.ts`, or a screen's). */
function filesOf(outputs, source) {
  return Object.keys(outputs).filter((f) => f.endsWith('.js') && outputs[f].entryPoint === source);
}

/**
 * The start's entry files (`src/main.ts`) and every file they load statically, the entry first,
 * then the files of the code the start fetches at once (`START_FETCHES`) with what they load.
 */
function startClosure(outputs) {
  const main = filesOf(outputs, 'src/main.ts');
  if (main.length === 0) return { main, closure: [] };
  const fetched = Object.keys(outputs).filter((f) => START_FETCHES.some((source) => Object.hasOwn(outputs[f].inputs ?? {}, source)));
  return { main, closure: staticClosure(outputs, [...main, ...fetched]) };
}

/** The JavaScript files of the start bundle, the entry itself left out (the page loads it as its script). */
export function startFiles(stats) {
  const { main, closure } = startClosure(stats.outputs ?? {});
  return closure.filter((f) => !main.includes(f));
}

/** The start page with a module preload for each file it does not name yet, before the end of its head. */
export function withPreloads(html, files) {
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const links = files
    .filter((f) => BUILD_FILE.test(f) && !named.has(f))
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  return links === '' ? html : html.replace('</head>', `${links}</head>`);
}

/**
 * The start page with a module preload of its entry script at the top of its head, right after its
 * base address: the toolkit writes the script at the end of the body, behind the drawn copy of the
 * sign-in screen, so the browser would find it only once that much of the page had arrived, and
 * would already have asked for the font and the first screen's files. The start bundle is what
 * every start waits for longest, so it is asked for first.
 */
export function withEntryFirst(html) {
  const entries = [...html.matchAll(/<script src="([^"]+)" type="module"><\/script>/g)].map((m) => m[1]).filter((f) => BUILD_FILE.test(f));
  const named = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const links = entries
    .filter((f) => !named.has(f))
    .map((f) => `<link rel="modulepreload" href="${f}">`)
    .join('');
  if (links === '') return html;
  const base = /<base\b[^>]*>/.exec(html);
  if (base) return html.slice(0, base.index + base[0].length) + links + html.slice(base.index + base[0].length);
  return html.replace(/<head\b[^>]*>/, (head) => head + links);
}

/** Every screen of the screen table, by class name, with the source file each is loaded from. */
export function screenSources(screensSource) {
  const out = {};
  for (const at of screensSource.matchAll(/name: '(\w+)'[^}]*?import\('\.\.\/([^']+)'\)/g)) out[at[1]] = `src/${at[2]}.ts`;
  return out;
}

/** The screens a start may open first, by class name, with the source file each is loaded from. */
export function firstScreenSources(screensSource) {
  const all = screenSources(screensSource);
  return Object.fromEntries(FIRST_SCREENS.filter((name) => all[name]).map((name) => [name, all[name]]));
}

/**
 * The file beside the start page that lists the files of every screen's code (as `firstScreenFiles`
 * lists them for the first screens). Once the first screen is up and the browser idle, the app reads
 * it and fetches them all at low priority, so that a screen opens even after the browser has gone
 * offline. It is a file of its own, read only then, so the start page stays as small as it was.
 */
export const SCREEN_FILES_FILE = 'screen-files.json';

/**
 * For each first screen, the files of its code the start bundle does not hold: its own file first,
 * then every file it loads statically.
 */
export function firstScreenFiles(stats, sources) {
  const outputs = stats.outputs ?? {};
  const start = new Set(startClosure(outputs).closure);
  const out = {};
  for (const [name, source] of Object.entries(sources)) {
    const own = filesOf(outputs, source);
    if (own.length > 0) out[name] = staticClosure(outputs, own).filter((f) => !start.has(f) && BUILD_FILE.test(f));
  }
  return out;
}

/**
 * Run by the start page as it is read, in a browser: preloads the files of the first screen that
 * the sign-in flag names. The flag is read where the browser's preferences keep it, and only the
 * exact text "yes" counts as signed in, as the start itself decides. On the phone the flag is kept
 * by the platform, out of the page's reach, and the start fetches the screen's files itself.
 * They are fetched at low priority: the screen's code runs only once the framework has booted, so
 * the page's style, its first frame and the start bundle must not wait behind it. The sign-in
 * screen's files are asked for only once the page's drawn copy of that screen is on screen (the
 * task after its first frame): what the copy's frame needs comes first, and the files still come
 * well before the start bundle has booted. The hub has no copy, so its files are asked for at once.
 * A file the start has linked meanwhile is not linked again.
 */
export const EARLY_PICK =
  '(function(){try{' +
  'var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;' +
  `var l=JSON.parse(document.getElementById('${LIST_ID}').textContent);` +
  `var h=localStorage.getItem('${BROWSER_FLAG_KEY}')==='yes';` +
  "var f=l[h?'ProfilePage':'RegisterPage'];" +
  'if(!Array.isArray(f))return;' +
  'var a=function(){for(var i=0;i<f.length;i++){' +
  `if(document.head.querySelector('link[rel="modulepreload"][href="'+f[i]+'"]'))continue;` +
  "var k=document.createElement('link');k.rel='modulepreload';k.fetchPriority='low';k.href=f[i];document.head.appendChild(k)}};" +
  'if(h)a();else requestAnimationFrame(function(){setTimeout(a)})' +
  '}catch(e){}})()';

/** The start page with the list of the first screens' files and the script that preloads one, before the end of its head. */
export function withFirstScreenFiles(html, files) {
  const pick = `<script>${EARLY_PICK}</script>`;
  const list = `${LIST_OPEN}${JSON.stringify(files)}</script>${pick}`;
  // What an earlier run of this step wrote is taken out first, so the page holds each once.
  const without = html
    .replace(new RegExp(`${LIST_OPEN}[^<]*</script>`), '')
    .split(pick)
    .join('');
  return without.replace('</head>', `${list}</head>`);
}

/**
 * The mark at the very top of a file that has the browser compile all of the file's functions as
 * the file arrives, away from the main thread, instead of each function on the main thread when it
 * is first called. A start calls most of the functions of its own files and of the first screen's,
 * and compiling them one by one was a large part of the time before the first screen could be
 * used. A browser that does not know the mark reads a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A file's code with the compile mark at its top, once. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code;
}

/** The files a start runs as it opens its first screen: the start's entry, the start bundle, and each first screen's files. */
export function startRunFiles(stats, firstFiles) {
  const start = startClosure(stats.outputs ?? {}).closure;
  return [...new Set([...start, ...Object.values(firstFiles).flat()])].filter((f) => BUILD_FILE.test(f));
}

/**
 * Adds the preloads and the first screens' files to a build folder's start page, the list of every
 * screen's files beside it, and the compile mark to the files a start runs; a build without its
 * stats is left as it is.
 */
export function addStartPreloads(outDir, screensFile = 'src/app/screens.ts') {
  const statsFile = join(outDir, STATS_FILE);
  const indexFile = join(outDir, 'browser', 'index.html');
  if (!existsSync(statsFile) || !existsSync(indexFile)) return false;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const sources = existsSync(screensFile) ? firstScreenSources(readFileSync(screensFile, 'utf8')) : {};
  const html = withEntryFirst(withPreloads(readFileSync(indexFile, 'utf8'), startFiles(stats)));
  const firstFiles = firstScreenFiles(stats, sources);
  writeFileSync(indexFile, withFirstScreenFiles(html, firstFiles));
  const allScreens = existsSync(screensFile) ? screenSources(readFileSync(screensFile, 'utf8')) : {};
  writeFileSync(join(outDir, 'browser', SCREEN_FILES_FILE), JSON.stringify(firstScreenFiles(stats, allScreens)));
  for (const file of startRunFiles(stats, firstFiles)) {
    const path = join(outDir, 'browser', file);
    if (existsSync(path)) writeFileSync(path, withCompileHint(readFileSync(path, 'utf8')));
  }
  return true;
}
