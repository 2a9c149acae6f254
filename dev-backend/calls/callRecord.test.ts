/*
 * Runs calls against a real backend over HTTP and checks the chat record that their end leaves for
 * both parties. A call is placed by route, ended by route or by handing CallStandIn a later clock,
 * then read back through the store as caller and as callee. The tests and the routes work on the
 * same call objects, so moving a timestamp here changes what the next request sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { CallStandIn, RING_TIMEOUT_MS, SILENT_RINGING_MS, SILENT_TALKING_MS, type StandInCall } from './CallStandIn';

let backend: RunningBackend;
// A fresh backend per test, table rows included, since the expectations compare a conversation's
// whole list of records.
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
afterEach(() => backend.close());

const post = async (path: string, body: unknown, uid: number) =>
  (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: `token-${uid}` }, body: JSON.stringify(body) })).json()) as { status: number; data: Record<string, unknown> };

const MEI = 10001;
const KEN = 10002;

/** What each side's chat shows of the calls: the record as the store hands it to that side. */
const records = (viewer: number, peer: number) =>
  backend.im.store.conversation(String(viewer), String(peer)).filter((m) => m.type === 'call').map((m) => backend.im.store.messageJson(m, String(viewer)).content as Record<string, unknown>);

describe('the call record both sides get', () => {
  // A row gives a name, a way to end the call and the fields that vary; the body adds type and
  // direction. Timeouts pass a future time instead of waiting.
  it.each<[string, (c: StandInCall, calls: CallStandIn) => Promise<unknown> | unknown, Record<string, unknown>]>([
    ['the callee declines', (c) => post('/userCall/refuse', { channel_name: c.channelName }, KEN), { show_type: 'refuse', duration: 0 }],
    ['the caller cancels', (c) => post('/userCall/cancel', { channel_name: c.channelName }, MEI), { show_type: 'cancel', duration: 0 }],
    ['nobody answers', (c, calls) => calls.find(c.channelName, c.startedAt + RING_TIMEOUT_MS + 1), { show_type: 'cancel', duration: 0 }],
    ['the ringing caller goes silent', (c, calls) => calls.sweepSilent(c.startedAt + SILENT_RINGING_MS + 1), { show_type: 'cancel', duration: 0 }],
    ['a talking side goes silent', (c, calls) => {
      // Talk starts at startedAt, so the silence limit becomes the duration: the extra 1 ms is
      // lost when writeCallRecord floors to whole seconds, leaving 20.
      calls.answer(c, c.startedAt);
      return calls.sweepSilent(c.startedAt + SILENT_TALKING_MS + 1);
    }, { show_type: 'hangup', duration: 20 }],
  ])('%s', async (_name, end, expected) => {
    const placed = await post('/userCall/call', { receiver_uid: KEN, type: 1 }, MEI);
    const calls = CallStandIn.of(backend.state);
    await end(calls.find(placed.data.channel_name)!, calls);
    expect(records(MEI, KEN)).toEqual([{ type: 1, direction: 0, ...expected }]);
    expect(records(KEN, MEI)).toEqual([{ type: 1, direction: 1, ...expected }]);
    // Ending again writes nothing more.
    await post('/userCall/hangup', { channel_name: placed.data.channel_name }, MEI);
    expect(records(MEI, KEN)).toHaveLength(1);
  });

  it('a hang-up after talking carries the talk time; a new call is placed once a vanished side was swept', async () => {
    const placed = await post('/userCall/call', { receiver_uid: KEN, type: 0 }, MEI);
    expect((await post('/userCall/answer', { channel_name: placed.data.channel_name }, KEN)).status).toBe(0);
    const call = CallStandIn.of(backend.state).find(placed.data.channel_name)!;
    // Backdating the answer by 65,000 ms yields 65 after flooring, provided the hang-up lands
    // within the following second.
    call.answeredAt -= 65_000;
    expect((await post('/userCall/hangup', { channel_name: call.channelName }, KEN)).status).toBe(0);
    expect(records(MEI, KEN)).toEqual([{ show_type: 'hangup', type: 0, direction: 0, duration: 65 }]);

    // Ken answers the next one and vanishes; Mei's next call is not refused for ever as "in a call".
    const next = await post('/userCall/call', { receiver_uid: KEN, type: 0 }, MEI);
    await post('/userCall/answer', { channel_name: next.data.channel_name }, KEN);
    const gone = CallStandIn.of(backend.state).find(next.data.channel_name)!;
    // One millisecond past the limit makes Ken count as silent, so placing Mei's next call must
    // first end this one, which adds the second hangup record.
    gone.lastSeen[KEN] = Date.now() - SILENT_TALKING_MS - 1;
    expect((await post('/userCall/call', { receiver_uid: 10003, type: 0 }, MEI)).status).toBe(0);
    expect(records(MEI, KEN).map((r) => r.show_type)).toEqual(['hangup', 'hangup']);
  });
});
