import fs from 'node:fs';
import path from 'node:path';
import { copyKvValue, type KeyValueStore, type KeyValueStoreFactory, type KvValue } from '../../../src/platform/kv/KeyValueStore';

/** Called around every write with the key, the old and the new value; may block (a kill point). */
export type WriteHook = (stage: 'before' | 'after', key: string, previous: KvValue | undefined, next: KvValue) => void;

/**
 * A container as one JSON file per name, written whole through a temporary file, fsync and
 * rename, so a process killed at any moment leaves the old file or the new one. `set` settles
 * once the file is on disk, as the device's store does.
 */
export class FileKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, KvValue>;

  private constructor(
    readonly name: string,
    private readonly file: string,
    private readonly hook: WriteHook | undefined,
  ) {
    const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '{}';
    this.values = new Map(Object.entries(JSON.parse(text) as Record<string, KvValue>));
  }

  static factory(dir: string, hook?: WriteHook): KeyValueStoreFactory {
    return { open: async (name) => new FileKeyValueStore(name, path.join(dir, `${name}.json`), hook) };
  }

  get(key: string): KvValue | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : copyKvValue(v);
  }

  async set(key: string, value: KvValue): Promise<void> {
    const previous = this.values.get(key);
    const next = copyKvValue(value);
    this.hook?.('before', key, previous, next);
    this.values.set(key, next);
    this.flush();
    this.hook?.('after', key, previous, next);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.flush();
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.flush();
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private flush(): void {
    const tmp = `${this.file}.tmp`;
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeSync(fd, JSON.stringify(Object.fromEntries(this.values)));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, this.file);
  }
}
