/*
 * Reduces the connection kinds reported by the platform port to one online flag. The check at
 * start and the port's change listener both end in `onConnectivityChanged`, which drops repeats
 * and passes a real change to the MobX flag, then to the RxJS stream.
 */
import { action, makeObservable, observable } from 'mobx';
import { Subject, type Observable } from 'rxjs';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import { writeLog } from '../logging/write-log';

/** Connected when some reported kind is a real network; "other" does not count here. */
export function isConnectedKinds(kinds: readonly ConnectionKind[]): boolean {
  // An empty list counts as offline, as does ['none', 'other'].
  return kinds.some((kind) => kind !== 'none' && kind !== 'other');
}

/**
 * Follows the device's connection: an observable flag for screens, and a stream that emits the
 * new value on each change.
 */
export class ConnectivityService {
  /**
   * Assumed online until a report says otherwise, so a first report of being online emits nothing.
   */
  connected = true;
  private subscription: (() => void) | undefined;
  private readonly subject = new Subject<boolean>();
  readonly changes: Observable<boolean> = this.subject.asObservable();

  constructor(private readonly port: Connectivity) {
    makeObservable<ConnectivityService, 'setConnected'>(this, {
      connected: observable,
      setConnected: action,
    });
  }

  startConnectivityService(): void {
    void this.refreshConnectivityStatus().catch((error: unknown) =>
      writeLog(`Connectivity check failed: ${String(error)}`, 'CONNECTIVITY', 'warning'),
    );
    // `??=` keeps a repeated start from registering a second listener.
    this.subscription ??= this.port.onChange((kinds) => this.onConnectivityChanged(kinds));
  }

  async refreshConnectivityStatus(): Promise<void> {
    this.onConnectivityChanged(await this.port.currentKinds());
  }

  onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    const connected = isConnectedKinds(kinds);
    writeLog(
      `Connectivity changed: ${kinds.join(', ')} -> isConnected: ${connected}`,
      'CONNECTIVITY',
    );
    if (connected === this.connected) return;
    // The flag changes before the stream emits, so a subscriber reading `connected` sees the new
    // value.
    this.setConnected(connected);
    this.subject.next(connected);
  }

  stopConnectivityService(): void {
    this.subscription?.();
    this.subscription = undefined;
    // Completion is final in RxJS: `changes` emits nothing afterwards.
    this.subject.complete();
  }

  private setConnected(connected: boolean): void {
    this.connected = connected;
  }
}
