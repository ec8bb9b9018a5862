import { filter, type Observable, type Subscription } from 'rxjs';
import type { ContainerManaged } from '../core/container/container';
import { writeLog } from '../core/logging/write-log';
import type { AuthRepository } from './auth.repository';

/** The first re-check waits for the main screen to settle; a later one follows the server's answer. */
export const sessionRecheckDelayMs = 2_000;
/** At most one re-check in this time, however often the connection comes back. */
export const sessionRecheckSpacingMs = 300_000;

export interface StoreSessionRecheckDependencies {
  readonly authRepository: Pick<AuthRepository, 'recheckStoreUserSession' | 'leaveUnusableSession'>;
  /** Emits the new state at each change of the connection. */
  readonly connectivityChanges: Observable<boolean>;
  readonly now?: () => number;
}

/**
 * The main screen asks the server again for its store session: soon after it starts and when
 * the connection returns, so that a membership deactivated meanwhile is noticed.
 */
export class StoreSessionRecheck implements ContainerManaged {
  private readonly auth: StoreSessionRecheckDependencies['authRepository'];
  private readonly changes: Observable<boolean>;
  private readonly now: () => number;
  private lastStart: number | undefined;
  private subscription: Subscription | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(dependencies: StoreSessionRecheckDependencies) {
    this.auth = dependencies.authRepository;
    this.changes = dependencies.connectivityChanges;
    this.now = dependencies.now ?? Date.now;
  }

  onRegistered(): void {
    this.start();
  }

  onRemoved(): void {
    this.stop();
  }

  start(): void {
    if (this.subscription) return;
    this.stopped = false;
    void this.wait(sessionRecheckDelayMs).then(() => this.recheck());
    this.subscription = this.changes
      .pipe(filter((connected) => connected))
      .subscribe(() => void this.recheck());
  }

  stop(): void {
    this.stopped = true;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Skipped while the previous one started less than 300 s ago; never fails. */
  async recheck(): Promise<void> {
    if (this.stopped) return;
    const startedAt = this.now();
    if (this.lastStart !== undefined && startedAt - this.lastStart < sessionRecheckSpacingMs)
      return;
    this.lastStart = startedAt;
    try {
      await this.auth.recheckStoreUserSession();
      await this.wait(sessionRecheckDelayMs);
      if (this.stopped) return;
      await this.auth.leaveUnusableSession();
    } catch (error) {
      writeLog(`Session re-check ended: ${String(error)}`, 'AuthRepository');
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
