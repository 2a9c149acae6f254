/*
 * Checks that held-back writes reach a file in fewer calls yet leave the same bytes as direct
 * writes. Fakes record each call as text, such as `write@0+4` for 4 bytes at offset 0, so tests
 * can compare the exact calls and their order. Writes go through wrappers that share one combiner,
 * and a flush, another call or `drain` then forces them out. The last test runs random operations
 * on two files against plain fakes that serve as the reference.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SyncAccessHandleWriteCombiner, type SyncAccessHandleLike } from './SyncAccessHandleWriteCombiner';

/** An in-memory file that records every call it gets. */
class FakeHandle implements SyncAccessHandleLike {
  bytes = new Uint8Array(0);
  readonly calls: string[] = [];
  /**
   * Stays on until a test clears it, so repeated attempts to send the held bytes keep failing.
   */
  failWrites = false;

  /**
   * Several fakes can share one log, which shows the order of writes across files; `calls` shows
   * it only within one file.
   */
  constructor(private readonly shared?: { name: string; log: string[] }) {}

  read(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    this.calls.push(`read@${at}`);
    const part = this.bytes.subarray(at, at + buffer.byteLength);
    buffer.set(part);
    return part.byteLength;
  }

  write(buffer: Uint8Array, options?: { at?: number }): number {
    const at = options?.at ?? 0;
    // Recorded before the failure check, so failed attempts appear in `calls` too.
    this.calls.push(`write@${at}+${buffer.byteLength}`);
    this.shared?.log.push(this.shared.name);
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    if (at + buffer.byteLength > this.bytes.byteLength) {
      const grown = new Uint8Array(at + buffer.byteLength);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer, at);
    return buffer.byteLength;
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.byteLength;
  }

  truncate(size: number): void {
    this.calls.push(`truncate@${size}`);
    // A size beyond the end extends the file with zeros; the random test reaches this, as it
    // truncates to any size up to 64.
    const cut = new Uint8Array(size);
    cut.set(this.bytes.subarray(0, size));
    this.bytes = cut;
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
  }
}

const filled = (size: number, value: number) => new Uint8Array(size).fill(value);

describe('SyncAccessHandleWriteCombiner', () => {
  // Each write is [offset, size, value]. In the first row the pieces cover 24 to 124, 0 to 24, 148
  // to 248 and 124 to 148, which leave no gap and so make one write of 248 bytes at 0. In the last
  // row 10 to 50 stays empty, so two writes are needed.
  it.each([
    // SQLite's WAL commit: each page first, then its 24-byte frame header just before it.
    ['page then header, frame after frame', [[24, 100, 1], [0, 24, 2], [148, 100, 3], [124, 24, 4]], ['write@0+248']],
    ['plain appends', [[0, 10, 1], [10, 10, 2], [20, 5, 3]], ['write@0+25']],
    ['a rewrite inside the run', [[0, 30, 1], [10, 5, 9]], ['write@0+30']],
    ['a gap that is never filled', [[0, 10, 1], [50, 10, 2]], ['write@0+10', 'write@50+10']],
  ] as const)('joins %s into one write per gap-free stretch', (_name, writes, expected) => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const direct = new FakeHandle();
    const file = new FakeHandle();
    const handle = combiner.wrap(file);
    for (const [at, size, value] of writes) {
      expect(handle.write(filled(size, value), { at })).toBe(size);
      direct.write(filled(size, value), { at });
    }
    // Nothing may have reached the file yet; otherwise the writes were passed on one by one.
    expect(file.calls).toEqual([]);
    handle.flush();
    expect(file.calls).toEqual([...expected, 'flush']);
    // Compares content as well as calls: in the rewrite row the 5 bytes of value 9 must lie over
    // the earlier 30, so chunks have to be joined in write order.
    expect(file.bytes).toEqual(direct.bytes);
  });

  it.each([
    ['read', (h: SyncAccessHandleLike) => h.read(new Uint8Array(4), { at: 0 })],
    ['getSize', (h: SyncAccessHandleLike) => h.getSize()],
    ['truncate', (h: SyncAccessHandleLike) => h.truncate(2)],
    ['close', (h: SyncAccessHandleLike) => h.close()],
  ])('writes out held bytes before %s, on this file and on any other', (name, call) => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const fileA = new FakeHandle();
    const fileB = new FakeHandle();
    const a = combiner.wrap(fileA);
    const b = combiner.wrap(fileB);
    a.write(filled(4, 7), { at: 0 });
    // The call goes to `b` while the bytes are held for `a`, so the drain must not depend on which
    // handle is used.
    call(b);
    expect(fileA.calls).toEqual(['write@0+4']);
    // The first call on B is the requested one, so A's bytes did not end up in the wrong file.
    expect(fileB.calls[0]).toMatch(new RegExp(`^${name}`));
    expect(combiner.pendingBytes).toBe(0);
  });

  it('keeps the order of files: a write to another file first sends what the first one holds', () => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const log: string[] = [];
    const a = combiner.wrap(new FakeHandle({ name: 'A', log }));
    const b = combiner.wrap(new FakeHandle({ name: 'B', log }));
    a.write(filled(4, 1), { at: 0 });
    b.write(filled(4, 2), { at: 0 });
    a.write(filled(4, 3), { at: 4 });
    combiner.drain();
    // A's two writes touch (0 to 4, 4 to 8) but are not joined, because the write to B came
    // between them and each change of file drains the previous one.
    expect(log).toEqual(['A', 'B', 'A']);
  });

  it('passes a write without an offset straight through, after what it holds', () => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const file = new FakeHandle();
    const handle = combiner.wrap(file);
    handle.write(filled(4, 1), { at: 8 });
    handle.write(filled(2, 2));
    // The fake treats a missing offset as 0. What matters is that the held write at 8 goes first
    // and the second write is not held.
    expect(file.calls).toEqual(['write@8+4', 'write@0+2']);
  });

  it('copies what it holds: the caller may reuse its buffer right away', () => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const file = new FakeHandle();
    const handle = combiner.wrap(file);
    const heap = filled(8, 5);
    handle.write(heap.subarray(0, 4), { at: 0 });
    // `subarray` is a view on the same memory, so without a copy the flush would write zeros.
    heap.fill(0);
    handle.flush();
    expect([...file.bytes]).toEqual([5, 5, 5, 5]);
  });

  it('fails the flush when the held bytes cannot be written, and keeps them ahead of anything written later', () => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const file = new FakeHandle();
    const handle = combiner.wrap(file);
    handle.write(filled(4, 1), { at: 0 });
    handle.write(filled(4, 2), { at: 100 });
    file.failWrites = true;
    expect(() => handle.flush()).toThrow(/quota/);
    // A read drains first, so it meets the same failure instead of returning bytes that lack the
    // held writes.
    expect(() => handle.read(new Uint8Array(4), { at: 0 })).toThrow(/quota/);
    // Both runs of 4 bytes are still held: the first one failed and the second was not tried.
    expect(combiner.pendingBytes).toBe(8);
    file.failWrites = false;
    // Same file, so this is added without a drain. It touches the held run 0 to 4, and the next
    // flush sends 0 to 8 as one write, then 100 to 104.
    handle.write(filled(4, 3), { at: 4 });
    handle.flush();
    // Only the last three entries count; the failed attempts before them were recorded as well.
    expect(file.calls.filter((c) => c.startsWith('write') || c === 'flush').slice(-3)).toEqual(['write@0+8', 'write@100+4', 'flush']);
    expect([...file.bytes.subarray(0, 8)]).toEqual([1, 1, 1, 1, 3, 3, 3, 3]);
  });

  it('closes a handle even when its held bytes cannot be written, and lets go of them', () => {
    const combiner = new SyncAccessHandleWriteCombiner();
    const broken = new FakeHandle();
    const other = new FakeHandle();
    const handle = combiner.wrap(broken);
    handle.write(filled(4, 1), { at: 0 });
    broken.failWrites = true;
    expect(() => handle.close()).toThrow(/quota/);
    expect(broken.calls).toContain('close');
    expect(combiner.pendingBytes).toBe(0);
    // `getSize` drains first, so it would throw the quota error here if the closed handle's bytes
    // were still held.
    expect(combiner.wrap(other).getSize()).toBe(0);
  });

  it('leaves every file as direct calls would, and every read sees the same bytes', () => {
    // Offsets up to 64 with sizes up to 24 make overlaps, touching runs and gaps likely, and two
    // files make the combiner switch between them.
    const op = fc.oneof(
      fc.record({ kind: fc.constant('write' as const), file: fc.nat(1), at: fc.nat(64), size: fc.integer({ min: 1, max: 24 }), value: fc.nat(255) }),
      fc.record({ kind: fc.constant('read' as const), file: fc.nat(1), at: fc.nat(64), size: fc.integer({ min: 1, max: 24 }) }),
      fc.record({ kind: fc.constantFrom('flush' as const, 'getSize' as const), file: fc.nat(1) }),
      fc.record({ kind: fc.constant('truncate' as const), file: fc.nat(1), at: fc.nat(64) }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        const combiner = new SyncAccessHandleWriteCombiner();
        const direct = [new FakeHandle(), new FakeHandle()];
        const files = [new FakeHandle(), new FakeHandle()];
        const wrapped = files.map((f) => combiner.wrap(f));
        for (const o of ops) {
          if (o.kind === 'write') {
            wrapped[o.file].write(filled(o.size, o.value), { at: o.at });
            direct[o.file].write(filled(o.size, o.value), { at: o.at });
          } else if (o.kind === 'read') {
            const got = new Uint8Array(o.size);
            const want = new Uint8Array(o.size);
            // Compares the returned count, which is smaller at the end of the file; the next check
            // compares the bytes.
            expect(wrapped[o.file].read(got, { at: o.at })).toBe(direct[o.file].read(want, { at: o.at }));
            expect(got).toEqual(want);
          } else if (o.kind === 'truncate') {
            wrapped[o.file].truncate(o.at);
            direct[o.file].truncate(o.at);
          } else if (o.kind === 'getSize') {
            expect(wrapped[o.file].getSize()).toBe(direct[o.file].getSize());
          } else {
            // Only the combined side is flushed: the plain fakes hold nothing back, and their
            // `flush` changes no bytes.
            wrapped[o.file].flush();
          }
        }
        // A sequence may end with writes still held, and these must go out before the files are
        // compared.
        combiner.drain();
        expect(files.map((f) => f.bytes)).toEqual(direct.map((f) => f.bytes));
      }),
      { numRuns: 300 },
    );
  });
});
