import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestOrvi, type TestOrvi } from '../../../../app/testing/test-orvi';
import { BloodTest } from '../../../../data/model/blood-test';
import { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { Clock } from '../../../../platform/clock';
import { Decimal } from '../../../../util/decimal';
import { showDatePicker } from '../../../widgets/picker-dialogs';
import { renderPage } from '../../../../app/testing/render-page';
import { BloodTestPage } from './blood-test-page';
import { EditBloodTestPage } from './edit-blood-test-page';
import { NewBloodTestPage } from './new-blood-test-page';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

vi.mock('../../../widgets/picker-dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/picker-dialogs')>()),
  showDatePicker: vi.fn(),
}));

const nowMs = Date.UTC(2025, 2, 10, 9, 15, 30);
let holders: TestOrvi | undefined;

afterEach(() => {
  holders?.dispose();
  holders = undefined;
  clock.reset();
  Settings.defaultZone = 'system';
  vi.mocked(showDatePicker).mockReset();
});

const level = <U extends EstradiolUnit | TestosteroneUnit>(
  v: string,
  unit: U,
  comparison = ValueComparison.equal,
) => new UnitValue<U>({ value: Decimal.parse(v), unit, comparison });

const stored = (over: Partial<ConstructorParameters<typeof BloodTest>[0]> = {}) =>
  new BloodTest({
    id: 7,
    dateTime: Date.UTC(2025, 0, 15, 23, 30) * 1000,
    timeZone: 'Asia/Tokyo',
    estradiolLevels: level('200', EstradiolUnit.pmol_L, ValueComparison.below),
    notes: 'fasting',
    ...over,
  });

/** Opens `page` over a home page, as the app pushes forms. */
async function openForm(page: React.ReactElement, h: TestOrvi) {
  const result = await renderPage(<div>home</div>, { orvi: h });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = result.navigator.push(page, { kind: 'fullscreenDialog' });
  });
  await screen.findByTestId('bloodTestSubmit');
  return { ...result, closed };
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

describe('blood-test list', () => {
  it('shows the empty text, then rows newest first in each level’s stored unit', async () => {
    holders = await createTestOrvi({ clock, preferences: { estradiol_unit: EstradiolUnit.pg_mL.index } });
    const { unmount } = await renderPage(<BloodTestPage />, { orvi: holders });
    expect(
      screen.getByText('Taken blood tests will appear here. Start by using the Add button!'),
    ).toBeVisible();
    unmount();
    holders.dispose();
    holders = await createTestOrvi({
      clock,
      bloodTests: [
        stored(),
        new BloodTest({
          id: 8,
          dateTime: Date.UTC(2025, 1, 1, 10) * 1000,
          timeZone: 'Europe/Paris',
          testosteroneLevels: level('3.5', TestosteroneUnit.nmol_L),
        }),
        new BloodTest({ id: 9, dateTime: Date.UTC(2024, 11, 1, 10) * 1000, timeZone: 'Europe/Paris' }),
      ],
    });
    await renderPage(<BloodTestPage />, { orvi: holders });
    const rows = within(screen.getByTestId('bloodTestsList')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      'Feb 1, 2025Testosterone : 3.5 nmol/L',
      'Jan 16, 2025Estradiol : ≤ 200 pmol/L',
      'Dec 1, 2024',
    ]);
    expect(screen.getByTestId('bloodTestsFab')).toHaveAccessibleName('Add a blood test');
  });
});

describe('new blood test', () => {
  it('refuses a level that is not a decimal of zero or more', async () => {
    holders = await createTestOrvi({ clock });
    await openForm(<NewBloodTestPage />, holders);
    for (const text of ['1.2.3', ',']) {
      type('bloodTestEstradiolField', text);
      expect(screen.getByText('Must be a positive number')).toBeVisible();
      expect(screen.getByTestId('bloodTestSubmit')).toBeDisabled();
    }
    type('bloodTestEstradiolField', '');
    expect(screen.queryByText('Must be a positive number')).toBeNull();
    expect(screen.getByTestId('bloodTestSubmit')).toBeEnabled();
  });

  it('stores the levels in the preferred units, the device zone and the notes as typed, then closes', async () => {
    clock.freeze(nowMs);
    holders = await createTestOrvi({
      clock,
      preferences: {
        estradiol_unit: EstradiolUnit.pmol_L.index,
        testosterone_unit: TestosteroneUnit.ng_mL.index,
      },
    });
    const { closed } = await openForm(<NewBloodTestPage />, holders);
    expect(screen.getByText('pmol/L')).toBeVisible();
    type('bloodTestEstradiolField', '12,5');
    await userEvent.click(screen.getByTestId('bloodTestEstradiolComparison'));
    type('bloodTestTestosteroneField', '0');
    type('newBloodTestNotes', '  ');
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    await closed;
    const [test] = holders.bloodTests.bloodTests;
    expect(holders.bloodTests.bloodTests).toHaveLength(1);
    expect(test!.dateTime).toBe(nowMs * 1000);
    expect(test!.timeZone).toBe('Europe/Paris');
    expect(test!.estradiolLevels).toEqual(level('12.5', EstradiolUnit.pmol_L, ValueComparison.below));
    expect(test!.testosteroneLevels).toEqual(level('0', TestosteroneUnit.ng_mL));
    expect(test!.notes).toBe('  ');
    expect(screen.queryByTestId('bloodTestSubmit')).toBeNull();
  });

  it('stores a test without levels', async () => {
    holders = await createTestOrvi({ clock });
    const { closed } = await openForm(<NewBloodTestPage />, holders);
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    await closed;
    expect(holders.bloodTests.bloodTests[0]).toMatchObject({
      estradiolLevels: null,
      testosteroneLevels: null,
      notes: null,
    });
  });

  it('keeps the form and its input after a failed write, and stores once for a double press', async () => {
    holders = await createTestOrvi({ clock });
    const storage = holders.env.storage!;
    storage.failWrites(new Error('disk full'));
    const result = await openForm(<NewBloodTestPage />, holders);
    const { closed } = result;
    type('bloodTestEstradiolField', '80');
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    await waitFor(() =>
      expect(result.orvi.snackbar.current?.text).toBe('Your change was not saved: disk full'),
    );
    expect(await screen.findByText('Your change was not saved: disk full')).toBeVisible();
    expect(screen.getByTestId('bloodTestEstradiolField')).toHaveValue('80');

    storage.allowWrites();
    const release = storage.holdWrites();
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    act(() => release());
    await closed;
    expect(storage.unitCount).toBe(2);
    expect(holders.bloodTests.bloodTests).toHaveLength(1);
  });
});

describe('edit blood test', () => {
  it('keeps the stored unit, number, moment and zone when the date is not touched', async () => {
    holders = await createTestOrvi({ clock, bloodTests: [stored()] });
    const { closed } = await openForm(<EditBloodTestPage bloodTest={stored()} />, holders);
    expect(screen.getByTestId('bloodTestEstradiolField')).toHaveValue('200');
    expect(screen.getByText('pmol/L')).toBeVisible();
    // Tokyo's wall clock, not the device's.
    expect(screen.getByTestId('bloodTestDateField')).toHaveValue('Jan 16, 2025');
    type('bloodTestTestosteroneField', '450');
    type('editBloodTestNotes', '');
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    expect(await closed).toEqual(
      stored({ testosteroneLevels: level('450', TestosteroneUnit.ng_dL), notes: null }),
    );
    expect(holders.bloodTests.bloodTests[0]).toEqual(await closed);
  });

  it('reads a picked date in the device zone and stores that zone', async () => {
    Settings.defaultZone = 'Pacific/Kiritimati';
    holders = await createTestOrvi({ clock, bloodTests: [stored()] });
    const { closed } = await openForm(<EditBloodTestPage bloodTest={stored()} />, holders);
    // The picker answers the shown day unchanged.
    vi.mocked(showDatePicker).mockImplementationOnce(async (_n, initial) => initial);
    await userEvent.click(screen.getByTestId('bloodTestDateField'));
    type('bloodTestEstradiolField', '');
    await userEvent.click(screen.getByTestId('bloodTestSubmit'));
    const updated = (await closed) as BloodTest;
    expect(updated.timeZone).toBe('Pacific/Kiritimati');
    // 08:30 on 16 January on the Tokyo wall clock, read at +14:00.
    expect(updated.dateTime).toBe(DateTime.fromISO('2025-01-16T08:30:00+14:00').toMillis() * 1000);
    expect(updated.estradiolLevels).toBeNull();
  });

  it('deletes only after the confirmation, closing at once', async () => {
    holders = await createTestOrvi({ clock, bloodTests: [stored()] });
    await openForm(<EditBloodTestPage bloodTest={stored()} />, holders);
    await userEvent.click(screen.getByTestId('bloodTestDelete'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('bloodTestSubmit')).toBeVisible();
    expect(holders.bloodTests.bloodTests).toHaveLength(1);

    await userEvent.click(screen.getByTestId('bloodTestDelete'));
    await userEvent.click(await screen.findByTestId('confirmDeleteConfirmButton'));
    await waitFor(() => expect(screen.queryByTestId('bloodTestSubmit')).toBeNull());
    await waitFor(() => expect(holders!.bloodTests.bloodTests).toHaveLength(0));
  });
});
