import type { NetworkChangeListener, NetworkKind, NetworkMonitor } from './NetworkMonitor';

/** A network whose state tests set by hand. */
export class MemoryNetworkMonitor implements NetworkMonitor {
  private readonly listeners = new Set<NetworkChangeListener>();
  /** When set, `currentKind` rejects with it. */
  failure: Error | undefined;

  constructor(private kind: NetworkKind = 'wifi') {}

  currentKind(): Promise<NetworkKind> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.kind);
  }

  onChange(listener: NetworkChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the network and tells every listener. */
  set(kind: NetworkKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
