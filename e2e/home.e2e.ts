/*
 * Follows intakes on the Home screen from the tile to storage and back, with the date set to one
 * Wednesday. Each test calls openApp, which sets the clock, stores the records and then loads the
 * app, so the first screen is already built from them. From there homeTab and tiles reach the tab
 * in use, and topPage reaches whatever page covers it. These locators are looked up again at each
 * use, so they follow pages that open and close. Much of what the screens show arrives late, hence
 * the polling before a value is compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule, Molecule } from '../src/data/model/molecule';
import { AsNeededSchedule, DailySchedule, WeeklySchedule } from '../src/data/model/scheduling-strategy';
import { MedicationSupplyItem, Syringe } from '../src/data/model/supply-item';
import { TimeOfDay } from '../src/data/model/time-of-day';
import { MedicationSupplyItemL10n } from '../src/i18n/helpers/supply-labels';
import { Decimal } from '../src/util/decimal';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { seedRows, setPreferences, type TableName } from './seed';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch in beforeAll failed, browser is still unset; the optional call keeps a second
  // error from covering the first.
  await browser?.close();
});

// Wednesday 12 March 2025, 10:00 in Paris; the clock keeps running.
const NOW = new Date('2025-03-12T10:00:00+01:00');
const today = new CalendarDate(2025, 3, 12);

/**
 * Weekday 3 is Wednesday and 5 is Friday, so a start of today with 3 is due today. The dose of 4
 * is what the take form starts with and what an unedited intake draws from the vial.
 */
const injection = (id: number, name: string, start: CalendarDate, weekday: number) =>
  new MedicationSchedule({
    id,
    name,
    dose: Decimal.parse('4'),
    startDate: start,
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new WeeklySchedule({ daysOfWeek: [weekday] }),
    dosingBasis: DosingBasis.mass,
  });

const oral = (id: number, name: string, scheduling: DailySchedule | AsNeededSchedule) =>
  new MedicationSchedule({
    id,
    name,
    dose: Decimal.parse('100'),
    startDate: today,
    molecule: new Molecule({ name: 'progesterone', massUnit: 'mg' }),
    administrationRoute: AdministrationRoute.oral,
    scheduling,
    dosingBasis: DosingBasis.mass,
  });

/**
 * Shares molecule, route and ester with the schedules made by injection, and the take form shows
 * it without a pick. It holds 200; the first test moves the used dose from 0 to 4, then to 5, then
 * back to 0.
 */
const vial = new MedicationSupplyItem({
  id: 20,
  name: 'Valerate vial',
  totalDose: Decimal.parse('200'),
  usedDose: Decimal.zero,
  dosePerUnit: Decimal.parse('40'),
  molecule: estradiolMolecule,
  administrationRoute: AdministrationRoute.injection,
  ester: Ester.valerate,
  dosingBasis: DosingBasis.mass,
});
const syringes = new Syringe({ id: 21, name: 'Box of syringes', amount: 10 });

type Seed = ReadonlyArray<readonly [TableName, { toMap(): Record<string, unknown> }]>;

/** A fresh phone with the clock set, the records stored, then the app open on Home. */
async function openApp(
  seed: Seed,
  preferences: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The clock goes in before the first load, since what is due depends on the date the app sees.
  await page.clock.install({ time: NOW });
  await seedRows(
    page,
    seed.map(([table, record]) => [table, record.toMap()] as const),
  );
  if (Object.keys(preferences).length > 0) await setPreferences(page, preferences);
  await page.goto(baseUrl());
  await page.getByTestId('homePage').waitFor();
  return { context, page };
}

const homeTab = (page: Page) => page.locator('[data-testid^="mainTab"]:not([inert])');
/**
 * Covered pages are inert, which leaves the top one. Without the filter a locator could match
 * fields on two pages, and Playwright refuses to act on two matches.
 */
const topPage = (page: Page) => page.locator('[data-route-kind]:not([inert])');
const tiles = (page: Page) => homeTab(page).getByTestId('intakeTile');

async function tileTexts(page: Page): Promise<string[]> {
  // allTextContents does not wait and would give an empty array on a list still loading. The wait
  // also means this helper cannot be used where no tile is expected.
  await tiles(page).first().waitFor();
  return tiles(page).allTextContents();
}

/** Waits until the page lying on top is gone. */
async function closed(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Uses the app's own label helper on a copy of the vial, so a test states just the used dose: "4"
 * gives the text for 196 left of 200. The wording itself is therefore not checked.
 */
const remainingText = (usedDose: string) =>
  MedicationSupplyItemL10n.localizedConcentrationAndRemaining(
    vial.copyWith({ usedDose: Decimal.parse(usedDose) }),
  );

function chip(scope: Locator, name: string): Locator {
  return scope.getByRole('checkbox', { name });
}

describe('Home', () => {
  it('takes, edits and deletes an injection, lowering and refilling the vial, and keeps it over a reload', async () => {
    const { context, page } = await openApp([
      ['medication_schedules', injection(1, 'Weekly injection', today, 3)],
      ['supply_items', vial],
      ['supply_items', syringes],
    ]);
    await expect
      .poll(() => homeTab(page).getByRole('heading', { level: 2 }).first().textContent())
      .toBe('Wednesday, March 12');
    // An array of one matcher also pins the count: a second tile would fail it.
    expect(await tileTexts(page)).toEqual([expect.stringContaining('Weekly injection')]);
    await expectAccessible(page);

    await tiles(page).first().click();
    const take = topPage(page);
    await take.getByTestId('takeMedicationPage').waitFor();
    // The dose and the side are polled because the form may fill them in after it appears. With no
    // earlier intake, the left side is the one proposed.
    await expect.poll(() => take.getByLabel('Taken amount').inputValue()).toBe('4');
    await expect.poll(() => chip(take, 'Left side').getAttribute('aria-checked')).toBe('true');
    expect(await chip(take, 'Right side').getAttribute('aria-checked')).toBe('false');
    await take.getByText('Valerate vial').waitFor();
    await take.getByText(remainingText('0')).waitFor();
    await expectAccessible(page);
    await take.getByRole('button', { name: /Injection type/ }).click();
    const typeSheet = page.getByRole('dialog', { name: 'Injection type' });
    // Waits for a second choice, so that the accessibility check sees a filled sheet.
    await typeSheet.getByRole('listitem').nth(1).waitFor();
    await expectAccessible(page);
    // The current choice: the sheet closes and nothing changes.
    await typeSheet.getByRole('button', { name: 'Intramuscular' }).click();
    await typeSheet.waitFor({ state: 'detached' });
    await topPage(page).getByTestId('supplyPickerChoose').click();
    await expectAccessible(page);
    await page
      .getByRole('presentation')
      .getByRole('button', { name: /Box of syringes/ })
      .click();
    await take.getByText('Box of syringes').waitFor();

    await take.getByTestId('takeIntakeSubmit').click();
    // The message shows on the page, which then closes by itself, so it has to be awaited before
    // the closing.
    await take.getByText('Intake recorded').waitFor();
    await closed(page, 'takeMedicationPage');
    // Home may refresh after the page is gone, so the whole list is polled. A single entry means
    // the tile changed in place and no second one was added.
    await expect.poll(() => tileTexts(page)).toEqual([expect.stringContaining('Taken')]);

    await tiles(page).first().click();
    // A taken tile opens the editor instead of the take page. This locator also serves after the
    // editor is closed and reopened.
    const editor = topPage(page);
    await editor.getByTestId('editIntakePage').waitFor();
    await editor.getByText(remainingText('4')).waitFor();
    await editor.getByText('Box of syringes').waitFor();
    await expectAccessible(page);
    await editor.getByLabel('Taken amount').fill('5');
    await editor.getByTestId('editIntakeSave').click();
    await closed(page, 'editIntakePage');

    await tiles(page).first().click();
    // Raising the dose from 4 to 5 must leave 5 used, not 9: the edit replaces the first amount
    // instead of adding to it.
    await editor.getByText(remainingText('5')).waitFor();
    expect(await editor.getByLabel('Taken amount').inputValue()).toBe('5');
    await editor.getByTestId('editIntakeDelete').click();
    await expectAccessible(page);
    await page.getByTestId('confirmDeleteConfirmButton').click();
    await closed(page, 'editIntakePage');
    await expect.poll(() => tileTexts(page)).toEqual([expect.not.stringContaining('Taken')]);

    // Opens the take form just to read the vial, and leaves without submitting. It needs a tile
    // that is not taken, because a taken one opens the editor and the wait for the take page would
    // time out.
    const checkFull = async () => {
      await tiles(page).first().click();
      await topPage(page).getByTestId('takeMedicationPage').waitFor();
      await topPage(page).getByText(remainingText('0')).waitFor();
      await page.goBack();
      await closed(page, 'takeMedicationPage');
    };
    await checkFull();
    // A refill held in memory alone would pass the first check and fail after this reload.
    await page.reload();
    await page.getByTestId('homePage').waitFor();
    expect(await tileTexts(page)).toEqual([expect.not.stringContaining('Taken')]);
    await checkFull();
    await context.close();
  });

  it('lists a daily schedule in time order with 12-hour times, and taking one marks only that one', async () => {
    // The times are given with 20:00 first, so tiles in the order of the record would fail the
    // check below.
    const { context, page } = await openApp([
      [
        'medication_schedules',
        oral(
          2,
          'Progesterone',
          new DailySchedule({ intakeTimes: [new TimeOfDay(20, 0), new TimeOfDay(8, 0)] }),
        ),
      ],
    ]);
    const texts = await tileTexts(page);
    expect(texts).toEqual([expect.stringContaining('8:00 AM'), expect.stringContaining('8:00 PM')]);
    await tiles(page).first().click();
    const take = topPage(page);
    await take.getByTestId('takeIntakeSubmit').click();
    await closed(page, 'takeMedicationPage');
    await expect
      .poll(() => tileTexts(page))
      .toEqual([expect.stringContaining('Taken'), expect.not.stringContaining('Taken')]);
    // Shows that the order held and that the tile left untaken is the evening one.
    expect((await tileTexts(page))[1]).toContain('8:00 PM');
    await context.close();
  });

  it('shows the all-done card, as-needed and upcoming sections, and an oral form without injection fields', async () => {
    const { context, page } = await openApp([
      ['medication_schedules', oral(3, 'Progesterone as needed', new AsNeededSchedule())],
      // Fridays, from Friday 14 March: no occurrence missed yet.
      ['medication_schedules', injection(4, 'Friday injection', new CalendarDate(2025, 3, 14), 5)],
    ]);
    const tab = homeTab(page);
    await tab.getByTestId('noIntakesDueCard').waitFor();
    expect(await tab.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
      'Wednesday, March 12',
      'As needed',
      'Upcoming',
    ]);
    // Tiles are counted across sections: 0 is the as-needed one, 1 the upcoming one. From 12 to 14
    // March is two days. The upcoming tile leaves the dose out, while the as-needed one shows it.
    const upcoming = tiles(page).nth(1);
    expect(await upcoming.getByTestId('intakeTileBadge').textContent()).toBe('2');
    expect(await upcoming.textContent()).toContain('March 14 - in 2 days');
    expect(await upcoming.textContent()).not.toContain('4 mg');
    expect(await tiles(page).first().textContent()).toContain('100 mg');
    await expectAccessible(page);

    await tiles(page).first().click();
    const take = topPage(page);
    await take.getByTestId('takeMedicationPage').waitFor();
    // count does not wait, so a zero on a half-drawn form would prove nothing. The notes field
    // shows that the form is there.
    await take.getByLabel('Notes').waitFor();
    expect(await take.getByRole('checkbox').count()).toBe(0);
    expect(await take.getByText('Intramuscular').count()).toBe(0);
    expect(await take.getByLabel('Wasted amount').count()).toBe(0);
    expect(await take.getByLabel('Needle dead space').count()).toBe(0);
    await context.close();
  });

  it('refuses a cleared dose and letters in the amounts, and stores nothing', async () => {
    const { context, page } = await openApp([
      ['medication_schedules', injection(1, 'Weekly injection', today, 3)],
    ]);
    await tiles(page).first().click();
    const take = topPage(page);
    const dose = take.getByLabel('Taken amount');
    await dose.fill('');
    await take.getByText('Required field').waitFor();
    expect(await take.getByTestId('takeIntakeSubmit').isDisabled()).toBe(true);
    // Sent key by key, as a user types: the letters of "a4b,5" drop out and the comma stays, which
    // gives "4,5".
    await dose.pressSequentially('a4b,5');
    expect(await dose.inputValue()).toBe('4,5');
    const waste = take.getByLabel('Wasted amount');
    await waste.fill('');
    await waste.pressSequentially('x1y');
    expect(await waste.inputValue()).toBe('1');
    await dose.fill('');
    // force skips Playwright's wait for an enabled button, which would time out here. The reload
    // that follows shows that the click stored no intake.
    await take.getByTestId('takeIntakeSubmit').click({ force: true });
    await page.goBack();
    await closed(page, 'takeMedicationPage');
    await page.reload();
    await page.getByTestId('homePage').waitFor();
    expect(await tileTexts(page)).toEqual([expect.not.stringContaining('Taken')]);
    await context.close();
  });

  it.each([
    ['dark', { colorScheme: 'dark' as const }, {}],
    ['right to left', {}, { language_tag: 'ar' }],
  ])('passes the accessibility check in %s', async (_name, media, preferences) => {
    const { context, page } = await openApp(
      [
        ['medication_schedules', injection(1, 'Weekly injection', today, 3)],
        ['medication_schedules', oral(3, 'Progesterone as needed', new AsNeededSchedule())],
        ['supply_items', vial],
        ['supply_items', syringes],
      ],
      preferences,
    );
    // Runs once the app is open, so the dark row switches a running app; the empty object of the
    // other row leaves the media as openApp set it.
    await page.emulateMedia(media);
    await tiles(page).first().waitFor();
    await expectAccessible(page);
    await tiles(page).first().click();
    // Test ids and record names are used from here on, since the app's own words are Arabic in one
    // of the rows.
    await topPage(page).getByTestId('takeMedicationPage').waitFor();
    await topPage(page).getByText('Valerate vial').waitFor();
    await expectAccessible(page);
    await topPage(page).getByTestId('supplyPickerChoose').click();
    await page.getByRole('presentation').waitFor();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The overlay has to be gone before the submit button beneath it can be clicked.
    await page.getByRole('presentation').waitFor({ state: 'detached' });
    await topPage(page).getByTestId('takeIntakeSubmit').click();
    await closed(page, 'takeMedicationPage');
    await tiles(page).first().click();
    await topPage(page).getByTestId('editIntakePage').waitFor();
    await topPage(page).getByText('Valerate vial').waitFor();
    await expectAccessible(page);
    await context.close();
  });
});
