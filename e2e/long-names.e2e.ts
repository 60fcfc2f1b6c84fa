import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

// A name of 10,000 characters without a space, the worst a user can type:
// every row and card that shows it keeps its other parts in view.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const LONG = 'W'.repeat(10_000);
/** Three lines of the title styles at most, with room to spare. */
const MAX_NAME_HEIGHT = 100;

const topRoute = (page: Page) => page.locator('[data-route-kind]').last();

async function choose(scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await scope.page().getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

/** The element holding the long name, inside `scope`. */
function nameIn(scope: Page | Locator): Locator {
  return scope.getByText(LONG, { exact: true });
}

/**
 * The name stays inside its container, runs into no other part of it (each
 * part stays inside too), and takes a few lines at most.
 */
async function expectContained(container: Locator, name: Locator, others: Locator[]): Promise<void> {
  const box = (await container.boundingBox())!;
  const inside = (b: { x: number; y: number; width: number; height: number }) =>
    b.x >= box.x - 0.5 &&
    b.x + b.width <= box.x + box.width + 0.5 &&
    b.y >= box.y - 0.5 &&
    b.y + b.height <= box.y + box.height + 0.5;
  const nameBox = (await name.boundingBox())!;
  expect(inside(nameBox), 'the name stays inside').toBe(true);
  expect(nameBox.height).toBeLessThanOrEqual(MAX_NAME_HEIGHT);
  // What is drawn is what the box holds: no text runs past it.
  expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  for (const other of others) {
    const b = (await other.boundingBox())!;
    expect(inside(b), 'the other part stays inside').toBe(true);
    const apart =
      b.x >= nameBox.x + nameBox.width - 0.5 ||
      b.x + b.width <= nameBox.x + 0.5 ||
      b.y >= nameBox.y + nameBox.height - 0.5 ||
      b.y + b.height <= nameBox.y + 0.5;
    expect(apart, 'the name runs into no other part').toBe(true);
  }
}

it('wraps a 10,000-character name to a few lines in every row and card, keeping arrows, buttons and summaries in view', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: new Date('2025-03-10T08:00:00+01:00') });
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();

  // A daily schedule at the time the picker proposes (now), made through the two steps.
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsSchedulesTile').click();
  await page.getByTestId('schedulesFab').click();
  await page.getByTestId('newScheduleName').fill(LONG);
  const form = topRoute(page);
  await choose(form, 'Molecule', 'Spironolactone');
  await choose(form, 'Administration route', 'Oral');
  await page.getByTestId('newScheduleAmount').fill('50');
  await page.getByTestId('newScheduleNext').click();
  await page.getByTestId('addNotificationTile').click();
  await page.getByTestId('pickerOkButton').click();
  await page.getByTestId('newScheduleSave').click();
  const row = topRoute(page)
    .getByRole('listitem')
    .filter({ has: nameIn(page) });
  await row.waitFor();
  await expectContained(row, nameIn(row), [row.locator('svg').last(), row.getByText(/Every day/)]);

  // The Home tile of that schedule.
  await page.goBack();
  await page.goBack();
  const tile = page.getByTestId('intakeTile').filter({ has: nameIn(page) });
  await tile.waitFor();
  await expectContained(tile, nameIn(tile), [tile.getByText(/^8:00\sAM$/), tile.getByText(/50 mg/)]);

  // A box of gloves of the same name, on its card.
  await page.getByTestId('navTabSupplies').click();
  await page.getByTestId('suppliesFab').click();
  await page.getByTestId('newItemName').fill(LONG);
  await page.getByTestId('newItemTypeConsumable').click();
  await page.getByTestId('newItemNext').click();
  await choose(topRoute(page), 'Type', 'Gloves');
  await topRoute(page).getByTestId('newConsumableItemAmount').fill('5');
  await topRoute(page).getByTestId('newConsumableItemAdd').click();
  const card = page
    .getByTestId('mainTab3')
    .locator('.MuiCard-root')
    .filter({ has: nameIn(page) });
  await card.waitFor();
  await expectContained(card, nameIn(card), [card.getByText('5 gloves remaining')]);

  // In the take form, the supply chosen for the intake keeps its remove button.
  await page.getByRole('tab').first().click();
  await tile.click();
  const take = topRoute(page);
  await take.getByTestId('takeMedicationPage').waitFor();
  await take.getByTestId('supplyPickerChoose').click();
  const sheet = page.getByRole('presentation').last();
  await expectContained(sheet.getByRole('listitem').first(), nameIn(sheet), []);
  await nameIn(sheet).click();
  const chosen = take.getByTestId('supplyPickerRemove').locator('..');
  await chosen.waitFor();
  await expectContained(chosen, nameIn(chosen), [take.getByTestId('supplyPickerRemove')]);
  await context.close();
});
