import type { Duplex } from 'node:stream';
import type { RawData, WebSocket } from 'ws';
import { REGISTERED_STEP, type BackendState } from '../core/BackendState';
import { localizedFailure } from '../core/failureText';
import { langOf } from '../catalogue/registerCatalogue';
import { failReply, HUB_COMMANDS, okReply, type HubCommand, type HubReply } from './ImHubCommands';
import { jsonDepthExceeds } from '../store/jsonDepth';
import { ImHubChat } from './ImHubChat';
import { registerImControls } from './imControls';
import { ImHubStore, type HubMessage } from './ImHubStore';

/** A frame a client sent, as recorded for tests. */
export interface ReceivedFrame {
  uid: string;
  protocolId: string;
  requestId: string;
  params: unknown;
  /** The frame text when it was not a JSON object. */
  invalid?: string;
  at: number;
}

interface HubConnection {
  ws: WebSocket;
  /** The authenticated user; empty until "auth/bind" succeeded. */
  uid: string;
}

/** How the next reply(ies) of one command are bent for a test. */
interface ReplyRule {
  protocolId: string;
  times: number;
  delayMs?: number;
  swallow?: boolean;
  reply?: HubReply;
}

const OPEN = 1;
const text = (v: unknown): string => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));

/**
 * The IM websocket side of the stand-in backend: "auth/bind" against issued tokens, "ping/run",
 * the message and session commands over in-memory state, pushes, and test controls.
 */
export class ImHub {
  readonly sockets = new Set<WebSocket>();
  readonly store: ImHubStore;
  readonly received: ReceivedFrame[] = [];
  /** Per user: ids of the messages written to one of their open sockets ("push", "batch_push"). */
  readonly delivered = new Map<string, Set<number>>();
  /** Told of every chat message a user sent, after it was stored and pushed. */
  readonly sentListeners: ((m: HubMessage) => void)[] = [];
  private readonly connections = new Map<WebSocket, HubConnection>();
  private readonly commands = new Map<string, HubCommand>(Object.entries(HUB_COMMANDS));
  private rules: ReplyRule[] = [];
  private refuseCount = 0;

  constructor(private readonly state: BackendState) {
    this.store = new ImHubStore(state);
    registerImControls(state, this);
    ImHubChat.registerControls(state, this);
  }

  /** Lets a later feature answer its own commands (customer service and the like). */
  registerCommand(protocolId: string, handler: HubCommand): void {
    if (this.commands.has(protocolId)) throw new Error(`IM command registered twice: ${protocolId}`);
    this.commands.set(protocolId, handler);
  }

  /** Called for every websocket upgrade; true when the handshake was refused on a test's order. */
  refuseUpgrade(socket: Duplex): boolean {
    if (this.refuseCount <= 0) return false;
    this.refuseCount--;
    socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    socket.destroy();
    return true;
  }

  attach(ws: WebSocket): void {
    const conn: HubConnection = { ws, uid: '' };
    this.sockets.add(ws);
    this.connections.set(ws, conn);
    ws.on('message', (data: RawData, isBinary: boolean) => this.onFrame(conn, isBinary ? '' : data.toString()));
    ws.on('close', () => {
      this.sockets.delete(ws);
      this.connections.delete(ws);
    });
    ws.on('error', () => undefined);
  }

  // ---- the test API (also reachable over /__control/im/...) ----

  /** Cuts the sockets of one user (or all) without a closing handshake. */
  drop(uid?: string): number {
    const victims = [...this.connections.values()].filter((c) => uid === undefined || uid === '' || c.uid === uid);
    for (const c of victims) c.ws.terminate();
    return victims.length;
  }

  delayNextReply(protocolId: string, delayMs: number, times = 1): void {
    this.rules.push({ protocolId, times, delayMs });
  }

  swallowNextReply(protocolId: string, times = 1): void {
    this.rules.push({ protocolId, times, swallow: true });
  }

  /** The next reply(ies) of a command answer this instead of the command itself. */
  scriptNextReply(protocolId: string, reply: Partial<HubReply>, times = 1): void {
    this.rules.push({ protocolId, times, reply: { status: reply.status ?? 0, msg: reply.msg ?? 'success', data: reply.data ?? null } });
  }

  refuseNextConnections(count: number): void {
    this.refuseCount = Math.max(0, Math.floor(count));
  }

  /** Sends any frame (an object, or raw text) to every authenticated socket of a user. */
  pushFrame(uid: string, frame: unknown): number {
    const raw = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const c of this.connections.values()) {
      if (c.uid === uid && c.ws.readyState === OPEN) {
        c.ws.send(raw);
        n++;
      }
    }
    return n;
  }

  push(uid: string, protocolId: string, data: unknown): number {
    const n = this.pushFrame(uid, { protocol_id: protocolId, data });
    if (n > 0 && (protocolId === 'push' || protocolId === 'batch_push')) this.recordDelivery(uid, data);
    return n;
  }

  /** A peer sends a chat message: stored, and pushed to the receiver when connected. */
  sendFromPeer(fromUid: string, toUid: string, type: string, content: Record<string, unknown>, extra = ''): HubMessage {
    const m = this.store.addMessage(fromUid, toUid, type, content, extra);
    this.push(toUid, 'push', this.store.messageJson(m, toUid));
    return m;
  }

  /** A system ("0") or interaction ("1") notice for one user, pushed when connected. */
  addSystemNotice(uid: string, systemUid: '0' | '1', content: Record<string, unknown>, type = systemUid === '0' ? 'sys' : 'interact'): HubMessage {
    const m = this.store.addMessage(systemUid, systemUid, type, content, '', uid);
    this.push(uid, 'push', this.store.messageJson(m, uid));
    return m;
  }

  connectedUsers(): string[] {
    return [...this.connections.values()].map((c) => c.uid);
  }

  framesOf(protocolId?: string, uid?: string): ReceivedFrame[] {
    return this.received.filter((f) => (protocolId === undefined || f.protocolId === protocolId) && (uid === undefined || f.uid === uid));
  }

  resetControls(): void {
    this.rules = [];
    this.refuseCount = 0;
    this.received.length = 0;
    this.delivered.clear();
  }

  close(): void {
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    this.connections.clear();
  }

  // ---- frames ----

  private onFrame(conn: HubConnection, raw: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      frame = undefined;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      this.received.push({ uid: conn.uid, protocolId: '', requestId: '', params: null, invalid: raw, at: Date.now() });
      return;
    }
    const f = frame as Record<string, unknown>;
    const protocolId = text(f.protocol_id);
    const requestId = text(f.request_id);
    this.received.push({ uid: conn.uid, protocolId, requestId, params: f.params ?? null, at: Date.now() });
    if (jsonDepthExceeds(f.params)) {
      conn.ws.send(JSON.stringify({ protocol_id: protocolId, request_id: requestId, data: failReply(400, '内容嵌套过深') }));
      return;
    }

    const rule = this.takeRule(protocolId);
    if (rule?.swallow) return;
    const answer = () => {
      const wasSignedIn = conn.uid !== '';
      // Failures read in the frame's language, as the HTTP replies do.
      // Notices this user is sent read in the language the app speaks, from the frame that signs in on.
      const speaks = () => void (conn.uid !== '' && f.lang !== undefined && this.store.viewerLangs.set(conn.uid, langOf(text(f.lang))));
      speaks();
      const reply = rule?.reply ?? localizedFailure(this.handle(conn, protocolId, f.params), text(f.lang));
      speaks();
      const justSignedIn = !wasSignedIn && conn.uid !== '';
      return () => {
        if (conn.ws.readyState !== OPEN) return;
        conn.ws.send(JSON.stringify({ protocol_id: protocolId, request_id: requestId, data: reply }));
        if (justSignedIn) this.sendOfflineBatch(conn);
      };
    };
    if (!rule?.delayMs) answer()();
    // A slow sign-in binds the socket only as its answer goes out: no live push may overtake the
    // answer and the offline batch, or a receipt for it would cover messages still in that batch.
    else if (protocolId === 'auth/bind') setTimeout(() => conn.ws.readyState === OPEN && answer()(), rule.delayMs);
    else setTimeout(answer(), rule.delayMs);
  }

  private handle(conn: HubConnection, protocolId: string, rawParams: unknown): HubReply {
    const params = typeof rawParams === 'object' && rawParams !== null && !Array.isArray(rawParams) ? (rawParams as Record<string, unknown>) : {};
    if (protocolId === 'ping/run') return okReply(null, 'pong');
    if (protocolId === 'auth/bind') return this.bind(conn, params);
    if (!conn.uid) return failReply(401, '未登录');
    const handler = this.commands.get(protocolId);
    if (!handler) return failReply(404, `未知接口: ${protocolId}`);
    let reply: HubReply;
    try {
      const sent = (m: HubMessage) => this.sentListeners.forEach((listener) => listener(m));
      reply = handler({ uid: conn.uid, params, store: this.store, push: (uid, id, data) => this.push(uid, id, data), sent });
    } catch (e) {
      reply = failReply(500, String(e));
    }
    // Saved before the answer: a stand-in killed just after "stored" must still have it.
    try {
      this.state.persisted.save();
    } catch (e) {
      this.state.changed();
      return failReply(500, `保存失败: ${String(e)}`);
    }
    return reply;
  }

  private bind(conn: HubConnection, params: Record<string, unknown>): HubReply {
    const token = text(params.token);
    if (!token) return failReply(400, 'token不能为空');
    const user = this.state.userByToken(token);
    // An unfinished registration's token does not open the socket.
    if (!user || user.step < REGISTERED_STEP) return failReply(401, '登录已失效，请重新登录');
    conn.uid = String(user.id);
    return okReply({ uid: conn.uid });
  }

  /** Messages the client has not confirmed as stored go out as one "batch_push" after sign-in. */
  private sendOfflineBatch(conn: HubConnection): void {
    const pending = this.store.unconfirmedFor(conn.uid);
    if (pending.length === 0 || conn.ws.readyState !== OPEN) return;
    const data = pending.map((m) => this.store.messageJson(m, conn.uid));
    conn.ws.send(JSON.stringify({ protocol_id: 'batch_push', data }));
    this.recordDelivery(conn.uid, data);
  }

  private recordDelivery(uid: string, data: unknown): void {
    const ids = this.delivered.get(uid) ?? new Set<number>();
    for (const m of Array.isArray(data) ? data : [data]) {
      const id = typeof m === 'object' && m !== null ? (m as Record<string, unknown>).message_id : undefined;
      if (typeof id === 'number') ids.add(id);
    }
    this.delivered.set(uid, ids);
  }

  private takeRule(protocolId: string): ReplyRule | undefined {
    const i = this.rules.findIndex((r) => r.protocolId === protocolId);
    if (i < 0) return undefined;
    const rule = this.rules[i];
    rule.times--;
    if (rule.times <= 0) this.rules.splice(i, 1);
    return rule;
  }
}
