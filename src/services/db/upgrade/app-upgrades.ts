/*
 * Maps each schema version from 2 to 24 to the step that reaches it, and takes a connection
 * through the needed steps in ascending order. Each step works on the schema left by the one
 * before it. The loop itself neither opens a transaction nor writes the user version.
 */
import type { SqlConnection } from '../sql-connection';
import { StateError } from '../errors';
import type { DbUpgrade, UpgradeContext } from './db-upgrade';
import * as steps from './db-upgrade-steps';

/** The registry: target version to its step. Version 1 has none. */
export const upgrades: ReadonlyMap<number, DbUpgrade> = new Map<number, DbUpgrade>([
  [2, new steps.DbUpgradeV2()],
  [3, new steps.DbUpgradeV3()],
  [4, new steps.DbUpgradeV4()],
  [5, new steps.DbUpgradeV5()],
  [6, new steps.DbUpgradeV6()],
  [7, new steps.DbUpgradeV7()],
  [8, new steps.DbUpgradeV8()],
  [9, new steps.DbUpgradeV9()],
  [10, new steps.DbUpgradeV10()],
  [11, new steps.DbUpgradeV11()],
  [12, new steps.DbUpgradeV12()],
  [13, new steps.DbUpgradeV13()],
  [14, new steps.DbUpgradeV14()],
  [15, new steps.DbUpgradeV15()],
  [16, new steps.DbUpgradeV16()],
  [17, new steps.DbUpgradeV17()],
  [18, new steps.DbUpgradeV18()],
  [19, new steps.DbUpgradeV19()],
  [20, new steps.DbUpgradeV20()],
  [21, new steps.DbUpgradeV21()],
  [22, new steps.DbUpgradeV22()],
  [23, new steps.DbUpgradeV23()],
  [24, new steps.DbUpgradeV24()],
]);

/** Runs the steps after `oldVersion` up to and including `newVersion`, in order. */
export function applyAppUpgrades(
  conn: SqlConnection,
  oldVersion: number,
  newVersion: number,
  context: UpgradeContext,
  registry: ReadonlyMap<number, DbUpgrade> = upgrades,
): void {
  // From 21 to 24 this runs steps 22, 23 and 24; with equal versions it runs none.
  for (let v = oldVersion + 1; v <= newVersion; v++) {
    const step = registry.get(v);
    // A gap is noticed only on reaching it, when earlier steps have already changed the
    // connection.
    if (!step) throw new StateError(`No upgrade registered for database version ${v}. `);
    step.upgrade(conn, context);
  }
}
