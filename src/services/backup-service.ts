import { DateTime } from 'luxon';
import type { FilePicker } from '../platform/files';
import type { ShareOrigin, Sharer } from '../platform/share';
import type { AppVersionSource } from '../platform/app-version';
import { FormatError } from '../util/errors';
import type { TimeContext } from '../data/model/time-context';
import type { AppDatabase } from './db/app-database';
import { DatabaseTerminatedError } from './db/errors';
import {
  CURRENT_DB_VERSION,
  EXPORT_TABLE_ORDER,
  OLDEST_HISTORICAL_VERSION,
  columnSet,
  isTableName,
} from './db/historical-schemas';
import type { Row, TableRows, TablesSnapshot } from './db/sql-types';
import { checkBackupRows, checkUpgradedRows } from './backup-checks';

/** A backup may carry any version whose schema the history knows. */
export const minBackupVersion = OLDEST_HISTORICAL_VERSION;
export const maxBackupVersion = CURRENT_DB_VERSION;

/** The four tables, in the order a backup lists them. */
export const backupTables = EXPORT_TABLE_ORDER;

const backupTableSet: ReadonlySet<string> = new Set(backupTables);

/** What the backup service needs of the database. */
export interface BackupStorage {
  /** The four tables and the user version, read as one unit. */
  exportTables(): Promise<TablesSnapshot>;
  /**
   * Restores the rows in a throwaway copy, upgrades it and hands the upgraded
   * tables to `verify`; only then replaces the database file. On failure the
   * previous file is back.
   */
  importBackup(
    version: number,
    tables: TableRows,
    options: { verify: (upgraded: TablesSnapshot) => void | Promise<void> },
  ): Promise<void>;
}

/** The backup's view of the application's database. */
export function databaseBackupStorage(database: AppDatabase): BackupStorage {
  return {
    exportTables: async () => (await database.database).exportTables(),
    importBackup: (version, tables, options) => database.importBackup(version, tables, options),
  };
}

/** A backup that passed the checks: its version and its tables in document order. */
export interface ValidatedBackup {
  version: number;
  tables: TableRows;
}

export interface BackupServiceDeps {
  storage: BackupStorage;
  picker: FilePicker;
  sharer: Sharer;
  /** The graph's time: the export's moment, and what a row read without an id takes. */
  time: TimeContext;
  /** The application's version, written into each backup: the environment's. */
  appVersion: AppVersionSource;
  /** The columns of a table at a schema version. */
  columnsFor?: (version: number, table: string) => ReadonlySet<string>;
}

/**
 * Writes the four tables to one JSON file the user shares, and replaces the
 * whole database with such a file. Preferences are never part of a backup.
 */
export class BackupService {
  private readonly _storage: BackupStorage;
  private readonly _picker: FilePicker;
  private readonly _sharer: Sharer;
  private readonly _time: TimeContext;
  private readonly _appVersion: AppVersionSource;
  private readonly _columnsFor: (version: number, table: string) => ReadonlySet<string>;

  constructor(deps: BackupServiceDeps) {
    this._storage = deps.storage;
    this._picker = deps.picker;
    this._sharer = deps.sharer;
    this._time = deps.time;
    this._appVersion = deps.appVersion;
    this._columnsFor =
      deps.columnsFor ??
      ((version, table) => (isTableName(table) ? columnSet(version, table) : new Set<string>()));
  }

  /** True only when the share sheet reports success. */
  async exportData(origin?: ShareOrigin): Promise<boolean> {
    const nowMs = this._time.clock.nowMs();
    const text = await this.generateBackupJson(nowMs);
    const name = BackupService.timestampedFileName(nowMs);
    const result = await this._sharer.shareFile(
      { name, mimeType: 'application/json', content: text },
      { subject: name, origin },
    );
    return result === 'success';
  }

  /** False when no file was picked; every failure is thrown. */
  async importData(): Promise<boolean> {
    const picked = await this._picker.pickFile();
    if (!picked) return false;
    const document = BackupService.parseBackup(picked.bytes);
    const backup = this.validateBackup(document);
    let verified = false;
    try {
      await this._storage.importBackup(backup.version, backup.tables, {
        verify: (upgraded) => {
          checkUpgradedRows(backup.version, upgraded, backup.tables, this._time);
          verified = true;
        },
      });
    } catch (error) {
      // A failure before the rows were checked comes from restoring or
      // upgrading the copy: the file's content is at fault.
      if (!verified && !(error instanceof FormatError) && !(error instanceof DatabaseTerminatedError)) {
        throw formatError(`Invalid backup: ${errorMessage(error)}`);
      }
      throw error;
    }
    return true;
  }

  /** The backup document of the database, as two-space indented JSON. */
  async generateBackupJson(nowMs: number = this._time.clock.nowMs()): Promise<string> {
    const [snapshot, appVersion] = await Promise.all([this._storage.exportTables(), this._appVersion()]);
    const byName = new Map(snapshot.tables);
    const data: Array<[string, Row[]]> = backupTables.map((table) => [table, byName.get(table) ?? []]);
    const document: JsonValue = new Map<string, JsonValue>([
      [
        'metadata',
        new Map<string, JsonValue>([
          ['app_version', appVersion],
          ['database_version', snapshot.version],
          ['export_date', localIsoText(nowMs)],
        ]),
      ],
      ['data', new Map<string, JsonValue>(data.map(([table, rows]) => [table, rows.map(rowToJson)]))],
    ]);
    return encodeJson(document);
  }

  /** "orvi_backup_" and the local date-time to the second, colons as dashes. */
  static timestampedFileName(nowMs: number): string {
    const local = localIsoText(nowMs);
    return `orvi_backup_${local.split('.')[0]!.replaceAll(':', '-')}.json`;
  }

  /**
   * Bytes to a JSON object. Malformed UTF-8 is refused; a byte-order mark is
   * kept and so makes the text fail as JSON.
   */
  static parseBackup(bytes: Uint8Array): Record<string, unknown> {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new FormatError('Invalid backup: the file is not UTF-8 text', '');
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatError(`Invalid backup: not JSON (${errorMessage(error)})`, '');
    }
    if (!isPlainObject(decoded)) {
      throw new FormatError('Invalid backup: not a JSON object', '');
    }
    return decoded;
  }

  /**
   * Checks shape, version, tables and columns, then the rows' whole numbers,
   * required values, ids and references, stopping at the first failure.
   */
  validateBackup(document: Record<string, unknown>): ValidatedBackup {
    const metadata = ownValue(document, 'metadata');
    if (!isPlainObject(metadata)) throw formatError('Invalid backup: missing metadata');
    const data = ownValue(document, 'data');
    if (!isPlainObject(data)) throw formatError('Invalid backup: missing or invalid data object');
    const version = ownValue(metadata, 'database_version');
    if (typeof version !== 'number' || !Number.isInteger(version)) {
      throw formatError('Invalid backup: missing or invalid database version');
    }
    if (version < minBackupVersion || version > maxBackupVersion) {
      throw formatError(
        `Unsupported backup version: ${version} (supported range: ${minBackupVersion}..${maxBackupVersion})`,
      );
    }
    const entries = Object.keys(data).map((key) => [key, data[key]] as const);
    for (const [key, value] of entries) {
      if (value !== null && !Array.isArray(value)) {
        throw formatError(`Invalid backup: ${key} must be a list`);
      }
    }
    const tables: TableRows = [];
    for (const [key, value] of entries) {
      const known = backupTableSet.has(key) ? this._columnsFor(version, key) : undefined;
      if (!known) throw formatError(`Invalid backup: unknown table ${JSON.stringify(key)}`);
      if (value === null) {
        tables.push([key, null]);
        continue;
      }
      const rows = value as unknown[];
      rows.forEach((row, index) => {
        if (!isPlainObject(row)) {
          throw formatError(`Invalid backup: ${key} row ${index + 1} is not an object`);
        }
        for (const column of Object.keys(row)) {
          if (!known.has(column)) {
            throw formatError(
              `Invalid backup: ${key} row ${index + 1}: unknown column ${JSON.stringify(column)}`,
            );
          }
          const cell = row[column];
          if (cell !== null && typeof cell === 'object') {
            throw formatError(
              `Invalid backup: ${key} row ${index + 1}: ${column} must be a number, a text or null`,
            );
          }
        }
      });
      tables.push([key, rows as Array<Record<string, unknown>>]);
    }
    checkBackupRows(version, tables);
    return { version, tables };
  }
}

function formatError(message: string): FormatError {
  return new FormatError(message, '');
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads only own members: "constructor" or "__proto__" are never taken from the prototype. */
function ownValue(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** The local date-time without a zone designator, to the millisecond. */
function localIsoText(nowMs: number): string {
  return DateTime.fromMillis(nowMs).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

// A small JSON writer: members keep the order given (the column order of each
// row), and integers beyond 2^53 print as their digits.

type JsonValue = null | boolean | number | bigint | string | JsonValue[] | ReadonlyMap<string, JsonValue>;

function rowToJson(row: Row): JsonValue {
  const members = new Map<string, JsonValue>();
  for (const [column, value] of Object.entries(row)) {
    if (value instanceof Uint8Array) {
      throw new TypeError(`Column ${column} holds binary data, which a backup cannot carry`);
    }
    members.set(column, value);
  }
  return members;
}

/** JSON text with two-space indentation, the layout `JSON.stringify(value, null, 2)` gives. */
export function encodeJson(value: JsonValue, indent = ''): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
  }
  const inner = indent + '  ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    return `[\n${value.map((item) => inner + encodeJson(item, inner)).join(',\n')}\n${indent}]`;
  }
  const members = [...(value as ReadonlyMap<string, JsonValue>)];
  if (members.length === 0) return '{}';
  const body = members
    .map(([key, item]) => `${inner}${JSON.stringify(key)}: ${encodeJson(item, inner)}`)
    .join(',\n');
  return `{\n${body}\n${indent}}`;
}
