/*
 * Drives the app's settings screens in a real browser, from schedules, sites and units to
 * reminders, backup and demo data. Each test gets a new context and page with the clock set before
 * the app loads, and the helpers work on that shared `page`. Opened pages stack up in the
 * document, so helpers look at the last one, and waits for a page to leave keep the next step off
 * the wrong one. Several tests reload and read the values again, which shows that they were stored
 * and not just held in memory.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

/**
 * The browser lives for the whole file; `context` and `page` are replaced before each test, so
 * helpers must read these variables when called and not keep an old page.
 */
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The hook also runs when the launch failed, and then `browser` is still undefined.
  await browser?.close();
});

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment.
  ({ context, page } = await newPhonePage(browser));
  // Installed before `goto`, so the app's first script already sees this time. It keeps running
  // from there; the reminder time, the due tile on Home and the backup's file name all rely on a
  // start at nine in the morning.
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
});

afterEach(async () => {
  await context.close();
});

/** The page on top of the stack. */
const topPage = () => page.locator('[data-route-kind]').last();
/**
 * Matches from the start of the row's text, so `Spiro` also finds a row named `Spiro AM`. The name
 * goes into the pattern as it is and must hold no regular expression characters. The locator is
 * looked up again at each use, so it follows a row that moves.
 */
const rowOf = (name: string) =>
  topPage()
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${name}`) });

/** The axe check once ripples and fades have run out. */
async function accessible(): Promise<void> {
  await page.waitForTimeout(400);
  await expectAccessible(page);
}

/**
 * Without `exact`, a name matches any heading that contains it in any case: `Settings` would also
 * find `Secret settings`.
 */
const heading = (name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Drops what the app holds in memory and ends on Home, so a caller that needs the settings has to
 * open them again.
 */
async function reload(): Promise<void> {
  await page.reload();
  await page.getByRole('tab').first().waitFor();
}

/**
 * Waits for the schedules tile as well as the heading, since callers read tile texts right away.
 * It looks for the English heading, so it can't be used while the app is in another language.
 */
async function openSettings(): Promise<void> {
  await page.getByTestId('homeSettingsButton').click();
  await heading('Settings').waitFor();
  await page.getByTestId('settingsSchedulesTile').waitFor();
}

/**
 * The last Back button belongs to the page on top. The helper returns without waiting for that
 * page to leave; a caller that goes back twice has to wait in between.
 */
async function back(): Promise<void> {
  // Exact: the import tile's name ("…a JSON backup") holds the word too.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/**
 * The options are looked up after the click because the list opens with it. The option must match
 * in full, the label only in part.
 */
async function choose(label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Makes a schedule through the two steps: an oral medication, as needed unless a time is asked for. */
async function createSchedule(
  name: string,
  options: { dailyAt9?: boolean; checkAccessible?: boolean } = {},
): Promise<void> {
  await page.getByTestId('schedulesFab').click();
  await heading('New schedule').waitFor();
  if (options.checkAccessible) await accessible();
  await page.getByTestId('newScheduleName').fill(name);
  await choose('Molecule', 'Spironolactone');
  await choose('Administration route', 'Oral');
  await page.getByTestId('newScheduleAmount').fill('50');
  // The second step has the typed name as its heading, so the wait below shows that the first step
  // was accepted.
  await page.getByTestId('newScheduleNext').click();
  await heading(name).waitFor();
  if (options.checkAccessible) await accessible();
  // This branch leaves the scheduling type as it opens, which the schedule list later shows as
  // "Every day". The time picker is confirmed untouched and gives nine o'clock.
  if (options.dailyAt9) {
    await page.getByTestId('addNotificationTile').click();
    await page.getByTestId('pickerOkButton').click();
    // `\s` also matches the narrow no-break space that time formatting may put before AM.
    await page.getByText(/^9:00\sAM$/).waitFor();
  } else {
    await page.getByTestId('schedulingTypePicker').click();
    // In the sheet: Home, below, may have an "As needed" section of its own.
    await page.getByRole('presentation').last().getByText('As needed', { exact: true }).click();
  }
  await page.getByTestId('newScheduleSave').click();
  await heading('Schedules').waitFor();
  // On the schedule list: Home, below it, shows the schedule's tile too.
  await topPage().getByText(name, { exact: true }).waitFor();
}

/** The first text of each row of the first list on the page on top. */
async function scheduleNames(): Promise<string[]> {
  // Reads all names in one call, so they come from the same moment even while rows move. `:scope
  // >` keeps out items of nested lists, and a page without a list gives an empty array. The
  // application sites page is read with it too.
  return page.evaluate(() => {
    const routes = document.querySelectorAll('[data-route-kind]');
    const top = routes[routes.length - 1];
    const list = top?.querySelector('[role="list"]');
    return [...(list?.querySelectorAll(':scope > [role="listitem"]') ?? [])].map(
      (item) => item.querySelector('.MuiTypography-bodyLarge')?.textContent ?? '',
    );
  });
}

/** A long press on `row`, then a drag by `dy` pixels in small steps, then the drop. */
async function longPressDrag(row: Locator, dy: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer rests before its first move, so the app takes this as a long press and not as a
  // plain drag.
  await page.waitForTimeout(700);
  const steps = 12;
  // For a `dy` of 120 the pointer moves 10 pixels at a time and ends exactly 120 from where it
  // began. The pauses spread the 12 moves over at least 192 ms, so the app sees a drag and not one
  // jump.
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

it('makes a schedule in two steps, edits both parts, survives a reload and deletes it', async () => {
  await openSettings();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('No schedules');
  await page.getByTestId('settingsSchedulesTile').click();
  await page.getByText('Add a schedule to get started.').waitFor();
  await accessible();
  await createSchedule('Spiro', { dailyAt9: true, checkAccessible: true });
  const row = rowOf('Spiro');
  expect(await row.textContent()).toMatch(/50 mg.*Spironolactone.*Oral.*Every day/);
  await accessible();

  await row.click();
  await heading('Edit schedule').waitFor();
  await accessible();
  await page.getByTestId('editScheduleName').fill('Spiro AM');
  await page.getByTestId('editScheduleSchedulingTile').click();
  // The new name is only in the edit form so far, so the scheduling page still carries the old
  // one.
  await heading('Spiro').waitFor();
  await accessible();
  await page.getByTestId('schedulingTypePicker').click();
  await page.getByText('Weekly', { exact: true }).click();
  // Friday is ticked before Monday, and the tile is expected to list the days in that order rather
  // than in week order.
  await page.getByRole('checkbox', { name: 'Fri' }).click();
  await page.getByRole('checkbox', { name: 'Mon' }).click();
  // This Save belongs to the scheduling page and leads back to the edit page; the edit page has
  // its own Save, which returns to the list.
  await page.getByRole('button', { name: 'Save' }).click();
  await heading('Edit schedule').waitFor();
  await page.getByTestId('editScheduleSchedulingTile').getByText('Fri, Mon').waitFor();
  await page.getByTestId('editScheduleSave').click();
  await heading('Schedules').waitFor();
  await topPage().getByText('Spiro AM', { exact: true }).waitFor();

  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('1 created');
  await page.getByTestId('settingsSchedulesTile').click();
  const stored = rowOf('Spiro AM');
  expect(await stored.textContent()).toContain('Fri, Mon');
  await stored.click();
  await page.getByTestId('editScheduleDelete').click();
  await page.getByRole('dialog', { name: 'Delete Spiro AM?' }).waitFor();
  await page.getByTestId('confirmDeleteConfirmButton').click();
  await page.getByText('Add a schedule to get started.').waitFor();
  // The second reload shows that the deletion was stored too, not just taken off the list on
  // screen.
  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('No schedules');
});

it('shows a new daily schedule on Home', async () => {
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  await createSchedule('Spiro', { dailyAt9: true });
  await back();
  // Until this page has left, its Back button could still be the last one in the document, and the
  // second `back()` would press it again.
  await heading('Schedules').waitFor({ state: 'detached' });
  await back();
  // Home does not count as a route here: once no element with this attribute is left, every page
  // above it has gone.
  await page.locator('[data-route-kind]').first().waitFor({ state: 'detached' });
  // Daily at nine: due today, so a tile on Home.
  const home = page.getByTestId('homePage');
  await home.getByTestId('intakeTile').filter({ hasText: 'Spiro' }).waitFor();
  expect(await home.getByTestId('intakeTile').filter({ hasText: 'Spiro' }).innerText()).toContain('9:00');
});

it('reorders schedules by a long press and keeps the order after a reload', async () => {
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  for (const name of ['One', 'Two', 'Three']) await createSchedule(name);
  expect(await scheduleNames()).toEqual(['One', 'Two', 'Three']);
  const first = rowOf('One');
  const height = (await first.boundingBox())!.height;
  // The first row has to pass two others. 2.6 row heights carry it beyond the third row's place
  // without depending on an exact edge.
  await longPressDrag(first, height * 2.6);
  // Polled, because the list may still be settling when the mouse button is released.
  await expect.poll(scheduleNames).toEqual(['Two', 'Three', 'One']);
  // The drop is not a tap: no edit page opened.
  expect(await heading('Edit schedule').count()).toBe(0);
  await reload();
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  await topPage().getByText('One', { exact: true }).waitFor();
  expect(await scheduleNames()).toEqual(['Two', 'Three', 'One']);
  // The keyboard way: Alt+ArrowUp on a focused row, which keeps the focus.
  await rowOf('One').getByRole('button').first().focus();
  // One key press moves the row one place: Two, Three, One becomes Two, One, Three.
  await page.keyboard.press('Alt+ArrowUp');
  await expect.poll(scheduleNames).toEqual(['Two', 'One', 'Three']);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent?.startsWith('One') ?? false))
    .toBe(true);
});

it('adds, reorders and removes application sites, and keeps them after a reload', async () => {
  await openSettings();
  await page.getByTestId('settingsInjectionSitesTile').click();
  await heading('Application sites').waitFor();
  // A fresh start already has these two sites, so the ones added below go after them.
  expect(await scheduleNames()).toEqual(['Left side', 'Right side']);
  await page.getByTestId('addApplicationSiteTile').click();
  await page.getByTestId('presetSite_leftThigh').click();
  await page.getByTestId('addApplicationSiteTile').click();
  await page.getByTestId('customSiteField').waitFor();
  await accessible();
  // The spaces around the name must not be stored. The comparison of the names below proves it, as
  // it reads the raw text; `getByText` ignores outer spaces even when exact.
  await page.getByTestId('customSiteField').fill('  Hip  ');
  await page.getByTestId('customSiteField').press('Enter');
  await page.getByText('Hip', { exact: true }).waitFor();
  expect(await scheduleNames()).toEqual(['Left side', 'Right side', 'Left thigh', 'Hip']);
  await accessible();
  const hip = rowOf('Hip');
  const height = (await hip.boundingBox())!.height;
  // A negative distance drags upward: 3.2 row heights take the fourth row past the three above it.
  await longPressDrag(hip, -height * 3.2);
  await expect.poll(scheduleNames).toEqual(['Hip', 'Left side', 'Right side', 'Left thigh']);
  // The number in the test id is the row's present position, not a lasting id. After the drag,
  // position 1 is `Left side`.
  await page.getByTestId('deleteSite_1').click();
  expect(await scheduleNames()).toEqual(['Hip', 'Right side', 'Left thigh']);
  await page.getByTestId('placementScopeToggle').check();
  await reload();
  await openSettings();
  await page.getByTestId('settingsInjectionSitesTile').click();
  await page.getByText('Hip', { exact: true }).waitFor();
  expect(await scheduleNames()).toEqual(['Hip', 'Right side', 'Left thigh']);
  expect(await page.getByTestId('placementScopeToggle').isChecked()).toBe(true);
  // Deletes from the end, since each removal renumbers the rows after it. Going upward, removing
  // position 0 and then 1 would leave a single row at position 0 and no `deleteSite_2` to click.
  for (let i = 2; i >= 0; i--) await page.getByTestId(`deleteSite_${i}`).click();
  await page.getByText('No sites yet').waitFor();
  // An emptied list must stay empty after a reload and not fall back to the two sites of a fresh
  // start.
  await reload();
  await openSettings();
  await page.getByTestId('settingsInjectionSitesTile').click();
  await page.getByText('No sites yet').waitFor();
});

it('switches language and units, keeps them after a reload, then follows the device again', async () => {
  await openSettings();
  await page.getByTestId('settingsUnitsTile').click();
  await heading('Units').waitFor();
  await page.getByTestId('estradiolUnit_pmol_L').click();
  await page.getByTestId('testosteroneUnit_nmol_L').click();
  expect(await page.getByTestId('estradiolUnit_pmol_L').getAttribute('aria-checked')).toBe('true');
  await accessible();
  await back();
  expect(await page.getByTestId('settingsUnitsTile').textContent()).toContain('pmol/L & nmol/L');
  await page.getByTestId('settingsLanguageTile').click();
  await heading('Language').waitFor();
  await accessible();
  await page.getByTestId('languageRow_de').click();
  // The open page changes its language at once, without a reload.
  await heading('Sprache').waitFor();
  expect(await page.getByTestId('languageRow_de').getAttribute('aria-checked')).toBe('true');
  await reload();
  // The steps of `openSettings` are written out here because that helper waits for the English
  // heading.
  await page.getByTestId('homeSettingsButton').click();
  await heading('Einstellungen').waitFor();
  expect(await page.getByTestId('settingsLanguageTile').textContent()).toContain('Deutsch');
  expect(await page.getByTestId('settingsUnitsTile').textContent()).toContain('pmol/L & nmol/L');
  await page.getByTestId('settingsLanguageTile').click();
  await page.getByTestId('languageRow_device').click();
  // The browser's own language is English, so the English heading shows that the stored choice no
  // longer applies.
  await heading('Language').waitFor();
  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsLanguageTile').textContent()).toContain('Follow device language');
});

it('changes the start of day and keeps it after a reload', async () => {
  await openSettings();
  const tile = page.getByTestId('settingsStartOfDayTile');
  expect(await tile.textContent()).toMatch(/Time before 4:00\sAM counts toward the previous day/);
  await tile.click();
  // Changes only the half of the day; the hour stays, so 4:00 AM becomes 4:00 PM.
  await page.getByRole('button', { name: 'PM' }).click();
  await page.getByTestId('pickerOkButton').click();
  await tile.getByText(/4:00\sPM/).waitFor();
  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsStartOfDayTile').textContent()).toMatch(/4:00\sPM/);
});

it('turns reminders on without the permission, then finds it granted on return', async () => {
  await openSettings();
  // Takes the permission away before the switch is touched, so that turning it on runs into the
  // missing permission.
  await context.clearPermissions();
  await page.getByTestId('settingsNotificationsSwitch').click();
  await page.getByTestId('settingsNotificationsWarning').waitFor();
  // The switch keeps the user's choice even without the permission; only the warning tells that
  // something is missing.
  expect(await page.getByTestId('settingsNotificationsSwitch').isChecked()).toBe(true);
  await accessible();
  await context.grantPermissions(['notifications']);
  // Stands for the user's return from the system settings: the app looks at the permission again
  // on this event, and the warning goes without a reload.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.getByTestId('settingsNotificationsWarning').waitFor({ state: 'detached' });
  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsNotificationsSwitch').isChecked()).toBe(true);
  expect(await page.getByTestId('settingsNotificationsWarning').count()).toBe(0);
});

it('turns reminders on with the permission granted: no warning', async () => {
  await context.grantPermissions(['notifications']);
  await openSettings();
  await page.getByTestId('settingsNotificationsSwitch').click();
  // `count()` below does not wait. Checking for warnings before the switch has turned on would
  // pass too early.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="settingsNotificationsSwitch"]') as HTMLInputElement).checked,
  );
  expect(await page.getByTestId('settingsNotificationsWarning').count()).toBe(0);
  expect(await page.getByTestId('settingsExactAlarmsWarning').count()).toBe(0);
});

it('exports a backup, imports it back after a change, and restarts on the restored data', async () => {
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  await createSchedule('Kept');
  await back();
  // The wait is set up before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('settingsExportTile').click();
  const file = await download;
  // Minutes and seconds stay open because the clock runs on during the test. The hour is local
  // time: the installed moment is 08 in UTC.
  expect(file.suggestedFilename()).toMatch(/^orvi_backup_2025-03-10T09-\d\d-\d\d\.json$/);
  const path = await file.path();
  expect(JSON.parse(await readFile(path, 'utf8')).data.medication_schedules).toHaveLength(1);
  await page.getByText('Backup saved').waitFor();

  // A second schedule makes the present data differ from the backup, so the count has to fall from
  // 2 to 1 if the import really takes effect.
  await page.getByTestId('settingsSchedulesTile').click();
  await createSchedule('Added later');
  await back();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('2 created');

  await page.getByTestId('settingsImportTile').click();
  const confirm = page.getByRole('dialog', { name: 'Import Data' });
  await confirm.getByRole('button', { name: 'Import' }).waitFor();
  await accessible();
  // Set up before the click that opens the file chooser, for the same reason as the download.
  const chooser = page.waitForEvent('filechooser');
  await confirm.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(path);
  const success = page.getByRole('dialog', { name: 'Import Successful' });
  await success.waitFor();
  // The success dialog must withstand Escape, the browser's Back and a click outside it; its
  // button is the way on. The short pause gives a dialog that was closing time to vanish before
  // the check.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.mouse.click(5, 5);
  await page.waitForTimeout(300);
  expect(await success.isVisible()).toBe(true);
  // The button loads the page anew. The wait starts before the click, so the steps after it can't
  // run on the old page.
  const loaded = page.waitForEvent('load');
  await page.getByTestId('closeAppButton').click();
  await loaded;
  await page.getByRole('tab').first().waitFor();
  // The clock installed before the first load still runs the page.
  expect(await page.evaluate(() => new Date().getFullYear())).toBe(2025);
  await openSettings();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('1 created');
  await page.getByTestId('settingsSchedulesTile').click();
  // `Added later` is gone: the import replaces the stored schedules and does not merge with them.
  await expect.poll(scheduleNames).toEqual(['Kept']);
});

it('rejects a file that is not a backup and keeps the data', async () => {
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  await createSchedule('Kept');
  await back();
  await page.getByTestId('settingsImportTile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Import' }).click();
  // The file is made in memory and holds text that is not JSON, so the import fails at parsing.
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a backup') });
  await page.getByText(/^Failed to import: Invalid backup: not JSON/).waitFor();
  // The count after a reload comes from storage, so it shows that the failed import left the
  // stored schedule alone.
  await reload();
  await openSettings();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('1 created');
});

it('loads the demo data from the hidden page behind the version text', async () => {
  await openSettings();
  const version = page.getByTestId('versionText');
  await version.scrollIntoViewIfNeeded();
  expect(await version.textContent()).toMatch(/^Orvi version \d+\.\d+\.\d+/);
  // A plain click must not open the hidden page. The check waits as long as the press below is
  // held, so a page that opens late would still be noticed.
  await version.click();
  await page.waitForTimeout(700);
  expect(await heading('Secret settings').count()).toBe(0);
  const box = (await version.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await heading('Secret settings').waitFor();
  await accessible();
  await page.getByTestId('secretSlimeModeSwitch').check();
  await page.getByTestId('secretDemoModeTile').click();
  await page
    .getByRole('dialog', { name: 'Load demo data?' })
    .getByRole('button', { name: 'Load demo data' })
    .click();
  // The dialog must be gone before `back()`, which presses a button on the page beneath it.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await back();
  await page
    .getByTestId('settingsSchedulesTile')
    .getByText(/\d+ created/)
    .waitFor();
  await page.getByTestId('settingsSchedulesTile').click();
  // Asks for more than one schedule and leaves the number open, so the demo data can change
  // without breaking the test.
  await expect.poll(async () => (await scheduleNames()).length).toBeGreaterThan(1);
});

it('shows the settings pages right to left in Arabic, accessible in light and dark', async () => {
  await openSettings();
  await page.getByTestId('settingsLanguageTile').click();
  await page.getByTestId('languageRow_ar').click();
  // Accepts the direction on either object and waits for it, so the accessibility check sees the
  // mirrored layout.
  await page.waitForFunction(() => document.dir === 'rtl' || document.documentElement.dir === 'rtl');
  await accessible();
  // Uses the browser's Back because `back()` looks for a button with the English name.
  await page.goBack();
  // Settings is route 0 and the page opened from it route 1, so this waits until Settings is on
  // top again.
  await page.locator('[data-route-kind]').nth(1).waitFor({ state: 'detached' });
  for (const scheme of ['light', 'dark'] as const) {
    // The color scheme changes while the app is running. Each scheme checks Settings and three
    // pages, eight checks in the loop.
    await page.emulateMedia({ colorScheme: scheme });
    await accessible();
    for (const tile of ['settingsSchedulesTile', 'settingsInjectionSitesTile', 'settingsUnitsTile']) {
      await page.getByTestId(tile).click();
      await page.locator('[data-route-kind]').nth(1).waitFor();
      await page.waitForTimeout(200);
      await accessible();
      await page.goBack();
      await page.locator('[data-route-kind]').nth(1).waitFor({ state: 'detached' });
    }
  }
});

/** The address a new tab was opened at (the load itself fails offline). */
async function openedAddress(tap: () => Promise<void>): Promise<string> {
  // Both waits start before the tap, so neither event can be missed. The address is taken from the
  // tab's request because a failed load may leave the tab on an error page.
  const request = context.waitForEvent('request', (r) => r.url().startsWith('https:'));
  const tab = context.waitForEvent('page');
  await tap();
  const url = (await request).url();
  await (await tab).close();
  return url;
}

it('opens the three outside pages in new tabs', async () => {
  await openSettings();
  const opened: string[] = [];
  // One tile at a time: each call waits for the next new tab in the context, so overlapping calls
  // could mix up their addresses.
  for (const tile of ['settingsReportBugTile', 'settingsTranslateTile', 'settingsDonateTile']) {
    opened.push(await openedAddress(() => page.getByTestId(tile).click()));
  }
  expect(opened).toEqual([
    'https://github.com/orvi-app/orvi/issues/new',
    'https://hosted.weblate.org/engage/orvi/',
    'https://ko-fi.com/orvi',
  ]);
  // The language page's card opens the translation page too.
  await page.getByTestId('settingsLanguageTile').click();
  expect(await openedAddress(() => page.getByText('Is a translation missing?').click())).toBe(
    'https://hosted.weblate.org/engage/orvi/',
  );
});
