/*
 * Reports the connection as a one-element list, worked out afresh from the browser on each call or
 * event. The offline flag is checked first, and the connection type only refines an online answer.
 * Subscribers get the same reading as a direct query, since both go through one private method.
 */
import type { ConnectionKind, Connectivity } from '../connectivity';

interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

const kindsByType: Record<string, ConnectionKind> = {
  wifi: 'wifi',
  wimax: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/** The browser's view: `navigator.onLine` and its events, with the connection type where shown. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  private information(): NetworkInformationLike | undefined {
    return (this.host.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private kinds(): ConnectionKind[] {
    if (!this.host.navigator.onLine) return ['none'];
    const type = this.information()?.type;
    // A missing type, or one absent from the table, gives 'unknown'; 'wimax' gives ['wifi'].
    return [(type && kindsByType[type]) || 'unknown'];
  }

  async currentKinds(): Promise<ConnectionKind[]> {
    return this.kinds();
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // One function serves all three events, and the returned callback needs this same reference to
    // remove it.
    const notify = () => listener(this.kinds());
    const information = this.information();
    this.host.addEventListener('online', notify);
    this.host.addEventListener('offline', notify);
    information?.addEventListener?.('change', notify);
    return () => {
      this.host.removeEventListener('online', notify);
      this.host.removeEventListener('offline', notify);
      information?.removeEventListener?.('change', notify);
    };
  }
}
