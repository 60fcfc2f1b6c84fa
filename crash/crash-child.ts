// One crash run: `node crash-child.mjs <scenario> <dir> <k>` runs the scenario
// over `dir/app_database.db` and kills itself with SIGKILL right before the
// k-th SQL statement or file operation of the operation (k = 0: no kill). It
// prints the number of points the operation went through when it completes.
import { existsSync, readFileSync, unlinkSync } from 'node:fs';
import { join } from 'node:path';
import { AppDatabase } from '../src/services/db/app-database';
import { DbHost } from '../src/services/db/db-host';
import { LocalDbDriver } from '../src/services/db/local-db-driver';
import { DATABASE_FILE_NAME, NodeFileStore, NodeSqlConnection } from '../src/services/db/node-sqlite.node';
import type { FileStore, HostEnvironment, SqlConnection } from '../src/services/db/sql-connection';
import type { SqlParam } from '../src/services/db/sql-types';
import { runScenario, ZONE, type BackupRows, type ScenarioName } from './scenarios';

const [scenario, dir, killAtText] = process.argv.slice(2) as [ScenarioName, string, string];
const killAt = Number(killAtText);
let armed = false;
let points = 0;
const trail: string[] = [];

function point(what: string): void {
  if (!armed) return;
  points++;
  trail.push(what);
  if (points === killAt) process.kill(process.pid, 'SIGKILL');
}

class CountingConnection implements SqlConnection {
  constructor(private readonly inner: SqlConnection) {}
  exec(sql: string): void {
    point(`exec ${sql.slice(0, 40)}`);
    this.inner.exec(sql);
  }
  run(sql: string, params?: readonly SqlParam[]) {
    point(`run ${sql.slice(0, 40)}`);
    return this.inner.run(sql, params);
  }
  all(sql: string, params?: readonly SqlParam[]) {
    point(`all ${sql.slice(0, 40)}`);
    return this.inner.all(sql, params);
  }
  inTransaction(): boolean {
    return this.inner.inTransaction();
  }
  serialize(): Uint8Array {
    return this.inner.serialize();
  }
  close(): void {
    this.inner.close();
  }
}

class CountingFileStore implements FileStore {
  constructor(private readonly inner: FileStore) {}
  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }
  async remove(path: string): Promise<void> {
    if (await this.inner.exists(path)) point(`remove ${path}`);
    return this.inner.remove(path);
  }
  async rename(from: string, to: string): Promise<void> {
    point(`rename ${from} ${to}`);
    return this.inner.rename(from, to);
  }
  async writeDatabase(path: string, bytes: Uint8Array): Promise<void> {
    point(`write ${path}`);
    return this.inner.writeDatabase(path, bytes);
  }
}

const env: HostEnvironment = {
  files: new CountingFileStore(new NodeFileStore()),
  dbPath: join(dir, DATABASE_FILE_NAME),
  openFile: (path) => new CountingConnection(NodeSqlConnection.open(path)),
  // A throwaway copy in memory: nothing there reaches the file.
  openMemory: () => NodeSqlConnection.open(':memory:'),
};

const db = new AppDatabase({
  driverFactory: () => new LocalDbDriver(new DbHost(env)),
  deviceTimeZone: () => ZONE,
});

/** Tells the preloaded write counter, when there is one, where the operation starts and ends. */
function signalCounter(name: string): void {
  try {
    unlinkSync(join(dir, name));
  } catch {
    // no counter preloaded: the file never existed
  }
}

// An older backup comes as a file beside the database.
const backupFile = join(dir, 'backup.json');
const backup = existsSync(backupFile)
  ? (JSON.parse(readFileSync(backupFile, 'utf8')) as BackupRows)
  : undefined;

await runScenario(
  scenario,
  db,
  () => {
    armed = true;
    signalCounter('.orvi-arm');
  },
  backup,
);
armed = false;
signalCounter('.orvi-disarm');
process.stdout.write(`${JSON.stringify({ points, trail })}\n`);
process.exit(0);
