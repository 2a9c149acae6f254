import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { copyKvValue, decodeKvText, type KeyValueStore, type KeyValueStoreFactory, type KvValue } from './KeyValueStore';

/**
 * A container over Capacitor Preferences, one `group` per container (a SharedPreferences file on
 * Android, prefixed localStorage keys on the web). Every value is loaded at open; writes go out
 * in call order.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  // `configure` switches the group for the whole plugin, so every storage call selects its group
  // again inside this one queue: two containers never see each other's group.
  private static queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly plugin: PreferencesPlugin,
    private readonly values: Map<string, KvValue>,
  ) {}

  static factory(plugin: PreferencesPlugin = Preferences) {
    return { open: (name: string) => PreferencesKeyValueStore.open(name, plugin) } satisfies KeyValueStoreFactory;
  }

  static async open(name: string, plugin: PreferencesPlugin = Preferences): Promise<PreferencesKeyValueStore> {
    const values = await PreferencesKeyValueStore.inGroup(plugin, name, async () => {
      const loaded = new Map<string, KvValue>();
      const { keys } = await plugin.keys();
      for (const key of keys) {
        const { value } = await plugin.get({ key });
        if (value !== null) loaded.set(key, decodeKvText(value));
      }
      return loaded;
    });
    return new PreferencesKeyValueStore(name, plugin, values);
  }

  private static inGroup<T>(plugin: PreferencesPlugin, group: string, work: () => Promise<T>): Promise<T> {
    const run = PreferencesKeyValueStore.queue.then(async () => {
      await plugin.configure({ group });
      return work();
    });
    PreferencesKeyValueStore.queue = run.catch(() => undefined);
    return run;
  }

  get(key: string): KvValue | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : copyKvValue(v);
  }

  set(key: string, value: KvValue): Promise<void> {
    const copy = copyKvValue(value);
    this.values.set(key, copy);
    const text = JSON.stringify(copy);
    return PreferencesKeyValueStore.inGroup(this.plugin, this.name, () => this.plugin.set({ key, value: text }));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return PreferencesKeyValueStore.inGroup(this.plugin, this.name, () => this.plugin.remove({ key }));
  }

  clear(): Promise<void> {
    this.values.clear();
    return PreferencesKeyValueStore.inGroup(this.plugin, this.name, () => this.plugin.clear());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
