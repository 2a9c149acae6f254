/*
 * Drives the relay over real WebSockets against a running backend, while the calls themselves are
 * placed directly in that backend's state. Each client keeps its messages in arrival order, so the
 * test waits for a count and then checks the newest entry by index.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from '../BackendServer';
import { CallStandIn } from './CallStandIn';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/** A relay client that keeps every message it receives. */
async function member(): Promise<{ ws: WebSocket; got: Record<string, unknown>[]; send(m: unknown): void }> {
  // The path is appended without a slash, so wsUrl has to end in one.
  const ws = new WebSocket(`${backend.wsUrl}rtc`);
  const got: Record<string, unknown>[] = [];
  ws.on('message', (d) => got.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  return { ws, got, send: (m) => ws.send(JSON.stringify(m)) };
}

/**
 * Polls up to 200 times, 5 ms apart, so a missing message fails the expectation after about a
 * second instead of hanging.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

it('admits each side with its own token, relays signals within the channel and reports who left', async () => {
  const calls = CallStandIn.of(backend.state);
  const call = calls.place(backend.state.userById(10001)!, backend.state.userById(10002)!, 0);
  // User 10001 is also a party here, but takes a seat only in the first call's channel.
  const other = calls.place(backend.state.userById(10003)!, backend.state.userById(10001)!, 0);
  const a = await member();
  const b = await member();
  const stranger = await member();

  // The callee's token does not open the channel to the caller's uid.
  a.send({ type: 'join', channelId: call.channelName, uid: 10001, token: call.receiverToken });
  await until(() => a.got.length === 1);
  expect(a.got[0]).toEqual({ type: 'refused', reason: 'invalid token' });

  // A refusal leaves the socket open and without a seat, so the same client can try again.
  a.send({ type: 'join', channelId: call.channelName, uid: 10001, token: call.callerToken });
  await until(() => a.got.length === 2);
  expect(a.got[1]).toEqual({ type: 'joined', peers: [] });
  b.send({ type: 'join', channelId: call.channelName, uid: 10002, token: call.receiverToken });
  stranger.send({ type: 'join', channelId: other.channelName, uid: 10003, token: other.callerToken });
  await until(() => b.got.length === 1 && a.got.length === 3 && stranger.got.length === 1);
  expect(b.got[0]).toEqual({ type: 'joined', peers: [10001] });
  expect(a.got[2]).toEqual({ type: 'peer-joined', uid: 10002 });

  b.send({ type: 'signal', to: 10001, data: { kind: 'offer', sdp: 'v=0' } });
  // Dropped, because 10001 has no seat in the stranger's channel.
  stranger.send({ type: 'signal', to: 10001, data: { kind: 'offer', sdp: 'intruder' } });
  await until(() => a.got.length === 4);
  expect(a.got[3]).toEqual({ type: 'signal', from: 10002, data: { kind: 'offer', sdp: 'v=0' } });

  // Cuts the connection without a leave message, hence reason 1 below.
  b.ws.terminate();
  await until(() => a.got.length === 5);
  expect(a.got[4]).toEqual({ type: 'peer-left', uid: 10002, reason: 1 });
  expect(stranger.got).toHaveLength(1);
  a.ws.close();
  stranger.ws.close();
});
