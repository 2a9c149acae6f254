/*
 * Feeds generated frames straight into the client's raw message handler and checks what comes out:
 * events on the bus, or the completion of a waiting request. Frames and payloads come from
 * fast-check arbitraries, and eventViolations turns a malformed event into a readable broken rule.
 * Each run gets its own harness, so events and pending requests don't carry over. The log sink is
 * shared, so it is swapped for the whole suite and put back at the end.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { LogUtils } from '../../core/LogUtils';
import { ImMessagesDeletedEvent } from '../event/ImMessagesDeletedEvent';
import { ImMessagesReadEvent } from '../event/ImMessagesReadEvent';
import { ImPaySuccessEvent } from '../event/ImPaySuccessEvent';
import { ImSessionChangedEvent } from '../event/ImSessionChangedEvent';
import { ImSocketErrorEvent } from '../event/ImSocketErrorEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../event/ImSocketOfflineMessagesEvent';
import { ImRecordInvariants } from '../model/testing/ImRecordInvariants';
import { anyJsonField, heavyField, nested } from '../model/testing/ImServerJsonArbitraries';
import { ImResponse } from '../protocol/ImResponse';
import { anyFrame } from '../protocol/testing/ImFrameArbitraries';
import { ImSocketPendingRequest } from './ImSocketPendingRequest';
import { makeHarness } from './testing/ImSocketTestHarness';

const ME = '10001';
const RUNS = { numRuns: 200 };
/** Many large frames: generous under a loaded machine, never a measure of speed. */
const SLOW = 60_000;
/**
 * A zero timer fires after the queued promise callbacks, so asynchronous work already lined up can
 * finish before the checks.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What every event the road fires must carry, as broken rules (empty when sound). */
function eventViolations(e: object): string[] {
  if (e instanceof ImSocketMessageReceivedEvent) return ImRecordInvariants.message(e.message);
  if (e instanceof ImSocketOfflineMessagesEvent) {
    return Array.isArray(e.messages) ? e.messages.flatMap((m) => ImRecordInvariants.message(m)) : ['offline messages are not a list'];
  }
  if (e instanceof ImSessionChangedEvent) return ImRecordInvariants.session(e.session);
  if (e instanceof ImMessagesDeletedEvent) return e.messageIds.every(Number.isSafeInteger) ? [] : ['deleted ids are not integers'];
  if (e instanceof ImMessagesReadEvent) return typeof e.receiverUid === 'string' ? [] : ['read receiver is not text'];
  if (e instanceof ImPaySuccessEvent) return typeof e.orderNum === 'string' ? [] : ['order number is not text'];
  // Events without a rule here, ImSocketErrorEvent among them, count as sound.
  return [];
}

/**
 * The sender differs from ME, because the dispatcher drops an own message unless it is a call
 * record.
 */
const goodPush = (id: number) => JSON.stringify({ protocol_id: 'push', data: { message_id: id, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content: { text: `hi ${id}` } } });

describe('the frame road (decode → reply or dispatch) under any frame', () => {
  const originalSink = LogUtils.sink;
  beforeAll(() => {
    // The debug log runs too, as in a development build, but is not printed.
    AppConfig.override({ isRelease: false });
    LogUtils.sink = () => {};
  });
  afterAll(() => {
    LogUtils.sink = originalSink;
  });

  it('never throws, fires at most one sound event per frame, and still delivers the next good push', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anyFrame, { minLength: 1, maxLength: 8 }), async (frames) => {
        const h = makeHarness('ws://127.0.0.1:9/never', { userId: ME });
        const received: number[] = [];
        h.client.bus.on(ImSocketMessageReceivedEvent, (e) => void received.push(e.message.messageId));
        for (const frame of frames) {
          // The count is compared right after the call, which works because dispatch is
          // synchronous.
          const before = h.events.length;
          expect(() => h.client._handleRawMessage(frame)).not.toThrow();
          expect(h.events.length - before).toBeLessThanOrEqual(1);
        }
        h.client._handleRawMessage(goodPush(777_001));
        await flush();
        // The last id is compared, not the whole list, so a generated frame that happens to be a
        // valid push does no harm.
        expect(received.at(-1)).toBe(777_001);
        expect(h.events.flatMap(eventViolations)).toEqual([]);
      }),
      RUNS,
    );
  }, SLOW);

  it('a bad frame is reported as one ImSocketErrorEvent and nothing else', () => {
    const h = makeHarness('ws://127.0.0.1:9/never', { userId: ME });
    // Cut-off JSON, a list, null and a byte array each yield one error, so four frames give four
    // events; comparing constructors would also expose an extra event of another kind.
    for (const frame of ['{"protocol_id":', '[1,2]', 'null', new Uint8Array([123, 125])]) h.client._handleRawMessage(frame);
    expect(h.events.map((e) => e.constructor)).toEqual([ImSocketErrorEvent, ImSocketErrorEvent, ImSocketErrorEvent, ImSocketErrorEvent]);
  });

  // Registers the request before the reply arrives, with the same protocol and request ids as the
  // frame, so that the reply finds it. The frame goes in as a map, not text, which lets callers
  // compare payloads by identity.
  const replyTo = (data: unknown, status: unknown = 0) => {
    const h = makeHarness('ws://127.0.0.1:9/never', { userId: ME });
    const pending = new ImSocketPendingRequest('message/list', 'r-1');
    h.client._enterPending(pending);
    h.client._handleRawMessage({ protocol_id: 'message/list', request_id: 'r-1', data: { status, msg: 'ok', data } });
    return { h, pending };
  };

  it('a reply with any payload completes its request with a sound response and fires nothing', async () => {
    await fc.assert(
      fc.asyncProperty(heavyField, fc.oneof(fc.constant(0), anyJsonField), async (data, status) => {
        const { h, pending } = replyTo(data, status);
        // Read before any await, so the request must complete during the call itself.
        expect(pending.isCompleted).toBe(true);
        expect(h.client.pendingRequestCount).toBe(0);
        const reply: ImResponse = await pending.completion;
        // The status may be any generated JSON value, yet the response must still carry a safe
        // integer.
        expect(Number.isSafeInteger(reply.status)).toBe(true);
        // Identity, not equality: the payload must reach the requester uncopied.
        expect(reply.data).toBe(data);
        expect(h.events).toEqual([]);
      }),
      RUNS,
    );
  });

  // The debug log once failed on these, leaving the request to its time-out and a reconnect.
  it.each([
    ['a list nested 8,000 deep', nested(8_000, 'list')],
    ['a map nested 8,000 deep', nested(8_000, 'map')],
    ['a text of a million characters', 'x'.repeat(1_000_000)],
  ])('a reply carrying %s completes its request at once', async (_name, data) => {
    const { pending } = replyTo(data);
    expect(pending.isCompleted).toBe(true);
    expect((await pending.completion).data).toBe(data);
  });
});
