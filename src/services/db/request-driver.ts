/*
 * Turns each driver call into a plain object tagged with `op` and passes it to `send`, which a
 * subclass implements. The reply comes back through the same promise and is cast to the method's
 * result type. Those casts check nothing at run time, so the answering side must return the shape
 * that belongs to each `op`.
 */
import type { BatchOptions, DbDriver } from './db-driver';
import type { DbRequest } from './db-protocol';
import type {
  OpenOptions,
  OpenResult,
  Row,
  RunResult,
  SqlParam,
  Statement,
  StatementResult,
  TableRows,
  TablesSnapshot,
} from './sql-types';

/** The driver methods, each turned into one request; subclasses decide where requests run. */
export abstract class RequestDriver implements DbDriver {
  /**
   * Must resolve with the operation's bare result and reject on failure: the methods here catch
   * nothing, so a rejection reaches the caller as it is.
   */
  protected abstract send(req: DbRequest): Promise<unknown>;
  abstract dispose(): Promise<void>;

  open(options: OpenOptions): Promise<OpenResult> {
    return this.send({ op: 'open', options }) as Promise<OpenResult>;
  }
  isOpen(): Promise<boolean> {
    return this.send({ op: 'isOpen' }) as Promise<boolean>;
  }
  execute(sql: string, params?: readonly SqlParam[]): Promise<RunResult> {
    return this.send({ op: 'execute', sql, params }) as Promise<RunResult>;
  }
  select(sql: string, params?: readonly SqlParam[]): Promise<Row[]> {
    return this.send({ op: 'select', sql, params }) as Promise<Row[]>;
  }
  batch(statements: readonly Statement[], options?: BatchOptions): Promise<StatementResult[]> {
    return this.send({ op: 'batch', statements, options }) as Promise<StatementResult[]>;
  }
  userVersion(): Promise<number> {
    return this.send({ op: 'userVersion' }) as Promise<number>;
  }
  async close(): Promise<void> {
    // Awaited without returning the reply, so callers get no value but still see a failure.
    await this.send({ op: 'close' });
  }
  exportTables(): Promise<TablesSnapshot> {
    return this.send({ op: 'exportTables' }) as Promise<TablesSnapshot>;
  }
  async replaceAllTables(tables: TableRows): Promise<void> {
    await this.send({ op: 'replaceAllTables', tables });
  }
  exportFile(): Promise<Uint8Array> {
    return this.send({ op: 'exportFile' }) as Promise<Uint8Array>;
  }
  importFile(bytes: Uint8Array, options: OpenOptions): Promise<OpenResult> {
    return this.send({ op: 'importFile', bytes, options }) as Promise<OpenResult>;
  }
  upgradeCopy(version: number, tables: TableRows, options: OpenOptions): Promise<TablesSnapshot> {
    return this.send({ op: 'upgradeCopy', version, tables, options }) as Promise<TablesSnapshot>;
  }
  async importTables(version: number, tables: TableRows): Promise<void> {
    await this.send({ op: 'importTables', version, tables });
  }
  async filePath(): Promise<string> {
    // One `paths` request answers both path methods, each picking its own field. The inner await
    // has to finish first, because the field belongs to the reply and not to the promise.
    return ((await this.send({ op: 'paths' })) as { dbPath: string }).dbPath;
  }
  async backupFilePath(): Promise<string> {
    return ((await this.send({ op: 'paths' })) as { backupPath: string }).backupPath;
  }
}
