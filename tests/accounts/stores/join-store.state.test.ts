/*
 * Runs the join sheet's state object against recording callbacks and checks the status and error
 * it shows. The helper's timer, close and joined callbacks only record what they are given, so a
 * test sets a code, submits it, and then fires the stored timer by hand instead of waiting.
 * Success and refusal are read back from the same state fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppErrorKind, AppException } from '../../../app/core/server/errors';
import {
  JoinStoreByCodeState,
  joinSuccessCloseMs,
  JoinStoreStatus,
} from '../../../app/accounts/stores/join-store.state';

function sheet(join: (sku: string) => Promise<void>) {
  const timers: [() => void, number][] = [];
  const events: string[] = [];
  const state = new JoinStoreByCodeState({
    join,
    close: () => events.push('close'),
    onJoined: () => events.push('joined'),
    translate: (key) => (key === 'storeMissing' ? 'Store not found' : key),
    // Keeps the callback beside its delay; it runs when a test calls timers[0]![0]() and not
    // before.
    setTimer: (run, ms) => timers.push([run, ms]),
  });
  return { state, timers, events };
}

describe('the join sheet', () => {
  it('refuses an empty code without asking the server', async () => {
    const join = vi.fn(async () => {});
    const { state } = sheet(join);
    await state.submitJoinStoreRequest();
    expect([state.status, state.error]).toEqual([JoinStoreStatus.error, 'joinCodeRequired']);
    expect(join).not.toHaveBeenCalled();
  });

  it('sends the code, then closes itself after two seconds and runs the callback', async () => {
    const join = vi.fn(async (_sku: string) => {});
    const { state, timers, events } = sheet(join);
    state.setCode('vrn-001');
    await state.submitJoinStoreRequest();
    expect(join).toHaveBeenCalledWith('VRN-001');
    expect(state.status).toBe(JoinStoreStatus.success);
    expect(timers.map(([, ms]) => ms)).toEqual([joinSuccessCloseMs]);
    timers[0]![0]();
    expect(events).toEqual(['close', 'joined']);
  });

  it('skips the callback when the user closed the sheet during the wait', async () => {
    const { state, timers, events } = sheet(async () => {});
    state.setCode('A1');
    await state.submitJoinStoreRequest();
    // The sheet is marked closed while the timer is still pending, so the late callback has to
    // notice this and run neither close nor joined.
    state.markClosed();
    timers[0]![0]();
    expect(events).toEqual([]);
  });

  it('shows the message of a refusal, after its translation, and keeps the code', async () => {
    const { state } = sheet(async () => {
      // The fake translation turns storeMissing into 'Store not found' first, and that text is
      // what leads to joinCodeInvalid.
      throw new AppException(AppErrorKind.handled, 'storeMissing');
    });
    state.setCode('X-9');
    await state.submitJoinStoreRequest();
    expect([state.status, state.error, state.code]).toEqual([
      JoinStoreStatus.error,
      'joinCodeInvalid',
      'X-9',
    ]);
  });
});
