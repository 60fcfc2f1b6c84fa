/*
 * Drives the edit page through its real form and checks what reaches the manager, what the holders
 * contain and whether the page closes. A test that fakes a write sets `fakes` first, then calls
 * `open`, which builds the graph from it and pushes the page over an empty one. From then on the
 * length of `navigator.routes` tells the state: 1 is the page alone, 2 the page under a sheet, 0 a
 * closed page. The device zone and the clock are fixed before each test, so the displayed times do
 * not depend on the machine.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EditIntakeArgs, MedicationIntakeManager } from '../../../controllers/medication-intake-manager';
import { setLocalNow } from '../../../controllers/testing/fixtures';
import { AdministrationRoute } from '../../../data/model/enums';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { intake, medicationItem, needle, utcUs } from '../../../data/providers/testing/fixtures';
import { PlacementMapper } from '../../../data/model/placement';
import { Decimal } from '../../../util/decimal';
import { EditIntakePage } from './edit-intake-page';
import type { AnySupplyItem } from '../../../data/model/supply-item';
import type { TestEnvironmentOptions, TestOrvi } from '../../../app/testing/test-orvi';
import { openPage, renderPage, settle } from '../../../app/testing/render-page';
import { Clock } from '../../../platform/clock';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

/**
 * Assigned by `open`, so it is unset until a page has been rendered; the cleanup therefore
 * disposes it with an optional call.
 */
let holders: TestOrvi;
/** The manager's writes the next graph fakes. */
let fakes: NonNullable<TestEnvironmentOptions['intakeManager']> = {};

beforeEach(() => {
  // The device is now at UTC-5.
  Settings.defaultZone = 'America/New_York';
  // Noon on the day after the stored intake, so that intake lies in the past.
  setLocalNow(clock, 2024, 1, 10, 12, 0);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied so that a faked write does not leak into a later test that relies on the real manager,
  // as the delete test does.
  fakes = {};
  holders?.dispose();
  Settings.defaultZone = 'system';
});

// Taken at 08:00 in Paris (UTC+1), plus a few microseconds.
const stored = (overrides: Parameters<typeof intake>[1] = {}) =>
  intake(1, {
    takenDateTime: utcUs(2024, 1, 9, 7) + 123,
    takenTimeZone: 'Europe/Paris',
    ...overrides,
  });

/**
 * `fakes` is read here, while the graph is built, so a call to `spyEdit` after this one has no
 * effect on the open page.
 */
async function open(record: MedicationIntake, tables: { supplies?: readonly AnySupplyItem[] } = {}) {
  const view = await renderPage(<div />, { clock, intakes: [record], ...tables, intakeManager: fakes });
  holders = view.orvi;
  void openPage(view.navigator, <EditIntakePage intake={record} />);
  await settle();
  return view;
}

/**
 * Without `impl` each save succeeds at once; a test passes its own to hold a save open or make it
 * fail.
 */
function spyEdit(impl?: () => Promise<void>) {
  const spy = vi.fn<MedicationIntakeManager['editIntake']>(impl ?? (() => Promise.resolve()));
  fakes = { ...fakes, editIntake: spy };
  return spy;
}
/**
 * The manager receives the intake first and the new values second, so index 1 picks the values. It
 * throws when that call never happened.
 */
const argsOf = (spy: ReturnType<typeof spyEdit>, call = 0) => spy.mock.calls[call]![1] as EditIntakeArgs;
/**
 * Looked up afresh on each use, so it finds the button as currently rendered.
 */
const save = () => screen.getByTestId('editIntakeSave');
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * A promise settled from outside, used to act while a save is still running. The executor runs
 * synchronously, so both functions are assigned before the return, which is what the `!` marks
 * rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EditIntakePage', () => {
  it('shows the stored moment in the device zone and keeps moment and zone on an untouched save', async () => {
    const spy = spyEdit();
    const { navigator } = await open(stored());
    // 07:00 UTC is 08:00 in Paris but 02:00 in New York, on the same date.
    expect(screen.getByRole('textbox', { name: 'Time' })).toHaveValue('2:00 AM');
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('Jan 9, 2024');
    fireEvent.click(save());
    await settle();
    const args = argsOf(spy);
    // The extra 123 microseconds are finer than a luxon `DateTime` holds, so equality proves that
    // the stored number was passed on and not rebuilt from the form.
    expect(args.takenDateTime).toBe(utcUs(2024, 1, 9, 7) + 123);
    expect(args.takenTimeZone).toBe('Europe/Paris');
    expect(navigator.routes).toHaveLength(0);
  });

  it('stores the device zone once the time picker is confirmed, even unchanged', async () => {
    const spy = spyEdit();
    await open(stored());
    fireEvent.click(screen.getByRole('textbox', { name: 'Time' }));
    // Confirming counts as a change even though the time shown stays 2:00 AM.
    fireEvent.click(await screen.findByTestId('pickerOkButton'));
    await settle();
    fireEvent.click(save());
    await settle();
    const args = argsOf(spy);
    expect(args.takenTimeZone).toBe('America/New_York');
    const moment = args.takenDateTime as DateTime;
    expect(moment.zone.isUniversal).toBe(true);
    // The same instant as before, but now taken from the form: the 123 microseconds are gone and
    // the zone is the device's.
    expect(moment.toISO()).toBe('2024-01-09T07:00:00.000Z');
  });

  it('shows an absent waste and dead space as 0 and saves zero; a cleared waste saves zero', async () => {
    const spy = spyEdit();
    await open(stored({ wastedAmount: null, deadSpace: null }));
    expect(screen.getByLabelText('Wasted amount')).toHaveValue('0');
    expect(screen.getByLabelText('Needle dead space')).toHaveValue('0');
    type('Wasted amount', '0.3');
    // An entered value is cleared again, so this reaches the empty-field case and not the
    // untouched 0.
    type('Wasted amount', '');
    fireEvent.click(save());
    await settle();
    expect(argsOf(spy).wastedAmount?.toString()).toBe('0');
    expect(argsOf(spy).deadSpace?.toString()).toBe('0');
  });

  it('drops a deleted stored consumable and keeps a stored site that is no longer offered', async () => {
    const spy = spyEdit();
    const custom = { kind: 'custom', label: 'Old spot' };
    // Id 9 has no supply in the tables and id 8 occurs twice, so [8, 9, 8] should come back as [8,
    // 8], with the repeat kept as a second use.
    const record = stored({ consumableSupplyItemIds: [8, 9, 8], medicationSupplyItemId: 3 });
    const withSite = record.copyWith({
      placements: [PlacementMapper.fromMap(custom)],
    });
    await open(withSite, { supplies: [needle(8, 'Needle 25G'), medicationItem(3)] });
    expect(screen.getAllByText('Needle 25G')).toHaveLength(2);
    expect(screen.getByText('Vial 3')).toBeInTheDocument();
    // The site is not on offer and so not shown, yet the save below must still carry it; otherwise
    // editing another field would erase it.
    expect(screen.queryByText('Old spot')).toBeNull();
    fireEvent.click(save());
    await settle();
    const args = argsOf(spy);
    expect(args.consumables.map((c) => c.id)).toEqual([8, 8]);
    expect(args.medicationItem?.id).toBe(3);
    expect(args.placements.map((p) => p.toMap())).toEqual([custom]);
  });

  it('saves an oral intake with no sites and shows none of the injection fields', async () => {
    const spy = spyEdit();
    await open(stored({ administrationRoute: AdministrationRoute.oral, ester: null }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByLabelText('Wasted amount')).toBeNull();
    fireEvent.click(save());
    await settle();
    expect(argsOf(spy).placements).toEqual([]);
  });

  it('runs one save for a double click and ignores Delete while it runs', async () => {
    // Keeps the first save running while the second click and the click on Delete arrive.
    const pending = deferred();
    const spy = spyEdit(() => pending.promise);
    const { navigator } = await open(stored());
    fireEvent.click(save());
    fireEvent.click(save());
    fireEvent.click(screen.getByTestId('editIntakeDelete'));
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    // A delete dialog would add a route, so a single one shows that Delete opened nothing.
    expect(navigator.routes).toHaveLength(1);
    await act(async () => pending.resolve());
    expect(navigator.routes).toHaveLength(0);
  });

  it('stays open with the values and the snackbar after a failed save, and Save works again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spy = spyEdit(() => Promise.reject(new Error('disk full')));
    const { navigator } = await open(stored());
    type('Taken amount', '5');
    fireEvent.click(save());
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByLabelText('Taken amount')).toHaveValue('5');
    expect(holders.snackbar.current?.text).toBe('Your change was not saved: disk full');
    expect(save()).toBeEnabled();
    fireEvent.click(save());
    await settle();
    // The second attempt fails as well; what counts is that it reached the manager, so the guard
    // against double saves was released after the failure.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('stays open when the save ends under an open sheet, and can save again', async () => {
    const pending = deferred();
    const spy = spyEdit(() => pending.promise);
    const { navigator } = await open(stored());
    fireEvent.click(save());
    fireEvent.click(screen.getByTestId('supplyPickerChoose'));
    await settle();
    await act(async () => pending.resolve());
    // The save has ended, but the page is covered by the sheet, so neither of the two routes is
    // closed.
    expect(navigator.routes).toHaveLength(2);
    act(() => void navigator.back());
    // This save succeeds with the page on top again, so now it closes.
    spy.mockImplementation(() => Promise.resolve());
    fireEvent.click(save());
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(navigator.routes).toHaveLength(0);
  });

  // Runs with the real manager, so both the intake table and the supply's used dose can be checked
  // afterwards.
  it('keeps the intake when the dialog is dismissed or cancelled, deletes it on confirm', async () => {
    const { navigator } = await open(stored({ medicationSupplyItemId: 3 }), {
      supplies: [medicationItem(3, { usedDose: Decimal.parse('4') })],
    });
    fireEvent.click(screen.getByTestId('editIntakeDelete'));
    await screen.findByText('Delete this intake?');
    act(() => void navigator.back());
    await settle();
    fireEvent.click(screen.getByTestId('editIntakeDelete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(holders.intakes.intakes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('editIntakeDelete'));
    fireEvent.click(await screen.findByTestId('confirmDeleteConfirmButton'));
    await settle();
    expect(navigator.routes).toHaveLength(0);
    expect(holders.intakes.intakes).toHaveLength(0);
    // Deleting gives the dose back to its supply: the used dose falls from 4 to 0.
    expect(holders.supplyItems.getItemById(3)).toMatchObject({ usedDose: Decimal.zero });
  });

  it('closes on a confirmed delete that then fails, and says the change was not saved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes = { ...fakes, deleteIntake: vi.fn().mockRejectedValue(new Error('locked')) };
    const { navigator } = await open(stored());
    fireEvent.click(screen.getByTestId('editIntakeDelete'));
    fireEvent.click(await screen.findByTestId('confirmDeleteConfirmButton'));
    await settle();
    // Unlike a failed save, a failed delete does not keep the page open, so the snackbar is what
    // tells the user.
    expect(navigator.routes).toHaveLength(0);
    expect(holders.snackbar.current?.text).toBe('Your change was not saved: locked');
  });
});
