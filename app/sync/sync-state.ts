type SyncStateFields = Pick<
  SyncState,
  'syncing' | 'stage' | 'detail' | 'progress' | 'message' | 'connected'
>;

export type SyncStateChanges = {
  readonly [K in keyof SyncStateFields]?: SyncStateFields[K] | undefined;
};

/** What every sync screen shows. Immutable: a change makes a new state. */
export class SyncState {
  /** A run or a reset is in progress. */
  readonly syncing: boolean;
  readonly stage: string;
  /** The table whose records are being imported. */
  readonly detail: string | undefined;
  /** Overall progress of the run, 0 to 1. */
  readonly progress: number;
  readonly message: string | undefined;
  readonly connected: boolean;

  constructor(fields: Partial<SyncStateFields> = {}) {
    this.syncing = fields.syncing ?? false;
    this.stage = fields.stage ?? '';
    this.detail = fields.detail;
    this.progress = fields.progress ?? 0;
    this.message = fields.message;
    this.connected = fields.connected ?? true;
    Object.freeze(this);
  }

  toString(): string {
    return (
      `SyncState(syncing: ${this.syncing}, stage: ${this.stage}, ` +
      `progress: ${(this.progress * 100).toFixed(1)}%, connected: ${this.connected})`
    );
  }
}

/** A copy in which each field given replaces the old one; a field not given, or none, stays. */
export function copySyncState(state: SyncState, changes: SyncStateChanges): SyncState {
  return new SyncState({
    syncing: changes.syncing ?? state.syncing,
    stage: changes.stage ?? state.stage,
    detail: changes.detail ?? state.detail,
    progress: changes.progress ?? state.progress,
    message: changes.message ?? state.message,
    connected: changes.connected ?? state.connected,
  });
}
