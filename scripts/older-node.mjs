// For the scripts' tests: a Node on this machine older than the project's, as a newcomer's machine
// has (this machine's own /usr/bin/node, say), or null where there is none.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { olderThan } from './project-node.mjs';

const range = JSON.parse(readFileSync('package.json', 'utf8')).engines.node;

export function olderNode() {
  const candidates = [...(process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'node')), '/usr/bin/node', '/usr/local/bin/node'];
  for (const node of new Set(candidates)) {
    if (!existsSync(node)) continue;
    try {
      const version = execFileSync(node, ['--version'], { encoding: 'utf8' }).trim();
      if (olderThan(version, range)) return { node, version };
    } catch {
      // not a runnable Node
    }
  }
  return null;
}
