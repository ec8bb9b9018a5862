// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchMode, GetWidgetState } from '../../../app/core/state/get-widget-state';
import { StateHolderList } from '../../../app/core/state/state-holder-list';
import { PagedSliverList } from '../../../app/ui/status/paged-sliver-list';

describe('PagedSliverList', () => {
  afterEach(cleanup);

  it('loads more from the outer scroll, once at a time and never after noMoreData', async () => {
    const statuses = new StateHolderList();
    // An empty object is enough, because the controller serves here only as the identity under
    // which, with the view id, the status is kept.
    const controller = {};
    statuses.setStatus(controller, 'getProducts', GetWidgetState.loaded);
    let finish = () => {};
    // Each load stays pending until finish is called, which leaves the first one running when the
    // second scroll event arrives.
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    function Page() {
      // The scrolling element belongs to the page and not to the list, which receives only a ref
      // to it.
      const scrollRef = useRef<HTMLDivElement>(null);
      return (
        <div ref={scrollRef} data-testid="outer">
          <PagedSliverList
            controller={controller}
            viewId="getProducts"
            scrollRef={scrollRef}
            items={() => ['p1', 'p2']}
            itemBuilder={(item) => <p key={item}>{item}</p>}
            load={load}
            statuses={statuses}
          />
        </div>
      );
    }
    const view = render(<Page />);
    expect(view.getByText('p2')).toBeTruthy();
    const outer = view.getByTestId('outer');
    // happy-dom does no layout, so no sizes are set and a bare scroll event is enough to ask for
    // more.
    fireEvent.scroll(outer);
    fireEvent.scroll(outer);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(FetchMode.loadingMore);
    // The first load has to end before the last check; otherwise a load still running could be
    // what holds back another, and not noMoreData.
    await act(async () => finish());

    act(() => statuses.setStatus(controller, 'getProducts', GetWidgetState.noMoreData));
    fireEvent.scroll(outer);
    // The count still includes the load from the first scrolls, so 1 means that this scroll
    // started nothing.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
