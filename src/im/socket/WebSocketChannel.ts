import type { ImSocketChannel, ImSocketChannelListener } from './ImSocketChannel';

/** The part of the WHATWG WebSocket that the channel uses; the `ws` package's client has it too. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'message' | 'error' | 'close', listener: (event: { data?: unknown; message?: string }) => void): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

const OPEN = 1;
const CLOSING = 2;

/** A channel over a WebSocket; it queues frames until the handshake completes. */
export class WebSocketChannel implements ImSocketChannel {
  private listener: ImSocketChannelListener | undefined;
  private outbox: string[] = [];
  private stopped = false;
  private ended = false;

  constructor(private readonly ws: WebSocketLike) {
    ws.addEventListener('open', () => {
      const queued = this.outbox;
      this.outbox = [];
      for (const text of queued) ws.send(text);
    });
    ws.addEventListener('message', (e) => this.listener?.onFrame(e.data));
    ws.addEventListener('error', (e) => this.listener?.onError(new Error(e.message || 'websocket error')));
    ws.addEventListener('close', () => {
      this.outbox = [];
      if (this.ended) return;
      this.ended = true;
      this.listener?.onDone();
    });
  }

  listen(listener: ImSocketChannelListener): () => void {
    if (!this.stopped) this.listener = listener;
    return () => {
      this.stopped = true;
      this.listener = undefined;
    };
  }

  send(text: string): void {
    if (this.ws.readyState === OPEN) this.ws.send(text);
    else if (this.ws.readyState < OPEN) this.outbox.push(text);
    // A closing or closed socket drops the frame; the request's own time-out reports it.
  }

  close(): void {
    this.outbox = [];
    if (this.ws.readyState < CLOSING) this.ws.close();
  }
}
