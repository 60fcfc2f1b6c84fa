/**
 * The schema of every version a backup may carry (4 to 24), as data: the
 * CREATE TABLE statements, the import's whitelist of columns and the upgrade
 * steps' rebuild targets all come from this one table.
 */

import { InvalidArgumentError } from '../../util/errors';

/**
 * Raising this needs a matching entry in buildHistory; without one, currentSchemaStatements throws
 * because no definition is found.
 */
export const CURRENT_DB_VERSION = 24;
export const OLDEST_HISTORICAL_VERSION = 4;

export const SUPPLY_ITEMS = 'supply_items';
export const MEDICATION_SCHEDULES = 'medication_schedules';
export const MEDICATION_INTAKES = 'medication_intakes';
export const BLOOD_TESTS = 'blood_tests';

/**
 * The compiler makes every full schema definition cover each name in this union, but it does not
 * check the three order lists for completeness. A new table has to be added to those by hand.
 */
export type TableName =
  typeof SUPPLY_ITEMS | typeof MEDICATION_SCHEDULES | typeof MEDICATION_INTAKES | typeof BLOOD_TESTS;

/** Order of the statements of a historical schema. */
export const HISTORICAL_TABLE_ORDER: readonly TableName[] = [
  SUPPLY_ITEMS,
  MEDICATION_INTAKES,
  MEDICATION_SCHEDULES,
  BLOOD_TESTS,
];

/** Order in which a new database creates its tables. */
export const CREATION_TABLE_ORDER: readonly TableName[] = [
  SUPPLY_ITEMS,
  MEDICATION_SCHEDULES,
  MEDICATION_INTAKES,
  BLOOD_TESTS,
];

/** Order of the tables in a backup and in an export. */
export const EXPORT_TABLE_ORDER: readonly TableName[] = [
  MEDICATION_INTAKES,
  MEDICATION_SCHEDULES,
  SUPPLY_ITEMS,
  BLOOD_TESTS,
];

const TABLE_SET: ReadonlySet<string> = new Set<string>(HISTORICAL_TABLE_ORDER);

/**
 * The match is exact and case-sensitive: 'blood_tests' passes, 'Blood_Tests' does not. A name that
 * passes is one of the fixed table names and can be used as a key of a schema definition.
 */
export function isTableName(name: string): name is TableName {
  return TABLE_SET.has(name);
}

export interface ColumnDef {
  name: string;
  type: 'INTEGER' | 'TEXT';
  notNull: boolean;
}

/**
 * The reference goes to the other table's id and is set to null when that row is deleted, so the
 * column must be nullable. The columns used this way are declared without "!".
 */
export interface ForeignKeyDef {
  column: string;
  table: TableName;
}

/**
 * The id column is implied: createTableSql and columnNames each put it first, so listing it here
 * would declare it twice.
 */
export interface TableDef {
  /** Columns after `id`, in statement order. */
  columns: readonly ColumnDef[];
  foreignKeys: readonly ForeignKeyDef[];
}

type SchemaDef = Readonly<Record<TableName, TableDef>>;

/** "name" is TEXT, "name!" TEXT NOT NULL, "name#" INTEGER, "name#!" INTEGER NOT NULL. */
function cols(...specs: string[]): ColumnDef[] {
  // The "!" is stripped before the "#", so the suffixes must come in the order "#!". 'quantity#!'
  // gives quantity, INTEGER, NOT NULL; 'quantity!#' would give a nullable column whose name still
  // ends in "!".
  return specs.map((spec) => {
    const notNull = spec.endsWith('!');
    const bare = notNull ? spec.slice(0, -1) : spec;
    const integer = bare.endsWith('#');
    return { name: integer ? bare.slice(0, -1) : bare, type: integer ? 'INTEGER' : 'TEXT', notNull };
  });
}

const FK_SUPPLY_ITEM: ForeignKeyDef = { column: 'supplyItemId', table: SUPPLY_ITEMS };
const FK_MEDICATION_SUPPLY_ITEM: ForeignKeyDef = { column: 'medicationSupplyItemId', table: SUPPLY_ITEMS };
const FK_SCHEDULE: ForeignKeyDef = { column: 'scheduleId', table: MEDICATION_SCHEDULES };

function table(columns: ColumnDef[], foreignKeys: ForeignKeyDef[] = []): TableDef {
  return { columns, foreignKeys };
}

/**
 * Builds the versions in ascending order, each from the one before it. Column order matters
 * throughout, because it becomes the order in the CREATE TABLE text that the tests compare with
 * the frozen files.
 */
function buildHistory(): Map<number, SchemaDef> {
  const history = new Map<number, SchemaDef>();
  // The oldest version spells out all four tables; later ones name only the tables that change.
  let s: SchemaDef = {
    supply_items: table(
      cols(
        'totalDose!',
        'usedDose!',
        'concentration!',
        'name!',
        'quantity#!',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
      ),
    ),
    medication_intakes: table(
      cols(
        'scheduledDateTime!',
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
      ),
    ),
    medication_schedules: table(
      cols(
        'name!',
        'dose!',
        'intervalDays#!',
        'startDate!',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'notificationTimes!',
      ),
    ),
    blood_tests: table(cols('dateTime!', 'timeZone!', 'estradiolLevels', 'testosteroneLevels')),
  };
  history.set(4, s);
  // Replaces whole tables, not single columns: a column or foreign key left out of the new
  // definition is gone from that version on. Tables not named keep the previous version's
  // definition object, so definitions are shared between versions and must not be mutated. Calls
  // must stay in version order, since each builds on the last value of s.
  const next = (version: number, change: Partial<Record<TableName, TableDef>>) => {
    s = { ...s, ...change };
    history.set(version, s);
  };
  // Adds supplyItemId with its foreign key, the first one in the history.
  next(5, {
    medication_intakes: table(
      cols(
        'scheduledDateTime!',
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'supplyItemId#',
      ),
      [FK_SUPPLY_ITEM],
    ),
  });
  // The dose columns and the molecule and route columns lose NOT NULL, type becomes required, and
  // a nullable amount stands where quantity was dropped.
  next(6, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'concentration',
        'moleculeJson',
        'administrationRouteName',
        'esterName',
        'amount#',
      ),
    ),
  });
  next(7, {
    medication_intakes: table(
      cols(
        'scheduledDateTime!',
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'supplyItemId#',
        'notes',
      ),
      [FK_SUPPLY_ITEM],
    ),
    blood_tests: table(
      cols(
        'dateTime!',
        'timeZone!',
        'estradiolLevels',
        'testosteroneLevels',
        'estradiolUnit',
        'testosteroneUnit',
      ),
    ),
  });
  // Intakes swap the required scheduledDateTime for a nullable scheduledTime, placed last.
  // Schedules drop intervalDays and notificationTimes and gain schedulingStrategy.
  next(8, {
    medication_intakes: table(
      cols(
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'supplyItemId#',
        'notes',
        'scheduledTime',
      ),
      [FK_SUPPLY_ITEM],
    ),
    medication_schedules: table(
      cols(
        'name!',
        'dose!',
        'startDate!',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'schedulingStrategy!',
      ),
    ),
  });
  // No table changes, but the version still needs its own entry: a lookup of 9 would otherwise
  // throw. It yields the same statements as version 8.
  next(9, {});
  next(10, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'concentration',
        'moleculeJson',
        'administrationRouteName',
        'esterName',
        'amount#',
        'genericSupplyType',
      ),
    ),
  });
  // Besides adding wastedAmount, this moves scheduledTime from the end to the front, so the
  // statement text differs from version 8 in order as well.
  next(11, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'wastedAmount',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'supplyItemId#',
        'notes',
      ),
      [FK_SUPPLY_ITEM],
    ),
  });
  next(12, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'dose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'side',
        'moleculeJson!',
        'administrationRouteName!',
        'esterName',
        'supplyItemId#',
        'notes',
      ),
      [FK_SUPPLY_ITEM],
    ),
  });
  // Three tables switch to molecule, administrationRoute and ester. Intakes also have takenDose
  // instead of dose, and schedules have scheduling instead of schedulingStrategy. Only blood_tests
  // is carried over.
  next(13, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'concentration',
        'molecule',
        'administrationRoute',
        'ester',
        'amount#',
        'genericSupplyType',
      ),
    ),
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'side',
        'molecule!',
        'administrationRoute!',
        'ester',
        'supplyItemId#',
        'notes',
      ),
      [FK_SUPPLY_ITEM],
    ),
    medication_schedules: table(
      cols('name!', 'dose!', 'startDate!', 'molecule!', 'administrationRoute!', 'ester', 'scheduling!'),
    ),
  });
  // The nullable side column goes, and a required placements column is appended.
  next(14, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'supplyItemId#',
        'notes',
        'placements!',
      ),
      [FK_SUPPLY_ITEM],
    ),
  });
  // The columns equal those of version 14; only the foreign key on scheduleId is new. They are
  // repeated because a change replaces the whole table.
  next(15, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'supplyItemId#',
        'notes',
        'placements!',
      ),
      [FK_SUPPLY_ITEM, FK_SCHEDULE],
    ),
  });
  // The link column is now medicationSupplyItemId, so the foreign key has to change with it.
  // genericSupplyItemIds is TEXT without a foreign key, so SQLite does not check what it refers
  // to.
  next(16, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'medicationSupplyItemId#',
        'genericSupplyItemIds!',
        'notes',
        'placements!',
      ),
      [FK_MEDICATION_SUPPLY_ITEM, FK_SCHEDULE],
    ),
  });
  next(17, {});
  // Drops the two unit columns added in version 7, which returns the table to its version 4
  // definition.
  next(18, { blood_tests: table(cols('dateTime!', 'timeZone!', 'estradiolLevels', 'testosteroneLevels')) });
  next(19, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'concentration',
        'molecule',
        'administrationRoute',
        'ester',
        'amount#',
        'genericSupplyType',
        'deliveryForm',
      ),
    ),
  });
  next(20, {
    blood_tests: table(cols('dateTime!', 'timeZone!', 'estradiolLevels', 'testosteroneLevels', 'notes')),
  });
  // dosingBasis arrives in three tables, nullable for supply items but required for intakes and
  // schedules. In supply items, dosePerUnit takes the place of concentration.
  next(21, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'dosePerUnit',
        'molecule',
        'administrationRoute',
        'ester',
        'amount#',
        'genericSupplyType',
        'deliveryForm',
        'dosingBasis',
      ),
    ),
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'medicationSupplyItemId#',
        'genericSupplyItemIds!',
        'notes',
        'placements!',
        'dosingBasis!',
      ),
      [FK_MEDICATION_SUPPLY_ITEM, FK_SCHEDULE],
    ),
    medication_schedules: table(
      cols(
        'name!',
        'dose!',
        'startDate!',
        'molecule!',
        'administrationRoute!',
        'ester',
        'scheduling!',
        'dosingBasis!',
      ),
    ),
  });
  next(22, {
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'medicationSupplyItemId#',
        'genericSupplyItemIds!',
        'notes',
        'placements!',
        'dosingBasis!',
        'injectionType',
      ),
      [FK_MEDICATION_SUPPLY_ITEM, FK_SCHEDULE],
    ),
  });
  next(23, {});
  // otherSupplyType and consumableSupplyItemIds replace the two "generic" names, and supply items
  // gain syringeType and needleType. An import checked against version 23 columns therefore
  // accepts different names from one checked against version 24.
  next(24, {
    supply_items: table(
      cols(
        'type!',
        'name!',
        'totalDose',
        'usedDose',
        'dosePerUnit',
        'molecule',
        'administrationRoute',
        'ester',
        'amount#',
        'otherSupplyType',
        'deliveryForm',
        'dosingBasis',
        'syringeType',
        'needleType',
      ),
    ),
    medication_intakes: table(
      cols(
        'scheduledTime',
        'takenDateTime',
        'takenTimeZone',
        'takenDose!',
        'wastedAmount',
        'deadSpace',
        'scheduleId#',
        'molecule!',
        'administrationRoute!',
        'ester',
        'medicationSupplyItemId#',
        'consumableSupplyItemIds!',
        'notes',
        'placements!',
        'dosingBasis!',
        'injectionType',
      ),
      [FK_MEDICATION_SUPPLY_ITEM, FK_SCHEDULE],
    ),
  });
  return history;
}

/**
 * Built once when the module loads. It has to stay below the foreign key constants, which
 * buildHistory reads and which cannot be used before they are initialized.
 */
const HISTORY = buildHistory();

/**
 * The single lookup behind the version-based functions below, so 3, 25 or 4.5 ends in the same
 * InvalidArgumentError instead of an undefined definition.
 */
function schemaDef(version: number): SchemaDef {
  const def = Number.isInteger(version) ? HISTORY.get(version) : undefined;
  if (!def) throw new InvalidArgumentError(`No historical schema registered for database version ${version}`);
  return def;
}

/** The definition of one table in one version. */
export function tableDef(version: number, name: TableName): TableDef {
  return schemaDef(version)[name];
}

/** Every column of the table in that version, `id` first, in statement order. */
export function columnNames(version: number, name: TableName): string[] {
  // For blood_tests in version 4 this gives id, dateTime, timeZone, estradiolLevels,
  // testosteroneLevels.
  return ['id', ...tableDef(version, name).columns.map((c) => c.name)];
}

/** The CREATE TABLE statement of a table definition, optionally under another name. */
export function createTableSql(name: string, def: TableDef): string {
  // Names go into the SQL unquoted, so they must be plain identifiers. AUTOINCREMENT keeps SQLite
  // from handing out the id of a deleted row again.
  const parts = ['id INTEGER PRIMARY KEY AUTOINCREMENT'];
  // A column given as 'amount#' becomes "amount INTEGER", and 'name!' becomes "name TEXT NOT
  // NULL".
  for (const c of def.columns) parts.push(`${c.name} ${c.type}${c.notNull ? ' NOT NULL' : ''}`);
  for (const fk of def.foreignKeys) {
    // Constraints follow all the columns, as SQL requires. Deleting a supply item or schedule
    // keeps the intakes that point to it and only clears their link.
    parts.push(`FOREIGN KEY (${fk.column}) REFERENCES ${fk.table}(id) ON DELETE SET NULL`);
  }
  return `CREATE TABLE ${name} (${parts.join(', ')})`;
}

/**
 * Entries never go stale, because the definitions are fixed once the module has loaded.
 */
const statementsCache = new Map<number, readonly string[]>();

/**
 * The four CREATE TABLE statements of a version, in the order supply_items,
 * medication_intakes, medication_schedules, blood_tests.
 */
export function historicalSchemaFor(version: number): readonly string[] {
  const cached = statementsCache.get(version);
  if (cached) return cached;
  const def = schemaDef(version);
  // Frozen because every caller for this version gets the same cached array; a push or sort by one
  // would otherwise change it for the rest. An unknown version has already thrown by now, so
  // nothing is cached for it.
  const statements = Object.freeze(HISTORICAL_TABLE_ORDER.map((name) => createTableSql(name, def[name])));
  statementsCache.set(version, statements);
  return statements;
}

/** The statements that create a new database, in creation order. */
export function currentSchemaStatements(): string[] {
  // The statements are the same as historicalSchemaFor gives for the current version, with
  // schedules moved ahead of the intakes that reference them. The array is new on each call, so a
  // caller may change it.
  const def = schemaDef(CURRENT_DB_VERSION);
  return CREATION_TABLE_ORDER.map((name) => createTableSql(name, def[name]));
}

const columnSets = new Map<string, ReadonlySet<string>>();

/** The set of column names of a table in a version: the import's whitelist. */
export function columnSet(version: number, name: TableName): ReadonlySet<string> {
  // Version and table together form the key, such as "24/blood_tests", since the same table has
  // different columns from version to version.
  const key = `${version}/${name}`;
  let set = columnSets.get(key);
  if (!set) {
    // The set includes id, so a row that carries its id passes the whitelist. It is shared by
    // later callers and read-only just by type, so it must not be altered through a cast.
    set = new Set(columnNames(version, name));
    columnSets.set(key, set);
  }
  return set;
}
