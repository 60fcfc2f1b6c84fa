/*
 * Carries a database from version 1 to 24, one class per version, each turning the tables left by
 * the version before into its own. Simple additions use ALTER TABLE; changes of shape go through
 * rebuildTable or rebuildToVersion, whose last argument maps a new column to an SQL expression
 * read from the old table. Values that need JSON or date handling are read row by row and written
 * back by id. The steps share no state in memory but depend on ascending order, because each one
 * names columns as its predecessors left them.
 */
import type { SqlConnection } from '../sql-connection';
import { quoteIdentifier } from '../sql-connection';
import type { Row, SqlValue } from '../sql-types';
import {
  BLOOD_TESTS,
  MEDICATION_INTAKES,
  MEDICATION_SCHEDULES,
  SUPPLY_ITEMS,
  createTableSql,
  historicalSchemaFor,
  tableDef,
  type TableDef,
} from '../historical-schemas';
import {
  DbUpgrade,
  parseJsonObject,
  rebuildTable,
  rebuildToVersion,
  toNumberValue,
  type UpgradeContext,
} from './db-upgrade';
import { localNoonUtcText, readStoredDay, utcMidnightText } from './stored-date-time';

/**
 * The inner single quotes belong to the value: it is spliced into a SELECT as an SQL string
 * literal, and without them SQLite would not read it as text.
 */
const ESTRADIOL_MOLECULE_V2 = `'{"name":"estradiol","unit":"mg"}'`;

/**
 * Each tuple is column name, SQL type and whether NULL is refused. The id column is left out
 * because rebuildTable puts it first in the copy by itself.
 */
function textDef(...cols: Array<[string, 'INTEGER' | 'TEXT', boolean]>): TableDef {
  return { columns: cols.map(([name, type, notNull]) => ({ name, type, notNull })), foreignKeys: [] };
}

/** Version 2: molecule, route and ester on the three record tables. */
export class DbUpgradeV2 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._upgradeMedicationSchedules(conn);
    this._upgradeSupplyItems(conn);
    this._upgradeMedicationIntakes(conn);
  }

  /**
   * SQL expressions keyed by new column, so every existing row comes out as estradiol, injection,
   * enanthate. rebuildTable looks here before it looks at the old columns, so an entry wins over a
   * copy.
   */
  private static readonly _defaults = {
    moleculeJson: ESTRADIOL_MOLECULE_V2,
    administrationRouteName: `'injection'`,
    esterName: `'enanthate'`,
  };

  private _upgradeMedicationSchedules(conn: SqlConnection): void {
    // Columns without an entry in the defaults are copied by name. A required column must
    // therefore come from the old table or from the map, or the copy of existing rows fails.
    const def = textDef(
      ['name', 'TEXT', true],
      ['dose', 'TEXT', true],
      ['intervalDays', 'INTEGER', true],
      ['startDate', 'TEXT', true],
      ['moleculeJson', 'TEXT', true],
      ['administrationRouteName', 'TEXT', true],
      ['esterName', 'TEXT', false],
    );
    rebuildTable(conn, MEDICATION_SCHEDULES, def, DbUpgradeV2._defaults);
  }

  private _upgradeSupplyItems(conn: SqlConnection): void {
    const def = textDef(
      ['totalDose', 'TEXT', true],
      ['usedDose', 'TEXT', true],
      ['concentration', 'TEXT', true],
      ['name', 'TEXT', true],
      ['quantity', 'INTEGER', true],
      ['moleculeJson', 'TEXT', true],
      ['administrationRouteName', 'TEXT', true],
      ['esterName', 'TEXT', false],
    );
    // Here dosePerUnit has no inner quotes, so it is a reference to the old column and its values
    // move into concentration. Version 21 moves them back under the old name.
    rebuildTable(conn, SUPPLY_ITEMS, def, { ...DbUpgradeV2._defaults, concentration: 'dosePerUnit' });
  }

  private _upgradeMedicationIntakes(conn: SqlConnection): void {
    const def = textDef(
      ['scheduledDateTime', 'TEXT', true],
      ['takenDateTime', 'TEXT', false],
      ['dose', 'TEXT', true],
      ['scheduleId', 'INTEGER', false],
      ['side', 'TEXT', false],
      ['moleculeJson', 'TEXT', true],
      ['administrationRouteName', 'TEXT', true],
      ['esterName', 'TEXT', false],
    );
    rebuildTable(conn, MEDICATION_INTAKES, def, DbUpgradeV2._defaults);
  }
}

/** Version 3: reminder times on schedules. */
export class DbUpgradeV3 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // SQLite accepts a NOT NULL column on an existing table only with a default that is not NULL.
    // The empty JSON list also gives version 8 something it can parse for each old schedule.
    conn.exec("ALTER TABLE medication_schedules ADD COLUMN notificationTimes TEXT NOT NULL DEFAULT '[]'");
  }
}

/** Version 4: blood tests, start dates as UTC midnights, taken moments with their zone. */
export class DbUpgradeV4 extends DbUpgrade {
  upgrade(conn: SqlConnection, context: UpgradeContext): void {
    // The statement is picked by its position in version 4's list, so the order of that list
    // matters here. The check covers only a list with fewer than four entries.
    const bloodTests = historicalSchemaFor(4)[3];
    if (!bloodTests) throw new Error('version 4 has no blood_tests statement');
    conn.exec(bloodTests);
    for (const row of conn.all('SELECT id, startDate FROM medication_schedules')) {
      // A text with an offset counts by its UTC day: 2021-03-05T23:30:00-05:00 is 04:30 on the 6th
      // in UTC and becomes 2021-03-06T00:00:00.000Z. A text without one keeps its written day.
      // Text that cannot be read throws and ends the step.
      const day = readStoredDay(String(row['startDate']), context.timeZone);
      conn.run('UPDATE medication_schedules SET startDate = ? WHERE id = ?', [
        utcMidnightText(day),
        row['id'],
      ]);
    }
    conn.exec('ALTER TABLE medication_intakes ADD COLUMN takenTimeZone TEXT');
    const intakes = conn.all('SELECT id, takenDateTime FROM medication_intakes');
    const zone = context.timeZone;
    for (const row of intakes) {
      const taken = row['takenDateTime'];
      // An intake that was not taken keeps NULL in both the moment and the zone.
      if (taken === null || taken === undefined) continue;
      const day = readStoredDay(String(taken), zone);
      // Only the day survives; the time of day is replaced by local noon. With Europe/Paris,
      // 2021-03-12T08:05:00 becomes 2021-03-12T11:00:00.000Z, as Paris is one hour ahead of UTC on
      // that date.
      conn.run('UPDATE medication_intakes SET takenDateTime = ?, takenTimeZone = ? WHERE id = ?', [
        localNoonUtcText(day, zone),
        zone,
        row['id'],
      ]);
    }
  }
}

/** Version 5: an intake may name the supply item it used. */
export class DbUpgradeV5 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // No expression is passed for the new supplyItemId, so existing intakes get NULL there and the
    // other columns are copied.
    rebuildToVersion(conn, MEDICATION_INTAKES, 5);
  }
}

/** Version 6: supply items get a kind (existing ones are medications) and consumables an amount; quantity goes. */
export class DbUpgradeV6 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._upgradeSupplyItems(conn);
  }

  private _upgradeSupplyItems(conn: SqlConnection): void {
    // The quoted word is a text literal, while NULL is the SQL keyword. A column missing from
    // version 6's definition is never selected, which is how quantity and its values disappear.
    rebuildToVersion(conn, SUPPLY_ITEMS, 6, { type: `'medication'`, amount: 'NULL' });
  }
}

/** Version 7: notes on intakes; blood tests record their units (pg/mL and ng/dL until then). */
export class DbUpgradeV7 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._addnotes(conn);
    this._upgradeBloodTest(conn);
  }

  private _addnotes(conn: SqlConnection): void {
    conn.exec('ALTER TABLE medication_intakes ADD COLUMN notes TEXT');
  }

  private _upgradeBloodTest(conn: SqlConnection): void {
    conn.exec('ALTER TABLE blood_tests ADD COLUMN estradiolUnit TEXT');
    conn.exec('ALTER TABLE blood_tests ADD COLUMN testosteroneUnit TEXT');
    // There is no WHERE, so rows without a level get units too. The numbers are not converted,
    // only labelled.
    conn.exec("UPDATE blood_tests SET estradiolUnit = 'pg/mL', testosteroneUnit = 'ng/dL'");
  }
}

/** Version 8: times of day on intakes; schedules get a scheduling strategy. */
export class DbUpgradeV8 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._migrateMedicationIntakes(conn);
    this._migrateMedicationSchedules(conn);
  }

  private _migrateMedicationIntakes(conn: SqlConnection): void {
    // Without an expression for scheduledTime, existing intakes get NULL there; nothing is derived
    // from the old scheduledDateTime, which is dropped.
    rebuildToVersion(conn, MEDICATION_INTAKES, 8);
  }

  /**
   * Copies row by row instead of using rebuildTable, because the strategy is JSON made from two
   * old columns by a rule. The order is the same: create, fill, drop, rename.
   */
  private _migrateMedicationSchedules(conn: SqlConnection): void {
    conn.exec(createTableSql('medication_schedules_new', tableDef(8, MEDICATION_SCHEDULES)));
    for (const row of conn.all('SELECT * FROM medication_schedules')) {
      // The connection may hand back a bigint. The comparison with 1 would then be false, and
      // JSON.stringify throws on a bigint.
      const n = toNumberValue(row['intervalDays']);
      const stored = row['notificationTimes'];
      const times: unknown = JSON.parse(stored === null || stored === undefined ? '[]' : String(stored));
      if (!Array.isArray(times)) throw new Error(`notificationTimes is not a JSON list: ${String(stored)}`);
      // An interval of 1 with ["8:30","20:0"] becomes daily with both times. An interval of 7 with
      // ["9:0"] keeps the interval and the time "9:0". An interval of 1 with no times is stored as
      // intervalDays with a null time. Outside the daily case only the first time is kept.
      const strategy =
        n === 1 && times.length > 0
          ? { type: 'daily', intakeTimes: times, notify: true }
          : { type: 'intervalDays', intervalDays: n, notificationTime: times.length > 0 ? times[0] : null };
      // The id is written explicitly, so the scheduleId stored in intakes still points at the same
      // schedule.
      conn.run(
        'INSERT INTO medication_schedules_new (id, name, dose, startDate, moleculeJson, administrationRouteName, esterName, schedulingStrategy) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        [
          row['id'],
          row['name'],
          row['dose'],
          row['startDate'],
          row['moleculeJson'],
          row['administrationRouteName'],
          row['esterName'],
          JSON.stringify(strategy),
        ],
      );
    }
    // The old table may go only after the loop has copied its rows, and it must be gone before the
    // new one can take its name.
    conn.exec('DROP TABLE medication_schedules');
    conn.exec('ALTER TABLE medication_schedules_new RENAME TO medication_schedules');
  }
}

/** Version 9: every-N-days strategies hold a list of reminder times. */
export class DbUpgradeV9 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._migrateIntervalDaysNotificationTimes(conn);
  }

  private _migrateIntervalDaysNotificationTimes(conn: SqlConnection): void {
    for (const row of conn.all('SELECT id, schedulingStrategy FROM medication_schedules')) {
      const text = row['schedulingStrategy'];
      if (text === null || text === undefined) continue;
      const strategy = parseJsonObject(String(text), 'schedulingStrategy');
      // Daily strategies already hold a list in intakeTimes and stay as they are.
      if (strategy['type'] !== 'intervalDays') continue;
      const time = strategy['notificationTime'];
      const { notificationTime: _dropped, ...rest } = strategy;
      // A notificationTime of "9:0" becomes the list ["9:0"], and null or a missing key becomes an
      // empty list. A strategy that was already converted has no notificationTime and would lose
      // its list here, so the step must run only once on a row.
      const updated = { ...rest, notificationTimes: time === undefined || time === null ? [] : [time] };
      conn.run('UPDATE medication_schedules SET schedulingStrategy = ? WHERE id = ?', [
        JSON.stringify(updated),
        row['id'],
      ]);
    }
  }
}

/** Version 10: consumables say what kind of supply they are. */
export class DbUpgradeV10 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._addGenericSupplyType(conn);
  }

  private _addGenericSupplyType(conn: SqlConnection): void {
    // Existing consumables get NULL, which version 24 later turns into the type 'other' with no
    // further kind.
    conn.exec('ALTER TABLE supply_items ADD COLUMN genericSupplyType TEXT');
  }
}

/** Version 11: the amount of an intake that was wasted. */
export class DbUpgradeV11 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    conn.exec('ALTER TABLE medication_intakes ADD COLUMN wastedAmount TEXT');
  }
}

/** Version 12: the dead space of the needle an intake used. */
export class DbUpgradeV12 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    conn.exec('ALTER TABLE medication_intakes ADD COLUMN deadSpace TEXT');
  }
}

/**
 * New column name on the left, old column on the right. The old names are unquoted SQL, so they
 * are read as column references.
 */
const DESCRIPTOR_RENAMES = {
  molecule: 'moleculeJson',
  administrationRoute: 'administrationRouteName',
  ester: 'esterName',
};

/** Version 13: columns renamed to the record fields' names. */
export class DbUpgradeV13 extends DbUpgrade {
  /**
   * Versions 17, 19, 21 and 22 address these tables by the new names, so they can run only after
   * this step.
   */
  upgrade(conn: SqlConnection): void {
    this._migrateSupplyItems(conn);
    this._migrateMedicationIntakes(conn);
    this._migrateMedicationSchedules(conn);
  }

  private _migrateSupplyItems(conn: SqlConnection): void {
    rebuildToVersion(conn, SUPPLY_ITEMS, 13, DESCRIPTOR_RENAMES);
  }

  private _migrateMedicationIntakes(conn: SqlConnection): void {
    rebuildToVersion(conn, MEDICATION_INTAKES, 13, { ...DESCRIPTOR_RENAMES, takenDose: 'dose' });
  }

  private _migrateMedicationSchedules(conn: SqlConnection): void {
    // Schedules keep their dose column, which is copied by name; only intakes have it renamed to
    // takenDose.
    rebuildToVersion(conn, MEDICATION_SCHEDULES, 13, {
      ...DESCRIPTOR_RENAMES,
      scheduling: 'schedulingStrategy',
    });
  }
}

/** Version 14: the side of an intake becomes a list of application sites. */
export class DbUpgradeV14 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // Any side other than the two named, NULL included, falls to ELSE and gives an empty list. An
    // intake with 'left' gets a list with one preset entry.
    rebuildToVersion(conn, MEDICATION_INTAKES, 14, {
      placements: `CASE side WHEN 'left' THEN '[{"kind":"preset","preset":"left"}]' WHEN 'right' THEN '[{"kind":"preset","preset":"right"}]' ELSE '[]' END`,
    });
  }
}

/** Version 15: intakes reference their schedule; dangling references are cleared. */
export class DbUpgradeV15 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // This expression overrides the plain copy of scheduleId. An intake that points at schedule 99
    // when no such row exists gets NULL. Foreign keys are off during the steps, so the copy itself
    // would not reject the dangling id.
    rebuildToVersion(conn, MEDICATION_INTAKES, 15, {
      scheduleId:
        'CASE WHEN scheduleId IN (SELECT id FROM medication_schedules) THEN scheduleId ELSE NULL END',
    });
  }
}

/** Version 16: the medication item and the list of other supplies an intake used. */
export class DbUpgradeV16 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // The first value is a column reference that carries each old id over; the second is a text
    // literal, the same empty JSON list for every row.
    rebuildToVersion(conn, MEDICATION_INTAKES, 16, {
      medicationSupplyItemId: 'supplyItemId',
      genericSupplyItemIds: `'[]'`,
    });
  }
}

/**
 * The columns go by their version 13 names, and all three tables in the loop below have both of
 * them.
 */
const VALUE_RENAMES: ReadonlyArray<[column: string, from: string, to: string]> = [
  ['administrationRoute', 'transdermal spray', 'transdermalSpray'],
  ['administrationRoute', 'transdermal drops', 'transdermalDrops'],
  ['ester', 'cypionate suspension', 'cypionateSuspension'],
];

/** Version 17: stored enumeration names without spaces. */
export class DbUpgradeV17 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    for (const table of [SUPPLY_ITEMS, MEDICATION_INTAKES, MEDICATION_SCHEDULES]) {
      for (const [column, from, to] of VALUE_RENAMES) this._renameColumn(conn, table, column, from, to);
    }
  }

  private _renameColumn(conn: SqlConnection, table: string, column: string, from: string, to: string): void {
    // Table and column names cannot be bound as parameters, so they are spliced in from the
    // constants above. The bound values follow the order of the placeholders, new value first.
    conn.run(`UPDATE ${table} SET ${column} = ? WHERE ${column} = ?`, [to, from]);
  }
}

/**
 * Version 18: each level carries its unit. The JSON is built by SQLite's own
 * encoder, so a quote in a stored level cannot break or extend the object.
 */
export class DbUpgradeV18 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    // A stored 42 becomes {"value":"42","unit":"pg/mL"}; the cast keeps the value a JSON string.
    // The NULL test keeps a missing level NULL instead of an object with a null value. A level
    // that already holds such an object is wrapped a second time here, and version 22 unwraps it.
    rebuildToVersion(conn, BLOOD_TESTS, 18, {
      estradiolLevels: `CASE WHEN estradiolLevels IS NULL THEN NULL ELSE json_object('value', CAST(estradiolLevels AS TEXT), 'unit', COALESCE(estradiolUnit, 'pg/mL')) END`,
      testosteroneLevels: `CASE WHEN testosteroneLevels IS NULL THEN NULL ELSE json_object('value', CAST(testosteroneLevels AS TEXT), 'unit', COALESCE(testosteroneUnit, 'ng/dL')) END`,
    });
  }
}

/** Version 19: the delivery form of a medication; gels come in pumps. */
export class DbUpgradeV19 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    conn.exec('ALTER TABLE supply_items ADD COLUMN deliveryForm TEXT');
    // Items with any other route keep NULL in deliveryForm.
    conn.exec("UPDATE supply_items SET deliveryForm = 'pump' WHERE administrationRoute = 'gel'");
  }
}

/** Version 20: notes on blood tests. */
export class DbUpgradeV20 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    conn.exec('ALTER TABLE blood_tests ADD COLUMN notes TEXT');
  }
}

/** Version 21: dose per unit, dosing basis, and a rate unit on molecules. */
export class DbUpgradeV21 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._renameConcentrationToDosePerUnit(conn);
    this._addDosingBasisToSchedulesAndIntakes(conn);
    this._addRateUnitToMolecule(conn);
  }

  private _renameConcentrationToDosePerUnit(conn: SqlConnection): void {
    // Every supply item gets the basis 'mass', consumables included.
    rebuildToVersion(conn, SUPPLY_ITEMS, 21, { dosePerUnit: 'concentration', dosingBasis: `'mass'` });
  }

  private _addDosingBasisToSchedulesAndIntakes(conn: SqlConnection): void {
    rebuildToVersion(conn, MEDICATION_SCHEDULES, 21, { dosingBasis: `'mass'` });
    rebuildToVersion(conn, MEDICATION_INTAKES, 21, { dosingBasis: `'mass'` });
  }

  private _addRateUnitToMolecule(conn: SqlConnection): void {
    for (const table of [SUPPLY_ITEMS, MEDICATION_INTAKES, MEDICATION_SCHEDULES]) {
      for (const row of conn.all(`SELECT id, molecule FROM ${table}`)) {
        const text = row['molecule'];
        // Consumables have no molecule, and an empty text would make the JSON parser throw.
        if (text === null || text === undefined || text === '') continue;
        const molecule = parseJsonObject(String(text), `${table}.molecule`);
        // A molecule that already has massUnit is taken as converted and left as it is.
        if (Object.hasOwn(molecule, 'massUnit')) continue;
        const { unit, ...rest } = molecule;
        // {"name":"estradiol","unit":"mg"} gains massUnit "mg" and then the rate unit below, while
        // Progesterone gets only massUnit. A missing or null unit counts as mg.
        const updated: Record<string, unknown> = { ...rest, massUnit: unit ?? 'mg' };
        const name = molecule['name'];
        // Trimming and lower case serve the comparison only; the stored name keeps its spelling.
        if (typeof name === 'string' && name.trim().toLowerCase() === 'estradiol')
          updated['rateUnit'] = 'µg/day';
        conn.run(`UPDATE ${table} SET molecule = ? WHERE id = ?`, [JSON.stringify(updated), row['id']]);
      }
    }
  }
}

/**
 * Recognises a level whose value text itself begins with a brace. It fits both the escaped and the
 * unescaped form, but relies on value being the first key and on there being no spaces.
 */
const DOUBLE_WRAP_PREFIX = '{"value":"{';

/**
 * Undoes a level that was wrapped around a text already holding a level
 * object. Reads both the unescaped form older versions wrote and the escaped
 * form our version-18 step writes.
 */
export function unwrapLevel(value: SqlValue | undefined): SqlValue | undefined {
  if (typeof value !== 'string' || !value.startsWith(DOUBLE_WRAP_PREFIX)) return value;
  // The escaped form must be tried first, since the brace scan below would cut it out with its
  // backslashes still in place.
  const encoded = unwrapEncodedLevel(value);
  if (encoded !== undefined) return encoded;
  // Starting at 1 skips the outer brace. In
  // {"value":"{"value":"50","unit":"pg/mL"}","unit":"pg/mL"} the inner object starts at index 10,
  // and the scan returns {"value":"50","unit":"pg/mL"}.
  const start = value.indexOf('{', 1);
  let depth = 0;
  for (let i = start; i < value.length; i++) {
    const ch = value[i];
    if (ch === '{') {
      depth++;
    } else if (ch === '}') {
      // At depth 1 this brace closes the one the scan began with, so the slice is the complete
      // inner object.
      if (depth === 1) return value.slice(start, i + 1);
      depth--;
    }
  }
  // No matching brace was found, so the text goes back unchanged and the caller writes nothing.
  return value;
}

/**
 * Returns the inner text exactly as it was stored, not serialised again, and only if it parses to
 * an object with a value key. The unescaped form is not valid JSON, so it ends in the catch and is
 * left to the brace scan.
 */
function unwrapEncodedLevel(value: string): string | undefined {
  try {
    const outer: unknown = JSON.parse(value);
    if (outer === null || typeof outer !== 'object' || Array.isArray(outer)) return undefined;
    const inner = (outer as Record<string, unknown>)['value'];
    if (typeof inner !== 'string') return undefined;
    const parsed: unknown = JSON.parse(inner);
    if (
      parsed === null ||
      typeof parsed !== 'object' ||
      Array.isArray(parsed) ||
      !Object.hasOwn(parsed, 'value')
    ) {
      return undefined;
    }
    return inner;
  } catch {
    return undefined;
  }
}

/** Version 22: injection type on intakes; repair of double-wrapped levels. */
export class DbUpgradeV22 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    conn.exec('ALTER TABLE medication_intakes ADD COLUMN injectionType TEXT');
    conn.exec(
      "UPDATE medication_intakes SET injectionType = 'intramuscular' WHERE administrationRoute = 'injection'",
    );
    this._repairDoubleWrappedLevels(conn);
  }

  private _repairDoubleWrappedLevels(conn: SqlConnection): void {
    for (const row of conn.all('SELECT id, estradiolLevels, testosteroneLevels FROM blood_tests')) {
      const sets: string[] = [];
      const values: SqlValue[] = [];
      for (const column of ['estradiolLevels', 'testosteroneLevels']) {
        const before = row[column];
        const after = unwrapLevel(before);
        // Only a changed level is written; NULL and ordinary levels come back as they went in.
        if (after !== before && after !== undefined) {
          sets.push(`${column} = ?`);
          values.push(after);
        }
      }
      // With nothing to set, the UPDATE would have an empty SET list, which is not valid SQL.
      if (sets.length === 0) continue;
      conn.run(`UPDATE blood_tests SET ${sets.join(', ')} WHERE id = ?`, [...values, row['id'] ?? null]);
    }
  }
}

/**
 * With fatal, invalid bytes throw instead of turning into replacement characters, and that failure
 * is the sign that a text needs no repair. With ignoreBOM, a leading byte order mark stays in the
 * result.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text read back as UTF-8 when its code units are taken as bytes; null when that is not possible. */
export function decodeLatin1AsUtf8(text: string): string | null {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A code unit of 256 or more does not fit in one byte, so the text cannot have come from a
    // Latin-1 reading.
    if (unit >= 256) return null;
    bytes[i] = unit;
  }
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}

/** Undoes UTF-8 text that was read as Latin-1, as many times over as it was. */
export function repairLatin1Text(text: string): string {
  let candidate = text;
  for (;;) {
    // For 'cafÃ©' the bytes C3 A9 decode to 'é'. The next round fails on the lone E9, so 'café' is
    // returned. Plain ASCII decodes to itself and stops at once. Each round that changes the text
    // makes it shorter, so the loop ends.
    const decoded = decodeLatin1AsUtf8(candidate);
    if (decoded === null || decoded === candidate) return candidate;
    candidate = decoded;
  }
}

/** Version 23: repair of text stored as UTF-8 and read back as Latin-1. */
export class DbUpgradeV23 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    for (const table of [MEDICATION_INTAKES, MEDICATION_SCHEDULES, SUPPLY_ITEMS, BLOOD_TESTS]) {
      this._repairLatin1DecodedText(conn, table);
    }
  }

  private _repairLatin1DecodedText(conn: SqlConnection, table: string): void {
    // Selecting all columns brings the JSON texts in as well. The 'µg/day' from version 21
    // survives, because the single byte B5 cannot start a UTF-8 sequence.
    for (const row of conn.all(`SELECT * FROM ${table}`) as Row[]) {
      const sets: string[] = [];
      const values: SqlValue[] = [];
      for (const [column, value] of Object.entries(row)) {
        if (typeof value !== 'string') continue;
        const repaired = repairLatin1Text(value);
        if (repaired !== value) {
          sets.push(`${quoteIdentifier(column)} = ?`);
          values.push(repaired);
        }
      }
      if (sets.length === 0) continue;
      // The id is bound last to match its placeholder after the SET list.
      conn.run(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`, [...values, row['id'] ?? null]);
    }
  }
}

/** Version 24: syringes, needles and other supplies as their own kinds. */
export class DbUpgradeV24 extends DbUpgrade {
  upgrade(conn: SqlConnection): void {
    this._splitConsumableSupplyItems(conn);
    this._renameGenericSupplyItemIds(conn);
  }

  private _splitConsumableSupplyItems(conn: SqlConnection): void {
    // The expressions read the old table, so both can use genericSupplyType although the new one
    // no longer has it. A 'needle' becomes the type itself with no other kind, a 'wipe' becomes
    // 'other' with 'wipe' beside it, and a medication keeps its type.
    rebuildToVersion(conn, SUPPLY_ITEMS, 24, {
      type: `CASE WHEN type != 'generic' THEN type WHEN genericSupplyType IN ('syringe', 'needle') THEN genericSupplyType ELSE 'other' END`,
      otherSupplyType: `CASE WHEN genericSupplyType IN ('syringe', 'needle') THEN NULL ELSE genericSupplyType END`,
      syringeType: 'NULL',
      needleType: 'NULL',
    });
  }

  private _renameGenericSupplyItemIds(conn: SqlConnection): void {
    // The list of ids is carried over as text under the new name.
    rebuildToVersion(conn, MEDICATION_INTAKES, 24, { consumableSupplyItemIds: 'genericSupplyItemIds' });
  }
}
