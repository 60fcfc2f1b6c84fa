import type { DbHost } from './db-host';
import type { BatchOptions } from './db-driver';
import type { OpenOptions, SqlParam, Statement, TableRows } from './sql-types';

/** One call into the host; the worker and the in-process driver both dispatch these. */
export type DbRequest =
  | { op: 'open'; options: OpenOptions }
  | { op: 'isOpen' }
  | { op: 'execute'; sql: string; params?: readonly SqlParam[] }
  | { op: 'select'; sql: string; params?: readonly SqlParam[] }
  | { op: 'batch'; statements: readonly Statement[]; options?: BatchOptions }
  | { op: 'userVersion' }
  | { op: 'close' }
  | { op: 'exportTables' }
  | { op: 'replaceAllTables'; tables: TableRows }
  | { op: 'exportFile' }
  | { op: 'importFile'; bytes: Uint8Array; options: OpenOptions }
  | { op: 'upgradeCopy'; version: number; tables: TableRows; options: OpenOptions }
  | { op: 'importTables'; version: number; tables: TableRows }
  | { op: 'paths' };

export async function dispatch(host: DbHost, req: DbRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return host.open(req.options);
    case 'isOpen':
      return host.isOpen();
    case 'execute':
      return host.execute(req.sql, req.params);
    case 'select':
      return host.select(req.sql, req.params);
    case 'batch':
      return host.batch(req.statements, req.options);
    case 'userVersion':
      return host.userVersion();
    case 'close':
      return host.close();
    case 'exportTables':
      return host.exportTables();
    case 'replaceAllTables':
      return host.replaceAllTables(req.tables);
    case 'exportFile':
      return host.exportFile();
    case 'importFile':
      return host.importFile(req.bytes, req.options);
    case 'upgradeCopy':
      return host.upgradeCopy(req.version, req.tables, req.options);
    case 'importTables':
      return host.importTables(req.version, req.tables);
    case 'paths':
      return { dbPath: host.dbPath, backupPath: host.backupPath };
  }
}
