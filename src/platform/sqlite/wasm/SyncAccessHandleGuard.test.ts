/*
 * Checks that a fault on one wrapped handle stops the other handles of the same guard as well,
 * using in-memory files whose faults a test switches on. Each test first writes good bytes through
 * the wrappers, then sets a fault on the raw fake and makes a call through its wrapper. The fakes
 * count the calls that got through, so a test can tell a call the guard refused from one that
 * reached the file and failed there.
 */
import { describe, expect, it } from 'vitest';
import { SyncAccessHandleGuard, type SyncAccessHandleLike } from './SyncAccessHandleGuard';

type Fault = 'throws' | 'short' | 'negative' | 'none';

/** An in-memory file whose next write can fail as a browser's handle does. */
class FakeHandle implements SyncAccessHandleLike {
  bytes = new Uint8Array(0);
  /**
   * Counts writes that put bytes in the file, a short one included; a write that throws or hits a
   * dropped file is not counted.
   */
  writes = 0;
  closed = false;
  /**
   * Applies to one write only: `write` sets it back to 'none' before acting on it.
   */
  nextWrite: Fault = 'none';
  invalidated = false;
  /** As a private profile's file the browser dropped: odd counts, no throw. */
  dropped = false;
  sizeCalls = 0;

  read(buffer: Uint8Array, options?: { at?: number }): number {
    this.check();
    if (this.dropped) return 4294967292;
    const part = this.bytes.subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.byteLength);
    buffer.set(part);
    return part.byteLength;
  }

  write(buffer: Uint8Array, options?: { at?: number }): number {
    this.check();
    if (this.dropped) return 4294967292;
    const fault = this.nextWrite;
    // Cleared before the throw, so the fake would accept the next write; if a later one fails, the
    // guard refused it.
    this.nextWrite = 'none';
    if (fault === 'throws') throw new DOMException('quota', 'QuotaExceededError');
    // A short write lands part of the bytes; the negative one is -4 read as an unsigned count.
    const size = fault === 'short' ? Math.floor(buffer.byteLength / 2) : buffer.byteLength;
    const at = options?.at ?? 0;
    if (at + size > this.bytes.byteLength) {
      // A write past the end leaves zeros in the gap, as the new array starts zeroed.
      const grown = new Uint8Array(at + size);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes.set(buffer.subarray(0, size), at);
    this.writes++;
    // In the 'negative' case all bytes have landed and only the count is wrong, so the guard has
    // to judge by the count.
    return fault === 'negative' ? 4294967292 : size;
  }

  getSize(): number {
    this.check();
    this.sizeCalls++;
    // The dropped size lies above `Number.MAX_SAFE_INTEGER`, which is why the guard's size check
    // rejects it.
    return this.dropped ? 18446744073709552000 : this.bytes.byteLength;
  }

  truncate(size: number): void {
    this.check();
    this.bytes = this.bytes.slice(0, size);
  }

  flush(): void {
    this.check();
  }

  close(): void {
    // Set before the throw, so a close that fails on an invalidated handle still counts as having
    // let go.
    this.closed = true;
    if (this.invalidated) throw new DOMException('invalidated', 'InvalidStateError');
  }

  private check(): void {
    if (this.invalidated || this.closed) throw new DOMException('The access handle was invalidated', 'InvalidStateError');
  }
}

const bytes = (size: number, value: number) => new Uint8Array(size).fill(value);

describe('SyncAccessHandleGuard', () => {
  // Each row sets the fault on the raw fake, then makes the call through the guarded handle. Its
  // pattern must match both the thrown error and `guard.failure`.
  it.each<[string, (file: FakeHandle, handle: SyncAccessHandleLike) => void, RegExp]>([
    ['a write that throws', (f, h) => ((f.nextWrite = 'throws'), h.write(bytes(8, 2), { at: 8 })), /quota/],
    ['a short write', (f, h) => ((f.nextWrite = 'short'), h.write(bytes(8, 2), { at: 8 })), /short write: 4 of 8/],
    ['a write that reports a negative count', (f, h) => ((f.nextWrite = 'negative'), h.write(bytes(8, 2), { at: 8 })), /short write: 4294967292 of 8/],
    ['a handle invalidated under a flush', (f, h) => ((f.invalidated = true), h.flush()), /invalidated/],
    ['a read from a dropped file', (f, h) => ((f.dropped = true), h.read(new Uint8Array(8), { at: 0 })), /impossible read: 4294967292 of 8/],
  ])('after %s nothing more reaches any file until reset', (_name, fault, message) => {
    const guard = new SyncAccessHandleGuard();
    const wal = new FakeHandle();
    const db = new FakeHandle();
    const walHandle = guard.wrap(wal);
    const dbHandle = guard.wrap(db);
    walHandle.write(bytes(8, 1), { at: 0 });
    dbHandle.write(bytes(4, 1), { at: 0 });

    expect(() => fault(wal, walHandle)).toThrow(message);
    expect(guard.failure).toMatch(message);
    // Taken after the fault, because a short or miscounted write has itself raised the count:
    // `wal.writes` is then 2, not 1.
    const writesBefore = [wal.writes, db.writes];
    for (const call of [
      () => dbHandle.write(bytes(4, 9), { at: 0 }),
      () => walHandle.write(bytes(4, 9), { at: 16 }),
      () => dbHandle.read(new Uint8Array(4), { at: 0 }),
      () => dbHandle.flush(),
      () => dbHandle.truncate(0),
    ]) {
      // Four of the five calls go to the file that had no fault, so the refusal must come from
      // state the two handles share.
      expect(call).toThrow(/unusable since an earlier fault/);
    }
    expect([wal.writes, db.writes]).toEqual(writesBefore);
    expect([...db.bytes]).toEqual([1, 1, 1, 1]);
    // The pool reads the size unguarded: it gets the last one seen instead of a throw.
    expect(dbHandle.getSize()).toBe(4);
    // Closing always lets go of the handle.
    expect(() => walHandle.close()).not.toThrow();
    // In the invalidated row the fake's `close` throws; the guard swallows that, yet the fake was
    // reached and marked closed.
    expect(wal.closed).toBe(true);

    // Clears the shared fault only. `wal` is closed by now, so the check that work can resume
    // needs a new fake.
    guard.reset();
    const fresh = guard.wrap(new FakeHandle());
    expect(fresh.write(bytes(4, 3), { at: 0 })).toBe(4);
    expect(fresh.getSize()).toBe(4);
  });

  it('takes a size that cannot be read as a fault, answering the last size it saw', () => {
    const guard = new SyncAccessHandleGuard();
    const file = new FakeHandle();
    const handle = guard.wrap(file);
    handle.write(bytes(10, 1), { at: 0 });
    expect(handle.getSize()).toBe(10);
    file.invalidated = true;
    // This call finds the fault itself: the fake throws, the guard records it and answers the 10
    // remembered from the call before.
    expect(handle.getSize()).toBe(10);
    expect(guard.failure).toMatch(/invalidated/);
    expect(() => handle.read(new Uint8Array(1), { at: 0 })).toThrow(/earlier fault/);
  });

  it('takes an impossible size as a fault, and touches every open handle until one fails', () => {
    const guard = new SyncAccessHandleGuard();
    const [a, b, closed] = [new FakeHandle(), new FakeHandle(), new FakeHandle()];
    const [ha, hb, hc] = [a, b, closed].map((f) => guard.wrap(f));
    ha.write(bytes(6, 1), { at: 0 });
    hb.write(bytes(3, 1), { at: 0 });
    hc.close();
    guard.touch();
    // Writes ask for no size, so the single call on each open file comes from `touch`; closing
    // took the third handle out of the set.
    expect([a.sizeCalls, b.sizeCalls, closed.sizeCalls]).toEqual([1, 1, 0]);
    expect(guard.failure).toBeUndefined();

    a.dropped = true;
    guard.touch();
    expect(guard.failure).toMatch(/impossible size/);
    // The 6 comes from the write at 0 of 6 bytes, since no size was read through this wrapper
    // before the fault.
    expect(ha.getSize()).toBe(6);
    expect(() => hb.write(bytes(1, 1), { at: 0 })).toThrow(/earlier fault/);
  });
});
