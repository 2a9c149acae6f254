import { copyKvValue, decodeKvText, type KeyValueStore, type KeyValueStoreFactory, type KvValue } from './KeyValueStore';

/** Stored texts by container name, then key: what survives a "restart" in tests. */
export type MemoryKvDisk = Map<string, Map<string, string>>;

/** The in-memory twin for Node tests; reopening a name on the same disk sees what was written. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, KvValue>();
  /** When set, writes update memory but fail to persist, as a full disk would. */
  failWrites = false;

  private constructor(
    readonly name: string,
    private readonly disk: Map<string, string>,
  ) {
    for (const [key, text] of disk) this.values.set(key, decodeKvText(text));
  }

  static factory(disk: MemoryKvDisk = new Map()) {
    return {
      open: async (name: string) => {
        let container = disk.get(name);
        if (!container) {
          container = new Map();
          disk.set(name, container);
        }
        return new MemoryKeyValueStore(name, container);
      },
    } satisfies KeyValueStoreFactory;
  }

  get(key: string): KvValue | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : copyKvValue(v);
  }

  set(key: string, value: KvValue): Promise<void> {
    const copy = copyKvValue(value);
    this.values.set(key, copy);
    return this.persist(() => this.disk.set(key, JSON.stringify(copy)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.disk.delete(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(() => this.disk.clear());
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private async persist(write: () => void): Promise<void> {
    if (this.failWrites) throw new Error(`写入失败: ${this.name}`);
    write();
  }
}
