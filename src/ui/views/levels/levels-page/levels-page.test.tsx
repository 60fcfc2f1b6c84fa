/*
 * Renders the Levels tab's body, and the pages reached from it, against in-memory holders and
 * checks which cards appear and what they say. Each test freezes the shared clock first where
 * dates or estimates matter, then builds the holders with setUp and passes them to renderPage. The
 * model counts moments in epoch microseconds while the clock takes milliseconds, hence the
 * divisions by 1000. Expected estimates come from GraphCalculator itself, so the tests check the
 * wiring and the display rather than the simulation's numbers.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createTestOrvi,
  type TestEnvironmentOptions,
  type TestOrvi,
} from '../../../../app/testing/test-orvi';
import type { MedicationIntake } from '../../../../data/model/medication-intake';
import { BloodTest } from '../../../../data/model/blood-test';
import { dayUs, injection, T0 } from '../../../../data/model/calculator/simulation-fixtures';
import { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { bloodTest } from '../../../../data/providers/testing/fixtures';
import { Clock } from '../../../../platform/clock';
import { Decimal } from '../../../../util/decimal';
import { GraphCalculator } from '../graph-calculator';
import { renderPage } from '../../../../app/testing/render-page';
import { withLayout } from '../testing/with-layout';
import { BloodTestPage } from '../blood-tests-page/blood-test-page';
import { LevelsPage } from './levels-page';
import { LevelsPageBody } from './levels-page-body';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

/**
 * The holders of the latest setUp call only; a test that calls setUp twice has to dispose the
 * first set itself.
 */
let holders: TestOrvi | undefined;
let restoreLayout: () => void;

beforeEach(() => {
  restoreLayout = withLayout();
});

// The clock and the fake timers are shared by all tests here, so they are put back even after a
// failed test; otherwise a frozen time would leak into the next one.
afterEach(() => {
  holders?.dispose();
  holders = undefined;
  restoreLayout();
  clock.reset();
  vi.useRealTimers();
});

/**
 * Builds the holders on the shared clock and keeps them for afterEach to dispose. Names listed in
 * `loading` stay in their loading state.
 */
async function setUp(
  intakes: readonly MedicationIntake[],
  bloodTests: readonly BloodTest[] = [],
  preferences: Record<string, number | boolean> = {},
  loading: TestEnvironmentOptions['loading'] = [],
) {
  holders = await createTestOrvi({ clock, intakes, bloodTests, preferences, loading });
  return holders;
}

const e2pg = (value: string) => ({ e2: [value, EstradiolUnit.pg_mL] as [string, EstradiolUnit] });

describe('Levels tab body', () => {
  it('shows a spinner while a holder loads', async () => {
    const h = await setUp([], [], {}, ['bloodTests']);
    await renderPage(<LevelsPageBody />, { orvi: h });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the empty text without a simulated intake or a level', async () => {
    // T0 is in microseconds and freeze takes milliseconds.
    clock.freeze(T0 / 1000);
    // An oral intake is no part of the estimate; a test without levels makes no card.
    const h = await setUp([injection({ ester: null })], [bloodTest(1, T0)]);
    await renderPage(<LevelsPage />, { orvi: h });
    expect(
      await screen.findByText('Add a blood test or log an estradiol injection to get started'),
    ).toBeVisible();
  });

  it('shows only the hormone cards without a simulated intake, estradiol first, in the preferred unit', async () => {
    clock.freeze(T0 / 1000);
    const atMost = new BloodTest({
      id: 2,
      dateTime: T0 - dayUs(3),
      timeZone: 'Etc/UTC',
      estradiolLevels: new UnitValue({
        value: Decimal.parse('20'),
        unit: EstradiolUnit.pg_mL,
        comparison: ValueComparison.below,
      }),
    });
    // The preference stores the unit's index, not its name. It covers estradiol alone, so the
    // testosterone card keeps the ng/dL of its test.
    const h = await setUp(
      [],
      [bloodTest(1, T0 - dayUs(10), { t: ['300', TestosteroneUnit.ng_dL] }), atMost],
      { estradiol_unit: EstradiolUnit.pmol_L.index },
    );
    await renderPage(<LevelsPageBody />, { orvi: h });
    expect(screen.queryByTestId('levelsGraphTile')).toBeNull();
    const cards = screen.getAllByTestId(/^levelTile_/);
    expect(cards.map((c) => c.dataset['testid'])).toEqual(['levelTile_estradiol', 'levelTile_testosterone']);
    // 20 pg/mL × 3.671 = 73.42 pmol/L; the comparison `below` shows as ≤ and survives the
    // conversion.
    expect(cards[0]).toHaveTextContent('≤ 73.42 pmol/L');
    expect(cards[0]).toHaveTextContent('Feb 27');
    expect(cards[1]).toHaveTextContent('300 ng/dL');
    // One test: one bar, the newest, in the primary colour.
    expect(within(cards[1]!).getAllByTestId(/^levelTileBar_/)).toHaveLength(1);
  });

  it('shows the newest test’s logical day on the card, its calendar day in the list', async () => {
    clock.freeze(T0 / 1000);
    // 02:00 in Tokyo on 5 March: before the 04:00 day start, so the logical day is 4 March.
    const early = new BloodTest({
      id: 3,
      dateTime: Date.UTC(2024, 2, 4, 17) * 1000,
      timeZone: 'Asia/Tokyo',
      estradiolLevels: new UnitValue({ value: Decimal.parse('100'), unit: EstradiolUnit.pg_mL }),
    });
    const h = await setUp([], [early]);
    const { unmount } = await renderPage(<LevelsPageBody />, { orvi: h });
    expect(screen.getByTestId('levelTile_estradiol')).toHaveTextContent('Mar 4');
    // Both pages use the same holders, so the first is taken down before the second is rendered.
    unmount();
    await renderPage(<BloodTestPage />, { orvi: h });
    expect(screen.getByTestId('bloodTestsList')).toHaveTextContent('Mar 5, 2024');
  });

  it('takes the chart threshold in the display unit', async () => {
    // An old injection: its estimate stays under 10 pg/mL but above 10 pmol/L.
    const old = injection({ atUs: T0 - dayUs(40) });
    const now = T0;
    const g = new GraphCalculator();
    // The highest estimate, in pg/mL, from nine days before now to five days after.
    const peakPg = Math.max(
      ...g.generateLevelsSpots([old], EstradiolUnit.pg_mL, now + dayUs(5), now - dayUs(9), 1).map((p) => p.y),
    );
    // Relies on the estimate growing in proportion to the dose: the fixture's dose times 5 / peak
    // brings the peak to 5 pg/mL, with 6 standing for that dose. 5 pg/mL is about 18.4 pmol/L, so
    // the same curve lies under 10 in one unit and over 10 in the other.
    const dose = ((5 * 6) / peakPg).toFixed(6);
    const scaled = injection({ atUs: T0 - dayUs(40), dose });
    clock.freeze(now / 1000);

    const pg = await setUp([scaled]);
    const first = await renderPage(<LevelsPageBody />, { orvi: pg });
    expect(screen.getByTestId('levelsGraphTile')).toHaveTextContent('Estradiol levels');
    expect(screen.queryByTestId('levelsGraphValue')).toBeNull();
    expect(screen.queryByTestId('levelsTileChart')).toBeNull();
    first.unmount();
    // The next setUp overwrites `holders`, so afterEach would no longer reach this set.
    pg.dispose();

    const pmol = await setUp([scaled], [], { estradiol_unit: EstradiolUnit.pmol_L.index });
    await renderPage(<LevelsPageBody />, { orvi: pmol });
    expect(screen.getByTestId('levelsGraphValue')).toBeVisible();
    expect(screen.getByTestId('levelsTileChart')).toBeVisible();
  });

  it('moves the value on a minute tick', async () => {
    // Only the interval functions are faked, so promises and timeouts used while rendering still
    // run. The date comes from the frozen clock, not from these timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const start = T0 + dayUs(1);
    clock.freeze(start / 1000);
    const h = await setUp([injection({ dose: '10' })]);
    await renderPage(<LevelsPageBody />, { orvi: h });
    const before = screen.getByTestId('levelsGraphValue').textContent;
    const g = new GraphCalculator();
    expect(before).toBe(
      g.totalConcentrationAtTime(start, h.intakes.intakes, EstradiolUnit.pg_mL, 1).toFixed(0),
    );
    // Six hours in milliseconds. Moving the clock alone redraws nothing; the interval fired below
    // makes the card read it again.
    clock.freeze(start / 1000 + 6 * 3_600_000);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByTestId('levelsGraphValue').textContent).not.toBe(before);
  });

  it('opens the level chart from the estimate card and the hormone page from its card', async () => {
    clock.freeze((T0 + dayUs(1)) / 1000);
    const h = await setUp([injection()], [bloodTest(1, T0 + dayUs(0.5), e2pg('150'))]);
    await renderPage(<LevelsPageBody />, { orvi: h });
    await userEvent.click(screen.getByTestId('levelsGraphTile'));
    expect(await screen.findByTestId('chartArea')).toBeInTheDocument();
    // The last Back button in the document belongs to the page opened last. A bare click() needs
    // act so that React applies the update before the next query.
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    await userEvent.click(screen.getByTestId('levelTile_estradiol'));
    expect(await screen.findByTestId('barChartBar_0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Estradiol' })).toBeInTheDocument();
  });
});
