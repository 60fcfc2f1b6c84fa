/*
 * Keeps the prefetched statements equal to the ones the repositories really send, by recording
 * every select on a fake connection.
 */
import { describe, expect, it } from 'vitest';
import type { DbConnection } from '../services/db/app-database';
import { createTableRepositories } from '../services/table-repositories';
import { FIRST_READ_TABLES, wholeTableRead } from './early-storage';

describe('the reads started before the application', () => {
  it('are exactly the whole-table reads the holders make first', async () => {
    const asked: string[] = [];
    const connection = {
      select: async (sql: string, ...rest: unknown[]) => {
        // The early reads carry no parameters, so the repositories' reads must have none either.
        expect(rest).toEqual([]);
        asked.push(sql);
        return [];
      },
    } as unknown as DbConnection;
    const repositories = createTableRepositories(async () => connection);
    await Promise.all(Object.values(repositories).map((repository) => repository.getAll()));
    // Sorting both sides ignores order, yet a missing or repeated table still fails.
    expect(FIRST_READ_TABLES.map(wholeTableRead).sort()).toEqual([...asked].sort());
  });
});
