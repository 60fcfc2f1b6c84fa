/*
 * Lints short planted modules under the project's ESLint configuration and counts the
 * `no-restricted-syntax` findings, to pin where time may be held for the whole process. The rows
 * expecting 1 create a time source at module level or in a static field, or replace luxon's `now`.
 * The rows expecting 0 create it inside a function, under `src/app` or in a test file.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function timeErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

/**
 * The import path suits a file one folder below `src`; the view row, two folders deep, replaces
 * `../` with `../../`.
 */
const moduleClock = "import { Clock } from '../platform/clock';\nexport const clock = new Clock();\n";

// `npm run lint` runs the rule over the shipped code; this shows it finds what it is for.
describe('the rule against process-wide time', () => {
  // Counts are exact: the nested `new IdSource(new Clock())` is one finding, not two.
  it.each([
    ['src/platform/planted.ts', "import { Clock } from './clock';\nexport const clock = new Clock();\n", 1],
    [
      'src/data/model/planted.ts',
      "import { Clock } from '../../platform/clock';\nimport { IdSource } from './ids';\nconst ids = new IdSource(new Clock());\nexport const next = () => ids.next();\n",
      1,
    ],
    [
      'src/data/model/planted.ts',
      "import { DayStart } from './calendar-date';\nexport class Days {\n  static start = new DayStart();\n}\n",
      1,
    ],
    ['src/services/planted.ts', "import { Settings } from 'luxon';\nSettings.now = () => 0;\n", 1],
    ['src/ui/views/planted.tsx', moduleClock.replace('../', '../../'), 1],
    // A factory is no instance; the composition root and tests build their own.
    [
      'src/services/planted.ts',
      "import { Clock } from '../platform/clock';\nexport const make = () => new Clock();\n",
      0,
    ],
    ['src/app/planted.ts', moduleClock, 0],
    ['src/services/planted.test.ts', moduleClock, 0],
  ])('in %s, planted code %#: %i finding(s)', async (filePath, code, count) => {
    expect(await timeErrors(filePath, code)).toBe(count);
  });
});
