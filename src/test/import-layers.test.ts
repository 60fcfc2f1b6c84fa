/*
 * Lints one planted import at a time under the project's own ESLint configuration, to pin which
 * layer may import which. Each table row names the importing file and the specifier; the first
 * table adds a piece of the expected message, and the second lists imports that must pass. The
 * importer's path counts as much as the specifier: `node:fs` is refused in `planted.ts` but
 * accepted in `planted.node.ts`.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The project root, two folders up; the planted paths in the tables are relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;
// One instance serves all rows, since they differ only in the text and path given to `lintText`.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The import-rule messages for one planted import in a file of the given path. */
async function importErrors(filePath: string, specifier: string): Promise<string[]> {
  // A namespace import names no particular export, so one template fits every specifier.
  const code = `import * as planted from '${specifier}';\nexport const used = planted;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  // One text gives one result. Findings of other rules are dropped, so they can neither satisfy a
  // failing row nor spoil a passing one.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the import rule of the layers', () => {
  // `no-restricted-imports` compares the specifier as written and does not resolve it, so the
  // spelling matters. In the last row `./decimal/../../platform/key-value-store` leads from
  // `src/util` to `src/platform/key-value-store`, the same module the `src/util` row above is
  // refused, and the detour gets a message of its own.
  it.each([
    ['src/i18n/tables/planted.ts', '../strings', 'catalogue must not import i18n'],
    ['src/i18n/planted.ts', '../util/change-notifier', 'i18n must not import util'],
    ['src/util/planted.ts', '../platform/key-value-store', 'util must not import platform'],
    ['src/platform/planted.ts', '../data/model/calendar-date', 'platform must not import data/model'],
    ['src/data/model/planted.ts', '../../services/db/errors', 'data/model must not import services/db'],
    ['src/services/db/planted.ts', '../repository', 'services/db must not import services'],
    [
      'src/services/planted.ts',
      '../data/providers/table-provider',
      'services must not import data/providers',
    ],
    [
      'src/data/providers/planted.ts',
      '../../controllers/slots-builder',
      'data/providers must not import controllers',
    ],
    ['src/controllers/planted.ts', '../theme/mui-theme', 'controllers must not import theme'],
    [
      'src/i18n/helpers/planted.ts',
      '../../controllers/slots-builder',
      'i18n labels must not import controllers',
    ],
    ['src/theme/planted.ts', '../ui/extensions/use-listenable', 'theme must not import ui/extensions'],
    ['src/ui/extensions/planted.ts', '../widgets/list-tiles', 'ui/extensions must not import ui/widgets'],
    ['src/ui/widgets/planted.ts', '../views/placeholder-body', 'ui/widgets must not import ui/views'],
    ['src/ui/views/home/planted.tsx', '../../main-page', 'ui/views must not import ui shell'],
    ['src/ui/main-page-planted.tsx', '../app/create-orvi', 'ui shell must not import composition root'],
    ['src/ui/views/home/planted.tsx', '../../../services/db/errors', 'ui/views must not import services/db'],
    [
      'src/data/providers/planted.ts',
      '../../services/db/sql-types',
      'data/providers must not import services/db',
    ],
    ['src/controllers/planted.ts', '../services/db/sql-types', 'controllers must not import services/db'],
    ['src/ui/views/home/planted.tsx', '@sqlite.org/sqlite-wasm', 'Only the database layer uses SQLite'],
    ['src/services/planted.ts', 'vitest', 'never imports test tools'],
    ['src/ui/widgets/planted.ts', './testing/test-shell', 'never imports test code'],
    ['src/services/planted.ts', './db/upgrade/upgrade-fixtures.test-helper', 'never imports test code'],
    ['src/services/planted.ts', './planted.internal', 'never imports test code or *.internal'],
    ['src/services/db/planted.ts', 'node:fs', 'Only *.node.ts files use Node'],
    ['src/services/db/planted.ts', 'better-sqlite3', 'Only *.node.ts files use Node'],
    ['src/services/db/planted.ts', './node-sqlite.node', 'Only tests and other *.node.ts files'],
    ['src/util/planted.ts', './decimal/../../platform/key-value-store', 'shortest form'],
  ])('%s importing %s fails', async (file, specifier, message) => {
    const errors = await importErrors(file, specifier);
    // The messages are joined so that the expected text may stand in any of them. With no finding
    // the joined text is empty and the row fails.
    expect(errors.join('\n')).toContain(message);
  });

  // Several rows mirror refused ones with a single difference: `./node-sqlite.node` passes from a
  // `.node.ts` file, and views may import widgets though widgets may not import views.
  it.each([
    ['src/data/model/planted.ts', '../../util/decimal'],
    ['src/i18n/helpers/planted.ts', '../strings'],
    ['src/ui/views/home/planted.tsx', '../../widgets/list-tiles'],
    ['src/services/db/planted.node.ts', 'node:fs'],
    ['src/services/db/planted.node.ts', './node-sqlite.node'],
    ['src/services/planted.test.ts', './db/node-sqlite.node'],
    ['src/ui/views/home/planted.test.tsx', '../../../app/testing/render-page'],
  ])('%s importing %s passes', async (file, specifier) => {
    // Stricter than the table above: a single message of the rule, whatever its wording, fails the
    // row.
    expect(await importErrors(file, specifier)).toEqual([]);
  });
});
