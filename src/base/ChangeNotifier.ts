export type Listener = () => void;

/**
 * What views subscribe to: a version number that moves on every change, and listeners that
 * are told of all changes or only of changes to the ids they watch.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<{ ids?: ReadonlySet<string>; fn: Listener }>();
  private version = 0;

  /** Subscribes to every change, or only to changes naming one of `ids` (and whole-page changes). */
  subscribe(fn: Listener, ids?: readonly string[]): () => void {
    const entry = { ids: ids ? new Set(ids) : undefined, fn };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get snapshot(): number {
    return this.version;
  }

  /** Without ids every bound view rebuilds; with ids only the views bound to one of them. */
  update(ids?: readonly string[]): void {
    this.version++;
    for (const l of [...this.listeners]) {
      if (!ids || (l.ids && ids.some((id) => l.ids!.has(id)))) l.fn();
    }
  }
}
