/*
 * Translates the Capacitor network plugin's status into the app's network kinds, for one-off
 * queries and for change events alike.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkChangeListener, NetworkKind, NetworkMonitor } from './NetworkMonitor';

function kindOf(status: ConnectionStatus): NetworkKind {
  // Checked first, so a disconnected status is "none" whatever connection type it carries.
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Connectivity from @capacitor/network (its web implementation reads navigator.onLine). */
export class CapacitorNetworkMonitor implements NetworkMonitor {
  async currentKind(): Promise<NetworkKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: NetworkChangeListener): () => void {
    // The plugin hands over its handle asynchronously, so unsubscribing may come before it exists;
    // the flag silences the listener at once, and the handle is removed when it arrives.
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (!removed) listener(kindOf(s));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
