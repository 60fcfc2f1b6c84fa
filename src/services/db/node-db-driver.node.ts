import { LocalDbDriver } from './local-db-driver';
import { createNodeHost } from './node-sqlite.node';
import type { FileStore } from './sql-connection';

/** The driver for Node: better-sqlite3 on `dir/app_database.db`. */
export function createNodeDbDriver(dir: string, files?: FileStore): LocalDbDriver {
  return new LocalDbDriver(createNodeHost(dir, files));
}
