// The build's additions to the start page: a preload for every file of the start bundle, and the
// list of the first screens' files.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { BROWSER_FLAG_KEY } from '../src/store/browser-flag.mts';
import {
  STATS_FILE,
  SCREEN_FILES_FILE,
  COMPILE_HINT,
  EARLY_PICK,
  addStartPreloads,
  firstScreenFiles,
  firstScreenSources,
  screenSources,
  startFiles,
  startRunFiles,
  withFirstScreenFiles,
  withEntryFirst,
  withPreloads,
} from './start-preload.mjs';

/**
 * Builds import records as the stats file holds them: statics('chunk-b.js') gives [{ path:
 * 'chunk-b.js', kind: 'import-statement' }]. The kind is what separates these from the
 * 'dynamic-import' record of the sign-in screen.
 */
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
  // The order expected is depth first: chunk-a.js brings in its own import chunk-shared.js before
  // main's second import, chunk-b.js, has its turn. chunk-signin.js hangs on main by a dynamic
  // import and so stays out.
  it("name every file the start loads statically, in load order, never the entry itself nor a screen's code", () => {
    assert.deepEqual(startFiles(STATS), ['chunk-a.js', 'chunk-shared.js', 'chunk-b.js']);
  });

  it("also name the browser part of the store's plugin, which the start fetches at its first read, with what it loads", () => {
    // Spread into new objects, because STATS is shared with the other tests and must not change.
    // The added chunk can be told from a screen's by its input, the plugin's web.js. It also
    // imports chunk-b.js, which the start has listed already and which must not come twice.
    const outputs = {
      ...STATS.outputs,
      'main-M.js': {
        ...STATS.outputs['main-M.js'],
        imports: [...STATS.outputs['main-M.js'].imports, { path: 'chunk-web.js', kind: 'dynamic-import' }],
      },
      'chunk-web.js': {
        inputs: { 'node_modules/@capacitor/preferences/dist/esm/web.js': {} },
        imports: statics('chunk-b.js', 'chunk-web-dep.js'),
      },
      'chunk-web-dep.js': { imports: [] },
    };
    assert.deepEqual(startFiles({ outputs }), ['chunk-a.js', 'chunk-shared.js', 'chunk-b.js', 'chunk-web.js', 'chunk-web-dep.js']);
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
    // A second run over its own output finds both links there and returns the page unchanged.
    assert.equal(withPreloads(out, ['chunk-a.js', 'chunk-b.js']), out);
  });

  it("ask for the entry script first, right after the page's base address, once however often the step runs", () => {
    // The link has to follow the base element, since a relative href met before it would not be
    // resolved against it, and to precede the font's preload, so that the entry is asked for
    // first.
    const html =
      '<html><head><meta charset="utf-8"><base href="/"><link rel="preload" as="font" href="f.woff2"></head>' +
      '<body><div id="first-frame"></div><script src="main-M.js" type="module"></script></body></html>';
    const out = withEntryFirst(html);
    assert.equal(
      out,
      '<html><head><meta charset="utf-8"><base href="/"><link rel="modulepreload" href="main-M.js"><link rel="preload" as="font" href="f.woff2"></head>' +
        '<body><div id="first-frame"></div><script src="main-M.js" type="module"></script></body></html>',
    );
    assert.equal(withEntryFirst(out), out);
    // Without a base element the link goes right behind the opening head tag, attributes and all.
    assert.equal(
      withEntryFirst('<head class="x"></head><script src="main-M.js" type="module"></script>'),
      '<head class="x"><link rel="modulepreload" href="main-M.js"></head><script src="main-M.js" type="module"></script>',
    );
    // An entry whose src is a path rather than a plain file name gets no link, and the page comes
    // back as it was.
    assert.equal(
      withEntryFirst('<head><base href="/"></head><script src="../x.js" type="module"></script>'),
      '<head><base href="/"></head><script src="../x.js" type="module"></script>',
    );
  });

  it('write nothing that is not a plain file name of the build', () => {
    const html = '<head></head>';
    // The quote in the first name would end the href attribute and let markup into the page, and
    // the second climbs out of the build folder. Both are dropped while the good name after them
    // is still written.
    assert.equal(
      withPreloads(html, ['"><script>x</script>.js', '../up.js', 'chunk-ok.js']),
      '<head><link rel="modulepreload" href="chunk-ok.js"></head>',
    );
  });

  it('are written into a build folder, which is left as it is without its stats', () => {
    const dir = mkdtempSync(join(tmpdir(), 'preload-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), '<head></head>');
    // No stats file has been written yet, so the step returns false and must not touch the page.
    // The stats are added below for the second call, which makes the order of these steps part of
    // the test.
    assert.equal(addStartPreloads(dir), false);
    assert.equal(readFileSync(join(dir, 'browser', 'index.html'), 'utf8'), '<head></head>');
    writeFileSync(join(dir, STATS_FILE), JSON.stringify(STATS));
    const screens = join(dir, 'screens.ts');
    // SCREENS_SOURCE is declared further down. Reading it here works because a test's body runs
    // after the module's own code; read at the top level above its declaration, it would throw.
    writeFileSync(screens, SCREENS_SOURCE);
    assert.equal(addStartPreloads(dir, screens), true);
    // This page has no entry script, so no link for main-M.js appears. The start bundle's links
    // come first, then the list, then the script that reads it, which therefore finds the list
    // already parsed. chunk-shared.js and chunk-b.js are linked above and so missing from the
    // screens' lists.
    assert.equal(
      readFileSync(join(dir, 'browser', 'index.html'), 'utf8'),
      '<head><link rel="modulepreload" href="chunk-a.js"><link rel="modulepreload" href="chunk-shared.js">' +
        '<link rel="modulepreload" href="chunk-b.js">' +
        '<script type="application/json" id="first-screen-files">' +
        '{"RegisterPage":["chunk-signin.js","chunk-signin-dep.js"],"ProfilePage":["chunk-hub.js","chunk-hub-dep.js"]}</script>' +
        `<script>${EARLY_PICK}</script></head>`,
    );
    // Every screen's files, the first screens' too, in a file of their own beside the page; the
    // fixture's build holds no file of the OTP screen, which is left out.
    assert.deepEqual(JSON.parse(readFileSync(join(dir, 'browser', SCREEN_FILES_FILE), 'utf8')), {
      RegisterPage: ['chunk-signin.js', 'chunk-signin-dep.js'],
      ProfilePage: ['chunk-hub.js', 'chunk-hub-dep.js'],
    });
  });
});

// The screen table as the app writes it: an entry on one line, and one spread over several.
const SCREENS_SOURCE = `export const SCREEN_TABLE = [
  { name: 'RegisterPage', segment: 'register', load: () => import('../pages/register/register-page').then((m) => m.RegisterPage) },
  { name: 'OtpPage', segment: 'otp', load: () => import('../pages/otp/otp-page').then((m) => m.OtpPage) },
  {
    name: 'ProfilePage',
    segment: 'profile',
    load: () => import('../pages/profile/profile-page').then((m) => m.ProfilePage),
  },
];`;

describe("the first screens' files on the start page", () => {
  it('are found for the sign-in screen and the hub by their entries in the screen table', () => {
    // The import path in the table is relative to the app's folder, while the stats name entry
    // points from the project's root: '../pages/register/register-page' has to become
    // 'src/pages/register/register-page.ts' to match an output's entryPoint.
    const sources = { RegisterPage: 'src/pages/register/register-page.ts', ProfilePage: 'src/pages/profile/profile-page.ts' };
    assert.deepEqual(firstScreenSources(SCREENS_SOURCE), sources);
    // The app's own table: a renamed screen or a moved file must not silently drop the list.
    assert.deepEqual(firstScreenSources(readFileSync(new URL('../src/app/screens.ts', import.meta.url), 'utf8')), sources);
  });

  it("and every other screen are found by their entries in the screen table, the app's own included", () => {
    assert.deepEqual(screenSources(SCREENS_SOURCE), {
      RegisterPage: 'src/pages/register/register-page.ts',
      OtpPage: 'src/pages/otp/otp-page.ts',
      ProfilePage: 'src/pages/profile/profile-page.ts',
    });
    const table = readFileSync(new URL('../src/app/screens.ts', import.meta.url), 'utf8');
    // The names are gathered by a simple pattern of the test's own, so an entry written in a form
    // that screenSources does not recognise shows up as a missing key.
    const names = [...table.matchAll(/name: '(\w+)'/g)].map((m) => m[1]);
    // Adding or removing a screen means changing this number. It also keeps the comparison below
    // from passing with two empty lists, should the pattern stop matching the table.
    assert.equal(names.length, 15);
    assert.deepEqual(Object.keys(screenSources(table)), names);
    assert.equal(
      screenSources(table)['InstTeacherDopRegitserPage'],
      'src/pages/inst-teacher-dop-regitser/inst-teacher-dop-regitser-page.ts',
    );
  });

  it("hold a screen's own file and every file it loads statically, leaving out what the start bundle holds", () => {
    const sources = { RegisterPage: 'src/pages/register/register-page.ts', ProfilePage: 'src/pages/profile/profile-page.ts' };
    // Traced for the sign-in screen: chunk-signin.js imports chunk-shared.js and
    // chunk-signin-dep.js, which imports chunk-b.js. The shared chunk and chunk-b.js belong to the
    // start bundle, which leaves two files, the screen's own first.
    assert.deepEqual(firstScreenFiles(STATS, sources), {
      RegisterPage: ['chunk-signin.js', 'chunk-signin-dep.js'],
      ProfilePage: ['chunk-hub.js', 'chunk-hub-dep.js'],
    });
    // A screen the build holds no file for is left out rather than listed empty.
    assert.deepEqual(firstScreenFiles(STATS, { RegisterPage: 'src/pages/gone.ts' }), {});
  });

  it('are written once, however often the build step runs', () => {
    const once = withFirstScreenFiles('<head></head>', { RegisterPage: ['chunk-signin.js'] });
    assert.equal(
      once,
      '<head><script type="application/json" id="first-screen-files">{"RegisterPage":["chunk-signin.js"]}</script>' +
        `<script>${EARLY_PICK}</script></head>`,
    );
    assert.equal(withFirstScreenFiles(once, { RegisterPage: ['chunk-signin.js'] }), once);
  });
});

describe("the start page's own preload of the first screen", () => {
  const LIST = JSON.stringify({ RegisterPage: ['chunk-signin.js', 'chunk-signin-dep.js'], ProfilePage: ['chunk-hub.js'] });

  /**
   * Runs the page's script against a page holding `list` (and module preloads of `linked`) and a
   * browser store holding `stored`, then draws the page's first frame and runs the tasks after it.
   * Returns the files it preloaded, each with the priority it was asked for at; `steps` records
   * them as they were asked for at once, in the frame, and in the task after it.
   */
  function pick(list, stored, capacitor, linked = [], steps = {}) {
    // What the script appends to the head is kept as text in order; frame callbacks and timer
    // tasks are held back until the lines below run them.
    const head = [];
    const frames = [];
    const tasks = [];
    const document = {
      getElementById: (id) => (id === 'first-screen-files' && list !== null ? { textContent: list } : null),
      createElement: (tag) => ({ tag }),
      head: {
        // The link is written down as it stands when appended, so a priority or address set on it
        // afterwards would not show in the result.
        appendChild: (el) => head.push(`${el.tag} ${el.rel} ${el.fetchPriority} ${el.href}`),
        querySelector: (selector) => {
          const at = /^link\[rel="modulepreload"\]\[href="([^"]+)"\]$/.exec(selector);
          assert.ok(at, `an unexpected query: ${selector}`);
          // A file counts as present when the page linked it beforehand or the script has appended
          // it already. The space before the name makes the whole name match, not just its ending.
          return linked.includes(at[1]) || head.some((h) => h.endsWith(` ${at[1]}`)) ? {} : null;
        },
      },
    };
    // Like a browser's store, it answers null for a missing key; hasOwn keeps inherited names such
    // as "toString" from looking stored.
    const localStorage = { getItem: (key) => (Object.hasOwn(stored, key) ? stored[key] : null) };
    const context = {
      window: { Capacitor: capacitor },
      document,
      localStorage,
      JSON,
      Array,
      // The callback is queued, not called, so nothing it does can be mistaken for work done at
      // once.
      requestAnimationFrame: (f) => frames.push(f),
      setTimeout: (f) => tasks.push(f),
    };
    runInNewContext(EARLY_PICK, context);
    // Copied, because head goes on growing and the three steps would otherwise all show the final
    // list.
    steps.atOnce = [...head];
    // splice empties the queue before the callbacks run, so a frame requested during this one is
    // not drawn: the run covers a single frame, and likewise a single round of tasks.
    for (const f of frames.splice(0)) f();
    steps.inFrame = [...head];
    for (const f of tasks.splice(0)) f();
    steps.afterFrame = [...head];
    return head;
  }

  // The hub is picked by the exact value "yes" under the prefixed key. Any other case here, a
  // missing flag included, falls to the sign-in screen, whose files keep the order of the list.
  for (const [name, stored, files] of [
    ['signed in ("yes")', { 'CapacitorStorage.isVerify': 'yes' }, ['link modulepreload low chunk-hub.js']],
    [
      'signed out ("No")',
      { 'CapacitorStorage.isVerify': 'No' },
      ['link modulepreload low chunk-signin.js', 'link modulepreload low chunk-signin-dep.js'],
    ],
    [
      'a flag of another case ("YES")',
      { 'CapacitorStorage.isVerify': 'YES' },
      ['link modulepreload low chunk-signin.js', 'link modulepreload low chunk-signin-dep.js'],
    ],
    ['no flag stored', {}, ['link modulepreload low chunk-signin.js', 'link modulepreload low chunk-signin-dep.js']],
    [
      '"yes" under a key of another store',
      { isVerify: 'yes' },
      ['link modulepreload low chunk-signin.js', 'link modulepreload low chunk-signin-dep.js'],
    ],
  ]) {
    it(`with ${name} preloads the files of that first screen`, () => {
      assert.deepEqual(pick(LIST, stored), files);
    });
  }

  it('asks for the hub\u2019s files at once, and for the sign-in screen\u2019s in the task after the first frame, which shows its copy', () => {
    const hub = {};
    pick(LIST, { 'CapacitorStorage.isVerify': 'yes' }, undefined, [], hub);
    assert.deepEqual(hub, {
      atOnce: ['link modulepreload low chunk-hub.js'],
      inFrame: ['link modulepreload low chunk-hub.js'],
      afterFrame: ['link modulepreload low chunk-hub.js'],
    });
    const signIn = {};
    pick(LIST, {}, undefined, [], signIn);
    const files = ['link modulepreload low chunk-signin.js', 'link modulepreload low chunk-signin-dep.js'];
    // Nothing is asked for even inside the frame: the frame's callback sets a timer, and the links
    // are added when that fires, so their fetch does not compete with the first drawing.
    assert.deepEqual(signIn, { atOnce: [], inFrame: [], afterFrame: files });
  });

  it('leaves out a file the start has linked meanwhile', () => {
    assert.deepEqual(pick(LIST, {}, undefined, ['chunk-signin.js']), ['link modulepreload low chunk-signin-dep.js']);
  });

  it("reads the flag under the key the store's plugin writes it, as the start page's own script does", () => {
    // The script is plain text put into the page and cannot import the constant, so this check is
    // what ties its key to the one in the store's code.
    assert.ok(EARLY_PICK.includes(`localStorage.getItem('${BROWSER_FLAG_KEY}')`));
    // The path is taken from the working directory, so the tests have to be run from the project's
    // root.
    const page = readFileSync('src/index.html', 'utf8');
    const read = [...page.matchAll(/localStorage\.getItem\(([^)]*)\)/g)].map((m) => m[1]);
    // Exactly one read is expected in the page, so a second localStorage.getItem there fails this
    // even under the right key.
    assert.deepEqual(read, [`'${BROWSER_FLAG_KEY}'`]);
  });

  it('on the phone leaves the fetch to the start, which reads the flag from the platform', () => {
    assert.deepEqual(pick(LIST, { 'CapacitorStorage.isVerify': 'yes' }, { isNativePlatform: () => true }), []);
    // A Capacitor object alone does not mean a phone: when isNativePlatform answers false, the
    // script acts as in a plain browser.
    assert.deepEqual(pick(LIST, {}, { isNativePlatform: () => false }), [
      'link modulepreload low chunk-signin.js',
      'link modulepreload low chunk-signin-dep.js',
    ]);
  });

  // Each case breaks at a different point: no element to read, text that fails to parse, text that
  // parses to null and has no screens to look up, and a string, which has a length and could be
  // walked letter by letter as if it were a list.
  for (const [name, list] of [
    ['no list', null],
    ['a list that is not JSON', '{"RegisterPage": ['],
    ['a list that is null', 'null'],
    ['a screen whose files are not a list', '{"RegisterPage": "chunk-a.js"}'],
  ]) {
    it(`with ${name} preloads nothing and throws nothing`, () => {
      // An error in the script, or in a callback it queued, would come out of pick and fail the
      // test.
      assert.deepEqual(pick(list, {}), []);
    });
  }
});

// V8 takes this comment at the top of a script as a request to compile its functions eagerly,
// which pays for code that runs at the start and is wasted on code that does not.
describe('the compile mark', () => {
  // The build of the fixture above, with a screen that no start opens (chunk-otp.js) and a style sheet.
  const OUTPUTS = { ...STATS.outputs, 'chunk-otp.js': { entryPoint: 'src/pages/otp/otp-page.ts', imports: statics('chunk-shared.js') } };
  // Unlike the list of preloads, this one includes the entry itself. chunk-otp.js and the style
  // sheet are absent on purpose.
  const RUN_AT_START = [
    'main-M.js',
    'chunk-a.js',
    'chunk-shared.js',
    'chunk-b.js',
    'chunk-signin.js',
    'chunk-signin-dep.js',
    'chunk-hub.js',
    'chunk-hub-dep.js',
  ];

  it("names the start's entry, the start bundle and both first screens' files, each once, and nothing else", () => {
    // The last name points out of the build folder and must not reach the list of files to be
    // rewritten.
    const first = {
      RegisterPage: ['chunk-signin.js', 'chunk-signin-dep.js'],
      ProfilePage: ['chunk-hub.js', 'chunk-hub-dep.js', '../up.js'],
    };
    // Both sides are sorted because the order does not matter here; the shared list is copied
    // first, since sort works in place.
    assert.deepEqual(startRunFiles({ outputs: OUTPUTS }, first).sort(), [...RUN_AT_START].sort());
  });

  it('is written at the very top of those files of a build folder, once however often the step runs; other files stay as they are', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser', 'index.html'), '<head></head>');
    // The stats name chunk-hub-dep.js although it is never written to disk. The screens' list at
    // the end still holds it, as that list comes from the stats and not from the folder.
    writeFileSync(join(dir, STATS_FILE), JSON.stringify({ outputs: OUTPUTS }));
    const screens = join(dir, 'screens.ts');
    writeFileSync(screens, SCREENS_SOURCE);
    // Every output is on disk but one first-screen file, which the step passes over.
    for (const file of Object.keys(OUTPUTS).filter((f) => f !== 'chunk-hub-dep.js'))
      writeFileSync(join(dir, 'browser', file), `/* ${file} */`);
    assert.equal(addStartPreloads(dir, screens), true);
    // The second run meets files that already carry the mark and must not put another above it.
    assert.equal(addStartPreloads(dir, screens), true);
    // The file's name is passed as the message, so a failure tells which file differs.
    for (const file of RUN_AT_START.filter((f) => f !== 'chunk-hub-dep.js'))
      assert.equal(readFileSync(join(dir, 'browser', file), 'utf8'), `${COMPILE_HINT}/* ${file} */`, file);
    for (const file of ['chunk-otp.js', 'register-page-X.css'])
      assert.equal(readFileSync(join(dir, 'browser', file), 'utf8'), `/* ${file} */`, file);
    // A screen no start opens is listed with the others, without what the start bundle holds.
    assert.deepEqual(JSON.parse(readFileSync(join(dir, 'browser', SCREEN_FILES_FILE), 'utf8')), {
      RegisterPage: ['chunk-signin.js', 'chunk-signin-dep.js'],
      OtpPage: ['chunk-otp.js'],
      ProfilePage: ['chunk-hub.js', 'chunk-hub-dep.js'],
    });
    // The line break belongs to the mark: without it the file's first line of code would become
    // part of the comment.
    assert.equal(COMPILE_HINT, '//# allFunctionsCalledOnLoad\n');
  });
});
