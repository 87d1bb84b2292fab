// What a request of a built app is for, in words: the start page, the start bundle, a screen's own
// code, shared code named by what it holds most, a font, the worker's files, a call to the board's
// service. Read from the build's own record of its outputs (browser-stats.json).
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { STATS_FILE, staticClosure } from '../../scripts/start-preload.mjs';

interface Output {
  readonly imports?: readonly { readonly path: string; readonly kind: string }[];
  readonly inputs?: Record<string, { readonly bytesInOutput: number }>;
  readonly entryPoint?: string;
}

/** A source input as a short name: a package's name and file, or the app's own file without its folder. */
function shortInput(input: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/.*?([^/]+?)(?:\.entry)?\.m?js$/.exec(input);
  if (m) return `${m[1]} ${m[2]}`;
  return basename(input).replace(/\.ts$/, '');
}

/** Describes what each file and address of a build's start is for. */
export function requestRoles(buildDir: string): (path: string) => string {
  const statsFile = join(buildDir, STATS_FILE);
  const outputs: Record<string, Output> = existsSync(statsFile)
    ? (JSON.parse(readFileSync(statsFile, 'utf8')) as { outputs: Record<string, Output> }).outputs
    : {};
  const main = Object.keys(outputs).filter((f) => f.endsWith('.js') && outputs[f].entryPoint?.endsWith('src/main.ts'));
  const start = new Set<string>(staticClosure(outputs, main));
  const chunk = (file: string): string => {
    const out = outputs[file];
    if (!out) return 'script';
    if (main.includes(file)) return 'start bundle: its entry';
    const top = Object.entries(out.inputs ?? {})
      .sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput)
      .filter(([, v]) => v.bytesInOutput > 0)
      .slice(0, 2)
      .map(([input]) => shortInput(input));
    const holds = top.join(', ') || (out.entryPoint ? shortInput(out.entryPoint) : 'imports only');
    if (out.entryPoint && !start.has(file)) return `code loaded by import(): ${shortInput(out.entryPoint)}`;
    return `${start.has(file) ? 'start bundle' : 'shared code'}: ${holds}`;
  };
  return (path) => {
    const pathname = path.split('?')[0];
    const file = pathname.replace(/^\//, '');
    if (pathname.startsWith('/vemo_api/')) return `board service: ${pathname.split('/').pop()}`;
    if (pathname === '/' || file === 'index.html' || !file.includes('.')) return 'the start page';
    if (file.endsWith('.js') && outputs[file]) return chunk(file);
    if (file.startsWith('styles-') && file.endsWith('.css')) return 'global styles';
    if (file.endsWith('.woff2') || file.endsWith('.woff')) return `font: ${basename(file).replace(/\.woff2?$/, '')}`;
    if (file === 'ngsw-worker.js') return "the worker's script";
    if (file === 'ngsw.json') return `the worker's list of files${path.includes('ngsw-cache-bust') ? ' (update check)' : ''}`;
    if (file === 'app-worker.js') return "the worker's start script";
    if (file === 'screen-files.json') return 'the files of the screens fetched ahead';
    if (file === 'manifest.webmanifest') return "the web app's manifest";
    if (file.startsWith('assets/icons/')) return `the web app's icon ${basename(file)}`;
    if (file.startsWith('svg/')) return `toolkit icon drawing ${basename(file)}`;
    if (file.startsWith('assets/')) return `picture ${basename(file)}`;
    return file;
  };
}
