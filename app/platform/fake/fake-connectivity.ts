import type { ConnectionKind, Connectivity } from '../connectivity';

/** A connection that tests set by hand. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  kinds: ConnectionKind[];
  /** When set, the next `currentKinds` fails with it. */
  failure: Error | undefined;

  constructor(initial: ConnectionKind[] = ['wifi']) {
    this.kinds = initial;
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Reports new kinds to every listener, as the platform would. */
  change(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
