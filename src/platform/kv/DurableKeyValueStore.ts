import { DURABLE_ENTRIES as ENTRIES, openDurableDatabase } from './DurableDatabase';
import { copyKvValue, type KeyValueStore, type KeyValueStoreFactory, type KvValue } from './KeyValueStore';

type EntryKey = [container: string, key: string];

const done = (request: IDBRequest): Promise<unknown> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

const committed = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });

/** Every key of one container: array keys sort after texts, so [name, []] bounds them. */
const containerRange = (name: string) => IDBKeyRange.bound([name], [name, []]);

/**
 * A container whose every write is committed to disk before it settles: IndexedDB with strict
 * durability, in the browser and the WebView alike. For what must outlive a kill the moment it is
 * written (pending payments, charged gifts): Preferences reach the browser's disk seconds late.
 * Values a container held in Preferences before are moved over once, at its first open.
 */
export class DurableKeyValueStore implements KeyValueStore {
  /** Writes commit in call order, one transaction each. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    private readonly values: Map<string, KvValue>,
  ) {}

  static factory(legacy?: KeyValueStoreFactory) {
    return { open: (name: string) => DurableKeyValueStore.open(name, legacy) } satisfies KeyValueStoreFactory;
  }

  static async open(name: string, legacy?: KeyValueStoreFactory): Promise<DurableKeyValueStore> {
    const db = await openDurableDatabase();
    const values = new Map<string, KvValue>();
    const read = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
    const [keys, stored] = (await Promise.all([done(read.getAllKeys(containerRange(name))), done(read.getAll(containerRange(name)))])) as [EntryKey[], KvValue[]];
    keys.forEach((k, i) => values.set(k[1], stored[i]));
    const store = new DurableKeyValueStore(name, db, values);
    if (legacy) await store.takeOver(await legacy.open(name));
    return store;
  }

  /** The durable copy wins where both hold a key; the old container is emptied only once the copy is on disk. */
  private async takeOver(old: KeyValueStore): Promise<void> {
    const keys = old.keys();
    if (keys.length === 0) return;
    const moved = keys.filter((k) => !this.values.has(k));
    for (const key of moved) this.values.set(key, old.get(key) ?? null);
    await this.write((entries) => moved.forEach((key) => entries.put(this.values.get(key), [this.name, key])));
    await old.clear();
  }

  get(key: string): KvValue | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : copyKvValue(v);
  }

  set(key: string, value: KvValue): Promise<void> {
    const copy = copyKvValue(value);
    this.values.set(key, copy);
    return this.write((entries) => entries.put(copy, [this.name, key]));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.write((entries) => entries.delete([this.name, key]));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.write((entries) => entries.delete(containerRange(this.name)));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private write(change: (entries: IDBObjectStore) => void): Promise<void> {
    const run = this.queue.then(() => {
      const tx = this.db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
      const result = committed(tx);
      change(tx.objectStore(ENTRIES));
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}
