/*
 * Pins which vial picture belongs to which remaining share, first with plain numbers and then with
 * the share computed by real items.
 */
import { describe, expect, it } from 'vitest';
import { dec, medicationItem } from '../../../data/providers/testing/fixtures';
import { vialPicturePath } from './vial-picture';

describe('vialPicturePath', () => {
  // A share equal to a bound takes the next picture: 0.2 is not below 0.2, so it gives
  // `fiole_025.svg`, while 0.1999 still gives `fiole_02.svg`.
  it.each([
    [0.25, 'fiole_03.svg'],
    [0.1, 'fiole_02.svg'],
    [0.95, 'fiole_1.svg'],
    [0, 'fiole_00.svg'],
    [-0.5, 'fiole_00.svg'],
    [0.0999, 'fiole_00.svg'],
    [0.1999, 'fiole_02.svg'],
    [0.2, 'fiole_025.svg'],
    [0.2499, 'fiole_025.svg'],
    [0.3, 'fiole_04.svg'],
    [0.4, 'fiole_05.svg'],
    [0.5, 'fiole_06.svg'],
    [0.6, 'fiole_075.svg'],
    [0.7499, 'fiole_075.svg'],
    [0.75, 'fiole_08.svg'],
    [0.8, 'fiole_09.svg'],
    [0.8999, 'fiole_09.svg'],
    [0.9, 'fiole_1.svg'],
    [1, 'fiole_1.svg'],
  ])('a share of %f shows %s (bounds are strict)', (ratio, file) => {
    expect(vialPicturePath(ratio)).toBe(`assets/pharmacie/fioles/${file}`);
  });

  // On paper 0.3 left of 3 is exactly 0.1, yet the first row expects the picture for shares below
  // that bound. A zero total must not yield NaN, which would fail every comparison and end at the
  // full vial.
  it.each([
    ['2.7 used of 3', medicationItem(1, { totalDose: dec('3'), usedDose: dec('2.7') }), 'fiole_00.svg'],
    ['a zero total', medicationItem(2, { totalDose: dec('0') }), 'fiole_00.svg'],
    ['more used than held', medicationItem(3, { totalDose: dec('2'), usedDose: dec('3') }), 'fiole_00.svg'],
    ['a quarter left', medicationItem(4, { totalDose: dec('4'), usedDose: dec('3') }), 'fiole_03.svg'],
  ])('%s shows %s', (_case, item, file) => {
    expect(vialPicturePath(item.getRatio())).toBe(`assets/pharmacie/fioles/${file}`);
  });
});
