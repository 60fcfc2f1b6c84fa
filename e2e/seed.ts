import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl } from './browser';

/** The four tables, by the name the database gives them. */
export type TableName = 'medication_schedules' | 'medication_intakes' | 'supply_items' | 'blood_tests';

/**
 * The address of a test harness page. Harness pages run on the app's own
 * origin, since the private file system and local storage are per origin;
 * this is the one place that says where they are served. They are built
 * apart from the app (`vite.e2e.config.ts`, into `dist-e2e/`) and served
 * under `e2e/` by the test runs only (`harness-server.ts`).
 */
export function harnessUrl(
  name: 'storage' | 'storage-bench' | 'backup' | 'notifications' | 'crash' | 'levels-bench' | 'floor',
): string {
  return new URL(`e2e/pages/${name}.html`, baseUrl()).href;
}

type Row = Record<string, unknown>;

/** Anything that turns into a row: the model's records do (`toMap()`). */
export interface RowSource {
  toMap(): Row;
}

/**
 * Writes rows straight into tables through the storage harness, then lets
 * go of the database so the app can open it. Only for data that no built
 * screen can make.
 */
export async function seedRows(page: Page, rows: ReadonlyArray<readonly [TableName, Row]>): Promise<void> {
  await page.goto(harnessUrl('storage'));
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  const statements = rows.map(([table, row]) => {
    const columns = Object.keys(row);
    return [
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      columns.map((c) => row[c] ?? null),
    ] as const;
  });
  const outcome = await page.evaluate(async (list) => {
    const api = (
      window as unknown as { orviStorage: Record<string, (...a: unknown[]) => Promise<{ ok: boolean }>> }
    ).orviStorage;
    for (const [sql, values] of list) {
      const written = await api['execute']!(sql, values);
      if (!written.ok) return written;
    }
    return api['shutdown']!();
  }, statements);
  expect(outcome).toMatchObject({ ok: true });
}

/** Writes records (their `toMap()` rows) into one table; see `seedRows`. */
export async function seedRecords(
  page: Page,
  table: TableName,
  records: readonly RowSource[],
): Promise<void> {
  await seedRows(
    page,
    records.map((record) => [table, record.toMap()] as const),
  );
}

/**
 * Stores preferences before the app's first script runs, once per tab, as
 * the preferences store keeps them (`orvi.pref.<key>`, JSON).
 */
export async function setPreferences(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem('orvi-seeded-preferences')) return;
    sessionStorage.setItem('orvi-seeded-preferences', '1');
    for (const [key, value] of Object.entries(prefs))
      localStorage.setItem(`orvi.pref.${key}`, JSON.stringify(value));
  }, entries);
}
