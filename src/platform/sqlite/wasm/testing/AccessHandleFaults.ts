// Browser tests only: access handles that fail on order, under everything the worker wraps
// around them. A page arms a fault over the broadcast channel below; it fires at the next write.
import type { SyncAccessHandleLike } from '../SyncAccessHandleGuard';

/**
 * "throws": the write throws; "short": half the bytes land and the count says so; "negative":
 * nothing lands and the count is -4 read as unsigned (what a browser returned in the field);
 * "invalidated": the handle throws on every call from then on, as one the browser took away.
 */
export type AccessHandleFaultKind = 'throws' | 'short' | 'negative' | 'invalidated';

export type AccessHandleFaultMessage =
  | { kind: 'arm'; fault: AccessHandleFaultKind }
  | { kind: 'armed'; fault: AccessHandleFaultKind }
  | { kind: 'fired'; fault: AccessHandleFaultKind };

export const ACCESS_HANDLE_FAULT_CHANNEL = 'lorvane-access-handle-faults';

const invalidated = () => new DOMException('The access handle was invalidated', 'InvalidStateError');

export class AccessHandleFaults {
  private armed?: AccessHandleFaultKind;

  constructor(private readonly fired: (fault: AccessHandleFaultKind) => void) {}

  arm(fault: AccessHandleFaultKind): void {
    this.armed = fault;
  }

  wrap(handle: SyncAccessHandleLike): SyncAccessHandleLike {
    let dead = false;
    const alive = <T>(call: () => T): T => {
      if (dead) throw invalidated();
      return call();
    };
    return {
      read: (buffer, options) => alive(() => handle.read(buffer, options)),
      getSize: () => alive(() => handle.getSize()),
      truncate: (size) => alive(() => handle.truncate(size)),
      flush: () => alive(() => handle.flush()),
      close: () => handle.close(),
      write: (buffer, options) =>
        alive(() => {
          const fault = this.armed;
          if (!fault) return handle.write(buffer, options);
          this.armed = undefined;
          this.fired(fault);
          switch (fault) {
            case 'throws':
              throw new DOMException('The write could not be completed', 'InvalidModificationError');
            case 'short':
              return handle.write(buffer.subarray(0, Math.floor(buffer.byteLength / 2)), options);
            case 'negative':
              return 4294967292;
            case 'invalidated':
              dead = true;
              throw invalidated();
          }
        }),
    };
  }

  /** Puts the faults under every handle this worker opens, driven over the channel. */
  static install(): void {
    const proto = (globalThis as { FileSystemFileHandle?: { prototype: { createSyncAccessHandle?: () => Promise<SyncAccessHandleLike> } } })
      .FileSystemFileHandle?.prototype;
    const createHandle = proto?.createSyncAccessHandle;
    if (!proto || !createHandle) return;
    const channel = new BroadcastChannel(ACCESS_HANDLE_FAULT_CHANNEL);
    const post = (message: AccessHandleFaultMessage) => channel.postMessage(message);
    const faults = new AccessHandleFaults((fault) => post({ kind: 'fired', fault }));
    channel.onmessage = (event: MessageEvent<AccessHandleFaultMessage>) => {
      if (event.data.kind !== 'arm') return;
      faults.arm(event.data.fault);
      post({ kind: 'armed', fault: event.data.fault });
    };
    proto.createSyncAccessHandle = async function (this: unknown) {
      return faults.wrap(await createHandle.call(this));
    };
  }
}

AccessHandleFaults.install();
