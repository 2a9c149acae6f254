/*
 * Drives a websocket endpoint from a test: `open` connects, `request` sends a command and waits
 * for its answer, and `next` polls the recorded frames. Frames are never removed from the record,
 * so `next` also finds one that arrived before it was called, and the same one again on a second
 * call.
 */
import { WebSocket } from 'ws';

export type Frame = Record<string, unknown> & { protocol_id?: string; request_id?: string; data?: unknown };

/** A bare websocket client that records every frame and can await one. */
export class RawClient {
  readonly frames: Frame[] = [];
  private seq = 0;
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (d) => this.frames.push(JSON.parse(d.toString()) as Frame));
  }

  static open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url);
    return new Promise((resolve, reject) => {
      // The client is built inside the open event, so its message listener is attached before the
      // first frame can be emitted.
      ws.once('open', () => resolve(new RawClient(ws)));
      ws.once('error', reject);
    });
  }

  /** `paramsText` sends the params as this very text (content the encoder would not write). */
  async request(protocolId: string, params: unknown = null, o: { lang?: string; paramsText?: string } = {}): Promise<{ status: number; msg: string; data: unknown }> {
    const requestId = `r${++this.seq}`;
    const head = JSON.stringify({ protocol_id: protocolId, request_id: requestId, version: '1', device: 'd', brand: 'b', lang: o.lang ?? 'zh', platform: '6' });
    // The head loses its closing brace and the params are appended as raw text: with `paramsText`
    // {"a":1.0} the server receives 1.0, where JSON.stringify would write 1.
    this.ws.send(`${head.slice(0, -1)},"params":${o.paramsText ?? JSON.stringify(params)}}`);
    const reply = await this.next((f) => f.request_id === requestId);
    return reply.data as { status: number; msg: string; data: unknown };
  }

  async next(match: (f: Frame) => boolean, timeoutMs = 2000): Promise<Frame> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.frames.find(match);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('no such frame');
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  close(): void {
    this.ws.terminate();
  }
}
