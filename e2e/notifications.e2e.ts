/*
 * Tests reminders end to end in a real browser, at two levels. The first three tests drive a small
 * page that exposes the notification port as a global, and the last two run the whole app over a
 * schedule row written beforehand. Both levels load from the same server and share one browser,
 * while each test opens its own context and closes it at the end. In the app tests the order
 * matters: the page clock is set first, then the row is seeded, then the app is opened, so that it
 * plans its reminders from that time and that row.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis } from '../src/data/model/enums';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { Molecule } from '../src/data/model/molecule';
import { DailySchedule } from '../src/data/model/scheduling-strategy';
import { TimeOfDay } from '../src/data/model/time-of-day';
import { Decimal } from '../src/util/decimal';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { tapNotification } from './notification-tap';
import { seedRows } from './seed';

/**
 * Describes the global that the harness page sets up. Calls to it go through page.evaluate, so
 * arguments and results must survive being copied between the test process and the page.
 */
interface Harness {
  ready: Promise<void>;
  taps: Array<{ payload: string | null; id: number | null }>;
  port: {
    pendingNotificationRequests(): Promise<Array<{ id: number }>>;
    getNotificationAppLaunchDetails(): Promise<unknown>;
  };
  schedule(id: number, inMs: number, payload: string): Promise<void>;
  shownTags(): Promise<string[]>;
  click(tag: string): Promise<void>;
}
/**
 * Has no value in the test process. The name resolves only inside functions that Playwright sends
 * to the page.
 */
declare const harness: Harness;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and closing must not hide that first
  // error.
  await browser?.close();
});

/** Polls an asynchronous check in the page until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check is sent to the page as source, so it cannot use variables of the test around it. The
  // deadline is looked at only after a failed check, so the check runs at least once.
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error('timed out waiting in the page');
    await page.waitForTimeout(100);
  }
}

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(new URL(`e2e/pages/notifications.html${query}`, baseUrl()).toString());
  // The typeof test is false, not an error, while the page's script has not yet defined the
  // global. Only then can its ready promise be awaited.
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate(() => harness.ready);
}

it('shows a scheduled reminder while the app is open and routes its tap back with the payload', async () => {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  const payload = '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}';
  // The 1.5 second delay leaves time to see the reminder pending before it is shown.
  await page.evaluate((p) => harness.schedule(4242, 1500, p), payload);
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([
    expect.objectContaining({ id: 4242 }),
  ]);

  await until(page, () => harness.shownTags().then((tags) => tags.includes('4242')));
  // A reminder is either pending or shown: once it is displayed, the port no longer lists it.
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([]);

  await tapNotification(page.context(), '4242');
  // The tap travels from the service worker to the page asynchronously, so the list is polled
  // before it is compared.
  await page.waitForFunction(() => harness.taps.length > 0, undefined, { timeout: 10_000 });
  expect(await page.evaluate(() => harness.taps)).toEqual([{ payload, id: 4242 }]);
  await context.close();
});

it('keeps pending reminders across a reload', async () => {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  // One hour ahead, so the reminder cannot come due during the test.
  await page.evaluate(() =>
    harness.schedule(77, 3_600_000, '{"scheduleId":1,"scheduledTime":"2030-01-01T08:00:00.000"}'),
  );
  // A reload discards the page's memory, so id 77 can only come back from storage. The new page
  // has its own harness, which must be awaited again.
  await page.reload();
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate(() => harness.ready);
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([
    expect.objectContaining({ id: 77 }),
  ]);
  await context.close();
});

it('decodes the tap that launched the app from its address, once', async () => {
  const { context, page } = await newPhonePage(browser);
  const tap = JSON.stringify({
    payload: '{"scheduleId":9,"scheduledTime":"2025-03-01T08:00:00.000"}',
    id: 31,
  });
  // The payload is JSON inside the JSON of the tap, so the whole is percent-encoded to pass
  // through the query intact.
  await openHarness(page, `?orviTap=${encodeURIComponent(tap)}`);
  expect(await page.evaluate(() => harness.port.getNotificationAppLaunchDetails())).toEqual({
    didNotificationLaunchApp: true,
    notificationId: 31,
    payload: '{"scheduleId":9,"scheduledTime":"2025-03-01T08:00:00.000"}',
  });
  expect(page.url()).not.toContain('orviTap');
  await context.close();
});

// The real app: a schedule in the database, reminders switched on, the permission granted.

const SCHEDULE_ID = 1_741_593_600_000;

/** The stored row of a daily progesterone schedule with one intake time, as the app writes it. */
function dailyScheduleRow(hour: number, minute: number): Record<string, unknown> {
  return new MedicationSchedule({
    id: SCHEDULE_ID,
    name: 'Progesterone',
    dose: Decimal.parse('100'),
    startDate: new CalendarDate(2025, 1, 1),
    molecule: new Molecule({ name: 'progesterone', massUnit: 'mg' }),
    administrationRoute: AdministrationRoute.oral,
    scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(hour, minute)] }),
    dosingBasis: DosingBasis.mass,
  }).toMap() as Record<string, unknown>;
}

/** Writes the schedule row through the storage harness, then lets go of the database for the app. */
async function seedSchedule(page: Page, row: Record<string, unknown>): Promise<void> {
  await seedRows(page, [['medication_schedules', row]]);
}

/** Opens the app with reminders switched on and waits until its re-plan has stored them. */
async function openApp(page: Page, query = ''): Promise<void> {
  // An init script runs before the page's own scripts at every load, so the preference is there at
  // the app's first read and again after a reload.
  await page.addInitScript(() => localStorage.setItem('orvi.pref.notifications_enabled', 'true'));
  await page.goto(new URL(query, baseUrl()).toString());
  await page.getByRole('tab').first().waitFor();
}

interface StoredReminder {
  id: number;
  title: string;
  body: string;
  payload: string;
}

/** The reminders the app keeps pending in its own store (none before the app has made it). */
function storedReminders(page: Page): Promise<StoredReminder[]> {
  return page.evaluate(async () => {
    // Opening a database that does not exist yet would make an empty one under the app.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('orvi-notifications')) return [];
    return new Promise<StoredReminder[]>((resolve, reject) => {
      const open = indexedDB.open('orvi-notifications');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // A database can exist without this store, and opening a transaction on a missing store
        // would throw.
        if (!db.objectStoreNames.contains('pending')) return resolve([]);
        const all = db.transaction('pending').objectStore('pending').getAll();
        all.onsuccess = () => resolve(all.result as StoredReminder[]);
        all.onerror = () => reject(all.error);
      };
    });
  });
}

interface Shown {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects do not survive the copy out of the page, so their fields are picked
    // into plain objects.
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      data: n.data,
    }));
  });
}

it('shows a reminder of a stored schedule while the app is open, and its tap opens the take form', async () => {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications']);
  // Monday 10 March 2025, 09:00 in Paris; the clock keeps running.
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await seedSchedule(page, dailyScheduleRow(9, 2));
  await openApp(page);

  const end = Date.now() + 15_000;
  // openApp returns at the first visible tab, so the stored reminders are polled for here. The
  // deadline uses the test process's clock, which the page's installed clock does not affect.
  let pending = await storedReminders(page);
  for (; pending.length < 60; pending = await storedReminders(page)) {
    if (Date.now() > end) throw new Error(`${pending.length} reminders stored, not 60`);
    await page.waitForTimeout(100);
  }
  // Found by its payload because the id is not known in advance; later steps reuse the id read
  // here.
  const first = pending.find((r) => r.payload.includes('"scheduledTime":"2025-03-10T09:02:00.000"'));
  expect(first).toMatchObject({ title: 'Time to take Progesterone', body: 'Scheduled for 09:02' });
  expect(JSON.parse(first!.payload)).toEqual({
    scheduleId: SCHEDULE_ID,
    scheduledTime: '2025-03-10T09:02:00.000',
  });
  expect(await shownNotifications(page)).toEqual([]);

  // Past 09:02: the due check shows it through the service worker.
  await page.clock.fastForward('02:30');
  // The jump is 2 minutes 30 seconds, so from 09:00 the page clock passes 09:02:30, beyond the
  // 09:02 slot. Showing is asynchronous, hence the polling.
  await until(page, async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).length > 0;
  });
  const shown = await shownNotifications(page);
  expect(shown).toEqual([
    {
      tag: String(first!.id),
      title: 'Time to take Progesterone',
      body: 'Scheduled for 09:02',
      data: { id: first!.id, payload: first!.payload },
    },
  ]);
  expect((await storedReminders(page)).map((r) => r.id)).not.toContain(first!.id);

  // The tap reaches the app with the payload: the open slot's take form opens.
  await tapNotification(context, String(first!.id));
  await page.getByTestId('takeMedicationPage').waitFor();
  await page.getByText('Take Progesterone').waitFor();
  // The click event is dispatched by the test and closes nothing by itself, so an empty list means
  // the code handling the tap closed the notification.
  await until(page, async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).length === 0;
  });
  await context.close();
});

it('opens the take form for the tap that launched the app, once, and strips it from the address', async () => {
  // No permission is granted here: the tap comes from the address and no notification has to be
  // shown.
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await seedSchedule(page, dailyScheduleRow(9, 2));
  const payload = JSON.stringify({ scheduleId: SCHEDULE_ID, scheduledTime: '2025-03-10T09:02:00.000' });
  await openApp(page, `?orviTap=${encodeURIComponent(JSON.stringify({ payload, id: 12345 }))}`);
  await page.getByTestId('takeMedicationPage').waitFor();
  await page.getByText('Take Progesterone').waitFor();
  expect(page.url()).not.toContain('orviTap');
  // Routed once, although both holders announce their load.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('takeMedicationPage').count()).toBe(1);
  // Reloads the address as the app left it. With the parameter gone, the same stored schedule must
  // not open the form again.
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  // Absence cannot be waited for, so a late form gets half a second to appear before the count.
  await page.waitForTimeout(500);
  expect(await page.getByTestId('takeMedicationPage').count()).toBe(0);
  await context.close();
});
