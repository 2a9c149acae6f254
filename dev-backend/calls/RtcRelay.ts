/*
 * Seats WebSocket clients in call channels and passes JSON messages between members of the same
 * channel. A socket has to join with a token the call accepts; from then on its seat, not the
 * message, says which channel and uid it acts as. Signals go to one member, while stream data and
 * notices of joining and leaving go to the others in the channel. Control hooks registered on
 * construction reach the same broadcast from outside a socket.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { BackendState } from '../core/BackendState';
import { CallStandIn } from './CallStandIn';
import { serverHooks } from '../core/HttpRoutes';

/** The websocket path of the engine's stand-in cloud. */
export const RTC_RELAY_PATH = '/rtc';

interface Member {
  ws: WebSocket;
  channelId: string;
  uid: number;
}

const OPEN = 1;
/**
 * A message for a socket that is not open is dropped silently, so callers need no check of their
 * own.
 */
const send = (ws: WebSocket, message: unknown) => ws.readyState === OPEN && ws.send(JSON.stringify(message));
/**
 * JSON such as null, 5 or [] becomes an empty map, whose missing type matches no case in
 * onMessage.
 */
const asMap = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/**
 * What the real engine's cloud does for two browsers: admits a uid to a channel with the token
 * issued for it, tells members who joined and left, relays WebRTC offers, answers and
 * candidates between two members, and lets a test play the translation agent's data stream.
 */
export class RtcRelay {
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * One seat per socket at most; a connected socket that has not joined is absent.
   */
  private readonly members = new Map<WebSocket, Member>();

  constructor(private readonly state: BackendState) {
    const controls: Record<string, (b: Record<string, unknown>) => unknown> = {
      // A member of the channel (the translation agent, say) sends stream bytes to everyone else.
      stream: (b) => ({ delivered: this.stream(String(b.channelId ?? ''), Number(b.fromUid ?? 0), String(b.base64 ?? '')) }),
      expireToken: (b) => ({ told: this.broadcast(String(b.channelId ?? ''), { type: 'token-will-expire' }) }),
      state: () => this.channels(),
    };
    // The translation agent looks up the stream control by this path, so renaming it silences the
    // subtitles.
    for (const [name, fn] of Object.entries(controls)) serverHooks(state).controls.set(`/__control/rtc/${name}`, fn);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (data: RawData) => this.onMessage(ws, data.toString()));
      // Does nothing when the seat was already given up, so a departure is announced once.
      ws.on('close', () => this.leave(ws, 1));
      // Without a listener, an error event would be thrown; the close event that follows does the
      // cleanup.
      ws.on('error', () => undefined);
    });
  }

  /** Channel → uids, for tests. */
  channels(): Record<string, number[]> {
    const out: Record<string, number[]> = {};
    for (const m of this.members.values()) (out[m.channelId] ??= []).push(m.uid);
    return out;
  }

  close(): void {
    for (const ws of this.members.keys()) ws.terminate();
    // Emptied before the close events arrive, so shutting down sends no peer-left messages.
    this.members.clear();
    this.wss.close();
  }

  private onMessage(ws: WebSocket, raw: string): void {
    let msg: Record<string, unknown>;
    try {
      msg = asMap(JSON.parse(raw));
    } catch {
      return;
    }
    switch (msg.type) {
      case 'join':
        return this.join(ws, msg);
      case 'signal': {
        const from = this.members.get(ws);
        // Searches the sender's own channel only and compares strictly: a sender without a seat,
        // or a uid sent as "10001", finds nobody and the signal is dropped.
        const to = [...this.members.values()].find((m) => from && m.channelId === from.channelId && m.uid === msg.to);
        if (from && to) send(to.ws, { type: 'signal', from: from.uid, data: msg.data });
        return;
      }
      case 'stream': {
        const from = this.members.get(ws);
        if (from) this.stream(from.channelId, from.uid, String(msg.base64 ?? ''));
        return;
      }
      case 'leave':
        return this.leave(ws, 0);
    }
  }

  /**
   * Refuses a socket that already has a seat with the same answer as a bad token. Since admits
   * checks the call's status, a valid token stops working once the call has ended.
   */
  private join(ws: WebSocket, msg: Record<string, unknown>): void {
    const channelId = typeof msg.channelId === 'string' ? msg.channelId : '';
    const uid = typeof msg.uid === 'number' ? msg.uid : 0;
    const token = typeof msg.token === 'string' ? msg.token : '';
    if (this.members.has(ws) || !CallStandIn.of(this.state).admits(channelId, uid, token)) {
      send(ws, { type: 'refused', reason: 'invalid token' });
      return;
    }
    // Taken before an older seat of this uid is removed, so the joined reply has to filter that
    // uid out again.
    const peers = [...this.members.values()].filter((m) => m.channelId === channelId);
    // One uid, one seat: a second join of the same uid replaces the first.
    for (const p of peers.filter((p) => p.uid === uid)) this.leave(p.ws, 1);
    this.members.set(ws, { ws, channelId, uid });
    send(ws, { type: 'joined', peers: peers.filter((p) => p.uid !== uid).map((p) => p.uid) });
    this.broadcast(channelId, { type: 'peer-joined', uid }, ws);
  }

  /**
   * Removes the seat before telling the others, so the leaver gets no notice of itself and its
   * later close event finds nothing. Reason 0, a requested leave, also closes the socket; reason 1
   * covers a lost or replaced one and leaves it as it is.
   */
  private leave(ws: WebSocket, reason: number): void {
    const m = this.members.get(ws);
    if (!m) return;
    this.members.delete(ws);
    this.broadcast(m.channelId, { type: 'peer-left', uid: m.uid, reason });
    if (reason !== 1) ws.close();
  }

  private stream(channelId: string, fromUid: number, base64: string): number {
    return this.broadcast(channelId, { type: 'stream', from: fromUid, streamId: 1, base64 }, undefined, fromUid);
  }

  /**
   * Returns how many members were addressed. An omitted exception excludes nobody.
   */
  private broadcast(channelId: string, message: unknown, except?: WebSocket, exceptUid?: number): number {
    let n = 0;
    for (const m of this.members.values()) {
      if (m.channelId !== channelId || m.ws === except || m.uid === exceptUid) continue;
      send(m.ws, message);
      n++;
    }
    return n;
  }
}
