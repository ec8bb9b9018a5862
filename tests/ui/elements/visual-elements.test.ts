/*
 * Checks the numbers behind three visual effects without rendering anything: grid line positions,
 * the staggered pulse of skeleton rows and the easing of a dialog. The easing constants are CSS
 * strings, so a small solver evaluates them as curves before their shape is compared.
 */
import { describe, expect, it } from 'vitest';
import { popInEasing, popOutEasing } from '../../../app/ui/feedback/pop-in-dialog-transition';
import { gridLines } from '../../../app/ui/visual/grid-painter';
import { skeletonPulseInterval } from '../../../app/ui/visual/skeleton-row';

it('draws grid lines every 30 units while below the width and the height', () => {
  expect(gridLines(100, 65)).toEqual({ vertical: [0, 30, 60, 90], horizontal: [0, 30, 60] });
  // The bound is exclusive: a width of 90 gets no line at 90, and a height of 0 doesn't even get
  // the one at 0.
  expect(gridLines(90, 0)).toEqual({ vertical: [0, 30, 60], horizontal: [] });
});

// Each row starts 0.15 of a cycle after the one before and pulses for 0.6 of it, so row 2 runs
// from 0.3 to 0.9.
it.each([
  [0, 0, 0.6],
  [1, 0.15, 0.75],
  [2, 0.3, 0.9],
])('skeleton row %i pulses from %f to %f of each cycle', (index, begin, end) => {
  const interval = skeletonPulseInterval(index);
  expect(interval.begin).toBeCloseTo(begin);
  expect(interval.end).toBeCloseTo(end);
});

/** The y of a CSS cubic-bezier at progress x, found by bisection on the curve's parameter. */
function bezierAt(easing: string, x: number): number {
  const [x1, y1, x2, y2] = easing.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  // One coordinate of the curve at parameter t. The end points are fixed at 0 and 1, so just the
  // two control values are passed in.
  const point = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    // x grows with t, so halving the interval closes in on the parameter that belongs to the
    // wanted x.
    if (point(middle, x1, x2) < x) low = middle;
    else high = middle;
  }
  return point((low + high) / 2, y1, y2);
}

describe('the dialog pop-in', () => {
  it('overshoots slightly on the way in', () => {
    const peak = Math.max(
      ...Array.from({ length: 99 }, (_, i) => bezierAt(popInEasing, (i + 1) / 100)),
    );
    expect(peak).toBeGreaterThan(1);
    expect(peak).toBeLessThan(1.15);
  });

  it('closes along the reverse curve (0.895, 0.03, 0.685, 0.22) run backwards in time', () => {
    const reverse = 'cubic-bezier(0.895, 0.03, 0.685, 0.22)';
    for (const time of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      // Closing shrinks the scale from 1 to 0.85. The two expressions agree when popOut(t) = 1 -
      // reverse(1 - t), which turns the control points into (0.315, 0.78, 0.105, 0.97).
      const scaleShown = 1 - 0.15 * bezierAt(popOutEasing, time);
      const scaleWanted = 0.85 + 0.15 * bezierAt(reverse, 1 - time);
      expect(scaleShown).toBeCloseTo(scaleWanted, 4);
    }
  });
});
