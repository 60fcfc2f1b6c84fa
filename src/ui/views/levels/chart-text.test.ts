/*
 * Checks on which side of its line the now label goes, and the width estimate that stands in when
 * the browser can't measure text.
 */
import { describe, expect, it } from 'vitest';
import { estimateTextWidth, nowLabelLeft } from './chart-text';

describe('now label placement', () => {
  // Plot from 30 to 400, a label 80 px wide, 6 px from the line.
  it.each([
    ['right of a line with room', 200, 206],
    ['right of the line up to the edge exactly', 314, 320],
    ['left of a line near the right edge', 340, 254],
    ['left of a line on the right edge', 400, 314],
    ['right of a line on the left edge', 30, 36],
  ])('goes %s', (_, lineX, left) => {
    // At 314 the label ends at 314 + 6 + 80 = 400, which still fits; at 340 it would end at 426,
    // so it moves to 340 − 6 − 80 = 254.
    expect(nowLabelLeft(lineX, 80, 30, 400)).toBe(left);
    expect(left).toBeGreaterThanOrEqual(30);
    expect(left + 80).toBeLessThanOrEqual(400);
  });

  it('stays inside a plot too narrow for either side, from its left edge when wider', () => {
    // Neither side has room (166 > 130 and −6 < 30), so the label ends at the right edge: 130 − 80
    // = 50. At 120 px wide that would be 10, so the left edge wins and the label runs over on the
    // right.
    expect(nowLabelLeft(80, 80, 30, 130)).toBe(50);
    expect(nowLabelLeft(80, 120, 30, 130)).toBe(30);
  });
});

describe('text width estimate', () => {
  it('gives bidi controls no room and grows with the text', () => {
    // Adds up to 7.56 em, about 83 px at size 11; a further digit adds 0.6 em.
    const plain = estimateTextWidth('Now 143 pg/mL', 11);
    expect(estimateTextWidth('\u2067Now 143 pg/mL\u2069', 11)).toBe(plain);
    expect(estimateTextWidth('Now 1430 pg/mL', 11)).toBeGreaterThan(plain);
    // Wider than the app's font draws it (Roboto 11 px: about 70 px).
    expect(plain).toBeGreaterThan(70);
    expect(estimateTextWidth('6\u200F/3', 12)).toBe(estimateTextWidth('6/3', 12));
  });
});
