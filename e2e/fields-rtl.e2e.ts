/*
 * Checks the form for taking a medication in Arabic and Hebrew by measuring where things stand on
 * the screen, since the text in the document has the same order in either reading direction. One
 * schedule and one vial are stored before the app opens, and the clock is set so that the time
 * field has a known value. The form is then read from top to bottom: dose line, site chip, remove
 * button, time picker and date picker. The expected words come from the app's own translation
 * modules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule } from '../src/data/model/molecule';
import { WeeklySchedule } from '../src/data/model/scheduling-strategy';
import { MedicationSupplyItem } from '../src/data/model/supply-item';
import { AppLocale } from '../src/i18n/app-locale';
import { fieldMessages } from '../src/i18n/field-messages';
import { loadToolkitPacks, pickersLocaleText } from '../src/i18n/toolkit-localizations';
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

// Wednesday 12 March 2025, 6:42 in Paris; the clock keeps running.
const NOW = new Date('2025-03-12T06:42:00+01:00');

const schedule = new MedicationSchedule({
  id: 1,
  name: 'Weekly injection',
  dose: Decimal.parse('5'),
  startDate: new CalendarDate(2025, 3, 12),
  molecule: estradiolMolecule,
  administrationRoute: AdministrationRoute.injection,
  ester: Ester.valerate,
  scheduling: new WeeklySchedule({ daysOfWeek: [3] }),
  dosingBasis: DosingBasis.mass,
});

/**
 * With 40 per unit, the scheduled dose of 5 comes to 5 / 40 = 0.125, the amount the form must
 * show.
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

/**
 * Pixels from the left edge of the viewport, also in a right-to-left page, so what is read first
 * there has the larger left.
 */
type Box = { left: number; right: number; width: number; height: number };

/** The on-screen box of each of `tokens` inside the text of `line`, in the order given. */
function tokenBoxes(line: Locator, tokens: readonly string[]): Promise<Box[]> {
  // Runs in the page. The first match in document order counts: in "5 mg = 0.125 ml" the token "5"
  // gives the dose, not the last digit of the amount. A token split over two text nodes is not
  // found and throws.
  return line.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return wanted.map((token) => {
      for (const node of nodes) {
        const at = node.data.indexOf(token);
        if (at < 0) continue;
        // A range measures just these characters, where the element's own box would cover the
        // whole line.
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + token.length);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, width: r.width, height: r.height };
      }
      throw new Error(`"${token}" is not in "${element.textContent}"`);
    });
  }, tokens);
}

const boxOf = async (locator: Locator): Promise<Box> => {
  // boundingBox gives null for an element that is not visible, and reading b.x then fails the
  // test.
  const b = (await locator.boundingBox())!;
  return { left: b.x, right: b.x + b.width, width: b.width, height: b.height };
};

async function openTakeForm(tag: string): Promise<Page> {
  const { page } = await newPhonePage(browser);
  // Without motion, boxes are not measured halfway through a transition.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: NOW });
  // Clock, rows and language must all be in place before goto, because the app is opened only once
  // here.
  await seedRows(page, [
    ['medication_schedules', schedule.toMap()],
    ['supply_items', vial.toMap()],
  ]);
  await setPreferences(page, { language_tag: tag });
  await page.goto(baseUrl());
  await page.getByTestId('homePage').waitFor();
  await page.locator('[data-testid^="mainTab"]:not([inert])').getByTestId('intakeTile').first().click();
  // No step picks a supply: the form must have put the vial in by itself before the tests go on.
  await page.getByTestId('takeMedicationPage').getByText('Valerate vial').waitFor();
  return page;
}

// The toolkit's texts of other languages load on demand, in the app as here.
await loadToolkitPacks();

describe.each(['ar', 'he'])('the take form in %s', (tag) => {
  const locale = AppLocale.values.find((l) => l.languageTag === tag)!;
  // This runs while the tests are being collected, before any hook, which is why the packs are
  // loaded by a top-level await above and not in beforeAll.
  const toolkit = pickersLocaleText(locale);
  const names = fieldMessages(tag);

  it('reads its value lines, chips and time picker from the right, each value whole', async () => {
    const page = await openTakeForm(tag);
    const form = page.getByTestId('takeMedicationPage');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // "5 mg = 0.125 ml", read from the right: the dose first, each value beside its own unit.
    const line = form.locator('span', { hasText: ' = ' }).last();
    // innerText follows the document's order and not the visual one, so the dose is the first part
    // in both languages.
    const [doseSide, amountSide] = (await line.innerText()).trim().split(' = ');
    const [dose, doseUnit] = doseSide!.split(' ');
    const [amount, amountUnit] = amountSide!.split(' ');
    expect([dose, amount]).toEqual(['5', '0.125']);
    const [a, b, equals, c, d] = await tokenBoxes(line, [dose!, doseUnit!, '=', amount!, amountUnit!]);
    // Read from the right, the dose with its unit lies wholly to the right of the equals sign, and
    // the amount wholly to its left.
    expect(Math.min(a!.left, b!.left)).toBeGreaterThan(equals!.right);
    expect(Math.max(c!.right, d!.right)).toBeLessThan(equals!.left);
    // Number and unit side by side, a space apart.
    for (const [x, y] of [
      [a!, b!],
      [c!, d!],
    ] as const) {
      // The gap between two boxes, whichever comes first: for 100 to 110 and 114 to 130 it is 114
      // - 110 = 4.
      expect(Math.max(x.left, y.left) - Math.min(x.right, y.right)).toBeLessThan(8);
    }

    // The check mark at the start of the chosen site's chip: on its right.
    const chip = form.getByRole('checkbox', { checked: true });
    const mark = await boxOf(chip.locator('svg'));
    const label = await boxOf(chip.locator('.MuiChip-label'));
    // Centres are compared, so padding that makes the boxes touch or overlap does not matter.
    expect(mark.left + mark.width / 2).toBeGreaterThan(label.left + label.width / 2);

    // Taking the vial out again: named so, with a full touch target.
    const remove = form.getByRole('button', { name: names.removeSupply('Valerate vial') });
    const target = await boxOf(remove);
    expect([target.width, target.height]).toEqual([48, 48]);

    const time = form.getByRole('textbox', { name: names.time });
    expect(await time.inputValue()).toMatch(/0?6:42/);
    await time.click();
    const picker = page.getByTestId('timePickerDialog');
    await picker.getByTestId('timePickerDigits').waitFor();
    await picker.getByRole('option').first().waitFor();
    const [hours, minutes] = await picker.getByTestId('timePickerDigits').getByRole('button').all();
    expect(await hours!.textContent()).toMatch(/^0?6$/);
    expect(await minutes!.textContent()).toBe('42');
    // Clock digits keep their left-to-right order even here: the hours stay left of the minutes.
    expect((await boxOf(hours!)).right).toBeLessThan((await boxOf(minutes!)).left);
    const timeTexts = await picker.innerText();
    // Checked both ways: the translated words must be there, and the English ones must not be left
    // beside them.
    expect(timeTexts).toContain(toolkit.timePickerToolbarTitle);
    expect(timeTexts).toContain(toolkit.cancelButtonLabel);
    for (const english of ['Select time', 'Cancel', 'OK']) expect(timeTexts).not.toContain(english);
    await expectAccessible(page);
    await picker.getByTestId('pickerOkButton').click();
    // The first dialog must be gone before the date field behind it is clicked.
    await picker.waitFor({ state: 'detached' });

    // buildSync needs the locale's texts, so they are loaded first.
    await locale.load();
    await form.getByRole('textbox', { name: locale.buildSync().date }).click();
    const datePicker = page.getByTestId('datePickerDialog');
    await datePicker.getByRole('grid').waitFor();
    const dateTexts = await datePicker.innerText();
    expect(dateTexts).toContain(toolkit.datePickerToolbarTitle);
    for (const english of ['Select date', 'Cancel', 'OK']) expect(dateTexts).not.toContain(english);
    expect(await datePicker.getByRole('button', { name: toolkit.nextMonth }).count()).toBe(1);
    await expectAccessible(page);
    // openTakeForm hands back only the page, so its context is reached and closed through it.
    await page.context().close();
  });
});
