/**
 * Chat messages taken in but not yet through a stored chunk, by server id, with the earliest send
 * time among them at hand: a min-heap whose entries are dropped lazily once their message is stored,
 * so a queue of n batches costs n log n, not n².
 */
export class ImOfflineMessageUnstored {
  private readonly byId = new Map<number, number>();
  /** [send time, server id]; an entry counts only while `byId` still maps its id to its time. */
  private readonly heap: [number, number][] = [];

  get size(): number {
    return this.byId.size;
  }

  add(messageId: number, sendTime: number): void {
    const known = this.byId.get(messageId);
    if (known !== undefined && known <= sendTime) return;
    this.byId.set(messageId, sendTime);
    this.push([sendTime, messageId]);
  }

  delete(messageId: number): void {
    this.byId.delete(messageId);
  }

  clear(): void {
    this.byId.clear();
    this.heap.length = 0;
  }

  /** The earliest send time still unstored; Infinity when none. */
  earliest(): number {
    while (this.heap.length > 0) {
      const [time, id] = this.heap[0];
      if (this.byId.get(id) === time) return time;
      this.pop();
    }
    return Infinity;
  }

  private push(entry: [number, number]): void {
    const h = this.heap;
    h.push(entry);
    for (let i = h.length - 1; i > 0; ) {
      const parent = (i - 1) >> 1;
      if (h[parent][0] <= h[i][0]) break;
      [h[parent], h[i]] = [h[i], h[parent]];
      i = parent;
    }
  }

  private pop(): void {
    const h = this.heap;
    const last = h.pop()!;
    if (h.length === 0) return;
    h[0] = last;
    for (let i = 0; ; ) {
      const l = 2 * i + 1;
      const r = l + 1;
      let min = i;
      if (l < h.length && h[l][0] < h[min][0]) min = l;
      if (r < h.length && h[r][0] < h[min][0]) min = r;
      if (min === i) return;
      [h[min], h[i]] = [h[i], h[min]];
      i = min;
    }
  }
}
