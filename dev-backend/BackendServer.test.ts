/*
 * Tests the backend over real HTTP: preflight answers, the request log, failure envelopes,
 * scripted replies and the refusal of a message it cannot save. The first suite shares one backend
 * without a data folder, and a reset before each test clears what the last one left. Control paths
 * under `/__control` steer the backend or read it out, while the other paths are called as the app
 * would call them. The second suite starts its own backend on a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend, type ScriptedReply } from './BackendServer';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A bare Node request, so the test sees exactly what went over the wire. */
function rawRequest(url: string, method: string, body: string | undefined, headers: Record<string, string> = {}): Promise<RawReply> {
  // Resolves for every HTTP status and rejects on a connection error, so tests can look at
  // failures such as 502. The chunks are joined before decoding, because a multi-byte character
  // may be split between two of them.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('stand-in backend', () => {
  let backend: RunningBackend;
  // A string body goes out as it is, which is how a test sends text that is not JSON; anything
  // else is stringified.
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    rawRequest(`${backend.url}${path}`, 'POST', typeof body === 'string' ? body : JSON.stringify(body), { 'content-type': 'application/json', ...headers });
  const script = (s: ScriptedReply) => post('/__control/script', s);

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => post('/__control/reset', {}));

  it('answers a preflight for the custom headers it is asked about', async () => {
    const reply = await rawRequest(`${backend.url}/user/baseInfo`, 'OPTIONS', undefined, {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'brand,device,token,version,platform,is_review,lang,content-type',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-headers']).toBe('brand,device,token,version,platform,is_review,lang,content-type');
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // A preflight is answered without entering the request log, so tests that count requests see
    // the real ones alone.
    expect(backend.requests).toHaveLength(0);
  });

  it('records path, headers in their order and the body, also of a body that is not JSON', async () => {
    await post('/common/ping', { a: 1 }, { BRAND: 'a', TOKEN: '' });
    const broken = await post('/common/ping', '{not json');
    expect(JSON.parse(broken.text)).toMatchObject({ status: 400 });

    const [first, second] = backend.requests;
    expect(first).toMatchObject({ path: '/common/ping', body: { a: 1 }, headers: { BRAND: 'a', TOKEN: '' } });
    expect(first.headerOrder.indexOf('BRAND')).toBeLessThan(first.headerOrder.indexOf('TOKEN'));
    expect(second.body).toBe('{not json');
    const viaControl = JSON.parse((await post('/__control/requests', {})).text) as unknown[];
    // Two, though three requests have been sent by now: the control call that reads the log is not
    // in it.
    expect(viaControl).toHaveLength(2);
  });

  it('answers an unknown path with a failure envelope', async () => {
    const reply = await post('/nowhere/at/all', {});
    // On app paths the failure is in the envelope and the HTTP status stays 200; the control paths
    // tested below answer with a real 400.
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ status: 404 });
  });

  it.each([
    ['an envelope', { status: 5, msg: 'nope', data: { x: 1 } }, 200, 'application/json', { status: 5, msg: 'nope', data: { x: 1 } }],
    ['an HTTP status with an envelope', { status: 0, msg: 'limit', httpStatus: 406 }, 406, 'application/json', { status: 0, msg: 'limit' }],
    ['a raw body of another type', { rawBody: '<html>', contentType: 'text/html', httpStatus: 502 }, 502, 'text/html', '<html>'],
  ])('scripts %s for the next request of a path only', async (_name, reply, httpStatus, contentType, expected) => {
    await script({ path: '/common/ping', ...reply });
    const scripted = await post('/common/ping', {});
    expect(scripted.status).toBe(httpStatus);
    expect(scripted.headers['content-type']).toBe(contentType);
    // A string stands for a raw body and must match exactly, while an object is matched against
    // the parsed envelope, which may hold more fields.
    if (typeof expected === 'string') expect(scripted.text).toBe(expected);
    else expect(JSON.parse(scripted.text)).toMatchObject(expected);
    // The script has no `times`, so it was used up by the request above and the path gives its
    // normal answer again.
    const next = await post('/common/ping', {});
    expect(JSON.parse(next.text)).toMatchObject({ status: 0, data: { time: expect.any(Number) } });
  });

  it('answers `times` requests with one script, after its delay', async () => {
    await script({ path: '/common/ping', status: 7, msg: 'slow', delayMs: 30, times: 2 });
    // Both are sent at once, so the second can arrive while the first is still being delayed; each
    // must use up one of the two turns, leaving none for the third request.
    const replies = await Promise.all([post('/common/ping', {}), post('/common/ping', {})]);
    expect(replies.map((r) => JSON.parse(r.text).status)).toEqual([7, 7]);
    expect(JSON.parse((await post('/common/ping', {})).text).status).toBe(0);
  });

  it('refuses a script without a path', async () => {
    expect((await post('/__control/script', { status: 1 })).status).toBe(400);
  });
});

describe('stand-in backend with a kept state', () => {
  it('refuses a control message nested too deep to save, and keeps answering', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lorvane-deep-'));
    const backend = await startBackend({ dataDir, quiet: true });
    try {
      const depth = 20_000;
      // The 20,000 nested arrays are written out as text, so the test does not have to stringify
      // so deep a structure itself.
      const deep = `{"fromUserId":"10002","toUserId":"10001","type":"txt","content":{"text":"deep","v":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
      const control = (path: string, body: string) => rawRequest(`${backend.url}${path}`, 'POST', body, { 'content-type': 'application/json' });
      expect((await control('/__control/im/sendMessage', deep)).status).toBe(400);
      // An ordinary message to the same conversation must still go through, so the refused one may
      // not leave behind anything that makes later saves fail.
      const after = await control('/__control/im/sendMessage', '{"fromUserId":"10002","toUserId":"10001","type":"txt","content":{"text":"hi"}}');
      expect(after.status).toBe(200);
      const ping = await rawRequest(`${backend.url}/common/ping`, 'POST', '{}', { 'content-type': 'application/json' });
      expect([ping.status, JSON.parse(ping.text).status]).toEqual([200, 0]);
    } finally {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
