/** The kind of network the device is on; "none" means no connectivity. */
export type NetworkKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type NetworkChangeListener = (kind: NetworkKind) => void;

/** Current connectivity and its changes. */
export interface NetworkMonitor {
  /** The current network kind; rejects when the platform cannot tell. */
  currentKind(): Promise<NetworkKind>;
  /** Subscribes to changes; the returned function unsubscribes. */
  onChange(listener: NetworkChangeListener): () => void;
}
