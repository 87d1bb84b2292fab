// The linter holds the layers of the app apart: each row plants one import in a file of a layer
// and lints it with the project's own configuration, as `npx eslint .` would.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Taken from this script's own place, one folder up, so the tests do not depend on the directory
 * they are started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * One linter serves all the rows. Its `cwd` is where the configuration is looked up and what the
 * rows' relative paths are resolved against.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The messages of the layers rule for a file at `filePath` holding `code`. */
async function layerErrors(filePath, code) {
  // The code is linted as text under a made-up path, so no planted file has to exist on disk. The
  // path alone tells the linter which layer the import stands in.
  const [result] = await eslint.lintText(code, { filePath });
  // A file that does not parse gets a fatal message and no rule runs on it. Without this check, a
  // row that should be let through would pass on broken code.
  assert.deepEqual(
    result.messages.filter((m) => m.fatal),
    [],
    `${filePath} did not parse`,
  );
  // Messages of other rules are dropped, such as one about a planted import that is never used, so
  // a row speaks for the layers alone.
  return result.messages.filter((m) => m.ruleId === 'boundaries/layers').map((m) => m.message);
}

/**
 * Each row holds what is planted, the file it is planted in, the code, and a part of the message
 * expected. The rows vary the form as well as the layers: plain and type imports, a re-export, an
 * `import()` and an import for its side effect alone. The message part tells the broken rule, so a
 * refusal for another layer's reason does not pass.
 */
const REFUSED = [
  ['the model imports the store', 'src/model/planted.ts', "import { LocalStore } from '../store/local-store';", 'The model holds data'],
  [
    'the model imports the store only for a type',
    'src/model/planted.ts',
    "import type { StoredValues } from '../store/local-store';",
    'The model holds data',
  ],
  [
    'the model imports the client',
    'src/model/planted.ts',
    "import { ENDPOINTS } from '../providers/common-service/endpoints';",
    'The model holds data',
  ],
  [
    'the model imports the label table itself',
    'src/model/planted.ts',
    "import { BilingualProvider } from '../providers/bilingual/bilingual';",
    'The model holds data',
  ],
  ['the model imports the platform', 'src/model/planted.ts', "import { isNative } from '../platform/native';", 'The model holds data'],
  [
    'the platform imports the app',
    'src/platform/planted.ts',
    "import { SCREEN_TABLE } from '../app/screens';",
    'The platform knows nothing of the app',
  ],
  [
    'the platform imports a type of the app',
    'src/platform/planted.ts',
    "import type { appConfig } from '../app/app.config';",
    'The platform knows nothing of the app',
  ],
  [
    'the platform loads the app later',
    'src/platform/planted.ts',
    "export const later = () => import('../app/screens');",
    'The platform knows nothing of the app',
  ],
  [
    'a screen imports the app',
    'src/pages/home/planted.ts',
    "import { SCREEN_TABLE } from '../../app/screens';",
    'A screen never imports the app',
  ],
  [
    'a shared screen file hands the app on',
    'src/pages/notices/planted.ts',
    "export { appConfig } from '../../app/app.config';",
    'A screen never imports the app',
  ],
  [
    'a file beside the screens imports the app',
    'src/pages/planted.ts',
    "import { appConfig } from '../app/app.config';",
    'A screen never imports the app',
  ],
  [
    'text rendering imports the platform',
    'src/text/planted.ts',
    "import { SystemBrowser } from '../platform/system-browser';",
    'Text rendering',
  ],
  [
    'the board service imports a screen',
    'board-service/src/planted.ts',
    "import { HomePage } from '../../src/pages/home/home-page';",
    "The board service knows nothing of the app's screens",
  ],
  [
    'a test of the board service imports a screen file',
    'board-service/test/planted.test.ts',
    "import { NOTICE_MODE } from '../../src/pages/notices/notice-list';",
    "The board service knows nothing of the app's screens",
  ],
  [
    'the contract imports the model',
    'src/contract/planted.ts',
    "import { ACCOUNTS } from '../model/accounts';",
    'The contract imports nothing of either side',
  ],
  [
    'the contract imports the client',
    'src/contract/replies/planted.ts',
    "import { ENDPOINTS } from '../../providers/common-service/endpoints';",
    'The contract imports nothing of either side',
  ],
  [
    'the contract imports a file at the root of the app',
    'src/contract/planted.ts',
    "import '../main';",
    'The contract imports nothing of either side',
  ],
  [
    'the contract imports the board service',
    'src/contract/planted.ts',
    "import { openDatabase } from '../../board-service/src/db';",
    'The contract imports nothing of either side',
  ],
];

/**
 * These rows carry no message, as none may come. The first two are the counterpart of a refused
 * row: from the same bilingual file the model may take `LabelKey` as a type, in either spelling,
 * but not `BilingualProvider` as a value. A rule that grew too strict would show here.
 */
const ALLOWED = [
  ['the model names the label keys by type', 'src/model/planted.ts', "import type { LabelKey } from '../providers/bilingual/bilingual';"],
  [
    'the model names the label keys by type specifiers',
    'src/model/planted.ts',
    "import { type LabelKey } from '../providers/bilingual/bilingual';",
  ],
  ['the model imports the model', 'src/model/planted.ts', "import { ACCOUNTS } from './accounts';"],
  ['the store imports the model', 'src/store/planted.ts', "import type { StoreKey } from '../model/store-keys';"],
  ['the app imports the platform', 'src/app/planted.ts', "import { ScreenStack } from '../platform/screen-stack';"],
  ['a screen imports the platform', 'src/pages/home/planted.ts', "import { ScreenStack } from '../../platform/screen-stack';"],
  ['text rendering imports its own files', 'src/text/planted.ts', "import { LINK_OPENER } from './link-opener';"],
  ['the board service imports its own app', 'board-service/test/planted.test.ts', "import { buildApp } from '../src/app';"],
  ['the contract imports the contract', 'src/contract/replies/planted.ts', "import { thing } from '../records';"],
  ['both sides import the contract', 'board-service/src/planted.ts', "import { thing } from '../../src/contract/records';"],
];

describe('the layers the linter holds', () => {
  // Each row becomes a test of its own, so one failing row does not hide the others.
  for (const [what, file, code, message] of REFUSED) {
    it(`refuses: ${what}`, async () => {
      // The newline ends the planted text as a source file would end.
      const errors = await layerErrors(file, `${code}\n`);
      // Exactly one: none means the import slipped through, and two would mean that it is reported
      // twice.
      assert.equal(errors.length, 1, `${file}: ${code}`);
      // Characters with a meaning in a pattern are escaped, so the row's text is matched
      // literally: a full stop in it would match only a full stop. It may stand anywhere in the
      // message.
      assert.match(errors[0], new RegExp(message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    });
  }

  for (const [what, file, code] of ALLOWED) {
    it(`lets through: ${what}`, async () => {
      // Compared with an empty list rather than counted. The third argument replaces the
      // assertion's own text, so a failure names the file and the import.
      assert.deepEqual(await layerErrors(file, `${code}\n`), [], `${file}: ${code}`);
    });
  }
});
