/*
 * Tests the whole settings page, rendered with fakes for the platform: notifications, sharing, the
 * file picker and the app's exit. Each test renders the page with its own options, acts through
 * test ids or roles, and lets pending work finish with settle before it checks. The expectations
 * cover both what the page shows and what reached the preferences or the fakes. The groups follow
 * the rows, the reminders switch, the backup and the start of day.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { schedule } from '../../../../data/providers/testing/fixtures';
import { FakeAppExit } from '../../../../platform/app-exit';
import { fakeAppVersion } from '../../../../platform/app-version';
import { FakeFilePicker } from '../../../../platform/files';
import { FakeLocalNotifications } from '../../../../platform/notifications/fake-local-notifications';
import { FakeSharer } from '../../../../platform/share';
import type { BackupStorage } from '../../../../services/backup-service';
import { SettingsPage } from './settings-page';
import { pageRoutes, settingsRoutes } from '../../routes';
import { renderPage, settle } from '../../../../app/testing/render-page';

let plugin: FakeLocalNotifications;

beforeEach(async () => {
  // New for each test, because tests change its permission flags and clear its list of calls.
  plugin = new FakeLocalNotifications();
  // Loads the settings' pages ahead, so a test that opens one does not depend on how long loading
  // takes.
  await pageRoutes.preload(...settingsRoutes);
});

afterEach(() => {
  // Also covers a long-press test that fails while the clock is faked; otherwise the tests after
  // it would wait on a clock that does not move.
  vi.useRealTimers();
});

/**
 * A backup storage that exports no tables and merely counts imports. importBackup raises the
 * counter on the very object that is returned, so a test can read storage.imported afterwards.
 */
const memoryStorage = (): BackupStorage & { imported: number } => {
  const storage = {
    imported: 0,
    // The same version number as in the file that the import test feeds in.
    exportTables: async () => ({ version: 24, tables: [] }),
    importBackup: async () => {
      storage.imported++;
    },
  };
  return storage;
};

const tile = (id: string) => screen.getByTestId(id);
/**
 * The test id sits on the input itself, so checked can be read without searching inside the tile.
 */
const switchOf = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe('SettingsPage rows', () => {
  // Zero has a text of its own, while one and two go through the counted text. %# puts the case's
  // index in the test name.
  it.each([
    [[], 'No schedules'],
    [[schedule(1)], '1 created'],
    [[schedule(1), schedule(2)], '2 created'],
  ])('reads the schedules row from the holder (%#)', async (schedules, text) => {
    await renderPage(<SettingsPage />, { localNotifications: plugin, schedules });
    expect(tile('settingsSchedulesTile')).toHaveTextContent(text);
  });

  it('shows the preferred units and the start of day in the language of the page', async () => {
    // The units are stored as numbers: here 1 gives pmol/L for estradiol and 2 gives nmol/L for
    // testosterone.
    await renderPage(<SettingsPage />, {
      localNotifications: plugin,
      preferences: { estradiol_unit: 1, testosterone_unit: 2 },
    });
    expect(tile('settingsUnitsTile')).toHaveTextContent('pmol/L & nmol/L');
    // Matched with \s because the formatter may put a no-break space before AM. No start is stored
    // here, so 4:00 is the default.
    expect(tile('settingsStartOfDayTile').textContent).toMatch(
      /Time before 4:00\sAM counts toward the previous day/,
    );
  });

  it('shows the start of day on the 24-hour clock in a 24-hour language', async () => {
    // The start is stored in minutes after midnight: 300 / 60 = 5, shown as 05:00.
    await renderPage(<SettingsPage />, {
      localNotifications: plugin,
      deviceLanguageTag: 'de-DE',
      preferences: { logical_day_start_minutes: 300 },
    });
    expect(tile('settingsStartOfDayTile').textContent).toContain('05:00');
  });

  // One case for each outcome of the subtitle: nothing stored, a tag with a native name, and a tag
  // without one that is shown raw.
  it.each([
    [undefined, 'Follow device language'],
    ['pt-BR', 'Português do Brasil'],
    ['pt-PT', 'pt-PT'],
  ])('names the stored language %s', async (tag, text) => {
    await renderPage(<SettingsPage />, {
      localNotifications: plugin,
      preferences: tag ? { language_tag: tag } : {},
    });
    expect(tile('settingsLanguageTile')).toHaveTextContent(text);
  });

  it('shows the version only once it has arrived', async () => {
    // The empty function satisfies the type until the Promise constructor, which runs its callback
    // at once, puts the real resolver here.
    let resolve: (v: string) => void = () => {};
    const version = new Promise<string>((r) => (resolve = r));
    await renderPage(<SettingsPage />, {
      appVersion: () => version,
      localNotifications: plugin,
    });
    expect(screen.queryByTestId('versionText')).toBeNull();
    // The async act lets the promise's handlers run and React redraw before the next check.
    await act(async () => resolve('1.2.3'));
    expect(screen.getByTestId('versionText')).toHaveTextContent('Orvi version 1.2.3');
  });

  it('opens the hidden page on a long press of the version, not on a short tap', async () => {
    const shell = await renderPage(<SettingsPage />, {
      appVersion: fakeAppVersion('1.0.0'),
      localNotifications: plugin,
    });
    // Faked after the page has rendered, so the fake clock governs just the presses.
    vi.useFakeTimers();
    const version = screen.getByTestId('versionText');
    fireEvent.pointerDown(version, { button: 0, clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(200));
    fireEvent.pointerUp(version);
    // Waits past the long-press time after the release: 200 + 600 = 800 ms since the press began.
    // A timer that the release had not cancelled would have opened the page by now.
    act(() => vi.advanceTimersByTime(600));
    expect(shell.navigator.routes).toHaveLength(0);
    fireEvent.pointerDown(version, { button: 0, clientX: 5, clientY: 5 });
    // This time the pointer stays down, and 500 ms are enough to open the page.
    act(() => vi.advanceTimersByTime(500));
    // The real clock must be back before settle and findByRole, since the latter polls on timers.
    vi.useRealTimers();
    await settle();
    expect(shell.navigator.routes).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'Secret settings' })).toBeInTheDocument();
  });

  it('opens the outside pages it is configured with', async () => {
    const opened: string[] = [];
    await renderPage(<SettingsPage />, {
      openUrl: (url) => opened.push(url),
      outsideLinks: { issues: 'https://i.test/new', translate: 'https://t.test', donate: 'https://d.test' },
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsReportBugTile'));
    fireEvent.click(tile('settingsTranslateTile'));
    fireEvent.click(tile('settingsDonateTile'));
    // The order matches the taps, which shows that each tile opens its own address and not merely
    // some address.
    expect(opened).toEqual(['https://i.test/new', 'https://t.test', 'https://d.test']);
  });

  it('moves the calibration and time-on-HRT switches when the preferences notify', async () => {
    const shell = await renderPage(<SettingsPage />, { localNotifications: plugin });
    // With nothing stored calibration starts on, so the click below turns it off.
    expect(switchOf('settingsCalibrationSwitch').checked).toBe(true);
    fireEvent.click(switchOf('settingsCalibrationSwitch'));
    fireEvent.click(switchOf('settingsHrtCounterSwitch'));
    await settle();
    // The stored values and the drawn switches are checked separately: a write that did not notify
    // would pass the first pair and fail the second.
    expect(shell.orvi.preferences.calibrationEnabled).toBe(false);
    expect(shell.orvi.preferences.hrtCounterEnabled).toBe(false);
    expect(switchOf('settingsCalibrationSwitch').checked).toBe(false);
    expect(switchOf('settingsHrtCounterSwitch').checked).toBe(false);
  });
});

describe('SettingsPage reminders switch', () => {
  it('asks for both permissions, stores, checks again, and only then flips', async () => {
    const shell = await renderPage(<SettingsPage />, { localNotifications: plugin });
    const order: string[] = [];
    const prefs = shell.orvi.preferences;
    // Kept before the method is replaced, so the wrapper can still do the real write. It is bound
    // because it is called without its object.
    const store = prefs.setNotificationsEnabled.bind(prefs);
    prefs.setNotificationsEnabled = async (value) => {
      // Notes how the switch stands at the moment of the write. "store:true:switch=false"
      // therefore proves that the write comes before the flip.
      order.push(`store:${value}:switch=${switchOf('settingsNotificationsSwitch').checked}`);
      await store(value);
    };
    // Drops whatever was called while the page opened, so the list holds just what the tap causes.
    plugin.calls = [];
    fireEvent.click(switchOf('settingsNotificationsSwitch'));
    // The permission is asked within the tap itself.
    expect(plugin.calls).toEqual(['requestPermission']);
    await settle();
    // The request for exact times comes second and was not yet there right after the click, so it
    // waits for the first request.
    expect(plugin.calls).toEqual(['requestPermission', 'requestExact']);
    expect(order).toEqual(['store:true:switch=false']);
    expect(switchOf('settingsNotificationsSwitch').checked).toBe(true);
    expect(prefs.notificationsEnabled).toBe(true);
  });

  it('stores on when the system refuses, and shows the disabled row until a resume finds the permission', async () => {
    // The system refuses notifications, yet the wish itself is still stored as on.
    plugin.notificationsEnabled = false;
    const openAppSettings = vi.fn();
    const shell = await renderPage(<SettingsPage />, {
      openAppSettings,
      localNotifications: plugin,
    });
    fireEvent.click(switchOf('settingsNotificationsSwitch'));
    await settle();
    expect(shell.orvi.preferences.notificationsEnabled).toBe(true);
    expect(tile('settingsNotificationsWarning')).toHaveTextContent('Notifications are disabled');
    fireEvent.click(tile('settingsNotificationsWarning'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // A full refusal hides the row about exact times, so the two warnings do not appear together.
    expect(screen.queryByTestId('settingsExactAlarmsWarning')).toBeNull();
    plugin.notificationsEnabled = true;
    // Changing the fake's flag tells the page nothing. The resumed event makes it ask again, as
    // when the user returns from the system's settings.
    await act(async () => shell.orvi.env.lifecycle.emit('resumed'));
    expect(screen.queryByTestId('settingsNotificationsWarning')).toBeNull();
  });

  it('shows the exact-alarm row instead when only exact alarms are refused', async () => {
    // Notifications as such stay allowed, which is what lets the second warning appear.
    plugin.exactAllowed = false;
    await renderPage(<SettingsPage />, {
      localNotifications: plugin,
      preferences: { notifications_enabled: true },
    });
    expect(tile('settingsExactAlarmsWarning')).toHaveTextContent('Exact reminder times are disabled');
    expect(screen.queryByTestId('settingsNotificationsWarning')).toBeNull();
  });

  it('shows no warning while reminders are off, and asks nothing when turning them off', async () => {
    plugin.notificationsEnabled = false;
    const shell = await renderPage(<SettingsPage />, {
      localNotifications: plugin,
      preferences: { notifications_enabled: true },
    });
    // Makes sure the warning is there first; its absence at the end would otherwise prove nothing.
    expect(tile('settingsNotificationsWarning')).toBeInTheDocument();
    plugin.calls = [];
    fireEvent.click(switchOf('settingsNotificationsSwitch'));
    await settle();
    // Turning reminders off needs no permission, so the plugin must not be called at all.
    expect(plugin.calls).toEqual([]);
    expect(shell.orvi.preferences.notificationsEnabled).toBe(false);
    expect(screen.queryByTestId('settingsNotificationsWarning')).toBeNull();
  });

  it('keeps the switch and says so when the preference cannot be stored', async () => {
    const shell = await renderPage(<SettingsPage />, { localNotifications: plugin });
    // Replaced after rendering, so the failure hits the tap's write. The switch was off and stays
    // off, and the error's message ends up in the text shown.
    shell.orvi.preferences.setNotificationsEnabled = () => Promise.reject(new Error('disk full'));
    fireEvent.click(switchOf('settingsNotificationsSwitch'));
    await settle();
    expect(switchOf('settingsNotificationsSwitch').checked).toBe(false);
    expect(await screen.findByText('Your change was not saved: disk full')).toBeInTheDocument();
  });
});

describe('SettingsPage backup', () => {
  it('says "Backup saved" after a shared export, and nothing after a dismissed one', async () => {
    // The result is what the fake reports for a share; it is changed further down to let the same
    // page export again.
    const sharer = new FakeSharer('dismissed');
    await renderPage(<SettingsPage />, {
      backupStorage: memoryStorage(),
      sharer,
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsExportTile'));
    await settle();
    // The file did reach the sharer, so the missing message comes from the dismissal and not from
    // an export that never ran.
    expect(sharer.shared).toHaveLength(1);
    expect(screen.queryByText('Backup saved')).toBeNull();
    sharer.result = 'success';
    fireEvent.click(tile('settingsExportTile'));
    await settle();
    // Index 1 is the second export, since the dismissed one was recorded at index 0.
    expect(sharer.shared[1]!.file.mimeType).toBe('application/json');
    expect(await screen.findByText('Backup saved')).toBeInTheDocument();
  });

  it('reports a failed export with its error', async () => {
    await renderPage(<SettingsPage />, {
      backupStorage: memoryStorage(),
      sharer: new FakeSharer(new Error('no space')),
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsExportTile'));
    await settle();
    expect(await screen.findByText('Failed to export: no space')).toBeInTheDocument();
  });

  it('does nothing when the import is cancelled, by the button or outside, or no file is picked', async () => {
    const storage = memoryStorage();
    // Made without a text, so it counts its calls but returns no file.
    const picker = new FakeFilePicker();
    const shell = await renderPage(<SettingsPage />, {
      backupStorage: storage,
      files: picker,
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsImportTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The picker opens after the dialog is confirmed, so cancelling must leave its count at zero.
    expect(picker.calls).toBe(0);
    fireEvent.click(tile('settingsImportTile'));
    await settle();
    // Popping the dialog's route without a value stands for a dismissal by a tap outside.
    act(() => void shell.navigator.pop(undefined));
    await settle();
    expect(picker.calls).toBe(0);
    fireEvent.click(tile('settingsImportTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await settle();
    // The third try is confirmed and so reaches the picker, but with no file picked the storage is
    // left alone.
    expect(picker.calls).toBe(1);
    expect(storage.imported).toBe(0);
    // No dialog is left open, neither the question nor one about success.
    expect(shell.navigator.routes).toHaveLength(0);
  });

  it('after an import shows a dialog that back and Escape leave open, whose button closes the app', async () => {
    const exit = new FakeAppExit();
    const storage = memoryStorage();
    // Has both the metadata with a database version and the data; a file without metadata is
    // rejected, as the last test of this group shows.
    const picker = FakeFilePicker.ofText(
      JSON.stringify({ metadata: { database_version: 24 }, data: { medication_schedules: [] } }),
    );
    const shell = await renderPage(<SettingsPage />, {
      backupStorage: storage,
      files: picker,
      appExit: exit,
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsImportTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await settle();
    expect(storage.imported).toBe(1);
    const dialog = screen.getByRole('dialog', { name: 'Import Successful' });
    // Both ways out are tried before the check, so the dialog has to withstand each of them.
    act(() => void shell.navigator.back());
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await settle();
    expect(screen.getByRole('dialog', { name: 'Import Successful' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByTestId('closeAppButton'));
    // A single exit with code 0, and none before the button was pressed.
    expect(exit.codes).toEqual([0]);
  });

  it('reports a rejected file with its validation message', async () => {
    const storage = memoryStorage();
    // The file is valid JSON but has no metadata, so it fails validation and not parsing, and the
    // storage is never reached.
    await renderPage(<SettingsPage />, {
      backupStorage: storage,
      files: FakeFilePicker.ofText('{"hello": 1}'),
      localNotifications: plugin,
    });
    fireEvent.click(tile('settingsImportTile'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    await settle();
    expect(storage.imported).toBe(0);
    expect(await screen.findByText('Failed to import: Invalid backup: missing metadata')).toBeInTheDocument();
  });
});

describe('SettingsPage start of day', () => {
  it('stores a picked time, moves the logical today at once, and keeps everything on cancel', async () => {
    const shell = await renderPage(<SettingsPage />, { localNotifications: plugin });
    // The spy counts the calls but still runs the real refresh, so today does move.
    const refresh = vi.spyOn(shell.orvi.today, 'refresh');
    fireEvent.click(tile('settingsStartOfDayTile'));
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    // 240 minutes is 4 × 60, the default start, unchanged by the cancelled picker.
    expect(shell.orvi.preferences.logicalDayStart.minutesOfDay).toBe(240);
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.click(tile('settingsStartOfDayTile'));
    await settle();
    // Switches the half of the day and leaves the hour alone, so 4:00 AM becomes 16:00, or 960
    // minutes.
    fireEvent.click(await screen.findByRole('button', { name: 'PM' }));
    fireEvent.click(screen.getByTestId('pickerOkButton'));
    await settle();
    expect(shell.orvi.preferences.logicalDayStart.minutesOfDay).toBe(16 * 60);
    // One call in total, from the confirmed pick; the cancelled one added none.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tile('settingsStartOfDayTile').textContent).toMatch(/Time before 4:00\sPM/);
  });
});
