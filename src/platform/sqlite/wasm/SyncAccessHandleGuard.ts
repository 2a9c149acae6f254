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

const isSize = (n: number) => Number.isSafeInteger(n) && n >= 0;

const faultText = (e: unknown): string => (e instanceof Error || e instanceof DOMException ? `${e.name}: ${e.message}` : String(e));

/**
 * Makes the access handles of one pool fail-stop: after the first failed call (a throw, or a
 * write that reports another byte count than it was given, as a browser that shrank or dropped
 * the file does) every read, write, size change and flush on any of them fails until `reset`,
 * which the worker calls once it has closed the databases and taken fresh handles. So nothing is
 * written after a fault: the write-ahead log on disk ends at the last complete commit, the
 * failed statement gets an I/O error, and reopening recovers exactly what was committed.
 *
 * A count or size no real call returns is a fault too: a private profile whose files the browser
 * dropped answers -4 (read as 4294967292) from reads and writes and -1 from the size, without
 * throwing. `getSize` is the one call the pool does not guard (a throw there would unwind
 * through SQLite's C code), so after a fault it answers the last size it saw; the calls that
 * follow fail anyway.
 *
 * `touch` asks every open handle its size: a private profile drops files nobody used for some
 * fifteen minutes even while their handles are open, and one call every few minutes keeps them.
 */
export class SyncAccessHandleGuard {
  private fault?: string;
  /** The open handles, for `touch`. */
  private readonly open = new Set<SyncAccessHandleLike>();

  /** Why the handles stopped, if they have. */
  get failure(): string | undefined {
    return this.fault;
  }

  /** Lets fresh handles work again (old ones stay closed). */
  reset(): void {
    this.fault = undefined;
  }

  /** A use of every open handle; a failure stops the handles as any other would. */
  touch(): void {
    for (const handle of this.open) {
      if (this.fault !== undefined) return;
      try {
        if (!isSize(handle.getSize())) this.fault = 'the file reports an impossible size';
      } catch (e) {
        this.fault = faultText(e);
      }
    }
  }

  /** A handle whose calls go through this guard; the original must not be used directly. */
  wrap(handle: SyncAccessHandleLike): SyncAccessHandleLike {
    this.open.add(handle);
    let knownSize = 0;
    const guarded = <T>(call: () => T): T => {
      if (this.fault !== undefined) throw new Error(`the store file is unusable since an earlier fault (${this.fault})`);
      try {
        return call();
      } catch (e) {
        this.fault ??= faultText(e);
        throw e;
      }
    };
    return {
      read: (buffer, options) =>
        guarded(() => {
          const read = handle.read(buffer, options);
          if (!isSize(read) || read > buffer.byteLength) throw new Error(`impossible read: ${read} of ${buffer.byteLength} bytes`);
          return read;
        }),
      write: (buffer, options) =>
        guarded(() => {
          const written = handle.write(buffer, options);
          if (written !== buffer.byteLength) throw new Error(`short write: ${written} of ${buffer.byteLength} bytes`);
          knownSize = Math.max(knownSize, (options?.at ?? 0) + written);
          return written;
        }),
      getSize: () => {
        if (this.fault !== undefined) return knownSize;
        try {
          const size = handle.getSize();
          if (isSize(size)) knownSize = size;
          else this.fault = `the file reports an impossible size: ${size}`;
        } catch (e) {
          this.fault = faultText(e);
        }
        return knownSize;
      },
      truncate: (size) =>
        guarded(() => {
          handle.truncate(size);
          knownSize = size;
        }),
      flush: () => guarded(() => handle.flush()),
      // Closing must always let go of the handle, or the file stays locked until the tab closes.
      close: () => {
        this.open.delete(handle);
        try {
          return handle.close();
        } catch (e) {
          this.fault ??= faultText(e);
          return undefined;
        }
      },
    };
  }
}
