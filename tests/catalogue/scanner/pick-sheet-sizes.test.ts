/*
 * Checks the heights, as fractions of the screen, that the matches sheet can take, and the choice
 * of the nearest one.
 */
import { describe, expect, it } from 'vitest';
import { nearestSize, pickSheetSizes } from '../../../app/catalogue/scanner/pick-sheet-sizes';

describe('the sizes of the matches sheet', () => {
  it('keeps one match between its smallest and a size just large enough for it', () => {
    const sizes = pickSheetSizes(915, 0, 1, false);
    expect(sizes[0]).toBeCloseTo(140 / 915 + 0.2);
    // Here 140 / 915 + 0.2 is about 0.353 and 270 / 915 about 0.295, so the maximum is the first
    // size itself.
    expect(sizes.at(-1)).toBeCloseTo(Math.max(270 / 915, sizes[0]!));
  });

  it('stops at 0.75 of the screen with many matches', () => {
    expect(pickSheetSizes(915, 0, 12, false).at(-1)).toBe(0.75);
  });

  it('holds the first size to half of a short screen, without repeating a size', () => {
    expect(pickSheetSizes(400, 0, 3, true)).toEqual([0.5, 0.75]);
  });

  it('snaps to the nearest size', () => {
    // 0.6 lies 0.1 from 0.5 but 0.15 from 0.75.
    expect(nearestSize([0.35, 0.5, 0.75], 0.6)).toBe(0.5);
    expect(nearestSize([0.35, 0.5, 0.75], 0.7)).toBe(0.75);
  });
});
