// @ts-check
// Which folders a file may import from, judged on the path an import resolves to rather than on
// its text, so that `../src/app` of the board service and `../app/` of a screen are told apart.
const path = require('node:path');

/**
 * @typedef {{ folder: string, message: string, except?: string[], typesFrom?: string[] }} Forbidden
 * A folder (relative to the folder the linter runs in) that the files of a block never import;
 * `except` names folders inside it that stay open, `typesFrom` folders inside it whose types
 * (an `import type`, or only type specifiers) may be imported.
 */

const inside = (file, folder) => file === folder || file.startsWith(`${folder}/`);

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer of the app from importing a layer it must not know.' },
    schema: [
      {
        type: 'array',
        items: {
          type: 'object',
          properties: {
            folder: { type: 'string' },
            message: { type: 'string' },
            except: { type: 'array', items: { type: 'string' } },
            typesFrom: { type: 'array', items: { type: 'string' } },
          },
          required: ['folder', 'message'],
          additionalProperties: false,
        },
      },
    ],
  },
  create(context) {
    /** @type {Forbidden[]} */
    const forbidden = context.options[0] ?? [];
    // The folders are named from the repository's root, which the config hands down.
    const root = /** @type {string} */ (context.settings.layersRoot ?? context.cwd);
    const from = path.dirname(context.filename);

    /** @param {any} node the import's source literal @param {boolean} typeOnly */
    function check(node, typeOnly) {
      if (!node || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const target = path.relative(root, path.resolve(from, node.value)).split(path.sep).join('/');
      for (const rule of forbidden) {
        if (!inside(target, rule.folder)) continue;
        if ((rule.except ?? []).some((open) => inside(target, open))) continue;
        if (typeOnly && (rule.typesFrom ?? []).some((open) => inside(target, open))) continue;
        context.report({ node, message: `'${node.value}': ${rule.message}` });
        return;
      }
    }

    /** @param {any} node */
    const onlyTypes = (node) =>
      node.importKind === 'type' ||
      node.exportKind === 'type' ||
      (node.specifiers?.length > 0 && node.specifiers.every((/** @type {any} */ s) => s.importKind === 'type' || s.exportKind === 'type'));

    return {
      ImportDeclaration: (node) => check(node.source, onlyTypes(node)),
      ExportNamedDeclaration: (node) => check(node.source, onlyTypes(node)),
      ExportAllDeclaration: (node) => check(node.source, onlyTypes(node)),
      ImportExpression: (node) => check(node.source, false),
      /** @param {any} node */
      TSImportType: (node) => check(node.argument?.literal ?? node.source, true),
    };
  },
};

module.exports = { rules: { layers: rule } };
