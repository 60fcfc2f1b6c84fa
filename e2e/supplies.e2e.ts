/*
 * Browser tests of the Supplies tab: adding, editing and deleting items, the filter, the picture
 * of a vial, and accessibility in light, dark and right to left. Each test gets its own context
 * from open, which applies preferences and seeded records before the app is loaded. The helpers
 * then work as a user would, and each adding helper ends only when the new card is shown, so the
 * next step can rely on it. Locators are scoped to the Supplies tab or to the topmost page,
 * because the other tabs and pages can be in the document too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { estradiolMolecule } from '../src/data/model/molecule';
import { MedicationSupplyItem } from '../src/data/model/supply-item';
import { Decimal } from '../src/util/decimal';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { seedRecords, setPreferences } from './seed';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Opened {
  page: Page;
  close: () => Promise<void>;
}

async function open(
  options: { prefs?: Record<string, unknown>; seed?: (page: Page) => Promise<void> } = {},
): Promise<Opened> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Colours are checked as they end, not halfway through a transition or a ripple.
  await page.addInitScript(() => {
    // An init script runs before the document is parsed, when there may be no head to append to.
    // Being an init script, it also applies the style again after a reload.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition: none !important; animation: none !important; }';
      document.head.append(style);
    });
  });
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  // Preferences and records go in before goto, so the app finds them when it starts.
  if (options.prefs) await setPreferences(page, options.prefs);
  if (options.seed) await options.seed(page);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  return { page, close: () => context.close() };
}

/**
 * Main tabs are numbered from 0, so mainTab3 is the fourth.
 */
const suppliesTab = (page: Page) => page.getByTestId('mainTab3');
/** The system turns dark, and the app has repainted in its dark scheme. */
async function toDark(page: Page): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(19, 11, 25)');
}

/**
 * The last route in document order is taken as the one on top. A locator is resolved anew at each
 * use, so one kept in a variable points to another page as soon as a route opens or closes.
 */
const topRoute = (page: Page) => page.locator('[data-route-kind]').last();
/**
 * Matches the whole text of the name, so a card called 'Gloves' would not be found by 'Gloves box'
 * or the reverse.
 */
const cardNamed = (page: Page, name: string) =>
  suppliesTab(page)
    .locator('.MuiCard-root')
    .filter({ has: page.getByText(name, { exact: true }) });

async function choose(scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  // The options are looked up from the page, not from scope: Material UI renders an open menu in a
  // portal outside the form. The exact name keeps an option that merely contains the text from
  // matching.
  await scope.page().getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

async function openSupplies(page: Page): Promise<void> {
  await page.getByTestId('navTabSupplies').click();
  await suppliesTab(page).getByTestId('pharmacyPage').waitFor();
  // The holder has read its table once the spinner is gone.
  await suppliesTab(page).getByRole('progressbar').waitFor({ state: 'detached' });
}

async function startNewItem(page: Page, name: string, kind: 'medication' | 'consumable'): Promise<void> {
  await page.getByTestId('suppliesFab').click();
  await page.getByTestId('newItemName').fill(name);
  // A new item starts as a medication, so only a consumable needs a click.
  if (kind === 'consumable') await page.getByTestId('newItemTypeConsumable').click();
  await page.getByTestId('newItemNext').click();
}

async function addConsumable(page: Page, name: string, type: string, amount: string): Promise<void> {
  await startNewItem(page, name, 'consumable');
  const form = topRoute(page);
  await choose(form, 'Type', type);
  await form.getByTestId('newConsumableItemAmount').fill(amount);
  await form.getByTestId('newConsumableItemAdd').click();
  await cardNamed(page, name).waitFor();
}

async function addGel(page: Page, name: string): Promise<void> {
  await startNewItem(page, name, 'medication');
  const form = topRoute(page);
  await choose(form, 'Molecule', 'Estradiol');
  await choose(form, 'Administration route', 'Gel');
  // Nothing has chosen a form yet: picking the gel route alone must preselect the pump.
  expect(await form.getByRole('combobox', { name: 'Form' }).textContent()).toBe('Pump');
  await form.getByTestId('newMedicationItemTotalAmount').fill('80');
  // Typed with a decimal comma on purpose; the card must later show it as 0.75 mg.
  await form.getByTestId('newMedicationItemConcentration').fill('0,75');
  await form.getByTestId('newMedicationItemAdd').click();
  await cardNamed(page, name).waitFor();
}

async function cardTitles(page: Page): Promise<string[]> {
  return suppliesTab(page).locator('.MuiCard-root .MuiTypography-titleMedium').allTextContents();
}

it('shows the empty Supplies tab, accessible in light, dark and right to left', async () => {
  const { page, close } = await open();
  await openSupplies(page);
  await suppliesTab(page).getByText('No supplies. Add an item to get started.').waitFor();
  await expectAccessible(page);
  await toDark(page);
  await expectAccessible(page);
  await close();
  // The language is a stored preference and is set before the start, so right to left needs a
  // second context, while dark mode can be switched on the running page.
  const rtl = await open({ prefs: { language_tag: 'ar' } });
  await openSupplies(rtl.page);
  await expectAccessible(rtl.page);
  await rtl.close();
});

it('creates a gel and a box of gloves, edits and deletes the gloves', async () => {
  const { page, close } = await open();
  await openSupplies(page);
  await addGel(page, 'Estrogel');
  await addConsumable(page, 'Gloves box', 'Gloves', '50');
  expect(await cardTitles(page)).toEqual(['Estrogel', 'Gloves box']);

  const gel = cardNamed(page, 'Estrogel');
  // innerText keeps the line break between the two rendered lines, which the expected text
  // contains.
  expect(await gel.locator('.MuiTypography-bodyMedium').innerText()).toBe(
    'Estradiol • 0.75 mg\n80 pumps remaining',
  );
  expect(await gel.locator('img').count()).toBe(0);
  expect(await gel.locator('svg[data-icon="f21d"]').count()).toBe(1);
  // The filter is there while both kinds of item exist. Once the gloves are deleted below, only a
  // medication is left and the filter must be gone.
  expect(await suppliesTab(page).getByTestId('suppliesFilter').isVisible()).toBe(true);
  await expectAccessible(page);

  await cardNamed(page, 'Gloves box').getByRole('button').click();
  const editor = topRoute(page);
  const amount = editor.getByRole('textbox', { name: 'Amount' });
  await amount.fill('0');
  await editor.getByText('Must be a positive number').waitFor();
  // Zero is refused with a message and a disabled save button, so an invalid amount cannot be
  // stored.
  expect(await editor.getByTestId('editConsumableItemSave').isDisabled()).toBe(true);
  await expectAccessible(page);
  // Beyond 2^53 - 1 a count would be stored with other digits.
  await amount.fill('9007199254740993');
  // The value typed is 2^53 + 1, which a double would round to 9007199254740992.
  await editor.getByText('Must be at most 9007199254740991').waitFor();
  expect(await editor.getByTestId('editConsumableItemSave').isDisabled()).toBe(true);
  await amount.fill('42');
  await editor.getByTestId('editConsumableItemSave').click();
  await cardNamed(page, 'Gloves box').getByText('42 gloves remaining').waitFor();

  await cardNamed(page, 'Gloves box').getByRole('button').click();
  await topRoute(page).getByTestId('editConsumableItemDelete').click();
  await page.getByRole('dialog', { name: 'Delete Gloves box?' }).waitFor();
  await expectAccessible(page);
  await page.getByTestId('confirmDeleteConfirmButton').click();
  await cardNamed(page, 'Gloves box').waitFor({ state: 'detached' });
  expect(await suppliesTab(page).getByTestId('suppliesFilter').count()).toBe(0);
  expect(await cardTitles(page)).toEqual(['Estrogel']);

  // Kept across a restart: stored in the database, not only in the holder.
  await page.reload();
  // The app starts on Home after a reload, so the tab has to be opened again.
  await openSupplies(page);
  await cardNamed(page, 'Estrogel').waitFor();
  expect(await cardTitles(page)).toEqual(['Estrogel']);
  await close();
});

it('shows a seeded injectable vial with a quarter left as the quarter vial', async () => {
  // 30 of 40 used leaves 10, a quarter. One unit holds 40, so the editor counts in vials: the
  // total is 40 / 40 = 1 and the used amount 30 / 40 = 0.75, as checked further down.
  const vial = new MedicationSupplyItem({
    id: 7001,
    name: 'Valerate vial',
    totalDose: Decimal.parse('40'),
    usedDose: Decimal.parse('30'),
    dosePerUnit: Decimal.parse('40'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
  });
  const { page, close } = await open({ seed: (p) => seedRecords(p, 'supply_items', [vial]) });
  await openSupplies(page);
  // The card carries the item's id as its test id.
  const card = suppliesTab(page).getByTestId('7001');
  const img = card.locator('img');
  await img.waitFor();
  expect(await img.getAttribute('src')).toMatch(/assets\/pharmacie\/fioles\/fiole_03\.svg$/);
  // The card may come before its picture: wait until the picture has loaded or failed, then ask which.
  const pictureLoaded = await img.evaluate((el: HTMLImageElement) =>
    el.complete
      ? el.naturalWidth > 0
      : new Promise<boolean>((resolve) => {
          // Listeners are added only while the picture is still loading; one that has finished
          // fires no further event, and the wait would never end.
          el.addEventListener('load', () => resolve(el.naturalWidth > 0), { once: true });
          el.addEventListener('error', () => resolve(false), { once: true });
        }),
  );
  expect(pictureLoaded).toBe(true);
  await expectAccessible(page);

  // The editor of a medication item, in light and dark.
  await card.getByRole('button').click();
  const editor = topRoute(page);
  expect(await editor.getByRole('textbox', { name: 'Total amount' }).inputValue()).toBe('1');
  expect(await editor.getByRole('textbox', { name: 'Used amount' }).inputValue()).toBe('0.75');
  await expectAccessible(page);
  await toDark(page);
  await expectAccessible(page);
  await close();
});

it('keeps the chosen filter while its kind is gone and brings it back with its items', async () => {
  const { page, close } = await open();
  await openSupplies(page);
  await addGel(page, 'Estrogel');
  await addConsumable(page, 'Alcohol wipes', 'Wipes', '100');
  const filter = suppliesTab(page).getByTestId('suppliesFilter');
  // With this choice the gel is hidden although it still exists.
  await filter.getByRole('button', { name: 'Consumables' }).click();
  expect(await cardTitles(page)).toEqual(['Alcohol wipes']);
  await expectAccessible(page);

  await cardNamed(page, 'Alcohol wipes').getByRole('button').click();
  await topRoute(page).getByTestId('editConsumableItemDelete').click();
  await page.getByTestId('confirmDeleteConfirmButton').click();
  await cardNamed(page, 'Alcohol wipes').waitFor({ state: 'detached' });
  // With the last consumable gone, the filter disappears and the gel shows again, although
  // Consumables is still the remembered choice. Without that the list would be empty with no
  // button to change it.
  expect(await filter.count()).toBe(0);
  expect(await cardTitles(page)).toEqual(['Estrogel']);

  await addConsumable(page, 'Bandages', 'Bandages', '20');
  // The filter returns already pressed, without a click, and hides the gel again.
  expect(await filter.getByRole('button', { name: 'Consumables' }).getAttribute('aria-pressed')).toBe('true');
  expect(await cardTitles(page)).toEqual(['Bandages']);
  await close();
});

it('new item pages pass the accessibility check in light, dark and right to left', async () => {
  // Each variant runs in its own context. The steps go by test ids, since the visible labels
  // change with the language in the rtl run.
  for (const variant of ['light', 'dark', 'rtl'] as const) {
    const { page, close } = await open(variant === 'rtl' ? { prefs: { language_tag: 'ar' } } : {});
    if (variant === 'dark') await toDark(page);
    await openSupplies(page);
    await page.getByTestId('suppliesFab').click();
    await page.getByTestId('newItemPage').waitFor();
    await expectAccessible(page);
    await page.getByTestId('newItemName').fill('Vial');
    await page.getByTestId('newItemNext').click();
    await page.getByTestId('newMedicationItemSpecificsPage').waitFor();
    await expectAccessible(page);
    // Back leads from the medication details to the first page, where only the kind is changed;
    // the name is not typed a second time.
    await page.goBack();
    await page.getByTestId('newItemTypeConsumable').click();
    await page.getByTestId('newItemNext').click();
    await page.getByTestId('newConsumableItemSpecificsPage').waitFor();
    await expectAccessible(page);
    await close();
  }
});
