/*
 * Feeds the pull tracker finger positions and checks when letting go refreshes. The distance at
 * release decides: 180 - 100 = 80 is enough, 50 is not, and a pull that reached 90 but came back
 * to 20 is not either. A list already scrolled by 40 does not refresh.
 */
import { describe, expect, it } from 'vitest';
import { createPullTracker } from '../../../app/ui/status/pull-to-refresh';

describe('pull to refresh', () => {
  it.each([
    ['a long pull from the top', 0, [100, 180], true],
    ['a short pull from the top', 0, [100, 150], false],
    ['a long pull in a scrolled list', 40, [100, 180], false],
    ['a pull that comes back up', 0, [100, 190, 120], false],
  ])('%s refreshes: %s', (_case, scrollTop, ys, refreshes) => {
    let refreshed = 0;
    const tracker = createPullTracker(() => refreshed++);
    // The first position starts the pull and the rest are moves.
    const [first, ...moves] = ys;
    tracker.start(first!, scrollTop);
    for (const y of moves) tracker.move(y);
    expect(tracker.end()).toBe(refreshes);
    expect(refreshed).toBe(refreshes ? 1 : 0);
  });
});
