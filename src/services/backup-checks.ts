import { BloodTestMapper } from '../data/model/blood-test';
import { MedicationIntakeMapper } from '../data/model/medication-intake';
import { MedicationScheduleMapper } from '../data/model/medication-schedule';
import type { RecordDefaults } from '../data/model/record-defaults';
import { MedicationSupplyItem, SupplyItemMapper } from '../data/model/supply-item';
import { currentDataMessages } from '../i18n/data-messages';
import { t } from '../i18n/strings';
import type { Decimal } from '../util/decimal';
import { FormatError } from '../util/errors';
import { isTableName, tableDef } from './db/historical-schemas';
import type { Row, TableRows, TablesSnapshot } from './db/sql-types';

// What a backup must hold besides the right columns. Before anything is
// written: no whole number beyond what a record holds exactly, every
// required value, unique ids and references that resolve. After the throwaway
// copy is upgraded: every row reads as a record, with no value that no form
// or intake makes and that would break the arithmetic (a negative dose or
// count, a fractional count, a used dose above the total, a number beyond
// what a float holds). Each failure names the table, the row (its place in
// the file's list) and the field.

/** The largest whole number a record holds exactly. */
const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** A table as the screens name it. */
function tableLabel(table: string): string {
  switch (table) {
    case 'medication_schedules':
      return t.schedules;
    case 'medication_intakes':
      return t.nav_intakes;
    case 'supply_items':
      return t.nav_supplies;
    case 'blood_tests':
      return t.bloodTestsTitle;
    default:
      return table;
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Invalid backup: Schedules, row 4 (id 12): " followed by the problem. */
function invalidRow(table: string, row: number, id: unknown, problem: string): FormatError {
  const where = currentDataMessages().backupRow(tableLabel(table), row);
  const idText = id === null || id === undefined ? '' : ` (id ${String(id)})`;
  return new FormatError(`Invalid backup: ${where}${idText}: ${problem}`, '');
}

/**
 * The row id an integer column value stands for, as SQLite compares it (an
 * integer, or a text holding one); undefined for anything else.
 */
function idKey(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return BigInt(value.trim()).toString();
  return undefined;
}

const isEmpty = (value: unknown): boolean => value === null || value === undefined;

/**
 * Checks the rows as the file holds them, before anything is written: whole
 * numbers within what a record holds, required values present, ids whole and
 * unique per table, and references (the version's foreign keys) naming rows
 * of the backup.
 */
export function checkBackupRows(version: number, tables: TableRows): void {
  const messages = currentDataMessages();
  const idsByTable = new Map<string, { ids: Set<string>; unnamed: boolean }>();
  for (const [table, rows] of tables) {
    if (!isTableName(table)) continue;
    const required = tableDef(version, table)
      .columns.filter((column) => column.notNull)
      .map((column) => column.name);
    const firstRowOfId = new Map<string, number>();
    let unnamed = false;
    (rows ?? []).forEach((row, index) => {
      const n = index + 1;
      const id = row['id'];
      for (const [column, cell] of Object.entries(row)) {
        if (typeof cell !== 'number') continue;
        if (!Number.isFinite(cell)) throw invalidRow(table, n, id, messages.tooLarge(column));
        if (Number.isInteger(cell) && Math.abs(cell) > MAX_WHOLE) {
          throw invalidRow(table, n, id, messages.aboveMax(column, String(MAX_WHOLE)));
        }
      }
      for (const column of required) {
        if (isEmpty(row[column])) throw invalidRow(table, n, id, messages.missingValue(column));
      }
      if (isEmpty(id)) {
        // The database gives it an id; nothing can name it.
        unnamed = true;
        return;
      }
      const key = idKey(id);
      if (key === undefined) throw invalidRow(table, n, id, messages.notWhole('id'));
      const first = firstRowOfId.get(key);
      if (first !== undefined) throw invalidRow(table, n, id, messages.sameId(first));
      firstRowOfId.set(key, n);
    });
    idsByTable.set(table, { ids: new Set(firstRowOfId.keys()), unnamed });
  }
  for (const [table, rows] of tables) {
    if (!isTableName(table)) continue;
    for (const key of tableDef(version, table).foreignKeys) {
      const target = idsByTable.get(key.table) ?? { ids: new Set<string>(), unnamed: false };
      // A row without an id in the file may be the one referred to: the database decides.
      if (target.unnamed) continue;
      (rows ?? []).forEach((row, index) => {
        const value = row[key.column];
        if (isEmpty(value)) return;
        const found = idKey(value);
        if (found === undefined || !target.ids.has(found)) {
          throw invalidRow(
            table,
            index + 1,
            row['id'],
            messages.missingTarget(key.column, String(value), tableLabel(key.table)),
          );
        }
      });
    }
  }
}

/** The name a current field had in the columns of an older version. */
function columnAt(version: number, table: string, field: string): string {
  if (table === 'medication_intakes' && field === 'takenDose' && version < 13) return 'dose';
  if (table === 'supply_items' && field === 'dosePerUnit' && version < 21) return 'concentration';
  return field;
}

type Problem = (field: string) => string | null;

/** What is wrong with a decimal no form makes: below zero, or beyond what a float holds. */
function decimalProblem(value: Decimal | null | undefined): Problem {
  return (field) => {
    if (value === null || value === undefined) return null;
    const messages = currentDataMessages();
    if (value.isNegative()) return messages.belowZero(field);
    if (!Number.isFinite(value.toNumber())) return messages.tooLarge(field);
    return null;
  };
}

function levelProblem(level: { readonly value: Decimal } | null): Problem {
  return decimalProblem(level?.value);
}

/** The first problem among the fields, each checked under its name in the backup's version. */
function firstProblem(
  version: number,
  table: string,
  checks: ReadonlyArray<readonly [field: string, problem: Problem]>,
): string | null {
  for (const [field, problem] of checks) {
    const message = problem(columnAt(version, table, field));
    if (message !== null) return message;
  }
  return null;
}

/** The record a row decodes to, and what is wrong with its values, if anything. */
function rowProblem(version: number, table: string, row: Row, defaults: RecordDefaults): string | null {
  const map = { ...row };
  switch (table) {
    case 'medication_schedules': {
      const schedule = MedicationScheduleMapper.fromMap(map, defaults);
      return firstProblem(version, table, [['dose', decimalProblem(schedule.dose)]]);
    }
    case 'medication_intakes': {
      const intake = MedicationIntakeMapper.fromMap(map, defaults);
      return firstProblem(version, table, [
        ['takenDose', decimalProblem(intake.takenDose)],
        ['wastedAmount', decimalProblem(intake.wastedAmount)],
        ['deadSpace', decimalProblem(intake.deadSpace)],
      ]);
    }
    case 'supply_items': {
      const item = SupplyItemMapper.fromMap(map, defaults);
      const messages = currentDataMessages();
      if (item instanceof MedicationSupplyItem) {
        return firstProblem(version, table, [
          ['totalDose', decimalProblem(item.totalDose)],
          ['dosePerUnit', decimalProblem(item.dosePerUnit)],
          ['usedDose', decimalProblem(item.usedDose)],
          [
            'usedDose',
            (field) =>
              item.usedDose.gt(item.totalDose)
                ? messages.aboveTotal(field, columnAt(version, table, 'totalDose'))
                : null,
          ],
        ]);
      }
      // The codec rounds a stored count; the stored value itself must be whole.
      const raw = row['amount'];
      return firstProblem(version, table, [
        [
          'amount',
          (field) => (typeof raw === 'number' && !Number.isInteger(raw) ? messages.notWhole(field) : null),
        ],
        ['amount', (field) => (item.amount < 0 ? messages.belowZero(field) : null)],
      ]);
    }
    case 'blood_tests': {
      const test = BloodTestMapper.fromMap(map, defaults);
      return firstProblem(version, table, [
        ['estradiolLevels', levelProblem(test.estradiolLevels)],
        ['testosteroneLevels', levelProblem(test.testosteroneLevels)],
      ]);
    }
    default:
      return null;
  }
}

/**
 * Reads every row of the upgraded copy back as a record and checks its
 * values, so a file that would not load at the next start, or that holds
 * values no form makes, never replaces the user's data. `original` (the
 * tables as the file lists them, at the backup's `version`) gives each row its
 * place in the file. A row read without an id or a start date takes them
 * from `defaults`, as the app reads one.
 */
export function checkUpgradedRows(
  version: number,
  upgraded: TablesSnapshot,
  original: TableRows,
  defaults: RecordDefaults,
): void {
  const positions = new Map<string, Map<string, number>>();
  for (const [table, rows] of original) {
    const byId = new Map<string, number>();
    (rows ?? []).forEach((row, index) => {
      const key = idKey(row['id']);
      if (key !== undefined && !byId.has(key)) byId.set(key, index + 1);
    });
    positions.set(table, byId);
  }
  for (const [table, rows] of upgraded.tables) {
    rows.forEach((row, index) => {
      const key = idKey(row['id']);
      const n = (key !== undefined ? positions.get(table)?.get(key) : undefined) ?? index + 1;
      let problem: string | null;
      try {
        problem = rowProblem(version, table, row, defaults);
      } catch (error) {
        problem = errorMessage(error);
      }
      if (problem !== null) throw invalidRow(table, n, row['id'], problem);
    });
  }
}
