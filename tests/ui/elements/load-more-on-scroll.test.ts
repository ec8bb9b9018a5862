/*
 * Exercises the trigger that asks for another page when a list is scrolled near its end. The
 * trigger reads the status and the has-next flag through callbacks, then calls loadMore when 70 %
 * of the extent is reached. While that promise is pending, further scroll reports are ignored, and
 * settling it in either way makes the trigger ready again.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetWidgetState } from '../../../app/core/state/get-widget-state';
import { createLoadMoreTrigger } from '../../../app/ui/status/load-more-on-scroll';

function setUp(options: { status?: GetWidgetState; hasNext?: boolean } = {}) {
  const state = {
    status: options.status ?? GetWidgetState.loaded,
    hasNext: options.hasNext ?? true,
  };
  let finish: () => void = () => undefined;
  // Each call stores the resolver of its own promise in finish, so a load stays pending until the
  // test ends it.
  const loadMore = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const trigger = createLoadMoreTrigger({
    status: () => state.status,
    hasNext: () => state.hasNext,
    loadMore,
  });
  // The wrapper reads finish when it is called. Returning the variable itself would hand out the
  // initial no-op, because the resolver is assigned later.
  return { state, trigger, loadMore, finish: () => finish() };
}

describe('loadMoreOnScroll', () => {
  it('loads nothing at 69 % of the extent and the next page once at 70 %', () => {
    const { trigger, loadMore } = setUp();
    trigger.onScroll(690, 1000);
    expect(loadMore).not.toHaveBeenCalled();
    // 700 / 1000 reaches the threshold exactly. The load is never finished here, so the reports at
    // 800 and 1000 find it still running.
    trigger.onScroll(700, 1000);
    trigger.onScroll(800, 1000);
    trigger.onScroll(1000, 1000);
    expect(loadMore).toHaveBeenCalledOnce();
  });

  it('starts the next load only once the running one has ended, even when it failed', async () => {
    const { trigger, loadMore, finish } = setUp();
    trigger.onScroll(900, 1000);
    finish();
    // The flag is cleared after the promise settles, not synchronously with finish, so a scroll
    // sent without waiting could still be ignored.
    await vi.waitFor(() => expect(trigger.running).toBe(false));
    trigger.onScroll(900, 1000);
    expect(loadMore).toHaveBeenCalledTimes(2);

    const failing = createLoadMoreTrigger({
      status: () => GetWidgetState.loaded,
      hasNext: () => true,
      loadMore: () => Promise.reject(new Error('offline')),
    });
    failing.onScroll(900, 1000);
    await vi.waitFor(() => expect(failing.running).toBe(false));
  });

  it.each<[string, { status?: GetWidgetState; hasNext?: boolean }]>([
    ['after noMoreData', { status: GetWidgetState.noMoreData }],
    ['during a refresh', { status: GetWidgetState.refresh }],
    ['past the last page', { hasNext: false }],
  ])('loads nothing %s', (_, options) => {
    const { trigger, loadMore } = setUp(options);
    trigger.onScroll(1000, 1000);
    expect(loadMore).not.toHaveBeenCalled();
  });
});
