// The app's own code that both first screens load (the sign-in screen and the hub) is part of the
// start bundle (src/app/first-screens-shared.ts), so that a start does not fetch it after the start
// bundle as files of its own. Read from the sources' static imports, as the bundler follows them.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { describe, it } from 'node:test';

/** The app's own files a source file imports statically (not `import type`, not `import()`). */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const out = [];
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
    const base = normalize(join(dirname(file), m[1]));
    const found = [`${base}.ts`, `${base}.mts`, join(base, 'index.ts'), base].find((f) => existsSync(f) && f.endsWith('ts'));
    if (found) out.push(found);
  }
  return out;
}

function closure(start) {
  const seen = new Set();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...importsOf(file));
  }
  return seen;
}

describe("the first screens' shared code", () => {
  it('is all loaded by the start: nothing both first screens import is left for files of its own after the start bundle', () => {
    const start = closure('src/main.ts');
    const signIn = closure('src/pages/register/register-page.ts');
    const hub = closure('src/pages/profile/profile-page.ts');
    assert.ok(signIn.has('src/providers/common-service/common-service.ts'), 'the imports are followed');
    // A screen's own pieces stay with the screens: the start may not import a screen's folder.
    const shared = [...signIn].filter((f) => hub.has(f) && !f.startsWith('src/pages/'));
    assert.deepEqual(
      shared.filter((f) => !start.has(f)),
      [],
    );
  });
});
