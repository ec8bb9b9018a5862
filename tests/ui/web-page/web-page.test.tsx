// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '../../../app/core/container/container';
import { putPorts } from '../../../app/core/container/platform-ports';
import { FakeInAppBrowser } from '../../../app/platform/fake/fake-in-app-browser';
import { appNavigationKey } from '../../../app/ui/navigation/app-navigation';
import { resourceErrorDelayMs } from '../../../app/ui/web-page/web-page.state';
import { WebPage } from '../../../app/ui/web-page/web-page';

afterEach(() => {
  // Vitest globals are off here, so Testing Library does not register its own cleanup and the page
  // must be unmounted by hand.
  cleanup();
  vi.useRealTimers();
  // The container outlives each test, so the fake navigation is taken out before the next one.
  appContainer.delete(appNavigationKey, { force: true });
});

/**
 * Call this before rendering, so the fakes are in the container by the time the page mounts.
 */
function onTheDevice() {
  const browser = new FakeInAppBrowser(false);
  putPorts(appContainer, { inAppBrowser: browser });
  const back = vi.fn(() => true);
  // The cast lets an object with `back` alone stand for the whole navigation.
  appContainer.put(appNavigationKey, { back } as never);
  return { browser, back };
}

describe('the web page on the device', () => {
  it("hands the page to the system's browser and steps back out of its way", async () => {
    const { browser, back } = onTheDevice();
    // Awaiting an async `act` lets effects and pending promises settle before the expectations.
    await act(async () => {
      render(<WebPage title="من نحن" address="https://vornel.example/about" />);
    });
    expect(browser.opened).toEqual(['https://vornel.example/about']);
    expect(back).toHaveBeenCalledOnce();
  });

  it('hands nothing over for an address it may not show, and says so after 2 s', async () => {
    // The clock is faked before rendering, so a timer the page starts on mount obeys
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const { browser, back } = onTheDevice();
    render(<WebPage title="من نحن" address="javascript:alert(document.cookie)" />);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(resourceErrorDelayMs);
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect([browser.opened, back.mock.calls]).toEqual([[], []]);
  });
});
