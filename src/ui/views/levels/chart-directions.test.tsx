/*
 * Renders the level chart, the Levels card and the blood-test chart in left-to-right and
 * right-to-left languages and checks that text follows the language while the plots keep time
 * running left to right. The clock is frozen and a fake layout installed before each test, because
 * the expected pixel positions are worked out from a fixed now and a 400 px width. Times are in
 * microseconds, so they are divided by 1000 for luxon and the clock, and millisecond results are
 * multiplied back. Each test renders its own page, then compares the drawn attributes with dates
 * and positions computed here.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BloodTest } from '../../../data/model/blood-test';
import { dayUs, injection, T0 } from '../../../data/model/calculator/simulation-fixtures';
import { Hormone } from '../../../data/model/enums';
import { EstradiolUnit } from '../../../data/model/hormone-units';
import { UnitValue } from '../../../data/model/unit-value';
import { AppLocale } from '../../../i18n/app-locale';
import { LocaleIntl } from '../../../i18n/screen-context-extensions';
import { Clock } from '../../../platform/clock';
import { Decimal } from '../../../util/decimal';
import { deviceZoneLocation } from '../../../util/time-zone';
import { formatMd } from '../../extensions/time-format';
import { BloodTestsChartPage } from './blood-test-chart-page/blood-tests-chart-page';
import { estimateTextWidth } from './chart-text';
import { LevelsPageBody } from './levels-page/levels-page-body';
import { ChartPage } from './main-graph-page/chart-page';
import { renderPage, resetLanguage } from '../../../app/testing/render-page';
import { withLayout } from './testing/with-layout';

/** The graph's clock, set before the graph is built. */
const clock = new Clock();

/**
 * Twenty days after the fixtures' start, so the first injection in openChart lies before the
 * visible two weeks and the second, 3 days before now, lies inside them.
 */
const now = T0 + dayUs(20);
let restoreLayout: () => void;

// The layout must be in place before a page renders, since jsdom gives elements no size and the
// charts would have no width to draw in.
beforeEach(() => {
  restoreLayout = withLayout(400, 300);
  // The clock takes milliseconds, while now is in microseconds.
  clock.freeze(now / 1000);
});

// Layout, clock and language outlive a single render, so each is put back, or the next test would
// start in the last language used here.
afterEach(() => {
  restoreLayout();
  clock.reset();
  resetLanguage();
});

const rightToLeft = AppLocale.values.filter((l) => l.isRightToLeft);
/**
 * Dates are read in the device's zone, so the expected day matches the axis wherever the tests
 * run.
 */
const local = (us: number) => DateTime.fromMillis(us / 1000, { zone: deviceZoneLocation() });
// Plot of a 400 px chart: 30 px of value labels on the left, then the window.
const plotLeft = 30;
const plotRight = 400;

/**
 * Renders the main graph with fixed intakes; the language and, if wanted, blood tests are what
 * vary. Await it, as the queries that follow expect the page to be there.
 */
async function openChart(language: AppLocale, bloodTests: readonly BloodTest[] = []) {
  await renderPage(<ChartPage />, {
    clock,
    intakes: [injection({ atUs: T0, dose: '40' }), injection({ atUs: now - dayUs(3), dose: '1' })],
    bloodTests,
    language,
  });
}

const estradiolTest = (id: number, atUs: number, value: string) =>
  new BloodTest({
    id,
    dateTime: atUs,
    timeZone: 'Europe/Paris',
    estradiolLevels: new UnitValue({ value: Decimal.parse(value), unit: EstradiolUnit.pg_mL }),
  });

describe('texts inside the level chart', () => {
  it('keeps the direction of the 8 right-to-left languages', () => {
    // Compares order as well as content, so a new right-to-left locale, or a reordering of
    // AppLocale.values, fails here and shows that the tests below now cover a different set.
    expect(rightToLeft.map((l) => l.languageTag)).toEqual([
      'ar',
      'ckb',
      'fa',
      'he',
      'lrc',
      'prs',
      'ps',
      'ur',
    ]);
  });

  // English is the left-to-right control: without it, a chart that set rtl everywhere would pass.
  it.each([AppLocale.en, ...rightToLeft])(
    '%s: date labels, now label, axis title and tooltip carry the screen’s direction',
    async (language) => {
      await openChart(language);
      const dir = language.isRightToLeft ? 'rtl' : 'ltr';
      const tag = LocaleIntl.intlLanguageTag(language.platformLocale);
      // Runs from 10 days before now to 5 days after. The window spans 9 days before to 4 after,
      // so there is a spare day at each end for ticks near the edges.
      const days = Array.from({ length: 16 }, (_, i) => formatMd(local(now + dayUs(i - 10)), tag));

      const labels = screen.getAllByTestId('chartXLabel');
      // Guards the loop below, which would check nothing if no labels were drawn.
      expect(labels.length).toBeGreaterThan(1);
      for (const label of labels) {
        // SVG text takes its direction from the direction attribute, whereas the axis title and
        // the tooltip below are checked for dir.
        expect(label).toHaveAttribute('direction', dir);
        expect(days).toContain(label.textContent);
      }
      const nowLabel = screen.getByTestId('chartNowLabel');
      expect(nowLabel).toHaveAttribute('direction', dir);
      // U+2067 opens a right-to-left isolate, which keeps a number and its unit in order beside
      // right-to-left words. Comparing with the flag also proves that English gets no such
      // character.
      expect(nowLabel.textContent!.startsWith('\u2067')).toBe(language.isRightToLeft);
      expect(screen.getByTestId('chartAxisTitle')).toHaveAttribute('dir', dir);

      // The tooltip's date is the axis's, in the same language.
      const at =
        local(now - dayUs(4))
          .set({ hour: 12, minute: 0 })
          .toMillis() * 1000;
      // The left edge of the window: its centre is 2 days before now and the two-week range shows
      // 7 days before that, so 9 in total.
      const start = now - dayUs(9);
      // Turns the moment into a client x. The window is 13 days wide (7 + 6), not 14, so a point
      // about 5 days from the start lands near 30 + 370 × 5 / 13 ≈ 172 px. Using 14 would shift
      // the pointer and might pick another day.
      fireEvent.pointerMove(screen.getByTestId('chartArea'), {
        pointerId: 1,
        pointerType: 'mouse',
        clientX: plotLeft + ((plotRight - plotLeft) * (at - start)) / dayUs(13),
        clientY: 100,
      });
      const tooltip = await screen.findByTestId('chartTooltip');
      expect(tooltip).toHaveAttribute('dir', dir);
      expect(tooltip.textContent).toContain(formatMd(local(at), tag));
    },
  );

  // The side depends on the range, not on the language. With the centre 2 days before now, two
  // weeks puts the line at 30 + 370 × 9 / 13 ≈ 286 px, leaving room on its right; a week puts it
  // at 30 + 370 × 5 / 6 ≈ 338 px, where only about 62 px remain.
  it.each([
    [AppLocale.en, 'twoWeeks', 'right'],
    [AppLocale.en, 'week', 'left'],
    [AppLocale.ar, 'twoWeeks', 'right'],
    [AppLocale.ar, 'week', 'left'],
  ] as const)(
    '%s, %s: the now label lies whole in the plot, %s of the line',
    async (language, range, side) => {
      await openChart(language);
      await userEvent.click(screen.getByTestId(`chartRange_${range}`));
      const label = screen.getByTestId('chartNowLabel');
      const lineX = Number(screen.getByTestId('chartNowLine').getAttribute('x1'));
      // Anchored at its middle; jsdom measures nothing, so the chart used the estimate.
      expect(label).toHaveAttribute('text-anchor', 'middle');
      // The font size has to equal the one the chart passes to its own estimate, or the edges
      // computed here would not be those it placed.
      const width = estimateTextWidth(label.textContent!, 11);
      // With a middle anchor, x is the label's centre, so half the width leads back to its left
      // edge.
      const left = Number(label.getAttribute('x')) - width / 2;
      expect(left).toBeGreaterThanOrEqual(plotLeft);
      expect(left + width).toBeLessThanOrEqual(plotRight);
      if (side === 'right') expect(left).toBeGreaterThan(lineX);
      else expect(left + width).toBeLessThan(lineX);
    },
  );
});

describe('the Levels card’s estimate', () => {
  // The physical left and right values are expected in Arabic and Hebrew too, because the graph
  // under the text is not mirrored.
  it.each([AppLocale.en, AppLocale.ar, AppLocale.he])(
    '%s: stays over the left three quarters, aligned right, where the now dot is',
    async (language) => {
      await renderPage(<LevelsPageBody />, {
        clock,
        intakes: [injection({ atUs: now - dayUs(3), dose: '5' })],
        language,
      });
      const line = await screen.findByTestId('levelsGraphValueLine');
      const style = getComputedStyle(line);
      expect(style.textAlign).toBe('right');
      expect(style.width).toBe('75%');
      expect(style.marginLeft).toBe('0px');
      expect(style.marginRight).toBe('auto');
      // The dot, never mirrored, sits 9 of the 14 days from the left.
      const dot = screen.getByTestId('levelsTileNowDot');
      // 400 × 9 / 14 ≈ 257.1 px; a precision of 0 accepts a difference below half a pixel.
      expect(Number(dot.getAttribute('cx'))).toBeCloseTo((400 * 9) / 14, 0);
    },
  );
});

describe('texts inside the blood-test chart', () => {
  it.each([AppLocale.en, AppLocale.ar, AppLocale.fa])(
    '%s: labels carry the screen’s direction; the tooltip sits over its bar',
    async (language) => {
      // Two tests give bars 0 and 1, oldest first. Date.UTC counts months from 0, so these are 11
      // January and 11 March, and its milliseconds are scaled to microseconds.
      await renderPage(<BloodTestsChartPage hormone={Hormone.estradiol} />, {
        clock,
        bloodTests: [
          estradiolTest(1, Date.UTC(2025, 0, 11, 12) * 1000, '100'),
          estradiolTest(2, Date.UTC(2025, 2, 11, 12) * 1000, '200'),
        ],
        language,
      });
      const dir = language.isRightToLeft ? 'rtl' : 'ltr';
      for (const i of [0, 1]) {
        expect(screen.getByTestId(`barChartLabel_${i}`)).toHaveAttribute('direction', dir);
      }
      const bar = screen.getByTestId('barChartBar_1');
      // Taken from the drawn bar, so the check holds whatever the bar width and margin are.
      const centre = Number(bar.getAttribute('x')) + Number(bar.getAttribute('width')) / 2;
      const svg = bar.closest('svg')!;
      // jsdom reports an empty rectangle for the SVG. Placing it at 0,0 makes a client x equal to
      // an x inside the chart, so the touch below lands on the bar's centre.
      svg.getBoundingClientRect = () => new DOMRect(0, 0, 400, 250);
      fireEvent.pointerDown(svg, { pointerId: 1, pointerType: 'touch', clientX: centre, clientY: 205 });
      const tooltip = screen.getByTestId('barChartTooltip');
      expect(tooltip).toHaveAttribute('dir', dir);
      const style = getComputedStyle(tooltip);
      // The left edge sits at the bar's centre and the transform pulls the box back by half its
      // own width, which centres it without knowing that width.
      expect(style.left).toBe(`${centre}px`);
      expect(style.transform).toBe('translateX(-50%)');
      // Rules out a mirrored placement, where the same distance would be counted from the right
      // edge.
      expect(style.right).not.toBe(`${centre}px`);
    },
  );
});
