import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestOrvi, type TestOrvi } from '../../../../app/testing/test-orvi';
import { BloodTest } from '../../../../data/model/blood-test';
import { dayUs, injection, T0 } from '../../../../data/model/calculator/simulation-fixtures';
import { EstradiolUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { Clock } from '../../../../platform/clock';
import { Decimal } from '../../../../util/decimal';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { formatMd, formatYMMMd } from '../../../extensions/time-format';
import { showDatePicker } from '../../../widgets/picker-dialogs';
import { renderPage } from '../../../../app/testing/render-page';
import { withLayout } from '../testing/with-layout';
import { ChartDateButtons, ChartPage } from './chart-page';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

vi.mock('../../../widgets/picker-dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../widgets/picker-dialogs')>()),
  showDatePicker: vi.fn(),
}));

const now = T0 + dayUs(20);
let holders: TestOrvi | undefined;
let restoreLayout: () => void;

beforeEach(() => {
  restoreLayout = withLayout(400, 300);
  clock.freeze(now / 1000);
});

afterEach(() => {
  holders?.dispose();
  holders = undefined;
  restoreLayout();
  clock.reset();
  vi.mocked(showDatePicker).mockReset();
});

const local = (us: number) => DateTime.fromMillis(us / 1000, { zone: deviceZoneLocation() });
const dateButton = () => screen.getByTestId('chartDateButton');
const yLabels = () => screen.getAllByTestId('chartYLabel').map((e) => e.textContent);

async function open(bloodTests: readonly BloodTest[] = []) {
  // A large dose three weeks before now, then a small one: the levels fall over the window.
  holders = await createTestOrvi({
    clock,
    intakes: [injection({ atUs: T0, dose: '40' }), injection({ atUs: now - dayUs(3), dose: '1' })],
    bloodTests,
  });
  return await renderPage(<ChartPage />, { orvi: holders });
}

function drag(area: HTMLElement, fromX: number, toX: number, steps = 4) {
  fireEvent.pointerDown(area, {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    clientX: fromX,
    clientY: 100,
  });
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(area, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: fromX + ((toX - fromX) * i) / steps,
      clientY: 100,
    });
  }
}

describe('level chart page', () => {
  it('opens on 2 W centred two days before now, with the now line', async () => {
    await open();
    expect(screen.getByTestId('chartRange_twoWeeks')).toHaveAttribute('aria-pressed', 'true');
    expect(dateButton()).toHaveTextContent(formatYMMMd(local(now - dayUs(2)), 'en'));
    expect(screen.getByTestId('chartNowLabel')).toHaveTextContent(/^Now \d+ pg\/mL$/);
    expect(screen.getByTestId('chartAxisTitle')).toHaveTextContent('Concentration (pg/mL)');
  });

  it('switches ranges around the same centre', async () => {
    await open();
    const before = dateButton().textContent;
    await userEvent.click(screen.getByTestId('chartRange_year'));
    expect(screen.getByTestId('chartRange_year')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('chartRange_twoWeeks')).toHaveAttribute('aria-pressed', 'false');
    expect(dateButton().textContent).toBe(before);
  });

  it('moves the centre back by the range for a full-width drag to the right; today centres on now', async () => {
    await open();
    const area = screen.getByTestId('chartArea');
    drag(area, 0, 400);
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 400, clientY: 100 });
    expect(dateButton()).toHaveTextContent(formatYMMMd(local(now - dayUs(16)), 'en'));
    // Now is outside the window: no now line, no label.
    expect(screen.queryByTestId('chartNowLabel')).toBeNull();
    await userEvent.click(screen.getByTestId('chartTodayButton'));
    expect(dateButton()).toHaveTextContent(formatYMMMd(local(now), 'en'));
    expect(screen.getByTestId('chartNowLabel')).toBeInTheDocument();
  });

  it('holds the vertical range during a drag and recomputes it after', async () => {
    await open();
    const area = screen.getByTestId('chartArea');
    const before = yLabels();
    drag(area, 0, 400);
    expect(yLabels()).toEqual(before);
    fireEvent.pointerUp(area, { pointerId: 1, pointerType: 'mouse', clientX: 400, clientY: 100 });
    expect(yLabels()).not.toEqual(before);
  });

  it('ignores drags over a chart with no width', async () => {
    restoreLayout();
    restoreLayout = withLayout(0, 300);
    await open();
    const before = dateButton().textContent;
    drag(screen.getByTestId('chartArea'), 0, 300);
    expect(dateButton().textContent).toBe(before);
  });

  it('shows the tooltip of the curve point and of an at-least blood point under the pointer', async () => {
    const testAt = now - dayUs(4);
    const test = new BloodTest({
      id: 1,
      dateTime: testAt,
      timeZone: 'Europe/Paris',
      estradiolLevels: new UnitValue({
        value: Decimal.parse('300'),
        unit: EstradiolUnit.pg_mL,
        comparison: ValueComparison.above,
      }),
    });
    await open([test]);
    // Plot: 30 px of labels, then 370 px for the window now − 9 d .. now + 4 d.
    const start = now - dayUs(9);
    const px = 30 + (370 * (testAt - start)) / dayUs(13);
    fireEvent.pointerMove(screen.getByTestId('chartArea'), {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: px,
      clientY: 100,
    });
    const tooltip = await screen.findByTestId('chartTooltip');
    const date = formatMd(local(testAt), 'en');
    const lines = [...tooltip.children].map((e) => e.textContent);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(new RegExp(`^${date}: \\d+\\.\\d pg/mL$`));
    expect(lines[1]).toBe(`${date}: ≥ 300.0 pg/mL`);
    fireEvent.pointerLeave(screen.getByTestId('chartArea'), { pointerType: 'mouse' });
    expect(screen.queryByTestId('chartTooltip')).toBeNull();
  });

  it('shows only the app bar without a simulated intake', async () => {
    holders = await createTestOrvi({ clock, intakes: [injection({ ester: null })] });
    await renderPage(<ChartPage />, { orvi: holders });
    expect(screen.getByRole('heading', { name: 'Estradiol levels' })).toBeInTheDocument();
    expect(screen.queryByTestId('chartArea')).toBeNull();
  });
});

describe('chart date buttons', () => {
  it('keeps the centre’s hour and minute for a picked day, drops the seconds; cancel changes nothing', async () => {
    holders = await createTestOrvi({ clock });
    const onDateChanged = vi.fn();
    const center = DateTime.fromObject(
      { year: 2024, month: 5, day: 20, hour: 13, minute: 47, second: 31 },
      { zone: deviceZoneLocation() },
    );
    await renderPage(<ChartDateButtons centerUs={center.toMillis() * 1000} onDateChanged={onDateChanged} />, {
      orvi: holders,
    });
    vi.mocked(showDatePicker).mockResolvedValueOnce(
      DateTime.fromObject({ year: 2024, month: 2, day: 3, hour: 0 }),
    );
    await userEvent.click(dateButton());
    await act(async () => {});
    const picked = DateTime.fromObject(
      { year: 2024, month: 2, day: 3, hour: 13, minute: 47 },
      { zone: deviceZoneLocation() },
    );
    expect(onDateChanged).toHaveBeenCalledWith(picked.toMillis() * 1000);

    onDateChanged.mockClear();
    vi.mocked(showDatePicker).mockResolvedValueOnce(undefined);
    await userEvent.click(dateButton());
    await act(async () => {});
    expect(onDateChanged).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('chartTodayButton'));
    expect(onDateChanged).toHaveBeenCalledWith(now);
    expect(screen.getByTestId('chartTodayButton')).toHaveAccessibleName('Today');
  });
});

describe('touch on the chart', () => {
  const touch = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', area: HTMLElement, x: number, y = 100) =>
    fireEvent[type](area, { pointerId: 7, pointerType: 'touch', clientX: x, clientY: y, button: 0 });

  it('shows the tooltip under a press, pans on a quick sideways move, scrubs after a hold, hides on lift', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await open();
      const area = screen.getByTestId('chartArea');
      const before = dateButton().textContent;
      touch('pointerDown', area, 200);
      expect(screen.getByTestId('chartTooltip')).toBeInTheDocument();
      // Sideways beyond 8 px within the hold: a pan, and the tooltip goes.
      touch('pointerMove', area, 209);
      touch('pointerMove', area, 400);
      expect(screen.queryByTestId('chartTooltip')).toBeNull();
      touch('pointerUp', area, 400);
      expect(dateButton().textContent).not.toBe(before);

      const panned = dateButton().textContent;
      touch('pointerDown', area, 100);
      act(() => {
        vi.advanceTimersByTime(500);
      });
      touch('pointerMove', area, 300);
      expect(screen.getByTestId('chartTooltip')).toBeInTheDocument();
      expect(dateButton().textContent).toBe(panned);
      touch('pointerUp', area, 300);
      expect(screen.queryByTestId('chartTooltip')).toBeNull();

      // A vertical move is the page's: no pan, no tooltip.
      touch('pointerDown', area, 100, 100);
      touch('pointerMove', area, 102, 140);
      expect(screen.queryByTestId('chartTooltip')).toBeNull();
      touch('pointerMove', area, 300, 140);
      expect(dateButton().textContent).toBe(panned);
    } finally {
      vi.useRealTimers();
    }
  });
});
