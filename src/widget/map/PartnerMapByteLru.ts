/** An LRU of byte values bounded by count and by total size at once. */
export class PartnerMapByteLru {
  private readonly map = new Map<string, Uint8Array>();
  private total = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get size(): number {
    return this.map.size;
  }

  get totalBytes(): number {
    return this.total;
  }

  /** A hit moves the entry to the newest end. */
  get(key: string): Uint8Array | undefined {
    const v = this.map.get(key);
    if (v === undefined) return undefined;
    this.map.delete(key);
    this.map.set(key, v);
    return v;
  }

  /** Empty values and values above the byte bound are not kept. */
  set(key: string, value: Uint8Array): void {
    if (value.length === 0 || value.length > this.maxBytes) return;
    this.delete(key);
    this.map.set(key, value);
    this.total += value.length;
    while (this.map.size > 0 && (this.map.size > this.maxEntries || this.total > this.maxBytes)) this.delete(this.map.keys().next().value!);
  }

  delete(key: string): void {
    const old = this.map.get(key);
    if (old === undefined) return;
    this.map.delete(key);
    this.total -= old.length;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }
}
