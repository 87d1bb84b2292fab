// Readers of the Android project and of the plugins' Android sources, for the check of the project
// in scripts/android.test.mjs: the XML files through a real parser, the plugins' Java and Kotlin
// for what they read from a call and from their configuration.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import ts from 'typescript';

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (_name, _path, _leaf, attribute) => !attribute });

/** An XML file as nested records: every element a list, attributes by their qualified name. */
export function readXml(path) {
  return parser.parse(readFileSync(path, 'utf8'));
}

/** The child elements of `node` named `name` (none when it has none). */
export function children(node, name) {
  return node?.[name] ?? [];
}

/** The app's capacitor.config.ts as `npx cap sync` reads it. */
export async function readCapacitorConfig() {
  const { outputText } = ts.transpileModule(readFileSync('capacitor.config.ts', 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return (await import(`data:text/javascript,${encodeURIComponent(outputText)}`)).default;
}

/** The Android projects the app is built from: the app, Capacitor's own and every synced plugin, by name and folder. */
export function androidProjects() {
  const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
  const included = [...settings.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)].map((m) => ({
    name: m[1],
    dir: join('android', m[2]),
  }));
  return [{ name: 'app', dir: 'android/app' }, ...included];
}

/** The manifest of a project folder, or null where it has none. */
export function manifestOf(dir) {
  const file = join(dir, 'src/main/AndroidManifest.xml');
  return existsSync(file) ? readXml(file).manifest[0] : null;
}

/** Every file below `dir` (build outputs and Gradle's caches left out), as paths. */
export function filesBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return ['build', '.gradle', '.cxx'].includes(entry.name) ? [] : filesBelow(path);
    return [path];
  });
}

/**
 * The largest page size every loadable segment of an ELF shared library is aligned to, in bytes.
 * Android 15 phones with 16 KB pages load only libraries whose segments are aligned to 16384.
 */
export function elfLoadAlignment(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0) !== 0x7f454c46) throw new Error('Not an ELF file');
  const wide = bytes[4] === 2;
  const little = bytes[5] === 1;
  const word = (at) => (wide ? Number(view.getBigUint64(at, little)) : view.getUint32(at, little));
  const headers = word(wide ? 0x20 : 0x1c);
  const size = view.getUint16(wide ? 0x36 : 0x2a, little);
  const count = view.getUint16(wide ? 0x38 : 0x2c, little);
  let alignment = Infinity;
  for (let i = 0; i < count; i++) {
    const at = headers + i * size;
    if (view.getUint32(at, little) !== 1) continue; // PT_LOAD
    alignment = Math.min(alignment, word(at + (wide ? 0x30 : 0x1c)));
  }
  return alignment;
}

/** The Java and Kotlin sources of a plugin's Android part, as one text. */
function sourceText(dir) {
  return filesBelow(dir)
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/** The names a source reads through `getString("…")`, `getBoolean(NAME)` and their kin, string constants resolved. */
export function namesRead(source) {
  const constants = new Map(
    [...source.matchAll(/\b(?:const\s+val|static\s+final\s+String)\s+([A-Z][A-Z0-9_]*)\s*(?::\s*String\s*)?=\s*"([^"]+)"/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const reads = source.matchAll(
    /\b(?:get(?:String|Boolean|Int|Integer|Long|Double|Float|Object|JSObject|Array)|has)\(\s*(?:"([^"]+)"|([A-Z][A-Z0-9_]*)\b)/g,
  );
  return new Set([...reads].map((m) => m[1] ?? constants.get(m[2])).filter((name) => name !== undefined));
}

/** The plugin methods a source declares (`@PluginMethod` in Java or Kotlin). */
export function methodsDeclared(source) {
  return new Set([...source.matchAll(/@PluginMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:void|fun)\s+(\w+)\s*\(/g)].map((m) => m[1]));
}

/** The Android part of every plugin the app can reach, by the name it registers: its methods and the names it reads. */
export function pluginSources() {
  const core = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin';
  const dirs = [
    core,
    ...androidProjects()
      .filter((p) => p.name !== 'app' && p.name !== 'capacitor-android')
      .map((p) => p.dir),
  ];
  const plugins = new Map();
  for (const dir of dirs) {
    for (const file of filesBelow(dir).filter((f) => /\.(java|kt)$/.test(f))) {
      const text = readFileSync(file, 'utf8');
      const declared = /@CapacitorPlugin\b(?:\s*\(([\s\S]*?)\)\s*(?=(?:public\s+)?class))?\s*(?:public\s+)?class\s+(\w+)/.exec(text);
      if (!declared) continue;
      const name = /\bname\s*=\s*"([^"]+)"/.exec(declared[1] ?? '')?.[1] ?? declared[2];
      // A core plugin is one file; an installed plugin's helpers read the call's options in other files too.
      const source = dir === core ? text : sourceText(dir);
      plugins.set(name, { file, methods: methodsDeclared(source), names: namesRead(source) });
    }
  }
  return plugins;
}

/**
 * The plugins an npm package registers, read from its built JavaScript: each export of the
 * package's plugins carries the name it registers (`registerPlugin('Preferences', …)`, or the
 * same through a minified alias).
 */
function registeredNames(pkg) {
  const manifest = JSON.parse(readFileSync(join('node_modules', pkg, 'package.json'), 'utf8'));
  const text = readFileSync(join('node_modules', pkg, manifest.module ?? 'dist/index.js'), 'utf8');
  return new Set([...text.matchAll(/\(\s*["'](\w+)["']\s*(?:,\s*\{|\))/g)].map((m) => m[1]));
}

/**
 * Every plugin call in the app's sources with an object of options: which plugin, which method,
 * which option names, and where. Calls are found through TypeScript's own parser.
 */
export function pluginCalls(files) {
  const calls = [];
  for (const file of files) {
    const tree = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const plugins = new Map();
    for (const statement of tree.statements) {
      if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const pkg = statement.moduleSpecifier.text;
      const bindings = statement.importClause?.namedBindings;
      if (!/^@capacitor(-community)?\//.test(pkg) || !bindings || !ts.isNamedImports(bindings)) continue;
      const registered = registeredNames(pkg);
      for (const element of bindings.elements) {
        const name = (element.propertyName ?? element.name).text;
        if (registered.has(name)) plugins.set(element.name.text, name);
      }
    }
    const visit = (node) => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && ts.isIdentifier(node.expression.expression)) {
        const plugin = plugins.get(node.expression.expression.text);
        const [options] = node.arguments;
        if (plugin && options && ts.isObjectLiteralExpression(options)) {
          const { line } = tree.getLineAndCharacterOfPosition(node.getStart());
          calls.push({
            plugin,
            method: node.expression.name.text,
            options: options.properties.map((p) => p.name?.getText(tree)).filter(Boolean),
            at: `${file}:${line + 1}`,
          });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(tree);
  }
  return calls;
}

/** The app's own TypeScript below a folder, tests left out. */
export function appSources(dir) {
  return filesBelow(dir).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts'));
}

/** True for a file that exists and is not empty. */
export function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}
