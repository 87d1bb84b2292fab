// What a built app makes the browser fetch before its first screen can run: the scripts and
// module preloads of index.html and every file they import statically, transitively (the runtime
// chunk and the shared chunks included), read from the build's own record of its outputs
// (browser-stats.json, written with --stats-json). Everything else is lazy.
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { STATS_FILE } from '../../scripts/start-preload.mjs';

export interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface SizeTotal {
  readonly files: number;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

export interface BundleFigures {
  readonly initial: SizeTotal;
  readonly initialFiles: readonly FileSize[];
  readonly lazy: SizeTotal;
  readonly lazyFiles: readonly FileSize[];
  readonly css: SizeTotal;
  /** JS a lazily loaded screen needs beyond the initial files before it can draw, by its source file's ending. */
  readonly screen: (entrySuffix: string) => SizeTotal;
  /** Source inputs by bytes in the initial files: which packages the start pays for. */
  readonly initialInputs: readonly { readonly input: string; readonly bytes: number }[];
}

interface Metafile {
  readonly outputs: Record<
    string,
    {
      readonly imports: readonly { readonly path: string; readonly kind: string }[];
      readonly inputs: Record<string, { readonly bytesInOutput: number }>;
      readonly entryPoint?: string;
    }
  >;
}

/** The files `roots` import statically, transitively, themselves included. */
function staticClosure(meta: Metafile, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const out = meta.outputs[file];
    if (!out) throw new Error(`${file} is imported but the build did not record it`);
    for (const imp of out.imports) if (imp.kind === 'import-statement') queue.push(imp.path);
  }
  return seen;
}

function sizeOf(dir: string, file: string): FileSize {
  const data = readFileSync(join(dir, file));
  return {
    file,
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }).length,
  };
}

function total(files: readonly FileSize[]): SizeTotal {
  return files.reduce((t, f) => ({ files: t.files + 1, raw: t.raw + f.raw, gzip: t.gzip + f.gzip, brotli: t.brotli + f.brotli }), {
    files: 0,
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** The package a source input belongs to ("@angular/core"), or the input itself for the app's own files. */
function owner(input: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input);
  return m ? m[1] : input;
}

/** Reads a build folder (the one holding browser/ and browser-stats.json). */
export function bundleFigures(buildDir: string): BundleFigures {
  const browser = join(buildDir, 'browser');
  const meta = JSON.parse(readFileSync(join(buildDir, STATS_FILE), 'utf8')) as Metafile;
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)].map((m) => m[1]);
  const js = (f: string): boolean => ['.js', '.mjs'].includes(extname(f));

  const initial = staticClosure(meta, referenced.filter(js));

  const inputs = new Map<string, number>();
  for (const file of initial) {
    for (const [input, { bytesInOutput }] of Object.entries(meta.outputs[file].inputs)) {
      inputs.set(owner(input), (inputs.get(owner(input)) ?? 0) + bytesInOutput);
    }
  }

  const bySize = (a: FileSize, b: FileSize): number => b.gzip - a.gzip;
  const initialFiles = [...initial].map((f) => sizeOf(browser, f)).sort(bySize);
  const lazyFiles = readdirSync(browser)
    .filter((f) => js(f) && !initial.has(f))
    .map((f) => sizeOf(browser, f))
    .sort(bySize);
  const cssFiles = [...new Set(referenced.filter((f) => extname(f) === '.css'))].map((f) => sizeOf(browser, f));
  return {
    initial: total(initialFiles),
    initialFiles,
    lazy: total(lazyFiles),
    lazyFiles,
    css: total(cssFiles),
    screen: (entrySuffix) => {
      const entry = Object.keys(meta.outputs).find((f) => meta.outputs[f].entryPoint?.endsWith(entrySuffix));
      if (!entry) throw new Error(`no chunk of ${entrySuffix} in the build`);
      return total([...staticClosure(meta, [entry])].filter((f) => !initial.has(f)).map((f) => sizeOf(browser, f)));
    },
    initialInputs: [...inputs].map(([input, bytes]) => ({ input, bytes })).sort((a, b) => b.bytes - a.bytes),
  };
}

export const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
