/*
 * Exercises the settings flows on a complete test graph whose platform parts are fakes. Each test
 * builds its graph through `graph`, drives one flow and then reads what the fakes recorded: plugin
 * calls, stored preferences, exit codes, opened addresses. Several checks depend on timing within
 * a single call, so some promises are deliberately left pending while the state is inspected. The
 * graph is kept in a shared variable for disposal after the test, which covers one graph per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestOrvi, type TestEnvironmentOptions, type TestOrvi } from '../app/testing/test-orvi';
import { FakeAppExit } from '../platform/app-exit';
import { FakeFilePicker } from '../platform/files';
import { FakeLocalNotifications } from '../platform/notifications/fake-local-notifications';
import type { BackupStorage } from '../services/backup-service';
import type { PermissionState } from './settings-flows';

let orvi: TestOrvi | undefined;
afterEach(() => orvi?.dispose());

async function graph(options: TestEnvironmentOptions = {}): Promise<TestOrvi> {
  orvi = await createTestOrvi(options);
  return orvi;
}

/** Lets pending promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the reminders switch', () => {
  it.each([
    [true, true, { allowed: true, exact: true }],
    [false, true, { allowed: false, exact: true }],
    [true, false, { allowed: true, exact: false }],
  ])(
    'turning on asks within the call, stores even when refused (allowed %s, exact %s) and reads the answers again',
    async (allowed, exact, permission) => {
      // The answers are set before the graph is built, and `calls` is emptied afterwards so that
      // whatever building the graph asked of the plugin is not counted.
      const plugin = new FakeLocalNotifications();
      plugin.notificationsEnabled = allowed;
      plugin.exactAllowed = exact;
      const { settings, preferences } = await graph({ localNotifications: plugin });
      plugin.calls = [];
      const changing = settings.setReminders(true);
      // Checked before `changing` is awaited: the request must have left synchronously, or a
      // browser would no longer tie its prompt to the tap. The exact alarm request follows only
      // after an await.
      expect(plugin.calls).toEqual(['requestPermission']);
      expect(await changing).toEqual({ stored: true, permission });
      expect(plugin.calls).toEqual(['requestPermission', 'requestExact']);
      expect(preferences.notificationsEnabled).toBe(true);
    },
  );

  it('turning off asks nothing', async () => {
    const plugin = new FakeLocalNotifications();
    const { settings, preferences } = await graph({
      localNotifications: plugin,
      preferences: { notifications_enabled: true },
    });
    plugin.calls = [];
    expect(await settings.setReminders(false)).toMatchObject({ stored: true });
    expect(plugin.calls).toEqual([]);
    expect(preferences.notificationsEnabled).toBe(false);
  });

  it('ignores a change while one runs, and takes the next once it ended', async () => {
    const { settings, preferences } = await graph();
    const first = settings.setReminders(true);
    // The first call sets its busy flag before its first await, so this one is turned away at once
    // although nothing has been stored yet. The flag is cleared when the first ends, which lets
    // the later `false` through.
    expect(await settings.setReminders(false)).toEqual({ stored: false });
    await first;
    expect(preferences.notificationsEnabled).toBe(true);
    await settings.setReminders(false);
    expect(preferences.notificationsEnabled).toBe(false);
  });

  it('stores nothing when the permission request fails', async () => {
    const plugin = new FakeLocalNotifications();
    // The rejection is caught before the storing step, so the outcome is a plain value and the
    // preference keeps its default of false.
    plugin.requestNotificationsPermission = () => Promise.reject(new Error('no prompt'));
    const { settings, preferences } = await graph({ localNotifications: plugin });
    expect(await settings.setReminders(true)).toEqual({ stored: false });
    expect(preferences.notificationsEnabled).toBe(false);
  });

  it('rejects when the choice cannot be stored, and a later change runs again', async () => {
    const { settings, preferences } = await graph();
    // Bound to its object so that the real method still works when it is put back as a plain
    // function.
    const store = preferences.setNotificationsEnabled.bind(preferences);
    preferences.setNotificationsEnabled = () => Promise.reject(new Error('disk full'));
    await expect(settings.setReminders(true)).rejects.toThrow('disk full');
    preferences.setNotificationsEnabled = store;
    // Succeeds only because the busy flag is cleared on failure too; otherwise the answer would be
    // `stored: false` for good.
    expect(await settings.setReminders(true)).toMatchObject({ stored: true });
  });

  it('moves the switch without the answers when they cannot be read', async () => {
    const plugin = new FakeLocalNotifications();
    const { settings } = await graph({ localNotifications: plugin });
    // Replaced after the graph is built, so only readings from here on fail. The choice is already
    // stored by then, so the failure costs the answer and not the change.
    plugin.areNotificationsEnabled = () => Promise.reject(new Error('gone'));
    expect(await settings.setReminders(true)).toEqual({ stored: true, permission: undefined });
  });
});

describe('watching the permission', () => {
  it('answers soon, on each return and each change the system tells of, and nothing once stopped', async () => {
    const plugin = new FakeLocalNotifications();
    const { settings, env } = await graph({ localNotifications: plugin });
    const seen: PermissionState[] = [];
    // Counted before watching starts, because the graph may have observers of its own; the end of
    // the test compares with this number and not with zero.
    const observers = env.lifecycle.observerCount;
    const stop = settings.watchPermission((state) => seen.push(state));
    // The first check is put off by a microtask, so the listener is not called from inside
    // `watchPermission`.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([{ allowed: true, exact: true }]);

    plugin.notificationsEnabled = false;
    // Neither the changed answer nor the pause starts a check; the new state is seen only on the
    // return.
    env.lifecycle.emit('paused');
    await settle();
    expect(seen).toHaveLength(1);
    env.lifecycle.emit('resumed');
    await settle();
    expect(seen.at(-1)).toEqual({ allowed: false, exact: true });

    // A null answer about exact alarms is reported as `exact: false`.
    plugin.exactAllowed = null;
    env.permissions.change();
    await settle();
    expect(seen.at(-1)).toEqual({ allowed: false, exact: false });

    plugin.notificationsEnabled = true;
    env.lifecycle.emit('resumed');
    // The check begun by `resumed` is still pending here. Its answer arrives after the stop and
    // must be dropped, which leaves the three states seen so far: the first, the return and the
    // change.
    stop();
    await settle();
    expect(seen).toHaveLength(3);
    expect(env.permissions.watching).toBe(0);
    expect(env.lifecycle.observerCount).toBe(observers);
  });

  it('tells nothing when stopped before its first answer', async () => {
    const { settings } = await graph();
    const seen: PermissionState[] = [];
    // Stopped in the same turn, before the postponed first check starts.
    settings.watchPermission((state) => seen.push(state))();
    await settle();
    expect(seen).toEqual([]);
  });
});

describe('the backup', () => {
  const storage = (): BackupStorage & { imported: number } => {
    // Kept in a variable so that `importBackup` raises the counter on the very object the test
    // reads.
    const made = {
      imported: 0,
      exportTables: async () => ({ version: 24, tables: [] }),
      importBackup: async () => {
        made.imported++;
      },
    };
    return made;
  };
  const backupFile = JSON.stringify({
    metadata: { database_version: 24 },
    data: { medication_schedules: [] },
  });

  it('imports only once confirmed, and closes the app with code 0 after', async () => {
    const backupStorage = storage();
    const files = FakeFilePicker.ofText(backupFile);
    const appExit = new FakeAppExit();
    const { settings } = await graph({ backupStorage, files, appExit });
    expect(await settings.importData(async () => false)).toBe(false);
    // A refusal must come before the picker opens, so the user is not asked for a file in vain.
    expect(files.calls).toBe(0);
    expect(await settings.importData(async () => true)).toBe(true);
    expect(backupStorage.imported).toBe(1);
    // The import does not close the app by itself; the exit comes only from `closeApp`.
    expect(appExit.codes).toEqual([]);
    await settings.closeApp();
    expect(appExit.codes).toEqual([0]);
  });

  it('answers false when no file is picked, and passes a rejected file on', async () => {
    const backupStorage = storage();
    // The picker gives its answers in turn: no file for the first import, then a file without
    // metadata for the second.
    const files = new FakeFilePicker(undefined, {
      name: 'x.json',
      bytes: new TextEncoder().encode('{"hello": 1}'),
    });
    const { settings } = await graph({ backupStorage, files });
    expect(await settings.importData(async () => true)).toBe(false);
    await expect(settings.importData(async () => true)).rejects.toThrow('missing metadata');
    // The file is rejected before the storage is touched, so existing data stays in place.
    expect(backupStorage.imported).toBe(0);
  });
});

describe('the ways out', () => {
  it('opens the configured pages and the app settings, and tells the environment’s version', async () => {
    const opened: string[] = [];
    let appSettings = 0;
    const { settings } = await graph({
      outsideLinks: { issues: 'https://i.test', translate: 'https://t.test', donate: 'https://d.test' },
      openUrl: (url) => opened.push(url),
      openAppSettings: () => appSettings++,
      appVersion: () => Promise.resolve('2.3.4'),
    });
    // Opened in another order than configured, which shows that each address is found by its key.
    settings.openLink('donate');
    settings.openLink('issues');
    settings.openAppSettings();
    expect(opened).toEqual(['https://d.test', 'https://i.test']);
    expect(appSettings).toBe(1);
    expect(await settings.appVersion()).toBe('2.3.4');
  });
});
