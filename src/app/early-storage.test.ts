import { describe, expect, it } from 'vitest';
import type { DbConnection } from '../services/db/app-database';
import { createTableRepositories } from '../services/table-repositories';
import { FIRST_READ_TABLES, WHOLE_TABLE_OP, wholeTableRead } from './early-storage';

describe('the reads started before the application', () => {
  it('are exactly the whole-table reads the holders make first', async () => {
    const asked: string[] = [];
    const read =
      (op: string) =>
      async (sql: string, ...rest: unknown[]) => {
        expect(rest).toEqual([]);
        asked.push(`${op} ${sql}`);
        return op === 'select' ? [] : { columns: [], values: [] };
      };
    const connection = {
      select: read('select'),
      selectPacked: read('selectPacked'),
    } as unknown as DbConnection;
    const repositories = createTableRepositories(async () => connection);
    await Promise.all(Object.values(repositories).map((repository) => repository.getAll()));
    expect(FIRST_READ_TABLES.map((table) => `${WHOLE_TABLE_OP} ${wholeTableRead(table)}`).sort()).toEqual(
      [...asked].sort(),
    );
  });
});
