import { mkdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { WebSocketServer } from 'ws';
import { BackendState } from './core/BackendState';
import { seedUserTable } from './users/UserTable';
import { CallStandIn } from './calls/CallStandIn';
import { RTC_RELAY_PATH, RtcRelay } from './calls/RtcRelay';
import { fail, HttpRoutes, type Envelope, serverHooks } from './core/HttpRoutes';
import { writeCallRecord } from './calls/callRecord';
import { sweepSilentCallsEvery } from './routes/callRoutes';
import { localizedFailure } from './core/failureText';
import { ImHub } from './im/ImHub';
import { CustomerServiceStandIn } from './customer/CustomerServiceStandIn';
import { answerForPersonas } from './partner/personaReplies';
import { registerAllRoutes } from './routes';
import { DocumentStore } from './store/DocumentStore';
import { jsonDepthExceeds } from './store/jsonDepth';
import { PersistedState } from './store/PersistedState';
import { seedChatWorld } from './seed/SeedChatWorld';
import { WELCOME_NOTICES } from './seed/SeedNotices';
import { registrationListeners } from './routes/registerRoutes';
import { LosslessJson } from '../src/utils/json/LosslessJson';

export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  /** Header names in the order the client sent them. */
  headerOrder: string[];
  /** The parsed JSON body; the raw text when it is not JSON. */
  body: unknown;
  at: number;
}

/** A scripted reply for the next request(s) of one path. */
export interface ScriptedReply {
  path: string;
  status?: number;
  msg?: string;
  data?: unknown;
  /** A raw body sent as is instead of the envelope (for malformed replies). */
  rawBody?: string;
  /** Content type of the reply; default "application/json". */
  contentType?: string;
  httpStatus?: number;
  delayMs?: number;
  /** How many requests this reply answers; default 1. */
  times?: number;
  /**
   * The route answers itself, its change saved, but the answer waits this long: a client killed
   * meanwhile never hears what the server did. Nothing else of the script applies.
   */
  holdReplyMs?: number;
}

export interface RunningBackend {
  url: string;
  wsUrl: string;
  port: number;
  state: BackendState;
  im: ImHub;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, PUT, GET, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: http.ServerResponse, httpStatus: number, body: string, type = 'application/json'): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(httpStatus, { 'content-type': type, ...CORS_HEADERS });
  res.end(body);
}

/** Preflight: allow exactly the headers the browser asks for (a wildcard does not cover every header). */
function preflightHeaders(req: http.IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  return { ...CORS_HEADERS, 'access-control-allow-headers': typeof asked === 'string' && asked !== '' ? asked : '*' };
}

function parseJson(raw: Buffer): { ok: true; value: unknown } | { ok: false; text: string } {
  if (!raw.length) return { ok: true, value: {} };
  const text = raw.toString('utf8');
  try {
    return { ok: true, value: LosslessJson.parse(text) };
  } catch {
    return { ok: false, text };
  }
}

// Unref'd, so a delayed reply to a client that went away does not hold a closing test process.
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

/**
 * The stand-in backend: JSON-envelope POST routes, a control API under "/__control/"
 * that tests use to script replies and read what was sent, and the IM websocket at "/".
 */
export interface BackendOptions {
  port?: number;
  host?: string;
  quiet?: boolean;
  /** Folder of the state file, kept across restarts; without one the state lives in memory only. */
  dataDir?: string;
  /** Base URL of the links the backend hands out; by default the host the request came to. */
  publicUrl?: string;
  /** Opens on the demo world with its conversations (once: a kept state already has them). */
  seed?: boolean;
}

/** The file of the state in a data folder. */
export const stateFileOf = (dataDir: string): string => join(dataDir, 'backend.sqlite');

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  let store: DocumentStore | undefined;
  if (options.dataDir) {
    mkdirSync(options.dataDir, { recursive: true });
    store = new DocumentStore(stateFileOf(options.dataDir));
  }
  // A folder kept from before the one user table holds people the new table does not know.
  if (store?.read('users') && !options.quiet) console.warn('stand-in backend: this data folder predates the user table; run `npm run backend:reset`');
  const state = new BackendState(seedUserTable, new PersistedState(store));
  const routes = new HttpRoutes();
  const hooks = serverHooks(state);
  registerAllRoutes(routes, state, { publicUrl: options.publicUrl });
  const im = new ImHub(state);
  const customerService = CustomerServiceStandIn.attach(state, im);
  const calls = CallStandIn.of(state);
  calls.push = (uid, protocolId, data) => im.push(uid, protocolId, data);
  calls.onEnded = (c) => writeCallRecord(im, c);
  const personas = answerForPersonas(state, im);
  const stopCallSweep = sweepSilentCallsEvery(state);
  registrationListeners(state).push((u) => WELCOME_NOTICES.forEach((notice) => im.addSystemNotice(String(u.id), '0', { ...notice })));
  const rtc = new RtcRelay(state);
  const requests: RecordedRequest[] = [];
  let scripts: ScriptedReply[] = [];

  const control = async (path: string, body: unknown, res: http.ServerResponse): Promise<void> => {
    const b = (body ?? {}) as Record<string, unknown>;
    switch (path) {
      case '/__control/reset':
        requests.length = 0;
        scripts = [];
        return send(res, 200, '{}');
      case '/__control/script':
        if (typeof b.path !== 'string' || !b.path.startsWith('/')) return send(res, 400, JSON.stringify({ error: 'script needs a path' }));
        scripts.push(b as unknown as ScriptedReply);
        return send(res, 200, '{}');
      case '/__control/requests':
        return send(res, 200, JSON.stringify(requests));
      case '/__control/state':
        return send(res, 200, JSON.stringify({ users: state.users }));
      default: {
        const handler = hooks.controls.get(path);
        if (!handler) return send(res, 404, JSON.stringify({ error: 'unknown control path' }));
        return send(res, 200, JSON.stringify((await handler(b)) ?? {}));
      }
    }
  };

  const server = http.createServer(async (req, res) => {
    res.on('close', () => state.changed());
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = url.pathname;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, preflightHeaders(req));
        return res.end();
      }
      const raw = await readBody(req);
      for (const h of hooks.raw) if (await h(req, res, raw)) return;
      const parsed = parseJson(raw);
      if (path.startsWith('/__control/')) {
        if (!parsed.ok) return send(res, 400, JSON.stringify({ error: 'invalid json body' }));
        // What a control hands to the state is saved with it: a value too deep to write back would
        // fail every later save. A scripted reply stays in memory, so it may nest as a test needs.
        if (path !== '/__control/script' && jsonDepthExceeds(parsed.value)) return send(res, 400, JSON.stringify({ error: 'body nested too deeply' }));
        return await control(path, parsed.value, res);
      }
      if (req.method !== 'POST') return send(res, 404, JSON.stringify(fail(404, `no such path: ${path}`)));

      const headers: Record<string, string> = {};
      const headerOrder: string[] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        headerOrder.push(req.rawHeaders[i]);
        headers[req.rawHeaders[i].toUpperCase()] = req.rawHeaders[i + 1];
      }
      requests.push({ path, headers, headerOrder, body: parsed.ok ? parsed.value : parsed.text, at: Date.now() });
      if (!parsed.ok) return send(res, 200, JSON.stringify(fail(400, 'invalid json body')));
      if (jsonDepthExceeds(parsed.value)) return send(res, 200, JSON.stringify(fail(400, 'body nested too deeply')));
      const body = parsed.value;

      const scriptIndex = scripts.findIndex((s) => s.path === path);
      const s = scriptIndex >= 0 ? scripts[scriptIndex] : undefined;
      if (s) {
        s.times = (s.times ?? 1) - 1;
        if (s.times <= 0) scripts.splice(scriptIndex, 1);
      }
      const holdReplyMs = s?.holdReplyMs ?? 0;
      if (s && holdReplyMs <= 0) {
        if (s.delayMs) await sleep(s.delayMs);
        if (s.rawBody !== undefined) return send(res, s.httpStatus ?? 200, s.rawBody, s.contentType);
        const env: Envelope = { status: s.status ?? 0, msg: s.msg ?? 'success', data: s.data ?? null };
        return send(res, s.httpStatus ?? 200, JSON.stringify(env), s.contentType);
      }

      const handler = routes.find(path);
      if (!handler) return send(res, 200, JSON.stringify(fail(404, `no such path: ${path}`)));
      const b = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      const env = await handler({ path, body: b, headers: req.headers, state, user: state.userByToken(headers.TOKEN) });
      // Saved before the answer, so an acknowledged write survives a kill right after it.
      state.persisted.save();
      if (holdReplyMs > 0) await sleep(holdReplyMs);
      send(res, 200, LosslessJson.stringify(localizedFailure(env, headers.LANG)));
    } catch (e) {
      send(res, 500, JSON.stringify(fail(500, String(e))));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://localhost').pathname === RTC_RELAY_PATH) return rtc.handleUpgrade(req, socket, head);
    if (im.refuseUpgrade(socket)) return;
    wss.handleUpgrade(req, socket, head, (ws) => im.attach(ws));
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  state.baseUrl = options.publicUrl ?? `http://${host}:${port}`;
  if (options.seed) {
    // A kept state already holds the demo world; seeding again would duplicate its conversations.
    const seeded = state.stored('seededWorlds', (): string[] => []);
    if (!seeded.includes('chat')) {
      seedChatWorld(state, im, state.baseUrl);
      seeded.push('chat');
      state.changed();
    }
  }
  return {
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}/`,
    port,
    state,
    im,
    requests,
    close: async () => {
      personas.stop();
      stopCallSweep();
      im.close();
      customerService.close();
      rtc.close();
      wss.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      state.persisted.close();
    },
  };
}
