/** The calls the SAH pool VFS makes on a `FileSystemSyncAccessHandle`. */
export interface SyncAccessHandleLike {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  getSize(): number;
  truncate(size: number): void;
  flush(): void;
  /** Returns what the real handle returns (the pool checks that it is not a promise). */
  close(): unknown;
}

/** Above this the held-back writes go out at once; a WAL commit of a few pages stays far below. */
const MAX_PENDING_BYTES = 4 * 1024 * 1024;

interface PendingChunk {
  at: number;
  bytes: Uint8Array;
}

/** A gap-free stretch of the file and the chunks (in write order) that cover it. */
interface Run {
  start: number;
  end: number;
  chunks: PendingChunk[];
}

/** Groups the chunks into gap-free runs; within a run later chunks stay after earlier ones. */
function toRuns(chunks: readonly PendingChunk[]): Run[] {
  const order = chunks.map((chunk, index) => ({ chunk, index })).sort((a, b) => a.chunk.at - b.chunk.at || a.index - b.index);
  const runs: { start: number; end: number; members: { chunk: PendingChunk; index: number }[] }[] = [];
  for (const entry of order) {
    const { at, bytes } = entry.chunk;
    const last = runs[runs.length - 1];
    if (last && at <= last.end) {
      last.end = Math.max(last.end, at + bytes.byteLength);
      last.members.push(entry);
    } else {
      runs.push({ start: at, end: at + bytes.byteLength, members: [entry] });
    }
  }
  return runs.map((r) => ({ start: r.start, end: r.end, chunks: r.members.sort((a, b) => a.index - b.index).map((m) => m.chunk) }));
}

function joinRun(run: Run): Uint8Array {
  if (run.chunks.length === 1) return run.chunks[0].bytes;
  const joined = new Uint8Array(run.end - run.start);
  for (const c of run.chunks) joined.set(c.bytes, c.at - run.start);
  return joined;
}

/**
 * Holds back the writes to one file and sends them as one call per gap-free stretch. Each
 * access-handle call can cost a round trip to the browser process (about a millisecond, more
 * under load), and SQLite writes a WAL commit as two calls per page (the page, then its frame
 * header just before it).
 *
 * Held-back bytes go out before any other call on any handle (read, size, truncate, flush,
 * close, a write to another file), so reads see them and every flush covers all writes made
 * before it. Between two flushes SQLite already expects writes to land in any order (the OS
 * promises no more), and in synchronous FULL it flushes the WAL at every commit, so a failing
 * write shows inside that commit and SQLite rolls it back as it does for any I/O error. What a
 * commit leaves held after its flush is the rest of the padding frame SQLite writes past the
 * sync point; a crash that loses it loses no commit (recovery ends at that torn copy).
 */
export class SyncAccessHandleWriteCombiner {
  private owner?: SyncAccessHandleLike;
  private chunks: PendingChunk[] = [];
  private bytes = 0;

  get pendingBytes(): number {
    return this.bytes;
  }

  /** A handle whose calls go through this combiner; the original must not be used directly. */
  wrap(handle: SyncAccessHandleLike): SyncAccessHandleLike {
    return {
      read: (buffer, options) => {
        this.drain();
        return handle.read(buffer, options);
      },
      write: (buffer, options) => this.write(handle, buffer, options?.at),
      getSize: () => {
        this.drain();
        return handle.getSize();
      },
      truncate: (size) => {
        this.drain();
        handle.truncate(size);
      },
      flush: () => {
        this.drain();
        handle.flush();
      },
      close: () => this.close(handle),
    };
  }

  /**
   * Writes out what is held back. On a failure the unwritten rest stays held and the error goes
   * to the caller: nothing written later may land before it, or the WAL would have a hole that
   * cuts off every commit after it at the next recovery.
   */
  drain(): void {
    const owner = this.owner;
    if (!owner) return;
    const runs = toRuns(this.chunks);
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i];
      const joined = joinRun(run);
      let written: number;
      try {
        written = owner.write(joined, { at: run.start });
      } catch (e) {
        this.holdRuns(runs.slice(i));
        throw e;
      }
      if (written !== joined.byteLength) {
        this.holdRuns(runs.slice(i));
        throw new Error(`short write: ${written} of ${joined.byteLength} bytes`);
      }
    }
    this.owner = undefined;
    this.chunks = [];
    this.bytes = 0;
  }

  private holdRuns(runs: readonly Run[]): void {
    this.chunks = runs.map((r) => ({ at: r.start, bytes: joinRun(r) }));
    this.bytes = runs.reduce((sum, r) => sum + r.end - r.start, 0);
  }

  /** A handle is closed even when what it holds cannot be written; it takes that with it. */
  private close(handle: SyncAccessHandleLike): unknown {
    try {
      this.drain();
    } catch (e) {
      if (this.owner === handle) {
        this.owner = undefined;
        this.chunks = [];
        this.bytes = 0;
      }
      handle.close();
      throw e;
    }
    return handle.close();
  }

  private write(handle: SyncAccessHandleLike, data: Uint8Array, at: number | undefined): number {
    const size = data.byteLength;
    if (at === undefined || this.owner !== handle || this.bytes + size > MAX_PENDING_BYTES) {
      this.drain();
      // Without an offset the handle writes at its own cursor, which held-back bytes would skew.
      if (at === undefined || size > MAX_PENDING_BYTES) return handle.write(data, at === undefined ? undefined : { at });
      this.owner = handle;
    }
    // A copy: the caller's bytes are a view of the wasm heap, which changes right after.
    this.chunks.push({ at, bytes: data.slice() });
    this.bytes += size;
    return size;
  }
}
