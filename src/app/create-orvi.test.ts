/*
 * Checks what createOrvi promises about the graph it builds: one day start and one clock per
 * graph, links cleared after a delete, nothing shared between graphs, and a launch tap handled at
 * start. The main graph of a test sits in a shared variable that the hook after each test tears
 * down, while graphs held in local variables are disposed in finally blocks. The delete tests run
 * on real SQLite, because the database itself clears the links.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { TimeOfDay } from '../data/model/time-of-day';
import { intake, medicationItem, schedule } from '../data/providers/testing/fixtures';
import { createNodeDbDriver } from '../services/db/node-db-driver.node';
import type { Orvi } from './create-orvi';
import { createTestOrvi } from './testing/test-orvi';

let orvi: Orvi | undefined;
let dir: string | undefined;

afterEach(async () => {
  // The order matters: the holders let go first, then the database closes, and only then is the
  // folder holding its files removed.
  orvi?.dispose();
  await orvi?.database.shutdown();
  orvi = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** The graph over a real SQLite database in a fresh folder. */
async function withDatabase(): Promise<Orvi> {
  const folder = mkdtempSync(join(tmpdir(), 'orvi-root-'));
  // Noted before the graph is built, so the folder is removed even when building it fails.
  dir = folder;
  orvi = await createTestOrvi({ databaseDriver: () => createNodeDbDriver(folder), deviceTimeZone: 'UTC' });
  return orvi;
}

describe('createOrvi', () => {
  it('reads the stored day start before it makes the today holder', async () => {
    orvi = await createTestOrvi({ preferences: { logical_day_start_minutes: 330 } });
    // 330 minutes after midnight is 5:30; the holder's raw value and the day start in force must
    // agree.
    expect(orvi.preferences.logicalDayStartMinutesRaw).toBe(330);
    expect(orvi.time.dayStart.minutes).toBe(330);
  });

  it("moves the graph's day start when the user sets a new one, and no other graph's", async () => {
    orvi = await createTestOrvi();
    const other = await createTestOrvi();
    try {
      await orvi.preferences.setLogicalDayStart(new TimeOfDay(5, 30));
      expect(orvi.time.dayStart.minutes).toBe(330);
      // 240 minutes is 4:00, the day start the other graph keeps when nothing is stored for it.
      expect(other.time.dayStart.minutes).toBe(240);
      expect(other.clock).not.toBe(orvi.clock);
    } finally {
      other.dispose();
    }
  });

  it("points the date-time library's now at the graph's clock", async () => {
    orvi = await createTestOrvi();
    // Date.UTC counts months from zero, so 4 is May. The library's now is one global setting, and
    // the graph built last owns it.
    orvi.clock.freeze(Date.UTC(2031, 4, 6, 7, 8));
    expect(DateTime.now().toMillis()).toBe(Date.UTC(2031, 4, 6, 7, 8));
    expect(DateTime.local().year).toBe(2031);
  });

  it('has the intake holder read its table again when a schedule is deleted', async () => {
    const app = await withDatabase();
    await app.schedules.add(schedule(1));
    await app.intakes.add(intake(100, { scheduleId: 1 }));
    await app.schedules.deleteSchedule(app.schedules.schedules[0]!);
    // The list is looked at without asking for a reload: the delete itself must have made the
    // intake holder take its rows back.
    expect(app.intakes.intakes[0]!.scheduleId).toBeNull();
  });

  it('has the intake holder read its table again when a supply item is deleted', async () => {
    const app = await withDatabase();
    await app.supplyItems.add(medicationItem(7));
    await app.intakes.add(intake(100, { medicationSupplyItemId: 7 }));
    await app.supplyItems.deleteItem(app.supplyItems.items[0]!);
    expect(app.intakes.intakes[0]!.medicationSupplyItemId).toBeNull();
  });

  it('gives two graphs nothing in common', async () => {
    const first = await createTestOrvi({ schedules: [schedule(1)] });
    const second = await createTestOrvi();
    try {
      expect(first.schedules.schedules).toHaveLength(1);
      expect(second.schedules.schedules).toHaveLength(0);
      expect(second.notifications).not.toBe(first.notifications);
      expect(second.env.localNotifications).not.toBe(first.env.localNotifications);
    } finally {
      first.dispose();
      second.dispose();
    }
  });

  it('reads the launch tap once, from the one notification service, and routes it once the holders have loaded', async () => {
    orvi = await createTestOrvi({ schedules: [schedule(1)] });
    const env = (orvi as Awaited<ReturnType<typeof createTestOrvi>>).env;
    // Put in place before start, which is when the launch tap is read.
    env.localNotifications.launchDetails = {
      didNotificationLaunchApp: true,
      notificationId: 4,
      payload: JSON.stringify({ scheduleId: 1, scheduledTime: '2025-01-15T08:00:00.000' }),
    };
    await orvi.application.start();
    expect(env.localNotifications.calls.filter((call) => call === 'initialize')).toHaveLength(1);
    // The 4 is the notificationId of the tap above, so this call shows that the tap was acted on.
    expect(env.localNotifications.calls).toContain('cancel:4');
  });
});
