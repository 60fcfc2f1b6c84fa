/*
 * Checks the reminder payload codec, the id hash and the service's calls on its plugin, with an
 * in-memory fake in the platform's place. The service under test comes from newService, which
 * hands it the current fake and clock and reads the zone name and support flag through closures. A
 * test therefore sets those variables, acts on the service, then inspects what the fake recorded
 * as calls, pending requests or shown notifications. Expected wall times are built in the device's
 * own zone, so these checks hold wherever the tests run.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import { FakeLocalNotifications } from '../platform/notifications/fake-local-notifications';
import { deviceZone, wallClockToInstant } from '../util/time-zone';
import {
  NotificationService,
  decodePayload,
  encodePayload,
  notificationIdFor,
  medicationIntakesChannel,
  type NotificationTap,
} from './notification-service';

let fake: FakeLocalNotifications;
/**
 * While undefined, the service sees the real device zone; a name set by a test replaces it.
 */
let zoneName: string | undefined;
let supported: boolean;
/** The app's clock: what has passed is read on it. */
let clock = new Clock();

// The fake collects calls and requests, so a new one is needed per test; leftovers would break the
// exact list comparisons below.
beforeEach(() => {
  fake = new FakeLocalNotifications();
  clock = new Clock();
  zoneName = undefined;
  supported = true;
});

/**
 * Takes the fake and clock as they are at this moment, so replacing either variable afterwards
 * would not reach a service already built.
 */
function newService(): NotificationService {
  return new NotificationService({
    plugin: fake,
    clock,
    // Evaluated on each call, so a zone name set after construction still counts at the next zone
    // update.
    deviceTimeZone: () => zoneName ?? deviceZone(),
    isPlatformSupported: () => supported,
  });
}

/** A local date-time on the device's wall clock. */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  DateTime.fromMillis(wallClockToInstant(deviceZone(), y, m, d, h, min), { zone: deviceZone() });

/**
 * Formats in the tap's own zone, which compares wall-clock fields and not instants; a null tap
 * stays null.
 */
const wall = (tap: NotificationTap | null) => tap && tap.scheduledTime.toFormat('yyyy-MM-dd HH:mm:ss.SSS');

describe('payload', () => {
  it('writes the schedule id and the local time without spaces, and reads them back with the tap id', () => {
    const payload = encodePayload(5, local(2025, 3, 1, 8, 0));
    // The text has no offset or zone designator, which is why decoding reads it as device-local
    // time and gets the same wall fields back.
    expect(payload).toBe('{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}');
    const tap = decodePayload(payload, 17);
    expect([tap?.notificationId, tap?.scheduleId, wall(tap)]).toEqual([17, 5, '2025-03-01 08:00:00.000']);
    expect(decodePayload(payload, null)?.notificationId).toBeNull();
  });

  it('keeps a millisecond schedule id whole', () => {
    // This id needs more than 32 bits, so any bitwise step on the way would change it; as a JSON
    // number it is exact, being below 2^53.
    const id = 1_709_294_400_123;
    expect(decodePayload(encodePayload(id, local(2025, 3, 1, 8, 0)), 1)?.scheduleId).toBe(id);
  });

  // The rows stop at different checks. Null and empty text return before parsing, broken JSON is
  // caught, and a list or JSON null is refused as not being an object. 1e300 counts as an integer
  // but not as a safe one, so the safe-integer test refuses it.
  it.each([
    ['an id given as text', '{"scheduleId":"5","scheduledTime":"2025-03-01T08:00:00.000"}'],
    ['a fractional id', '{"scheduleId":5.5,"scheduledTime":"2025-03-01T08:00:00.000"}'],
    ['an id beyond the safe integers', '{"scheduleId":1e300,"scheduledTime":"2025-03-01T08:00:00.000"}'],
    ['no time', '{"scheduleId":5}'],
    ['an unreadable time', '{"scheduleId":5,"scheduledTime":"1 March"}'],
    ['a time that is not text', '{"scheduleId":5,"scheduledTime":20250301}'],
    ['a JSON list', '[5,"2025-03-01T08:00:00.000"]'],
    ['JSON null', 'null'],
    ['no JSON at all', 'scheduleId=5'],
    ['an empty payload', ''],
    ['no payload', null],
  ])('decodes %s to none', (_label, payload) => {
    expect(decodePayload(payload, 17)).toBeNull();
  });

  // JSON.parse turns 5.0 into the number 5, so the integer check passes. The time is trimmed and
  // its comma becomes a point before reading, giving 250 milliseconds.
  it('accepts an id written as 5.0 and a time with spaces around and a decimal comma', () => {
    const tap = decodePayload('{"scheduleId":5.0,"scheduledTime":" 2025-03-01T08:00:00,250 "}', 3);
    expect([tap?.scheduleId, wall(tap)]).toEqual([5, '2025-03-01 08:00:00.250']);
  });
});

describe('notification ids', () => {
  // The hash seed is drawn anew for each process, so the test can check equality, range and spread
  // but no fixed id.
  it('are stable for a pair within the process and lie in 0..2^31-1', () => {
    const scheduleId = 1_709_294_400_123;
    const ms = Date.UTC(2025, 2, 1, 7);
    expect(notificationIdFor(scheduleId, ms)).toBe(notificationIdFor(scheduleId, ms));
    const ids = new Set<number>();
    for (let i = 0; i < 200; i++) {
      // Each step moves the moment by one hour, so the 200 pairs differ even though the schedule
      // id cycles through three values.
      const id = notificationIdFor(scheduleId + (i % 3), ms + i * 3_600_000);
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
  });
});

describe('NotificationService', () => {
  it('initialises once, adopts the device zone and hands decoded taps to the callback', async () => {
    zoneName = 'Asia/Tokyo';
    const taps: NotificationTap[] = [];
    const service = newService();
    await service.initialize((tap) => taps.push(tap));
    // The first call must be awaited before this one, because the service marks itself initialised
    // only after the plugin has finished.
    await service.initialize((tap) => taps.push(tap));
    expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(fake.init?.icon).toBe('ic_launcher_monochrome');
    expect(service.schedulingZone.name).toBe('Asia/Tokyo');

    fake.tap('{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}', 9);
    // Neither this text nor the null payload decodes to a tap, so the callback is skipped and ids
    // 10 and 11 stay out of the list.
    fake.tap('not json', 10);
    fake.tap(null, 11);
    expect(taps.map((tap) => [tap.notificationId, tap.scheduleId])).toEqual([[9, 5]]);
  });

  it('schedules in "Etc/UTC" when the device zone is unknown', async () => {
    zoneName = 'Mars/Olympus_Mons';
    const service = newService();
    await service.initialize(() => {});
    expect(service.schedulingZone.name).toBe('Etc/UTC');
  });

  // The middle value is the platform's answer and the last the expected exactness; a null answer
  // counts as false, which selects the inexact mode.
  it.each([
    ['allowed', true, true],
    ['refused', false, false],
    ['unanswered', null, false],
  ])(
    'schedules at the wall-clock minute of the scheduling zone, exact when exact alarms are %s',
    async (_l, answer, exact) => {
      zoneName = 'America/New_York';
      fake.exactAllowed = answer;
      const service = newService();
      // Without this call the scheduling zone would still be UTC, and the alarm would fall at
      // 08:00 UTC.
      await service.updateSchedulingZone();
      // Seconds are dropped; the wall fields are read in the scheduling zone.
      const when = DateTime.fromObject(
        { year: 2025, month: 3, day: 1, hour: 8, minute: 0, second: 42 },
        { zone: 'UTC' },
      );
      await service.scheduleNotification('Title', 'Body', 7, 5, when);
      // 08:00 in New York on 1 March is five hours behind UTC, hence 13:00 UTC. The 42 seconds
      // survive in the payload but not in the alarm instant, which is built from hour and minute
      // alone.
      expect(fake.pending).toEqual([
        {
          id: 7,
          title: 'Title',
          body: 'Body',
          payload: '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:42.000"}',
          atEpochMs: Date.UTC(2025, 2, 1, 13, 0),
          exact,
          channelId: 'medication_intakes',
        },
      ]);
      expect(await service.scheduleMode()).toBe(exact ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle');
    },
  );

  it('re-shows past-due pending reminders under new ids and leaves the others', async () => {
    // Nine o'clock in the device zone, the zone in which the payload times are read too, so 08:00
    // is past and 10:00 is not.
    clock.setNow(wallClockToInstant(deviceZone(), 2025, 3, 1, 9, 0));
    const entry = (id: number, payload: string | null) => ({
      id,
      title: `T${id}`,
      body: `B${id}`,
      payload,
      atEpochMs: 0,
      exact: true,
      channelId: medicationIntakesChannel.id,
    });
    // Entries 1 and 6 qualify. Entry 2 lies ahead, 3 is repeating, 4 has no payload and so no
    // time, and 5 has an unreadable time. Entry 6 shows that a missing schedule id does not matter
    // here, and the zero atEpochMs shared by all six shows that only the payload time decides.
    fake.pending = [
      entry(1, '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}'),
      entry(2, '{"scheduleId":5,"scheduledTime":"2025-03-01T10:00:00.000"}'),
      entry(3, '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000","isRepeating":true}'),
      entry(4, null),
      entry(5, '{"scheduleId":5,"scheduledTime":"soon"}'),
      entry(6, '{"scheduledTime":"2025-02-28T08:00:00.000"}'),
    ];
    const service = newService();
    await service.triggerPastPendingNotifications();
    expect(fake.shown.map((s) => [s.title, s.body, s.payload])).toEqual([
      ['T1', 'B1', '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}'],
      ['T6', 'B6', '{"scheduledTime":"2025-02-28T08:00:00.000"}'],
    ]);
    // New ids are random, so only their range can be checked.
    expect(
      fake.shown.every((s) => s.id >= 0 && s.id <= 0x7fffffff && s.channelId === 'medication_intakes'),
    ).toBe(true);

    // Triggering shows past reminders but cancels no request itself; the separate cancel empties
    // the pending list and leaves the two shown notifications alone.
    await service.cancelPendingNotifications();
    expect(fake.pending).toEqual([]);
    expect(fake.shown).toHaveLength(2);
  });

  it('shows nothing at once where the platform is not supported', async () => {
    // The flag guards showing at once; the scheduling methods do not consult it.
    supported = false;
    await newService().showNotification('T', 'B', null);
    expect(fake.shown).toEqual([]);
  });

  it.each([
    ['no launch details', null, null],
    [
      'a launch not from a notification',
      {
        didNotificationLaunchApp: false,
        notificationId: 3,
        payload: '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}',
      },
      null,
    ],
    ['an unreadable payload', { didNotificationLaunchApp: true, notificationId: 3, payload: '{}' }, null],
    [
      'a reminder tap',
      {
        didNotificationLaunchApp: true,
        notificationId: 3,
        payload: '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}',
      },
      [3, 5],
    ],
  ])('gives the launch tap for %s', async (_label, details, expected) => {
    // The launch flag is tested before the payload, so a readable payload with the flag false
    // still gives no tap.
    fake.launchDetails = details;
    const tap = await newService().getAppLaunchTap();
    expect(tap === null ? null : [tap.notificationId, tap.scheduleId]).toEqual(expected);
  });

  it('counts an unanswered permission as refused and asks for both permissions in turn', async () => {
    const service = newService();
    fake.notificationsEnabled = null;
    fake.exactAllowed = null;
    expect([await service.hasPermission(), await service.canScheduleExactAlarms()]).toEqual([false, false]);
    await service.requestNotificationPermission();
    // The order matters: the notification permission is requested first, then exact alarms. The
    // two queries above leave no entry in this list.
    expect(fake.calls).toEqual(['requestPermission', 'requestExact']);
  });
});
