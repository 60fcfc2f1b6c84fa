/*
 * Opens the levels charts in right-to-left and left-to-right languages and checks that their texts
 * are drawn in the same visual order as ordinary page text. A text is cut into pieces, the pieces
 * are sorted by where the browser drew them, and the result is compared with the same text laid
 * out in a temporary plain element. Bounding boxes then show whether labels, dots and tooltips sit
 * where they belong. The tests share one browser, and each closes the context that open() got for
 * it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { seedInjections } from './levels-fixtures';
import { setPreferences } from './seed';

// The charts are laid out left to right in every language; the texts drawn in
// them must read as the same texts do anywhere else on the screen.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const NOW = new Date('2025-03-10T09:00:00+01:00');

/** How a text is drawn: its visible pieces in the order they appear, and, for comparison, in a plain element of the page's direction. */
interface Reading {
  text: string;
  drawn: string[];
  plain: string[];
}

/**
 * Reads the pieces (words, digit runs, single signs) of `locator`'s text in
 * the order they are drawn: along x for SVG texts (in their own, unrotated,
 * coordinates) and horizontal HTML, bottom to top for the quarter-turned
 * axis title.
 */
async function reading(locator: Locator, axis: 'x' | 'up' = 'x'): Promise<Reading> {
  // This callback runs inside the page, where nothing from the test's scope exists, so its helpers
  // are nested here and the axis is passed as an argument.
  return locator.evaluate((el, axisName) => {
    type Piece = { start: number; end: number; text: string; x: number; y: number };
    const piecesOf = (text: string): Piece[] => {
      const out: Piece[] = [];
      // Matches a letter with the letters and marks after it, a digit run, or one other sign, and
      // skips spaces and invisible format characters such as direction marks: "250.0 pg/mL" gives
      // 250, ., 0, pg, /, mL.
      const re = /\p{L}[\p{L}\p{M}]*|\p{Nd}+|[^\s\p{Cf}\p{L}\p{Nd}]/gu;
      for (let m = re.exec(text); m; m = re.exec(text)) {
        // Offsets count UTF-16 units, as both Range and getExtentOfChar expect.
        out.push({ start: m.index, end: m.index + m[0].length, text: m[0], x: 0, y: 0 });
      }
      return out;
    };
    const centre = (rects: { left: number; right: number; top: number; bottom: number }[]) => {
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      const top = Math.min(...rects.map((r) => r.top));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return { x: (left + right) / 2, y: (top + bottom) / 2, top };
    };
    // HTML: one text node; pieces on a line ordered by x, lines from the top.
    const htmlOrder = (node: Node, up: boolean) => {
      const text = node.textContent ?? '';
      const placed = piecesOf(text).map((p) => {
        const range = document.createRange();
        range.setStart(node, p.start);
        range.setEnd(node, p.end);
        const c = centre([...range.getClientRects()]);
        // Client y grows downwards, so negating it puts the lowest piece first. For horizontal
        // text the tops are rounded in steps of 4 px to absorb small differences: 10 and 12 both
        // become 3 and count as one line, while 26 becomes 7.
        return { ...p, x: c.x, y: up ? -c.y : Math.round(c.top / 4) };
      });
      placed.sort((a, b) => (up ? a.y - b.y : a.y - b.y || a.x - b.x));
      return placed.map((p) => p.text);
    };
    const text = el.textContent ?? '';
    let drawn: string[];
    if (el instanceof SVGTextContentElement) {
      // Pieces are located by their index in the text, so if the SVG had collapsed white space the
      // indexes would point at the wrong characters.
      if (el.getNumberOfChars() !== text.length) throw new Error(`characters not addressable: ${text}`);
      const placed = piecesOf(text).map((p) => {
        const rects = [];
        for (let i = p.start; i < p.end; i++) {
          const r = el.getExtentOfChar(i);
          rects.push({ left: r.x, right: r.x + r.width, top: r.y, bottom: r.y + r.height });
        }
        return { ...p, x: centre(rects).x };
      });
      placed.sort((a, b) => a.x - b.x);
      drawn = placed.map((p) => p.text);
    } else {
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      // The piece offsets are valid only inside a single text node; nested markup would break
      // them.
      if (!node || node.textContent !== text) throw new Error(`not one text node: ${text}`);
      drawn = htmlOrder(node, axisName === 'up');
    }
    // The reference is the browser's own ordering of the same text in the page's direction.
    // pre-line keeps the line break in a tooltip text such as the bar chart's.
    const plainEl = document.createElement('div');
    plainEl.dir = document.documentElement.dir;
    plainEl.style.cssText = 'position:fixed;top:0;left:0;white-space:pre-line;font-size:12px';
    plainEl.textContent = text;
    document.body.append(plainEl);
    // Read along x even for the axis title, because the reference itself is not rotated.
    const plain = htmlOrder(plainEl.firstChild!, false);
    plainEl.remove();
    return { text, drawn, plain };
  }, axis);
}

function expectReadsAsOutside(r: Reading): void {
  // Two empty lists would be equal, so a text without pieces has to fail first.
  expect(r.drawn.length, r.text).toBeGreaterThan(0);
  expect(r.drawn, JSON.stringify(r.text)).toEqual(r.plain);
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; throwing spares the callers that
  // case.
  const b = await locator.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/**
 * Sets the clock, the language and eight injections before the app is loaded, so that its first
 * render can use them, then goes to the levels tab. The last injection is three days before NOW.
 */
async function open(language: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: NOW });
  await setPreferences(page, { language_tag: language });
  await seedInjections(page, NOW.getTime() - 3 * 86_400_000, 8);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  await page.getByTestId('navTabLevels').click();
  return { page, close: () => context.close() };
}

it.each(['ar', 'he', 'en'])(
  '%s: the chart texts read as outside, the now label stays whole, the estimate sits over the now dot',
  async (language) => {
    const { page, close } = await open(language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(language === 'en' ? 'ltr' : 'rtl');

    const valueLine = page.getByTestId('levelsGraphValueLine');
    const line = await box(valueLine);
    // The element's box can be wider than its text, so a range measures the text itself.
    const drawn = await valueLine.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const dot = await box(page.getByTestId('levelsTileNowDot'));
    const dotX = dot.x + dot.width / 2;
    // The number and its unit end at the right of the box, over the dot.
    expect(Math.abs(drawn.right - (line.x + line.width))).toBeLessThanOrEqual(1);
    expect(dotX).toBeGreaterThanOrEqual(drawn.left);
    expect(dotX).toBeLessThanOrEqual(drawn.right);

    await page.getByTestId('levelsGraphTile').click();
    await page.getByTestId('chartNowLabel').waitFor();
    // On W the now line sits five sixths across: the label would run off the right.
    await page.getByTestId('chartRange_week').click();
    // Measured after the switch to the week range, since positions from the earlier range would no
    // longer hold.
    const plot = await box(page.getByTestId('chartPlotArea'));
    const nowLine = await box(page.getByTestId('chartNowLine'));
    const label = page.getByTestId('chartNowLabel');
    const labelBox = await box(label);
    expect(labelBox.x).toBeGreaterThanOrEqual(plot.x);
    expect(labelBox.x + labelBox.width).toBeLessThanOrEqual(plot.x + plot.width);
    expect(labelBox.x + labelBox.width).toBeLessThan(nowLine.x);
    const labelText = (await label.textContent())!;
    expect(labelText).toMatch(/\d+ pg\/mL/);
    expectReadsAsOutside(await reading(label));

    expectReadsAsOutside(await reading(page.getByTestId('chartAxisTitle'), 'up'));
    const dateLabels = page.getByTestId('chartXLabel');
    // Keeps the loop below from passing on an empty list and guarantees the nth(1) label used for
    // the tooltip.
    expect(await dateLabels.count()).toBeGreaterThan(2);
    for (const dateLabel of await dateLabels.all()) expectReadsAsOutside(await reading(dateLabel));

    // A little right of a date's grid line, the tooltip gives that date as the axis does.
    const svg = await box(page.getByTestId('chartArea').locator('svg[role="img"]'));
    const tick = dateLabels.nth(1);
    // The label's x attribute is taken as pixels from the svg's left edge, so the svg's page
    // position is added to get a mouse coordinate.
    const tickX = svg.x + Number(await tick.getAttribute('x'));
    await page.mouse.move(tickX + 3, plot.y + plot.height / 2);
    const tooltip = page.getByTestId('chartTooltip');
    await tooltip.waitFor();
    const tooltipLine = tooltip.locator('div').first();
    expect(await tooltipLine.textContent()).toContain(`${await tick.textContent()}`);
    expectReadsAsOutside(await reading(tooltipLine));
    // At the plot's right end the box keeps each point on one line.
    const before = await tooltipLine.textContent();
    await page.mouse.move(nowLine.x + nowLine.width / 2, plot.y + plot.height / 2);
    // The tooltip was already visible before this move, so a changed first line is the sign that
    // the move has taken effect.
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="chartTooltip"] div')?.textContent !== old,
      before,
    );
    expect((await box(tooltipLine)).height).toBeLessThanOrEqual(16.5);
    const tooltipBox = await box(tooltip);
    expect(tooltipBox.x + tooltipBox.width).toBeLessThanOrEqual(svg.x + svg.width + 0.5);
    await close();
  },
);

it.each(['ar', 'fa'])(
  '%s: the blood-test chart’s labels read as outside and its tooltip sits over its bar',
  async (language) => {
    const { page, close } = await open(language);
    // Entered in this order, 220 becomes bar 1, whose tooltip is checked below.
    for (const level of ['150', '220']) {
      await page.getByTestId('levelsFab').click();
      await page.getByTestId('bloodTestEstradiolField').fill(level);
      await page.getByTestId('bloodTestSubmit').click();
      // The form must be gone before the next round presses levelsFab again.
      await page.getByTestId('bloodTestSubmit').waitFor({ state: 'detached' });
    }
    await page.getByTestId('levelTile_estradiol').click();
    const bar = page.getByTestId('barChartBar_1');
    await bar.waitFor();
    for (const i of [0, 1]) expectReadsAsOutside(await reading(page.getByTestId(`barChartLabel_${i}`)));
    const b = await box(bar);
    await page.mouse.move(b.x + b.width / 2, b.y + b.height - 2);
    const tooltip = page.getByTestId('barChartTooltip');
    const t = await box(tooltip);
    expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
    expect(await tooltip.textContent()).toBe('220.0\npg/mL');
    expectReadsAsOutside(await reading(tooltip));
    await close();
  },
);
