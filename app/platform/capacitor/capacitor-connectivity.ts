/*
 * Translates the Network plugin's status into the app's connection kinds, for a single query and
 * for change events alike; being disconnected outranks the reported type.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../connectivity';

export function connectionKinds(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['unknown'];
  }
}

/** The device's connection through the Capacitor Network plugin. */
export class CapacitorConnectivity implements Connectivity {
  async currentKinds(): Promise<ConnectionKind[]> {
    return connectionKinds(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // Removing the plugin listener is asynchronous, so this flag silences events that still arrive
    // after the caller has unsubscribed.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(connectionKinds(status));
    });
    return () => {
      removed = true;
      void handle.then((registered) => registered.remove()).catch(() => {});
    };
  }
}
