/*
 * Checks which addresses a web page may be shown from and how its loading state reports failures.
 * An error appears only after a delay, so the state cases run on a fake clock and look just before
 * and just after it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  resourceErrorDelayMs,
  WebPageState,
  webPageAddress,
} from '../../../app/ui/web-page/web-page.state';

const appOrigin = 'https://app.vornel.test';

describe('the addresses a web page is shown from', () => {
  // Only a full https address outside the app's own origin is accepted, after surrounding spaces
  // are trimmed. Other schemes, an address without a scheme and the app's own pages give
  // undefined.
  it.each([
    ['https://vornel.example/about', 'https://vornel.example/about'],
    ['  https://vornel.example/terms?lang=ar  ', 'https://vornel.example/terms?lang=ar'],
    ['vornel.example/about', undefined],
    ['http://vornel.example/about', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['tel:0911111111', undefined],
    [`${appOrigin}/index.html`, undefined],
  ])('%s', (address, shown) => {
    expect(webPageAddress(address, appOrigin)?.href).toBe(shown);
  });
});

describe('the load of a web page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows an error 2 s after a failure even when progress came meanwhile; the next progress clears it', () => {
    const state = new WebPageState();
    state.onResourceError('net::ERR_NAME_NOT_RESOLVED');
    vi.advanceTimersByTime(resourceErrorDelayMs - 1);
    expect(state.error).toBe(false);
    // Progress that comes before the delay ends does not cancel the pending error; one millisecond
    // later the error shows beside progress 40.
    state.onProgress(40);
    vi.advanceTimersByTime(1);
    expect([state.error, state.progress]).toEqual([true, 40]);
    state.onProgress(60);
    expect(state.error).toBe(false);
    state.reload();
    // A reload sets the progress back to 0 and raises the load count from 0 to 1.
    expect([state.progress, state.loads]).toEqual([0, 1]);
  });

  it('shows no error once the page has left', () => {
    const state = new WebPageState();
    state.onResourceError('net::ERR_FAILED');
    // Disposed while the error is still pending, the state must not change when the delay runs
    // out.
    state.dispose();
    vi.advanceTimersByTime(resourceErrorDelayMs);
    expect(state.error).toBe(false);
  });
});
