/*
 * Runs ESLint inside the tests to check which import graphs `orvi/no-import-cycle` reports. The
 * first suite lints planted text under the project's own configuration, which shows that the rule
 * is switched on there. The second writes small file trees to a temporary folder and lints them
 * with that rule alone, so whole circles can be laid out. Both pass their results through
 * `cycleErrors`, which reduces them to messages keyed by relative path.
 */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The cycle messages ESLint gives, file by file. */
async function cycleErrors(results: ESLint.LintResult[], cwd: string): Promise<Record<string, string[]>> {
  const byFile: Record<string, string[]> = {};
  for (const result of results) {
    // Planted code may break other rules as well, so only this rule's messages count. A file
    // without any gets no key, which makes an empty object mean that no cycle was reported.
    const messages = result.messages.filter((m) => m.ruleId === 'orvi/no-import-cycle');
    if (messages.length) byFile[path.relative(cwd, result.filePath)] = messages.map((m) => m.message);
  }
  return byFile;
}

describe('the import-cycle rule of the project', () => {
  let eslint: ESLint;
  beforeAll(() => {
    eslint = new ESLint({ cwd: root });
  });

  // The first case imports itself, the shortest possible cycle, and the second does the same
  // through a dynamic import. The third imports a neighbour that does not lead back to it.
  it.each([
    ['src/ui/views/planted.tsx', "import { x } from './planted';\nexport const y = x;\n", true],
    ['src/util/planted.ts', "export const load = () => import('./planted');\n", true],
    [
      'src/ui/views/planted.tsx',
      "import { PlaceholderBody } from './placeholder-body';\nexport { PlaceholderBody };\n",
      false,
    ],
  ])('%s with %j fails: %s', async (filePath, code, fails) => {
    // The text is linted without being written to disk; `filePath` decides which configuration
    // applies and where its relative imports start.
    const errors = await cycleErrors(await eslint.lintText(code, { filePath }), root);
    expect(Object.keys(errors).length > 0).toBe(fails);
  });
});

describe('the import-cycle rule over a planted tree', () => {
  let dir: string;
  let eslint: ESLint;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvi-cycles-'));
    // The address is computed at run time, so the import has no static type and the cast supplies
    // one.
    const pluginUrl = new URL('../../eslint/import-cycles.js', import.meta.url).href;
    const { orviPlugin } = (await import(/* @vite-ignore */ pluginUrl)) as { orviPlugin: ESLint.Plugin };
    // With `overrideConfigFile: true` ESLint looks up no configuration file, leaving only the rule
    // given here. `cwd` has to be the temporary folder, because ESLint does not lint files outside
    // its base path.
    eslint = new ESLint({
      cwd: dir,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.{ts,tsx}'],
          languageOptions: { parser: tseslint.parser as never },
          plugins: { orvi: orviPlugin },
          rules: { 'orvi/no-import-cycle': 'error' },
        },
      ],
    });
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Writes `files` under a fresh folder and lints them all. */
  async function lintTree(name: string, files: Record<string, string>) {
    const base = path.join(dir, name);
    for (const [file, code] of Object.entries(files)) {
      // Names such as `c/index.ts` need their folder before the file can be written.
      fs.mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
      fs.writeFileSync(path.join(base, file), code);
    }
    // Result keys are relative to the tree's own folder, while the glob is relative to `dir`. That
    // is why the tests expect the key `routes.ts` but paths such as `registry/routes.ts` inside
    // the messages.
    return cycleErrors(await eslint.lintFiles([`${name}/**/*.{ts,tsx}`]), base);
  }

  it('sees a registry that lazily loads a page that imports it back', async () => {
    const errors = await lintTree('registry', {
      'routes.ts': "export const Settings = () => import('./settings-page');\n",
      'settings-page.tsx': "import { Settings } from './routes';\nexport const open = Settings;\n",
    });
    // Both members of the circle are reported, each with the path told from its own side.
    expect(errors).toEqual({
      'routes.ts': [expect.stringContaining('routes.ts → registry/settings-page.tsx → registry/routes.ts')],
      'settings-page.tsx': [expect.stringContaining('settings-page.tsx → registry/routes.ts →')],
    });
  });

  it('follows type-only imports, re-exports and folder indexes round a longer circle', async () => {
    const errors = await lintTree('circle', {
      'a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'b.ts': "export * from './c';\nexport type B = number;\n",
      'c/index.ts': "import type { A } from '../a';\nexport type C = A;\n",
      'outside.ts': "import type { A } from './a';\nexport type O = A;\n",
    });
    // `outside.ts` imports a member of the circle, but no member imports it, so it is not
    // reported.
    expect(Object.keys(errors).sort()).toEqual(['a.ts', 'b.ts', 'c/index.ts']);
    expect(errors['a.ts']![0]).toContain('circle/a.ts → circle/b.ts → circle/c/index.ts → circle/a.ts');
  });

  it('passes imports that meet without a circle', async () => {
    // `bottom.ts` is reached by two routes, left and right. Meeting a file twice is not a cycle;
    // only a path back to its start is.
    const errors = await lintTree('diamond', {
      'top.ts': "import { l } from './left';\nimport { r } from './right';\nexport const t = l + r;\n",
      'left.ts': "import { b } from './bottom';\nexport const l = b;\n",
      'right.ts': "export const r = () => import('./bottom');\n",
      'bottom.ts': "import type { Outside } from 'some-package';\nexport const b = 1 as Outside;\n",
    });
    expect(errors).toEqual({});
  });
});
