/** What a container holds: texts, booleans, numbers, lists and string-keyed maps of these. */
export type KvValue = null | boolean | number | string | KvValue[] | KvMap;
export interface KvMap {
  [key: string]: KvValue;
}

/**
 * One named container. Reads come from memory and see every earlier write at once; a write
 * updates memory before it returns and reaches the device's storage in the background.
 */
export interface KeyValueStore {
  readonly name: string;
  /** A copy of the stored value, or undefined when the key is absent. */
  get(key: string): KvValue | undefined;
  /** Settles when the value is persisted; rejects when persisting failed (memory keeps the value). */
  set(key: string, value: KvValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Erases every key of this container only. */
  clear(): Promise<void>;
  keys(): string[];
}

/** Opens a container by name, with its stored values loaded into memory. */
export interface KeyValueStoreFactory {
  open(name: string): Promise<KeyValueStore>;
}

/** Values are kept as their JSON form would read back, so memory and storage never disagree. */
export function copyKvValue(value: KvValue): KvValue {
  if (value === null || typeof value !== 'object') return typeof value === 'number' && !Number.isFinite(value) ? null : value;
  return JSON.parse(JSON.stringify(value)) as KvValue;
}

/** Decodes one stored text; a text that is not JSON (left by another writer) is kept as text. */
export function decodeKvText(text: string): KvValue {
  try {
    return JSON.parse(text) as KvValue;
  } catch {
    return text;
  }
}
