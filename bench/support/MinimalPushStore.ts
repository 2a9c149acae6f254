// The least a client can do with pushed messages and still keep them: one websocket signed in to
// the stand-in, each push parsed, its row and its conversation's row committed in one
// transaction, then its receipt sent and answered, before the next push is taken. The push
// benchmark's minimal side, over the same socket server and file settings as the app.
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { applyToRaw, type StoreFileSettings } from './StoreFileSettings';

type Frame = { protocol_id?: string; request_id?: string; data?: Record<string, unknown> };

export class MinimalPushStore {
  /** Each stored message's id and the time its transaction committed. */
  readonly committedAt = new Map<number, number>();
  private readonly queue: Frame[] = [];
  private readonly replies = new Map<string, () => void>();
  private pumping = false;
  private seq = 0;
  private readonly store: (m: Record<string, unknown>) => void;

  private constructor(
    private readonly ws: WebSocket,
    private readonly db: Database.Database,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS messages (message_id INTEGER PRIMARY KEY, session_id TEXT, sender_uid TEXT, type TEXT, content TEXT, send_time INTEGER);
      CREATE TABLE IF NOT EXISTS sessions (session_id TEXT PRIMARY KEY, last_message_id INTEGER, unread INTEGER)`);
    const insert = db.prepare('INSERT OR IGNORE INTO messages VALUES (?, ?, ?, ?, ?, ?)');
    const session = db.prepare(
      'INSERT INTO sessions VALUES (?, ?, 1) ON CONFLICT (session_id) DO UPDATE SET last_message_id = excluded.last_message_id, unread = unread + 1',
    );
    this.store = db.transaction((m: Record<string, unknown>) => {
      const sessionId = String(m.session_id);
      const added = insert.run(Number(m.message_id), sessionId, String(m.sender_uid), String(m.type), JSON.stringify(m.content), Number(m.send_time));
      if (added.changes > 0) session.run(sessionId, Number(m.message_id));
    });
    ws.on('message', (data) => this.onFrame(JSON.parse(data.toString()) as Frame));
  }

  static async open(options: { url: string; token: string; file: string; settings: StoreFileSettings }): Promise<MinimalPushStore> {
    const ws = new WebSocket(options.url);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const client = new MinimalPushStore(ws, applyToRaw(new Database(options.file), options.settings));
    await client.request('auth/bind', { token: options.token });
    return client;
  }

  close(): void {
    this.ws.terminate();
    this.db.close();
  }

  private onFrame(frame: Frame): void {
    const answered = frame.request_id ? this.replies.get(frame.request_id) : undefined;
    if (answered) {
      this.replies.delete(frame.request_id!);
      answered();
      return;
    }
    if (frame.protocol_id !== 'push' || !frame.data) return;
    this.queue.push(frame);
    if (!this.pumping) void this.pump();
  }

  private async pump(): Promise<void> {
    this.pumping = true;
    for (let frame = this.queue.shift(); frame; frame = this.queue.shift()) {
      const m = frame.data!;
      this.store(m);
      this.committedAt.set(Number(m.message_id), performance.now());
      await this.request('message/receive', { send_time: m.send_time });
    }
    this.pumping = false;
  }

  private request(protocolId: string, params: unknown): Promise<void> {
    const requestId = `m${++this.seq}`;
    const answered = new Promise<void>((resolve) => this.replies.set(requestId, resolve));
    this.ws.send(JSON.stringify({ protocol_id: protocolId, request_id: requestId, params }));
    return answered;
  }
}
