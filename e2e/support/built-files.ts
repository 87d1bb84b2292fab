import { existsSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

/** The content types of the files a build holds. */
export const BUILT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export function builtType(file: string): string {
  return BUILT_TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * The file of a build that answers an address, as a web host of the app would pick it: the file
 * itself, the index page for an address without one (a screen's address), 404 for a missing file
 * and 403 for an address outside the build.
 */
export function builtFile(root: string, path: string): string | 403 | 404 {
  const file = join(root, path);
  if (relative(root, file).startsWith('..')) return 403;
  if (existsSync(file) && !statSync(file).isDirectory()) return file;
  return extname(path) ? 404 : join(root, 'index.html');
}
