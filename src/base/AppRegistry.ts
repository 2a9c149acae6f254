/** Something the registry can hold: it is told when it is put in and when it is taken out. */
export interface Registrable {
  onRegistryInit?(): void;
  onRegistryClose?(): void;
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * The app's object registry: instances keyed by type and an optional tag. Putting an object
 * calls its init; deleting it calls its close.
 */
export class AppRegistry {
  private static readonly entries = new Map<Ctor<unknown>, Map<string, unknown>>();
  private static readonly UNTAGGED = '\u0000';

  static put<T extends object>(type: Ctor<T>, instance: T, options: { tag?: string; force?: boolean } = {}): T {
    const key = options.tag ?? AppRegistry.UNTAGGED;
    let byTag = AppRegistry.entries.get(type);
    if (!byTag) {
      byTag = new Map();
      AppRegistry.entries.set(type, byTag);
    }
    if (byTag.has(key)) {
      if (!options.force) return byTag.get(key) as T;
      AppRegistry.delete(type, { tag: options.tag, force: true });
      byTag = AppRegistry.entries.get(type) ?? new Map();
      AppRegistry.entries.set(type, byTag);
    }
    byTag.set(key, instance);
    (instance as Registrable).onRegistryInit?.();
    return instance;
  }

  static find<T>(type: Ctor<T>, options: { tag?: string } = {}): T {
    const found = AppRegistry.maybeFind(type, options);
    if (found === undefined) throw new Error(`${type.name} not found in the registry${options.tag ? ` (tag ${options.tag})` : ''}`);
    return found;
  }

  static maybeFind<T>(type: Ctor<T>, options: { tag?: string } = {}): T | undefined {
    return AppRegistry.entries.get(type)?.get(options.tag ?? AppRegistry.UNTAGGED) as T | undefined;
  }

  static isRegistered(type: Ctor<unknown>, options: { tag?: string } = {}): boolean {
    return AppRegistry.entries.get(type)?.has(options.tag ?? AppRegistry.UNTAGGED) ?? false;
  }

  static delete(type: Ctor<unknown>, options: { tag?: string; force?: boolean } = {}): boolean {
    const byTag = AppRegistry.entries.get(type);
    const key = options.tag ?? AppRegistry.UNTAGGED;
    if (!byTag || !byTag.has(key)) return false;
    const instance = byTag.get(key) as Registrable;
    byTag.delete(key);
    if (byTag.size === 0) AppRegistry.entries.delete(type);
    instance.onRegistryClose?.();
    return true;
  }

  /** Empties the registry (tests only). */
  static reset(): void {
    AppRegistry.entries.clear();
  }
}
