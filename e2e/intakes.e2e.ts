/*
 * Checks the Intakes tab with an empty, a short and a very long history, together with the
 * schedule chooser and the take form it leads to. open puts the clock, preferences and rows in
 * place before it loads the app, and hands back the page with a function that closes its context.
 * openIntakes then switches to the tab and waits out the spinner, which has to come before
 * rowTitles and other reads that do not wait. The seeded intakes are built by shot and belong to
 * one as-needed schedule.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationIntake } from '../src/data/model/medication-intake';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule } from '../src/data/model/molecule';
import { PlacementPreset, PresetPlacement } from '../src/data/model/placement';
import { AsNeededSchedule } from '../src/data/model/scheduling-strategy';
import { Decimal } from '../src/util/decimal';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { seedRows, setPreferences } from './seed';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const now = new Date('2025-03-10T09:00:00+01:00');

/**
 * seed is a function because rows are written through the page, which does not exist until open
 * has made it.
 */
async function open(
  options: { prefs?: Record<string, unknown>; seed?: (page: Page) => Promise<void> } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Colours are checked as they end, not halfway through a transition or a ripple.
  await page.addInitScript(() => {
    // An init script runs before the document is parsed, when there may be no head to append to,
    // so the style waits for this event. The script runs again on every load of the page.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition: none !important; animation: none !important; }';
      document.head.append(style);
    });
  });
  await page.clock.install({ time: now });
  if (options.prefs) await setPreferences(page, options.prefs);
  if (options.seed) await options.seed(page);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  return { page, close: () => context.close() };
}

const intakesTab = (page: Page) => page.getByTestId('mainTab1');
/** The system turns dark, and the app has repainted in its dark scheme. */
async function toDark(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  // Waits for the body colour of the dark scheme; a contrast check started right after
  // emulateMedia could still measure the light one.
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(19, 11, 25)');
}

const topRoute = (page: Page) => page.locator('[data-route-kind]').last();

async function openIntakes(page: Page): Promise<void> {
  await page.getByTestId('navTabIntakes').click();
  await intakesTab(page).getByTestId('intakesPage').waitFor();
  // Passes at once when no spinner is there. Without this wait a read could find the list empty
  // while it loads.
  await intakesTab(page).getByRole('progressbar').waitFor({ state: 'detached' });
}

/**
 * As needed, so no weekday or time limits when a test can log an intake. Its id ties the shots to
 * it.
 */
const schedule = new MedicationSchedule({
  id: 501,
  name: 'Valerate shots',
  dose: Decimal.parse('4'),
  startDate: new CalendarDate(2025, 1, 1),
  molecule: estradiolMolecule,
  administrationRoute: AdministrationRoute.injection,
  ester: Ester.valerate,
  scheduling: new AsNeededSchedule(),
  dosingBasis: DosingBasis.mass,
});

/** An injection of the schedule taken at a Paris wall-clock time. */
function shot(id: number, isoParis: string, notes: string | null = null): MedicationIntake {
  // takenDateTime is in microseconds: 3 March, 09:15 in Paris, is 1740989700000 from getTime and
  // 1740989700000000 here, still small enough to be an exact number. The string carries its own
  // offset, so a UTC time ending in Z works as well. The first preset is the left side, and every
  // shot gets it.
  return new MedicationIntake({
    id,
    scheduleId: schedule.id,
    takenDateTime: new Date(isoParis).getTime() * 1000,
    takenTimeZone: 'Europe/Paris',
    takenDose: Decimal.parse('4'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
    placements: [new PresetPlacement(PlacementPreset.values[0]!)],
    notes,
  });
}

/**
 * Three Mondays, oldest first, so a list that shows them newest first is not just repeating the
 * order they were written in. The middle one alone has a note.
 */
const history = [
  shot(601, '2025-02-17T08:00:00+01:00'),
  shot(602, '2025-02-24T08:30:00+01:00', 'Left thigh was sore'),
  shot(603, '2025-03-03T09:15:00+01:00'),
];

async function seedHistory(page: Page): Promise<void> {
  await seedRows(page, [
    ['medication_schedules', schedule.toMap()],
    ...history.map((intake) => ['medication_intakes', intake.toMap()] as const),
  ]);
}

async function choose(scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  // The list is looked up from the page, not from scope, because the select opens it outside the
  // form. The match is exact, since a plain name would also match part of a longer one.
  await scope.page().getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

/**
 * Reads what is there at that moment. After a change, wait first for a text that shows the list is
 * up to date, or the old rows come back.
 */
const rowTitles = (page: Page) =>
  intakesTab(page)
    .getByTestId('intakesList')
    .getByRole('button')
    .locator('.MuiTypography-bodyLarge')
    .allTextContents();

it('shows the empty history and the chooser without schedules, accessible in light, dark and right to left', async () => {
  const { page, close } = await open();
  await openIntakes(page);
  await intakesTab(page).getByText('Taken intakes will appear here').waitFor();
  expect(await intakesTab(page).getByTestId('hrtCounterCard').count()).toBe(0);
  await expectAccessible(page);
  await page.getByTestId('intakesFab').click();
  await page.getByTestId('chooseSchedulePage').getByText('Add schedules first.').waitFor();
  expect(await topRoute(page).getAttribute('data-route-kind')).toBe('page');
  await expectAccessible(page);
  await toDark(page);
  await expectAccessible(page);
  await close();

  // A second phone, because the language is stored before the app starts.
  const rtl = await open({ prefs: { language_tag: 'ar' } });
  await openIntakes(rtl.page);
  await expectAccessible(rtl.page);
  await rtl.close();
});

it('lists the seeded history newest first under the counter, and opens a row and the chooser', async () => {
  const { page, close } = await open({ seed: seedHistory });
  await openIntakes(page);
  const card = intakesTab(page).getByTestId('hrtCounterCard');
  // From 17 February to 10 March: three weeks.
  expect(await card.innerText()).toContain('On HRT for 3 weeks');
  expect(await card.innerText()).toContain('3 intakes logged');
  expect(await rowTitles(page)).toEqual(['Mar 3, 2025', 'Feb 24, 2025', 'Feb 17, 2025']);
  const rows = intakesTab(page).getByTestId('intakesList').getByRole('button');
  // Newest first puts 24 February at index 1. That is the shot with the note, so the icon belongs
  // there and not on the row above.
  expect(await rows.nth(1).locator('svg[data-icon="e26c"]').count()).toBe(1);
  expect(await rows.nth(0).locator('svg[data-icon="e26c"]').count()).toBe(0);
  expect(await rows.nth(0).innerText()).toContain('4 mg • Estradiol valerate • Injection');
  await expectAccessible(page);
  await toDark(page);
  await expectAccessible(page);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor !== 'rgb(19, 11, 25)');

  await rows.nth(1).click();
  await page.getByTestId('editIntakePage').waitFor();
  expect(await topRoute(page).getAttribute('data-route-kind')).toBe('fullscreenDialog');
  await page.goBack();
  await page.getByTestId('editIntakePage').waitFor({ state: 'detached' });

  await page.getByTestId('intakesFab').click();
  const chooser = page.getByTestId('chooseSchedulePage');
  await chooser.getByText('Valerate shots').waitFor();
  expect(await chooser.innerText()).toContain('4 mg • Estradiol valerate • Injection');
  await expectAccessible(page);
  await chooser.getByText('Valerate shots').click();
  await page.getByTestId('takeMedicationPage').waitFor();
  // The take form took the chooser's place: closing it leads back to the tab.
  expect(await page.locator('[data-route-kind]').count()).toBe(1);
  await page.goBack();
  await page.getByTestId('takeMedicationPage').waitFor({ state: 'detached' });
  // Had the chooser stayed beneath the take form, one route would be left here.
  expect(await page.locator('[data-route-kind]').count()).toBe(0);
  expect(await page.getByTestId('navTabIntakes').getAttribute('aria-selected')).toBe('true');
  await close();
});

it('lays the history out right to left, the notes icon mirrored', async () => {
  const { page, close } = await open({ prefs: { language_tag: 'ar' }, seed: seedHistory });
  await openIntakes(page);
  const icon = intakesTab(page).getByTestId('intakesList').locator('svg[data-icon="e26c"]');
  // A mirrored icon has a matrix as its computed transform, an unmirrored one "none". evaluate
  // needs a single match, which holds because one shot has a note.
  expect(await icon.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  await expectAccessible(page);
  await close();
});

it('takes an intake from the chooser and comes back to the tab with one more row', async () => {
  const { page, close } = await open({ seed: seedHistory });
  await openIntakes(page);
  await page.getByTestId('intakesFab').click();
  await page.getByTestId('chooseSchedulePage').getByText('Valerate shots').click();
  await page.getByTestId('takeIntakeSubmit').click();
  // The message stands inside the form, which closes by itself afterwards, so these two waits
  // cannot be swapped.
  await page.getByTestId('takeMedicationPage').getByText('Intake recorded').waitFor();
  await page.getByTestId('takeMedicationPage').waitFor({ state: 'detached' });
  // Three seeded and one new make four. Waiting for the new count keeps rowTitles from reading the
  // old list.
  await intakesTab(page).getByText('4 intakes logged').waitFor();
  expect((await rowTitles(page))[0]).toBe('Mar 10, 2025');
  await close();
});

it('creates a matching medication item from the take form and chooses it', async () => {
  const { page, close } = await open({ seed: seedHistory });
  await openIntakes(page);
  await page.getByTestId('intakesFab').click();
  await page.getByTestId('chooseSchedulePage').getByText('Valerate shots').click();
  await page.getByTestId('takeMedicationPage').waitFor();
  await page.getByTestId('supplyPickerChoose').click();
  await page.getByTestId('supplyPickerAddItem').click();
  await page.getByTestId('newItemName').fill('New vial');
  await page.getByTestId('newItemNext').click();
  const form = topRoute(page);
  // Molecule, route and ester repeat those of the schedule, so that the new item fits the intake
  // being taken.
  await choose(form, 'Molecule', 'Estradiol');
  await choose(form, 'Administration route', 'Injection');
  await choose(form, 'Ester', 'Valerate');
  await form.getByTestId('newMedicationItemTotalAmount').fill('10');
  await form.getByTestId('newMedicationItemConcentration').fill('40');
  await form.getByTestId('newMedicationItemAdd').click();
  const take = page.getByTestId('takeMedicationPage');
  await page.getByTestId('newMedicationItemSpecificsPage').waitFor({ state: 'detached' });
  // Chosen: its row on the form says how much is left of it.
  await take.getByText('New vial', { exact: true }).waitFor();
  // The remove button tells a chosen item from one that was merely created.
  await take.getByTestId('supplyPickerRemove').waitFor();
  await close();
});

it('offers the other site first after an intake on the first one', async () => {
  const { page, close } = await open({ seed: seedHistory });
  await openIntakes(page);
  await page.getByTestId('intakesFab').click();
  await page.getByTestId('chooseSchedulePage').getByText('Valerate shots').click();
  const take = page.getByTestId('takeMedicationPage');
  await take.waitFor();
  // The last shot went into the left side.
  await expect
    .poll(() => take.getByRole('checkbox', { name: 'Right side' }).getAttribute('aria-checked'))
    .toBe('true');
  expect(await take.getByRole('checkbox', { name: 'Left side' }).getAttribute('aria-checked')).toBe('false');
  // One ticked box in all: the proposal moves to the other side instead of adding it to the last
  // one.
  expect(await take.getByRole('checkbox', { checked: true }).count()).toBe(1);
  await close();
});

it('reaches every row of a long history, newest first, with a bounded DOM, and keeps its place across tabs', async () => {
  // One shot a day for 300 days before the clock's today.
  const long = Array.from({ length: 300 }, (_, i) =>
    shot(1000 + i, new Date(Date.UTC(2024, 4, 14 + i, 7)).toISOString()),
  );
  const { page, close } = await open({
    seed: (p) =>
      seedRows(p, [
        ['medication_schedules', schedule.toMap()],
        ...long.map((intake) => ['medication_intakes', intake.toMap()] as const),
      ]),
  });
  await openIntakes(page);
  const list = intakesTab(page).getByTestId('intakesList');
  const scroller = intakesTab(page).getByTestId('intakesScroll');
  // Gives each rendered row's place in the full history, counted from 1. Its index in the DOM
  // would not do, as the list renders just a part of its rows at a time.
  const shown = () =>
    list.evaluate((el) =>
      [...el.querySelectorAll('[role="listitem"]')].map((item) => ({
        at: Number(item.getAttribute('aria-posinset')),
        of: Number(item.getAttribute('aria-setsize')),
        title: item.querySelector('.MuiTypography-bodyLarge')?.textContent ?? '',
      })),
    );
  const first = await shown();
  // Position 1 is the last shot made, i = 299: day 14 + 299 of May 2024 runs over into 9 March
  // 2025, the day before the clock's today. 07:00 UTC is 08:00 or 09:00 in Paris, so the date is
  // the same in both zones.
  expect(first[0]).toEqual({ at: 1, of: 300, title: 'Mar 9, 2025' });
  // Down the whole list, a screen at a time: every row comes, in order, and the DOM stays small.
  const seen = new Map<number, string>();
  // The ceiling makes a list whose end is never reached fail in the checks below instead of
  // looping on.
  for (let step = 0; step < 200; step++) {
    const rows = await shown();
    expect(rows.length).toBeLessThan(40);
    // Keyed by position, so a row that shows on two screens counts once.
    for (const row of rows) seen.set(row.at, row.title);
    // The browser stops scrollTop at the end of the list; the one pixel of slack allows for
    // fractional heights.
    const atEnd = await scroller.evaluate((el) => {
      el.scrollTop += el.clientHeight;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // Gives the list a frame and one more task to render the rows of the new position before they
    // are read.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Being at the end is not enough: the rows were read before this scroll, so row 300 may still
    // be unread, and another round picks it up.
    if (atEnd && seen.has(300)) break;
  }
  for (const row of await shown()) seen.set(row.at, row.title);
  expect([...seen.keys()].sort((a, b) => a - b)).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
  expect([seen.get(1), seen.get(300)]).toEqual(['Mar 9, 2025', 'May 14, 2024']);
  // A Map keeps the order of insertion, so the entries are sorted by position before the titles
  // are compared.
  const days = [...seen.entries()].sort(([a], [b]) => a - b).map(([, title]) => title);
  // Dividing by 1000 gives milliseconds again. The zone is named so that the dates do not depend
  // on the machine running the test.
  const expected = long.map((intake) =>
    new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeZone: 'Europe/Paris' }).format(
      intake.takenDateTime! / 1000,
    ),
  );
  // long runs from oldest to newest, the list the other way round.
  expect(days).toEqual(expected.reverse());

  // Half way down, then to Home and back: the same place, the same rows.
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const before = { top: await scroller.evaluate((el) => el.scrollTop), rows: await shown() };
  await page.getByRole('tab').first().click();
  await page.locator('[data-testid="mainTab0"]:not([inert])').waitFor();
  await page.getByTestId('navTabIntakes').click();
  await page.locator('[data-testid="mainTab1"]:not([inert])').waitFor();
  // Read without polling: the place has to be right as soon as the tab is active again, not after
  // a jump.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before.top);
  expect((await shown()).map((row) => row.at)).toEqual(before.rows.map((row) => row.at));
  await expectAccessible(page);
  await close();
});
