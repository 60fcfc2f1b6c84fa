import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Where each crash test file leaves its figures for `summary.mjs`. */
export const SUMMARY_DIR = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'orvi-crash-summary');

export interface CrashFigures {
  tried: number;
  recovered: number;
  lost: number;
  /** Points tried per operation. */
  perScenario: Record<string, number>;
}

export function writeFigures(name: string, figures: CrashFigures): void {
  mkdirSync(SUMMARY_DIR, { recursive: true });
  writeFileSync(join(SUMMARY_DIR, `${name}.json`), JSON.stringify(figures));
}
