/*
 * Runs the delayed session re-check on a faked clock with a connection stream driven by hand. Both
 * repository calls do nothing but append to the shared `steps` list, so their order and number can
 * be read after each advance of the clock. The fake timers are installed before the re-check is
 * built, and it is stopped before the real ones return, so no timer of one test reaches the next.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  sessionRecheckDelayMs,
  sessionRecheckSpacingMs,
  StoreSessionRecheck,
} from '../../app/accounts/session-recheck';

let connection: Subject<boolean>;
let steps: string[];
let recheck: StoreSessionRecheck;
let failing: boolean;

beforeEach(() => {
  vi.useFakeTimers();
  connection = new Subject<boolean>();
  steps = [];
  failing = false;
  recheck = new StoreSessionRecheck({
    authRepository: {
      recheckStoreUserSession: async () => {
        steps.push('recheck');
        // The step is recorded before the throw, so a failed run still shows as 'recheck' with no
        // 'follow-up' behind it.
        if (failing) throw new Error('Blocked Session');
      },
      leaveUnusableSession: async () => void steps.push('follow-up'),
    },
    connectivityChanges: connection,
    // Reads the faked date, which moves together with the timers, so the spacing between runs can
    // be crossed without waiting.
    now: () => Date.now(),
  });
});

afterEach(() => {
  recheck.stop();
  vi.useRealTimers();
});

describe('the main screen session re-check', () => {
  it('runs 2 s after the start, then looks at the stored session 2 s after the answer', async () => {
    recheck.start();
    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs - 1);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['recheck']);
    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs);
    expect(steps).toEqual(['recheck', 'follow-up']);
  });

  it('runs at most once in 300 s however often the connection returns', async () => {
    recheck.start();
    await vi.advanceTimersByTimeAsync(2 * sessionRecheckDelayMs);
    connection.next(false);
    connection.next(true);
    // The first run was at 2 s and the clock stood at 4 s; adding 300 - 6 = 294 s brings it to 298
    // s. The signal that follows comes 296 s after that run, which is still too early.
    await vi.advanceTimersByTimeAsync(sessionRecheckSpacingMs - 3 * sessionRecheckDelayMs);
    connection.next(true);
    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs);
    expect(steps.filter((step) => step === 'recheck')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs);
    // The clock is now at 302 s, exactly 300 s after the first run, so this signal is accepted.
    // The run starts at once, which is why its follow-up is already there 2 s later.
    connection.next(true);
    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs);
    expect(steps).toEqual(['recheck', 'follow-up', 'recheck', 'follow-up']);
  });

  it('ends silently on a failure, and does nothing once the screen is gone', async () => {
    failing = true;
    recheck.start();
    await vi.advanceTimersByTimeAsync(2 * sessionRecheckDelayMs);
    expect(steps).toEqual(['recheck']);
    recheck.stop();
    // Moves past the spacing, so that the earlier run can no longer be what holds the next one
    // back and only `stop()` explains the silence.
    await vi.advanceTimersByTimeAsync(sessionRecheckSpacingMs);
    connection.next(true);
    await vi.advanceTimersByTimeAsync(sessionRecheckDelayMs);
    expect(steps).toEqual(['recheck']);
  });
});
