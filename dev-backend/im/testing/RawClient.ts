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
      ws.once('open', () => resolve(new RawClient(ws)));
      ws.once('error', reject);
    });
  }

  async request(protocolId: string, params: unknown = null, lang = 'zh'): Promise<{ status: number; msg: string; data: unknown }> {
    const requestId = `r${++this.seq}`;
    this.ws.send(JSON.stringify({ protocol_id: protocolId, request_id: requestId, version: '1', device: 'd', brand: 'b', lang, platform: '6', params }));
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
