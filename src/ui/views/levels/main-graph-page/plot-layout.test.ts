/*
 * Checks PlotLayout and tooltipPosition with round numbers that can be worked out by hand. One
 * frame and one layout are built once and shared by the mapping and picking cases, which only read
 * them. The tooltip cases need neither, as tooltipPosition works on plain pixel numbers.
 */
import { describe, expect, it } from 'vitest';
import { deviceZoneLocation } from '../../../../util/time-zone';
import type { ChartPoint } from '../bar-groups';
import { ChartFrame, dateLabel } from './main-graph-view-model';
import { bottomReserved, leftReserved, PlotLayout, tooltipPosition } from './plot-layout';

const zone = deviceZoneLocation();
// Days 9000 to 9010 of the axis, 11 points one day apart, levels 0 to 100.
const curve: ChartPoint[] = Array.from({ length: 11 }, (_, i) => ({ x: 9000 + i, y: i * 10 }));
const frame = new ChartFrame(ChartFrame.pack(9000, 9010, { minY: 0, maxY: 100 }, curve));
// 10 px per day, 2 px per level.
const layout = new PlotLayout(frame, leftReserved + 100, bottomReserved + 200, 'en', zone);

describe('PlotLayout', () => {
  it('maps the frame onto the plot right of the value labels and above the date labels', () => {
    // The reserved 30 px on the left and 40 px below come off the 130 by 240 box, which leaves 100
    // by 200.
    expect([layout.plotW, layout.plotH]).toEqual([100, 200]);
    expect([layout.x(9000), layout.x(9010)]).toEqual([leftReserved, leftReserved + 100]);
    // The vertical scale is inverted, since pixels count from the top: level 0 lies at 200 and
    // level 100 at 0.
    expect([layout.y(0), layout.y(100)]).toEqual([200, 0]);
    expect(layout.linePath.startsWith('M30,200')).toBe(true);
    // The area is the curve's own path closed along the plot's foot.
    expect(layout.areaPath).toBe(`${layout.linePath}L130,200L30,200Z`);
    expect(layout.xTicks.length).toBeGreaterThan(0);
    for (const { v, label } of layout.xTicks) expect(label).toBe(dateLabel(v, 'en', zone));
    expect(layout.yTicks).toContain(0);
  });

  it('draws nothing before it has a size, and gives a flat range room', () => {
    const empty = new PlotLayout(frame, 0, 0, 'en', zone);
    expect([empty.plotW, empty.plotH, empty.linePath, empty.areaPath]).toEqual([0, 0, '', '']);
    // A pointer at 30 px passes the edge limits, so it is the check for a plot without width that
    // gives the empty list.
    expect(empty.pick(leftReserved, curve, [])).toEqual([]);
    const flat = new PlotLayout(
      new ChartFrame(ChartFrame.pack(0, 1, { minY: 5, maxY: 5 }, [])),
      130,
      240,
      'en',
      zone,
    );
    // A domain from 5 to 5 would have no height to spread over the plot, so the upper end becomes
    // 5 + 1.
    expect(flat.y.domain()).toEqual([5, 6]);
  });

  // With 10 px per day, a pointer at 82 px is at day 9005.2, 2 px from the curve point and 1 px
  // from the test at 9005.3. At 80 px it is at day 9005, and the test at 9006.1 is 11 px off. At
  // 141 px it is 11 px past the plot's right edge at 130, so nothing is picked.
  it.each([
    {
      name: 'over a curve point and near a test',
      px: 30 + 52,
      blood: [9005.3],
      picked: ['curve 9005', 'blood 9005.3'],
    },
    { name: 'a test just beyond 10 px', px: 30 + 50, blood: [9006.1], picked: ['curve 9005'] },
    { name: 'within 10 px left of the plot', px: 22, blood: [], picked: ['curve 9000'] },
    { name: 'more than 10 px right of the plot', px: 30 + 111, blood: [9010], picked: [] },
  ])('selects one point per series under a pointer $name', ({ px, blood, picked }) => {
    const bloodPoints = blood.map((x) => ({ x, y: 50 }));
    const got = layout.pick(px, curve, bloodPoints).map((p) => `${p.series} ${p.point.x}`);
    expect(got).toEqual(picked);
  });
});

describe('tooltipPosition', () => {
  const base = { width: 80, height: 30, boxWidth: 300, plotH: 200, topY: 100, bottomY: 120 };
  // With the base values, the top is 100 - 16 - 30 = 54. With topY 20 it would be -26, so the box
  // goes to 120 + 16 = 136 instead. With bottomY 190 that would be 206, which is cut to 200 - 30 =
  // 170. Sideways, the left edge is held between 0 and 300 - 80 = 220.
  it.each([
    { name: 'centred on the pointer, above the points', pointerX: 150, place: { left: 110, top: 54 } },
    { name: 'kept inside the left edge', pointerX: 10, place: { left: 0, top: 54 } },
    { name: 'kept whole at the right edge', pointerX: 295, place: { left: 220, top: 54 } },
    { name: 'below the points without room above', pointerX: 150, topY: 20, place: { left: 110, top: 136 } },
    {
      name: 'inside the plot when it fits neither way',
      pointerX: 150,
      topY: 20,
      bottomY: 190,
      place: { left: 110, top: 170 },
    },
  ])('places the box $name', ({ place, ...over }) => {
    expect(tooltipPosition({ ...base, ...over })).toEqual(place);
  });
});
