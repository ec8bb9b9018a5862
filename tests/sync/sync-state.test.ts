/*
 * Checks how a sync state is copied and printed, and which export mode follows each stored stage.
 */
import { describe, expect, it } from 'vitest';
import { syncModeFromStoredStage } from '../../app/sync/sync.controller';
import { copySyncState, SyncState } from '../../app/sync/sync-state';

describe('SyncState', () => {
  it('replaces the fields given and keeps the rest, none included', () => {
    const state = new SyncState({
      stage: 'IMPORTING',
      detail: 'brand',
      message: 'x',
      progress: 0.4,
    });
    // An explicit undefined counts as not given, so 'brand' and 'x' survive and a copy cannot
    // clear them.
    const next = copySyncState(state, { progress: 0.5, message: undefined, detail: undefined });
    expect(next).toMatchObject({
      stage: 'IMPORTING',
      detail: 'brand',
      message: 'x',
      progress: 0.5,
    });
    expect(state.progress).toBe(0.4);
    expect(String(next)).toBe(
      'SyncState(syncing: false, stage: IMPORTING, progress: 50.0%, connected: true)',
    );
  });

  // Each stored stage leads to the next mode, and STORE_UPDATES repeats itself.
  it.each([
    [undefined, 'FIRST_TIME'],
    ['FIRST_TIME', 'STORE_FIRST_TIME'],
    ['STORE_FIRST_TIME', 'STORE_UPDATES'],
    ['STORE_UPDATES', 'STORE_UPDATES'],
  ])('a stored stage %s asks for %s', (stored, mode) => {
    expect(syncModeFromStoredStage(stored)).toBe(mode);
  });
});
