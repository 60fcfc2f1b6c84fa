/*
 * Starts the application over real SQLite files in temporary folders, with rows unlike those it
 * now writes. The first test builds a version 6 file by hand, lets the application open it, and
 * follows one consumable from its holder to the Supplies tab, through a take and back into the
 * file. The second closes a graph after adding a row of an unknown type, then starts another over
 * the same folder. Stored rows are checked through a separate read-only connection, so the
 * assertions do not rest on what a holder keeps in memory.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OtherSupplyItem } from '../data/model/supply-item';
import { dataMessages } from '../i18n/data-messages';
import { createNodeDbDriver } from '../services/db/node-db-driver.node';
import { MainPage } from '../ui/main-page';
import { TakeMedicationPage } from '../ui/views/home/take-medication-page';
import version6Schema from '../services/db/fixtures/schemas/v06.sql?raw';
import { createOrvi, type Orvi } from './create-orvi';
import { renderPage } from './testing/render-page';
import { createTestOrvi, testEnvironment } from './testing/test-orvi';

/**
 * Both are set as soon as they exist, so the clean-up below still runs when an assertion fails
 * halfway.
 */
let orvi: Orvi | undefined;
let dir: string | undefined;

afterEach(async () => {
  // The test graph's `dispose` adds a database shutdown only for its own in-memory storage, so a
  // file database is shut here. That is awaited before the folder goes, because some systems
  // refuse to delete an open file.
  orvi?.dispose();
  await orvi?.database.shutdown();
  orvi = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
  vi.restoreAllMocks();
});

/**
 * Shared by the schedule and the vial, so both rows name the same molecule.
 */
const MOLECULE_V6 = '{"name":"estradiol","unit":"mg"}';

/**
 * A database as version 6 wrote it, by hand from its frozen schema: a
 * consumable of that time has no kind (kinds came with version 10).
 */
function writeVersion6File(folder: string): string {
  // The driver is given only the folder, so this must be the file name it opens there; under
  // another name the old rows would never be met.
  const path = join(folder, 'app_database.db');
  const file = new Database(path);
  try {
    file.exec(version6Schema);
    file
      .prepare(
        `INSERT INTO medication_schedules (id, name, dose, intervalDays, startDate, moleculeJson,
           administrationRouteName, esterName, notificationTimes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(20, 'EV', '4', 7, '2021-10-02T00:00:00.000Z', MOLECULE_V6, 'injection', 'valerate', '["20:0"]');
    // Values are bound by position, and null fills the columns a row has no use for: the vial has
    // no amount, and the swabs have only an amount, 48, after six nulls.
    const item = file.prepare(
      `INSERT INTO supply_items (id, type, name, totalDose, usedDose, concentration, moleculeJson,
         administrationRouteName, esterName, amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    item.run(25, 'medication', 'EV 40 mg/mL', '400', '4', '40', MOLECULE_V6, 'injection', 'valerate', null);
    item.run(30, 'generic', 'Alcohol swabs', null, null, null, null, null, null, 48);
    // SQLite keeps this number apart from the tables and starts a new file at 0; it marks the file
    // as one of version 6.
    file.pragma('user_version = 6');
  } finally {
    // Closed even when an insert throws, so no handle is left on the file when the application
    // opens it or the folder is deleted.
    file.close();
  }
  return path;
}

/**
 * Reads the row past the holders. `get` answers undefined for an unknown id, which the cast does
 * not show.
 */
function storedItem(path: string, id: number): Record<string, unknown> {
  const file = new Database(path, { readonly: true });
  try {
    return file.prepare('SELECT * FROM supply_items WHERE id = ?').get(id) as Record<string, unknown>;
  } finally {
    file.close();
  }
}

describe('a consumable kept from before consumables had a kind', () => {
  it('reaches the Supplies tab after the upgrade, and a take uses it and writes it back as stored', async () => {
    const folder = (dir = mkdtempSync(join(tmpdir(), 'orvi-v6-')));
    const path = writeVersion6File(folder);
    // The holders' first loads must all succeed for this to resolve.
    const app = (orvi = await createTestOrvi({
      databaseDriver: () => createNodeDbDriver(folder),
      deviceTimeZone: 'Europe/Berlin',
    }));
    const swabs = app.supplyItems.getItemById(30);
    expect(swabs).toBeInstanceOf(OtherSupplyItem);
    // The missing kind has to stay null rather than turn into some default, since the take below
    // writes the item back.
    expect((swabs as OtherSupplyItem).otherSupplyType).toBeNull();

    const { navigator } = await renderPage(<MainPage />, { orvi: app });
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    const card = await screen.findByTestId('30');
    expect(card).toHaveTextContent('Alcohol swabs');
    expect(card).toHaveTextContent(/48 remaining$/);
    // A neutral box, not the icon of a kind it may not be.
    expect(card.querySelector('svg[data-icon]')?.getAttribute('data-icon')).toBe('e1a1');

    const schedule = app.schedules.getScheduleById(20)!;
    // `push` answers a promise for the page's closing; `void` keeps it from `act`, which would
    // otherwise take the call for an asynchronous one.
    act(() => void navigator.push(<TakeMedicationPage schedule={schedule} scheduledTime={null} />));
    const form = await screen.findByTestId('takeMedicationPage');
    fireEvent.click(within(form).getByTestId('supplyPickerChoose'));
    fireEvent.click(await screen.findByRole('button', { name: /Alcohol swabs/ }));
    // Looked up within the form, because the card on the Supplies tab carries the same count.
    expect(within(form).getByText('48 remaining')).toBeInTheDocument();
    fireEvent.click(within(form).getByTestId('takeIntakeSubmit'));

    // The click returns before the take is stored, hence the wait; one swab is used, so 48 becomes
    // 47.
    await waitFor(() => expect((app.supplyItems.getItemById(30) as OtherSupplyItem).amount).toBe(47));
    expect(app.intakes.takenIntakes.map((intake) => intake.consumableSupplyItemIds)).toContainEqual([30]);
    // The row went in as 'generic' and is now expected as 'other', still without a kind.
    expect(storedItem(path, 30)).toMatchObject({
      type: 'other',
      name: 'Alcohol swabs',
      amount: 47,
      otherSupplyType: null,
    });
    await waitFor(() => expect(screen.getByTestId('30')).toHaveTextContent(/47 remaining$/));
  });
});

describe('a table that cannot be read at start', () => {
  it('keeps its screens loading, logs, and tells the user once in their language, writing nothing', async () => {
    const folder = (dir = mkdtempSync(join(tmpdir(), 'orvi-unreadable-')));
    // A current file with a supply row of a kind no version ever wrote.
    const first = await createOrvi(
      await testEnvironment({ databaseDriver: () => createNodeDbDriver(folder) }),
    );
    await (
      await first.database.database
    ).execute("INSERT INTO supply_items (id, type, name, amount) VALUES (5, 'sponge', 'Sponges', 3)");
    // This graph is not held in `orvi`, so `afterEach` would not close it. It ends here, and the
    // next one reads the row from the file in its first load.
    first.dispose();
    await first.database.shutdown();
    const before = storedItem(join(folder, 'app_database.db'), 5);

    // Set before the graph is built, as the failed read is logged during the start.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const env = await testEnvironment({
      databaseDriver: () => createNodeDbDriver(folder),
      deviceLanguageTag: 'de-DE',
    });
    // `createTestOrvi` waits for the holders to load, which the supplies never do here, so the
    // graph is built directly and `env` is added for `renderPage`.
    const app = (orvi = await createOrvi(env));
    await renderPage(<MainPage />, { orvi: { ...app, env } });
    await waitFor(() => expect(app.snackbar.current).toBeDefined());

    const error = app.supplyItems.loadError as Error;
    expect(error.message).toMatch(/SupplyItem.*sponge/);
    expect(app.snackbar.current?.text).toBe(dataMessages('de').recordsNotRead(error.message));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('supply_items'), error);
    // A failed read leaves the holder loading, so the tab shows progress and not an empty list.
    expect(app.supplyItems.isLoading).toBe(true);
    fireEvent.click(screen.getByTestId('navTabSupplies'));
    expect(within(screen.getByTestId('pharmacyPage')).getByRole('progressbar')).toBeInTheDocument();
    // The other tables load as usual.
    expect(app.schedules.isLoading).toBe(false);
    // The whole row is compared with the copy taken before the second start.
    expect(storedItem(join(folder, 'app_database.db'), 5)).toEqual(before);
  });
});
