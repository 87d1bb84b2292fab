// After a build's start page and start files have been rewritten (scripts/start-preload.mjs), the
// service worker's list of the build's files (ngsw.json) is written again from ngsw-config.json:
// the builder wrote it before those changes, and a worker that finds a file other than its list's
// hash says refuses the whole version, so the app would never open offline.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { Generator } from '@angular/service-worker/config';

/** The worker's list beside the start page. */
export const WORKER_LIST = 'ngsw.json';

/** The build's files as the generator reads them: paths from the folder's root, with a leading slash. */
class BuildFolder {
  constructor(root) {
    this.root = root;
  }
  async list(dir) {
    const out = [];
    for (const entry of readdirSync(join(this.root, dir))) {
      const path = posix.join(dir, entry);
      if (statSync(join(this.root, path)).isDirectory()) out.push(...(await this.list(path)));
      else out.push(path);
    }
    return out;
  }
  async read(path) {
    return readFileSync(join(this.root, path), 'utf8');
  }
  /** The hash the worker checks a fetched file against: SHA-1 of its bytes, in hex. */
  async hash(path) {
    return createHash('sha1')
      .update(readFileSync(join(this.root, path)))
      .digest('hex');
  }
  async write(path, contents) {
    writeFileSync(join(this.root, path), contents);
  }
}

/**
 * Writes the worker's list of a built app's folder (the one holding index.html) again, from the
 * list's config; a build without a worker (no list there) is left as it is. Resolves to whether
 * it wrote.
 */
export async function writeWorkerList(browserDir, configFile = 'ngsw-config.json', baseHref = '/') {
  if (!existsSync(join(browserDir, WORKER_LIST)) || !existsSync(configFile)) return false;
  const folder = new BuildFolder(browserDir);
  const list = await new Generator(folder, baseHref).process(JSON.parse(readFileSync(configFile, 'utf8')));
  await folder.write(`/${WORKER_LIST}`, JSON.stringify(list, null, 2));
  return true;
}
