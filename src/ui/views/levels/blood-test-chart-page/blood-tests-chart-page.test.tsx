/*
 * Checks the blood-test chart page by rendering it over seeded tests and reading bars, labels,
 * cards and tooltip back from the DOM. Each case builds its own holders with createTestOrvi and
 * hands them to renderPage, while the hooks set a layout size beforehand and undo it, together
 * with the holders, afterwards. The cases rest on one relation: bars run oldest to newest and
 * cards newest to oldest, so card 0 belongs to the last bar.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestOrvi, type TestOrvi } from '../../../../app/testing/test-orvi';
import { BloodTest } from '../../../../data/model/blood-test';
import { Hormone } from '../../../../data/model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { builtInLightScheme } from '../../../../theme/built-in-schemes';
import { themeFor } from '../../../../theme/mui-theme';
import { Decimal } from '../../../../util/decimal';
import { renderPage } from '../../../../app/testing/render-page';
import { withLayout } from '../testing/with-layout';
import { BloodTestsChartPage } from './blood-tests-chart-page';

const colors = themeFor(builtInLightScheme).m3;
let holders: TestOrvi | undefined;
let restoreLayout: () => void;

beforeEach(() => {
  restoreLayout = withLayout(400, 300);
});

afterEach(() => {
  // Optional because holders stays undefined when createTestOrvi rejects. Clearing it next keeps a
  // later case from disposing the same object twice.
  holders?.dispose();
  holders = undefined;
  restoreLayout();
});

/**
 * Places a test at noon UTC on day 10 + id of the month, in microseconds: test(2, 3, '20') falls
 * on 12 March 2025, 13:00 in Paris. The one number fills both levels, so a case can chart either
 * hormone, but the comparison reaches only testosterone.
 */
const test = (
  id: number,
  month: number,
  value: string,
  comparison = ValueComparison.equal,
  notes: string | null = null,
) =>
  new BloodTest({
    id,
    dateTime: Date.UTC(2025, month - 1, 10 + id, 12) * 1000,
    timeZone: 'Europe/Paris',
    testosteroneLevels: new UnitValue({
      value: Decimal.parse(value),
      unit: TestosteroneUnit.ng_dL,
      comparison,
    }),
    estradiolLevels: new UnitValue({ value: Decimal.parse(value), unit: EstradiolUnit.pg_mL }),
    notes,
  });

/**
 * Document order is bar order here, so position 0 is the oldest test.
 */
const fills = () => screen.getAllByTestId(/^barChartBar_/).map((bar) => bar.getAttribute('fill'));

describe('blood-test chart page', () => {
  it('draws bars oldest first, labels MM/yy, cards newest first with notes', async () => {
    holders = await createTestOrvi({
      bloodTests: [
        test(1, 1, '300'),
        test(2, 3, '20', ValueComparison.below, 'after dose'),
        test(3, 3, '45'),
      ],
    });
    await renderPage(<BloodTestsChartPage hormone={Hormone.testosterone} />, { orvi: holders });
    expect(screen.getByRole('heading', { name: 'Testosterone' })).toBeInTheDocument();
    // The two March tests share a label yet keep a bar each; nothing is grouped by month.
    expect(screen.getAllByTestId(/^barChartLabel_/).map((l) => l.textContent)).toEqual([
      '01/25',
      '03/25',
      '03/25',
    ]);
    expect(fills()).toEqual([colors.primary, colors.primary, colors.primary]);
    const cards = screen.getAllByTestId(/^bloodTestChartCard_/);
    // textContent joins neighbouring elements without a gap, so "Mar 13, 2025" and "45 ng/dL" read
    // as one run.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Mar 13, 202545 ng/dL',
      'Mar 12, 2025≤ 20 ng/dLafter dose',
      'Jan 11, 2025300 ng/dL',
    ]);
  });

  it('highlights the pressed card’s bar until the press ends', async () => {
    holders = await createTestOrvi({ bloodTests: [test(1, 1, '300'), test(2, 2, '200'), test(3, 3, '100')] });
    await renderPage(<BloodTestsChartPage hormone={Hormone.estradiol} />, { orvi: holders });
    const newest = screen.getByTestId('bloodTestChartCard_0');
    fireEvent.pointerDown(newest);
    const muted = colors.surfaceContainerHighest;
    // Card 0 of three maps to bar 3 - 1 - 0 = 2, and the other bars turn muted.
    expect(fills()).toEqual([muted, muted, colors.primary]);
    fireEvent.pointerUp(newest);
    expect(fills()).toEqual([colors.primary, colors.primary, colors.primary]);
    // The oldest card maps to bar 3 - 1 - 2 = 0. This press ends with a cancel, which has to clear
    // the highlight just as a release does.
    fireEvent.pointerDown(screen.getByTestId('bloodTestChartCard_2'));
    expect(fills()).toEqual([colors.primary, muted, muted]);
    fireEvent.pointerCancel(screen.getByTestId('bloodTestChartCard_2'));
    expect(fills()).toEqual([colors.primary, colors.primary, colors.primary]);
  });

  it('shows the comparison, the number with a kept .0 and the unit in the tooltip', async () => {
    holders = await createTestOrvi({
      bloodTests: [test(1, 1, '45'), test(2, 2, '20', ValueComparison.below)],
    });
    await renderPage(<BloodTestsChartPage hormone={Hormone.testosterone} />, { orvi: holders });
    const svg = screen.getByRole('img', { name: 'Testosterone' });
    // Bar 1 spans 70..88 px and ends at the baseline (210 px).
    fireEvent.pointerMove(svg, { pointerType: 'mouse', clientX: 75, clientY: 205 });
    expect(screen.getByTestId('barChartTooltip')).toHaveTextContent('≤ 20.0 ng/dL');
    // Moving to x = 45 without leaving the chart must switch the tooltip to bar 0.
    fireEvent.pointerMove(svg, { pointerType: 'mouse', clientX: 45, clientY: 205 });
    expect(screen.getByTestId('barChartTooltip')).toHaveTextContent('45.0 ng/dL');
    fireEvent.pointerLeave(svg, { pointerType: 'mouse' });
    expect(screen.queryByTestId('barChartTooltip')).toBeNull();
  });
});
