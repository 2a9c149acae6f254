/*
 * Checks that whatever the backend has acknowledged is already on disk, by killing it with SIGKILL
 * straight after its answers. Each of three runs spawns a backend on the same folder, sends one
 * message over the websocket and one comment over HTTP, waits for both answers and kills the
 * process. A last backend, started inside the test process on that folder, is then searched for
 * all of them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startBackend } from './BackendServer';
import { squareCommentStore } from './routes/commentRoutes';
import { squarePostStore } from './routes/squareRoutes';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
let dir: string;
let child: ChildProcess | undefined;

/** `npm start`'s backend as its own process, so a kill is a real SIGKILL. */
function spawnBackend(): Promise<string> {
  child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, LORVANE_BACKEND_PORT: '0', LORVANE_BACKEND_DATA: dir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Resolves with the address the child prints, since the test does not know the port beforehand.
  // An exit before that rejects; the later exit from a kill changes nothing, because the promise
  // is settled by then.
  return new Promise((resolve, reject) => {
    let out = '';
    child!.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const url = /stand-in backend at (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child!.once('exit', (code) => reject(new Error(`backend exited (${code}) before it listened`)));
  });
}

function imRequest(ws: WebSocket, protocolId: string, params: unknown): Promise<{ status: number }> {
  const requestId = `${protocolId}-${Math.random()}`;
  return new Promise((resolve) => {
    const onFrame = (d: Buffer) => {
      const f = JSON.parse(d.toString()) as { request_id?: string; data: { status: number } };
      // Other frames, such as pushes, can arrive on the same socket, so the listener stays until
      // the frame with its own request id comes.
      if (f.request_id !== requestId) return;
      ws.off('message', onFrame);
      resolve(f.data);
    };
    ws.on('message', onFrame);
    ws.send(JSON.stringify({ protocol_id: protocolId, request_id: requestId, params }));
  });
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-kill-'));
});
afterEach(() => {
  child?.kill('SIGKILL');
  child = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('the stand-in killed right after it acknowledged', () => {
  it('keeps every message and comment it answered as stored (3 kills)', { timeout: 90_000 }, async () => {
    const acknowledged: { text: string; comment: string }[] = [];
    let postId = 0;
    for (let run = 0; run < 3; run++) {
      const url = await spawnBackend();
      // Looked up in the first run and reused, so the comments of all three runs belong to one
      // post; 0 means not found yet.
      if (postId === 0) {
        const list = (await (await fetch(`${url}/posts/latestList`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: '{"page":1}' })).json()) as {
          data?: { list?: { id: number }[] };
        };
        postId = list.data?.list?.[0]?.id ?? 0;
      }
      const ws = new WebSocket(url.replace('http', 'ws') + '/');
      await new Promise((r) => ws.once('open', r));
      expect((await imRequest(ws, 'auth/bind', { token: 'token-10001' })).status).toBe(0);
      const text = `kill run ${run}`;
      expect((await imRequest(ws, 'message/send', { receiver_uid: '10002', type: 'txt', content: { text } })).status).toBe(0);
      const comment = `comment before kill ${run}`;
      const reply = (await (
        await fetch(`${url}/posts/commentAdd`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: JSON.stringify({ pid: postId, content: comment, to_id: 0 }) })
      ).json()) as { status: number };
      // The listener is attached before the kill so the exit cannot be missed. Waiting for it
      // keeps the next backend from opening the folder while the old process still lives.
      const exited = new Promise((r) => child!.once('exit', r));
      child!.kill('SIGKILL');
      await exited;
      ws.terminate();
      expect(reply.status).toBe(0);
      acknowledged.push({ text, comment });
    }
    const after = await startBackend({ quiet: true, dataDir: dir });
    try {
      const texts = after.im.store.conversation('10001', '10002').map((m) => m.content.text);
      const pid = squarePostStore(after.state).byId(postId)!.id;
      const comments = squareCommentStore(after.state).topList(pid, 1000, 1, 1000).list.map((c) => c.content);
      // Checked after the last run, so the message and comment of run 0 have to outlive all three
      // kills, not just their own.
      for (const a of acknowledged) {
        expect(texts).toContain(a.text);
        expect(comments).toContain(a.comment);
      }
    } finally {
      await after.close();
    }
  });
});
