import type { ImSocketChannel, ImSocketChannelFactory, ImSocketChannelListener } from '../ImSocketChannel';

/** When a failed handshake reaches the client: before its first frame is written, or after it. */
export type HandshakeFailure = 'beforeFirstFrame' | 'afterFirstFrame';

/** A server that cannot be reached: every channel reports an error and then its end, like a refused handshake. */
export class UnreachableChannelFactory implements ImSocketChannelFactory {
  /** What `now` said at each open. */
  readonly openedAt: number[] = [];
  readonly written: string[] = [];

  constructor(
    private readonly now: () => number,
    private readonly failure: HandshakeFailure,
  ) {}

  open(): ImSocketChannel {
    this.openedAt.push(this.now());
    let listener: ImSocketChannelListener | undefined;
    const fail = () => {
      listener?.onError(new Error('connect ECONNREFUSED'));
      listener?.onDone();
    };
    return {
      listen: (l) => {
        listener = l;
        if (this.failure === 'beforeFirstFrame') queueMicrotask(fail);
        return () => (listener = undefined);
      },
      send: (text) => {
        this.written.push(text);
        if (this.failure === 'afterFirstFrame') setImmediate(fail);
      },
      close: () => (listener = undefined),
    };
  }
}
