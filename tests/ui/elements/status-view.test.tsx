// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetWidgetState, getWidgetStates } from '../../../app/core/state/get-widget-state';
import { StateHolderList } from '../../../app/core/state/state-holder-list';
import { setTranslationTable } from '../../../app/ui/translations/translations';
import { StatusView } from '../../../app/ui/status/status-view';
import { ErrorRetryView } from '../../../app/ui/status/status-views';

// The views take their texts from this shared table, and the tests look up the retry button and
// the empty view by these exact strings.
beforeEach(() => {
  setTranslationTable({
    ar: { noData: 'لا توجد بيانات', tryAgain: 'حاول مرة أخرى', somethingWentWrong: 'حدث خطأ ما' },
  });
});
afterEach(cleanup);

/**
 * Stores the status under the controller and id before rendering, so the view finds an existing
 * entry on its first render. The builder prints the controller's name and the status it was given,
 * which lets a test see exactly what was handed over.
 */
function renderStatus(status: GetWidgetState, options: { alwaysBuild?: boolean } = {}) {
  const statuses = new StateHolderList();
  const controller = { name: 'offers' };
  statuses.setStatus(controller, 'getOffers', status);
  render(
    <StatusView
      controller={controller}
      id="getOffers"
      statuses={statuses}
      alwaysBuild={options.alwaysBuild}
      builder={(shown, c) => <p>{`content ${c.name} ${shown}`}</p>}
    />,
  );
}

describe('StatusView', () => {
  it.each<[GetWidgetState, string]>([
    [GetWidgetState.loading, 'progressbar'],
    [GetWidgetState.error, 'alert'],
  ])('shows its own view for %s', (status, role) => {
    renderStatus(status);
    expect(screen.getByRole(role)).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw. The pattern
    // matches the start of whatever the builder prints, so this proves that the builder's output
    // is absent.
    expect(screen.queryByText(/^content/)).toBeNull();
  });

  it('shows the empty view with the translation of "noData"', () => {
    renderStatus(GetWidgetState.noResults);
    expect(screen.getByText('لا توجد بيانات')).toBeTruthy();
  });

  // Refreshing, loading more and having no more data keep the content on screen, so a list already
  // shown doesn't give way to a progress or empty view.
  it.each([
    GetWidgetState.loaded,
    GetWidgetState.refresh,
    GetWidgetState.loadingMore,
    GetWidgetState.noMoreData,
  ])('shows the content for %s', (status) => {
    renderStatus(status);
    expect(screen.getByText(`content offers ${status}`)).toBeTruthy();
  });

  // The flag turns off the replacement views: even loading, error and noResults reach the builder,
  // which then has to deal with them itself.
  it.each(getWidgetStates)('with the always-build flag, hands %s to the builder', (status) => {
    renderStatus(status, { alwaysBuild: true });
    expect(screen.getByText(`content offers ${status}`)).toBeTruthy();
  });

  it('shows the error of an existing entry over its own initial status', () => {
    const statuses = new StateHolderList();
    const controller = {};
    // The entry exists before the view mounts. The initial status of loaded would show the
    // content, so the alert proves that a stored entry wins, and its text comes from the message
    // passed as the fourth argument.
    statuses.setStatus(controller, 'x', GetWidgetState.error, 'الخادم لا يستجيب');
    render(
      <StatusView
        controller={controller}
        id="x"
        initialStatus={GetWidgetState.loaded}
        statuses={statuses}
        builder={() => <p>content</p>}
      />,
    );
    expect(screen.getByRole('alert').textContent).toContain('الخادم لا يستجيب');
  });

  it('follows status changes of its id and retries with the given function', async () => {
    const statuses = new StateHolderList();
    const controller = {};
    // The retry merely writes a new status. The progress bar that follows therefore comes from the
    // view observing the holder, not from anything the click does to the view directly.
    const retry = vi.fn(() => statuses.setStatus(controller, 'x', GetWidgetState.loading));
    statuses.setStatus(controller, 'x', GetWidgetState.error);
    render(
      <StatusView
        controller={controller}
        id="x"
        statuses={statuses}
        retry={retry}
        builder={() => <p>content</p>}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'حاول مرة أخرى' }));
    expect(retry).toHaveBeenCalledOnce();
    // The find queries poll until the element appears, which allows for a rerender that comes
    // after the status was set.
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    statuses.setStatus(controller, 'x', GetWidgetState.loaded);
    expect(await screen.findByText('content')).toBeTruthy();
  });
});

describe('ErrorRetryView', () => {
  it('without a retry shows only its text, a neutral one when the failure has none', () => {
    render(<ErrorRetryView />);
    // An exact comparison, so the alert may contain nothing besides the fallback text from the
    // table.
    expect(screen.getByRole('alert').textContent).toBe('حدث خطأ ما');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
