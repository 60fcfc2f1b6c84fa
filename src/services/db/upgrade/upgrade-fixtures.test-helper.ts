/*
 * Provides the data for checking the upgrade steps: rows as a given version stores them, the rows
 * those should have become at version 24, and functions that write and read the SQLite file.
 * fixtureRows feeds writeHistoricalDatabase, and what readAllRows returns after an upgrade can be
 * held against expectedRowsAt24 for the same starting version. Both row builders branch on the
 * version at which a step changes a column, so a change to a step has to be followed in both. The
 * rows name takenTimeZone and blood_tests without a version check, so they fit schemas from
 * version 4 on.
 */
import Database from 'better-sqlite3';
import { historicalSchemaFor, type TableName } from '../historical-schemas';

type Value = string | number | null;
/**
 * Keys are column names and become the column list of the INSERT, so a row may hold only columns
 * that its version has.
 */
type FixtureRow = Record<string, Value>;

const MOLECULE_OLD = '{"name":"estradiol","unit":"mg"}';
/**
 * The key order is the one the version 21 step produces: the remaining keys, then massUnit, then
 * rateUnit. Progesterone below gets no rateUnit, because the step adds it for estradiol only.
 */
const MOLECULE_NEW = '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}';
const PROG_OLD = '{"name":"Progesterone","unit":"mg"}';
const PROG_NEW = '{"name":"Progesterone","massUnit":"mg"}';
/** "café" stored as UTF-8 and read back as Latin-1. */
const MOJIBAKE = 'caf\u00c3\u00a9';

/**
 * The three columns change their names at version 13 but not their values.
 */
function descriptor(v: number, molecule: string, route: string, ester: string | null): FixtureRow {
  return v < 13
    ? { moleculeJson: molecule, administrationRouteName: route, esterName: ester }
    : { molecule, administrationRoute: route, ester };
}

/**
 * A row is either a medication or a consumable: one of the last two arguments is given and the
 * other is null.
 */
function supplyRow(
  v: number,
  id: number,
  name: string,
  route: string,
  medication: { total: string; used: string; perUnit: string } | null,
  generic: { amount: number; kind: string } | null,
): FixtureRow {
  const molecule = v < 21 ? MOLECULE_OLD : MOLECULE_NEW;
  if (v < 6) {
    // Before version 6 the table has no type or amount column, so a consumable could not be
    // stored.
    if (!medication) throw new Error('no consumables before version 6');
    return {
      id,
      totalDose: medication.total,
      usedDose: medication.used,
      concentration: medication.perUnit,
      name,
      quantity: 3,
      ...descriptor(v, molecule, route, 'enanthate'),
    };
  }
  // For a consumable the dose columns and the three descriptor columns are null; for a medication
  // the amount is.
  const row: FixtureRow = {
    id,
    type: generic ? 'generic' : 'medication',
    name,
    totalDose: medication?.total ?? null,
    usedDose: medication?.used ?? null,
    [v < 21 ? 'concentration' : 'dosePerUnit']: medication?.perUnit ?? null,
    ...(generic
      ? descriptor(v, null as unknown as string, null as unknown as string, null)
      : descriptor(v, molecule, route, 'enanthate')),
    amount: generic?.amount ?? null,
  };
  if (v >= 10) row['genericSupplyType'] = generic?.kind ?? null;
  // Follows the version 19 step, where only gels become pumps.
  if (v >= 19) row['deliveryForm'] = route === 'gel' ? 'pump' : null;
  if (v >= 21) row['dosingBasis'] = 'mass';
  return row;
}

function supplyRows(v: number): FixtureRow[] {
  // The spray has a route that version 17 renames, and the gel is the one item that version 19
  // turns into a pump.
  const rows = [
    supplyRow(v, 1, 'Vial', 'injection', { total: '10', used: '2.5', perUnit: '40' }, null),
    supplyRow(
      v,
      2,
      'Spray',
      v < 17 ? 'transdermal spray' : 'transdermalSpray',
      { total: '8', used: '0', perUnit: '1.53' },
      null,
    ),
    supplyRow(v, 3, 'Gel', 'gel', { total: '80', used: '1', perUnit: '0.75' }, null),
  ];
  // The kind column exists from version 10 on. The needle becomes a type of its own at version 24,
  // while the wipe ends up under 'other'.
  if (v >= 10) {
    rows.push(supplyRow(v, 4, 'Needles', '', null, { amount: 100, kind: 'needle' }));
    rows.push(supplyRow(v, 5, 'Wipes', '', null, { amount: 40, kind: 'wipe' }));
  }
  return rows;
}

function scheduleRows(v: number): FixtureRow[] {
  // The three schedules reach the different outcomes of the version 8 rule: every 7 days with one
  // time, daily with two times, and every 3 days with none.
  const specs = [
    {
      id: 10,
      name: 'Injection',
      dose: '5',
      n: 7,
      times: ['9:0'],
      molecule: 'e',
      route: 'injection',
      ester: 'enanthate',
    },
    {
      id: 11,
      name: 'Pill',
      dose: '100',
      n: 1,
      times: ['8:30', '20:0'],
      molecule: 'p',
      route: 'oral',
      ester: null,
    },
    {
      id: 12,
      name: 'Spray',
      dose: '1.53',
      n: 3,
      times: [],
      molecule: 'e',
      route: v < 17 ? 'transdermal spray' : 'transdermalSpray',
      ester: null,
    },
  ];
  return specs.map((s) => {
    const molecule =
      s.molecule === 'e' ? (v < 21 ? MOLECULE_OLD : MOLECULE_NEW) : v < 21 ? PROG_OLD : PROG_NEW;
    const row: FixtureRow = { id: s.id, name: s.name, dose: s.dose };
    if (v < 8) row['intervalDays'] = s.n;
    row['startDate'] = '2021-03-05T00:00:00.000Z';
    Object.assign(row, descriptor(v, molecule, s.route, s.ester));
    // Up to version 7 the times are a JSON list in their own column; from version 8 they are part
    // of the strategy.
    if (v < 8) {
      row['notificationTimes'] = JSON.stringify(s.times);
    } else {
      // The same test as in the version 8 step. At version 8 an interval strategy holds a single
      // time or null, from version 9 a list, so the 7-day schedule has "9:0" first and ["9:0"]
      // later.
      const daily = s.n === 1 && s.times.length > 0;
      const strategy = daily
        ? { type: 'daily', intakeTimes: s.times, notify: true }
        : v < 9
          ? { type: 'intervalDays', intervalDays: s.n, notificationTime: s.times[0] ?? null }
          : { type: 'intervalDays', intervalDays: s.n, notificationTimes: s.times };
      row[v < 13 ? 'schedulingStrategy' : 'scheduling'] = JSON.stringify(strategy);
    }
    if (v >= 21) row['dosingBasis'] = 'mass';
    return row;
  });
}

function intakeRows(v: number): FixtureRow[] {
  // Intake 100 is filled in as far as its version allows, 101 was not taken, and 102 names
  // schedule 99, which does not exist. From version 15 on 102 has null there, since that step has
  // already cleared such references.
  const specs = [
    {
      id: 100,
      taken: '2021-03-12T08:05:00.000Z',
      zone: 'Europe/Paris',
      dose: '5',
      schedule: 10,
      side: 'left',
      route: 'injection',
      ester: 'enanthate',
      item: 1,
      consumables: '[4]',
      injection: 'subcutaneous',
    },
    {
      id: 101,
      taken: null,
      zone: null,
      dose: '1.53',
      schedule: 12,
      side: 'right',
      route: v < 17 ? 'transdermal spray' : 'transdermalSpray',
      ester: null,
      item: 2,
      consumables: '[]',
      injection: null,
    },
    {
      id: 102,
      taken: '2021-03-13T19:00:00.000Z',
      zone: 'America/New_York',
      dose: '5',
      schedule: v < 15 ? 99 : null,
      side: null,
      route: 'injection',
      ester: 'enanthate',
      item: null,
      consumables: '[]',
      injection: 'intramuscular',
    },
  ];
  return specs.map((s) => {
    const row: FixtureRow = { id: s.id };
    if (v < 8) row['scheduledDateTime'] = '2021-03-12T09:00:00.000';
    if (v >= 11) row['scheduledTime'] = '9:0';
    row['takenDateTime'] = s.taken;
    row['takenTimeZone'] = s.zone;
    row[v < 13 ? 'dose' : 'takenDose'] = s.dose;
    if (v >= 11) row['wastedAmount'] = s.id === 100 ? '0.1' : null;
    if (v >= 12) row['deadSpace'] = s.id === 100 ? '20' : null;
    row['scheduleId'] = s.schedule;
    if (v < 14) row['side'] = s.side;
    Object.assign(row, descriptor(v, v < 21 ? MOLECULE_OLD : MOLECULE_NEW, s.route, s.ester));
    // One supply item column exists from version 5 to 15. Version 16 replaces it by a medication
    // item and a list of consumables, and that list changes its name at version 24.
    if (v >= 5 && v < 16) row['supplyItemId'] = s.item;
    if (v >= 16) {
      row['medicationSupplyItemId'] = s.item;
      row[v < 24 ? 'genericSupplyItemIds' : 'consumableSupplyItemIds'] = s.consumables;
    }
    // The misread text is used from version 23 on as well, where no later step repairs it.
    if (v >= 7) row['notes'] = s.id === 100 ? MOJIBAKE : null;
    // Covers versions 8 to 10, and the earlier check covers 11 and up. The two differ only in
    // where the key stands in the row.
    if (v >= 8 && v < 11) row['scheduledTime'] = '9:0';
    if (v >= 14) {
      // Gives the same JSON text as the version 14 step, with an empty list for an intake without
      // a side.
      row['placements'] = s.side ? `[{"kind":"preset","preset":"${s.side}"}]` : '[]';
    }
    if (v >= 21) row['dosingBasis'] = 'mass';
    // Intake 100 is 'subcutaneous' here, while the version 22 step gives every injection
    // 'intramuscular'. The two starting points can thus be told apart.
    if (v >= 22) row['injectionType'] = s.injection;
    return row;
  });
}

function bloodTestRows(v: number): FixtureRow[] {
  const wrapped = '{"value":"50","unit":"pg/mL"}';
  // Before version 18 a level is a bare number text, afterwards an object with its unit.
  const levels = (value: string, unit: string, fixedUnit: string | null): string =>
    v < 18 ? value : `{"value":"${value}","unit":"${fixedUnit ?? unit}"}`;
  const rows: FixtureRow[] = [
    {
      id: 200,
      dateTime: '2021-04-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: levels('42', 'pg/mL', null),
      testosteroneLevels: null,
    },
    {
      id: 201,
      dateTime: '2021-05-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: v < 18 ? '150' : '{"value":"150","unit":"pmol/L"}',
      testosteroneLevels: v < 18 ? '30' : '{"value":"30","unit":"nmol/L"}',
    },
  ];
  if (v >= 7) {
    // An earlier version stored level objects in the level column; steps 18 and 22 must leave the inner object.
    rows.push({
      id: 202,
      dateTime: '2021-06-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: v < 18 ? wrapped : v < 22 ? `{"value":"${wrapped}","unit":"pg/mL"}` : wrapped,
      testosteroneLevels: null,
    });
  }
  // The unit columns exist only in versions 7 to 17. Row 200 has null units, so step 18 must fall
  // back to pg/mL, while row 201 has units that must be kept. The third index relies on row 202
  // having been added just above.
  if (v >= 7 && v < 18) {
    rows[0] = { ...rows[0], estradiolUnit: null, testosteroneUnit: null };
    rows[1] = { ...rows[1], estradiolUnit: 'pmol/L', testosteroneUnit: 'nmol/L' };
    rows[2] = { ...rows[2], estradiolUnit: 'pg/mL', testosteroneUnit: null };
  }
  if (v >= 20) rows.forEach((r) => (r['notes'] = r['id'] === 201 ? 'fasting' : null));
  return rows;
}

/** Representative rows of every table as a database of version `v` holds them. */
export function fixtureRows(v: number): Record<TableName, FixtureRow[]> {
  return {
    supply_items: supplyRows(v),
    medication_schedules: scheduleRows(v),
    medication_intakes: intakeRows(v),
    blood_tests: bloodTestRows(v),
  };
}

/** The rows the upgrade steps make of `fixtureRows(v)` at version 24, by table, ordered by id. */
export function expectedRowsAt24(v: number): Record<TableName, FixtureRow[]> {
  // The same limit as in supplyRows; below it there are no consumables to expect.
  const consumablesKept = v >= 10;
  // These three medications end up the same from every starting version, because no step loses any
  // of their values shown here.
  const supply: FixtureRow[] = [
    {
      id: 1,
      type: 'medication',
      name: 'Vial',
      totalDose: '10',
      usedDose: '2.5',
      dosePerUnit: '40',
      molecule: MOLECULE_NEW,
      administrationRoute: 'injection',
      ester: 'enanthate',
      amount: null,
      otherSupplyType: null,
      deliveryForm: null,
      dosingBasis: 'mass',
      syringeType: null,
      needleType: null,
    },
    {
      id: 2,
      type: 'medication',
      name: 'Spray',
      totalDose: '8',
      usedDose: '0',
      dosePerUnit: '1.53',
      molecule: MOLECULE_NEW,
      administrationRoute: 'transdermalSpray',
      ester: 'enanthate',
      amount: null,
      otherSupplyType: null,
      deliveryForm: null,
      dosingBasis: 'mass',
      syringeType: null,
      needleType: null,
    },
    {
      id: 3,
      type: 'medication',
      name: 'Gel',
      totalDose: '80',
      usedDose: '1',
      dosePerUnit: '0.75',
      molecule: MOLECULE_NEW,
      administrationRoute: 'gel',
      ester: 'enanthate',
      amount: null,
      otherSupplyType: null,
      deliveryForm: 'pump',
      dosingBasis: 'mass',
      syringeType: null,
      needleType: null,
    },
  ];
  if (consumablesKept) {
    // The molecule stays null because the version 21 step skips it, but the basis is still 'mass',
    // which that step gives to every supply item.
    const consumable = {
      totalDose: null,
      usedDose: null,
      dosePerUnit: null,
      molecule: null,
      administrationRoute: null,
      ester: null,
      deliveryForm: null,
      dosingBasis: 'mass',
      syringeType: null,
      needleType: null,
    };
    supply.push({
      id: 4,
      type: 'needle',
      name: 'Needles',
      ...consumable,
      amount: 100,
      otherSupplyType: null,
    });
    // The wipe keeps its kind in otherSupplyType, unlike the needle, whose kind has become its
    // type.
    supply.push({ id: 5, type: 'other', name: 'Wipes', ...consumable, amount: 40, otherSupplyType: 'wipe' });
  }
  // These rows do not depend on the starting version. In the interval strategies notificationTimes
  // comes last, as the version 9 step appends it after the other keys.
  const schedules: FixtureRow[] = [
    {
      id: 10,
      name: 'Injection',
      dose: '5',
      startDate: '2021-03-05T00:00:00.000Z',
      molecule: MOLECULE_NEW,
      administrationRoute: 'injection',
      ester: 'enanthate',
      scheduling: '{"type":"intervalDays","intervalDays":7,"notificationTimes":["9:0"]}',
      dosingBasis: 'mass',
    },
    {
      id: 11,
      name: 'Pill',
      dose: '100',
      startDate: '2021-03-05T00:00:00.000Z',
      molecule: PROG_NEW,
      administrationRoute: 'oral',
      ester: null,
      scheduling: '{"type":"daily","intakeTimes":["8:30","20:0"],"notify":true}',
      dosingBasis: 'mass',
    },
    {
      id: 12,
      name: 'Spray',
      dose: '1.53',
      startDate: '2021-03-05T00:00:00.000Z',
      molecule: MOLECULE_NEW,
      administrationRoute: 'transdermalSpray',
      ester: null,
      scheduling: '{"type":"intervalDays","intervalDays":3,"notificationTimes":[]}',
      dosingBasis: 'mass',
    },
  ];
  // Spread into each intake before its own fields, so intake 100 can replace the two null amounts.
  const intakeBase = { wastedAmount: null, deadSpace: null, dosingBasis: 'mass', molecule: MOLECULE_NEW };
  // Where a value depends on the version, the older file did not hold it yet. A start at version 7
  // gives no scheduledTime, and a start at 15 gives an empty consumables list. The notes of intake
  // 100 are null from before 7, repaired to 'café' from 7 to 22, and unrepaired from 23 on.
  const intakes: FixtureRow[] = [
    {
      id: 100,
      scheduledTime: v < 8 ? null : '9:0',
      takenDateTime: '2021-03-12T08:05:00.000Z',
      takenTimeZone: 'Europe/Paris',
      takenDose: '5',
      ...intakeBase,
      wastedAmount: v >= 11 ? '0.1' : null,
      deadSpace: v >= 12 ? '20' : null,
      scheduleId: 10,
      administrationRoute: 'injection',
      ester: 'enanthate',
      medicationSupplyItemId: v >= 5 ? 1 : null,
      consumableSupplyItemIds: v >= 16 ? '[4]' : '[]',
      notes: v < 7 ? null : v < 23 ? 'café' : MOJIBAKE,
      placements: '[{"kind":"preset","preset":"left"}]',
      injectionType: v < 22 ? 'intramuscular' : 'subcutaneous',
    },
    {
      id: 101,
      scheduledTime: v < 8 ? null : '9:0',
      takenDateTime: null,
      takenTimeZone: null,
      takenDose: '1.53',
      ...intakeBase,
      scheduleId: 12,
      administrationRoute: 'transdermalSpray',
      ester: null,
      medicationSupplyItemId: v >= 5 ? 2 : null,
      consumableSupplyItemIds: '[]',
      notes: null,
      placements: '[{"kind":"preset","preset":"right"}]',
      injectionType: null,
    },
    {
      id: 102,
      scheduledTime: v < 8 ? null : '9:0',
      takenDateTime: '2021-03-13T19:00:00.000Z',
      takenTimeZone: 'America/New_York',
      takenDose: '5',
      ...intakeBase,
      scheduleId: null,
      administrationRoute: 'injection',
      ester: 'enanthate',
      medicationSupplyItemId: null,
      consumableSupplyItemIds: '[]',
      notes: null,
      placements: '[]',
      injectionType: 'intramuscular',
    },
  ];
  // Before version 7 no unit was stored, so step 7 labels every level pg/mL or ng/dL. Row 201
  // therefore ends as 150 pg/mL from an old file, but as 150 pmol/L from a newer one.
  const old = v < 7;
  const bloodTests: FixtureRow[] = [
    {
      id: 200,
      dateTime: '2021-04-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: '{"value":"42","unit":"pg/mL"}',
      testosteroneLevels: null,
      notes: null,
    },
    {
      id: 201,
      dateTime: '2021-05-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: old ? '{"value":"150","unit":"pg/mL"}' : '{"value":"150","unit":"pmol/L"}',
      testosteroneLevels: old ? '{"value":"30","unit":"ng/dL"}' : '{"value":"30","unit":"nmol/L"}',
      notes: v >= 20 ? 'fasting' : null,
    },
  ];
  // Whatever form the level had at the start, the inner object is what must remain.
  if (v >= 7) {
    bloodTests.push({
      id: 202,
      dateTime: '2021-06-01T08:00:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: '{"value":"50","unit":"pg/mL"}',
      testosteroneLevels: null,
      notes: null,
    });
  }
  return {
    supply_items: supply,
    medication_schedules: schedules,
    medication_intakes: intakes,
    blood_tests: bloodTests,
  };
}

/** Writes a database file of version `v` from its historical schema with the given rows. */
export function writeHistoricalDatabase(
  path: string,
  v: number,
  rows: Partial<Record<TableName, FixtureRow[]>>,
): void {
  const db = new Database(path);
  try {
    // Intake 102 points at a schedule that does not exist, so its INSERT would fail on a table
    // with an enforced reference.
    db.pragma('foreign_keys = OFF');
    for (const sql of historicalSchemaFor(v)) db.exec(sql);
    // Tables left out of the argument stay empty, and a list that is undefined counts as having no
    // rows.
    for (const [table, list] of Object.entries(rows)) {
      for (const row of list ?? []) {
        const cols = Object.keys(row);
        // Column names, placeholders and values all come from the same key list, so they stay in
        // step. An undefined value is bound as null.
        db.prepare(
          `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        ).run(...cols.map((c) => row[c] ?? null));
      }
    }
    db.pragma(`user_version = ${v}`);
  } finally {
    // Also runs when a statement above throws, so the file does not stay open.
    db.close();
  }
}

/** Every table's rows ordered by id, read straight from the file. */
export function readAllRows(path: string): Record<string, Record<string, unknown>[]> {
  // Read-only access means that reading the result cannot change the file.
  const db = new Database(path, { readonly: true });
  try {
    const out: Record<string, Record<string, unknown>[]> = {};
    for (const t of ['supply_items', 'medication_schedules', 'medication_intakes', 'blood_tests']) {
      // Ordering by id matches the expected lists, which are written in ascending id. A file
      // without one of the four tables makes this throw, so it needs version 4 or later.
      out[t] = db.prepare(`SELECT * FROM ${t} ORDER BY id`).all() as Record<string, unknown>[];
    }
    return out;
  } finally {
    db.close();
  }
}
