/*
 * Sends frames through the client and inspects what the debug log prints, collected line by line
 * by a sink that replaces LogUtils.sink. The tests cover three promises: huge frames are logged in
 * part but dispatched whole, a failing sink costs no frame, and tokens appear masked. beforeEach
 * installs the sink with an empty list and turns release mode off; afterEach restores both, as
 * they are shared global state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/AppConfig';
import { LogUtils } from '../../core/LogUtils';
import { ImSocketErrorEvent } from '../event/ImSocketErrorEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../event/ImSocketOfflineMessagesEvent';
import { ImSocketPendingRequest } from './ImSocketPendingRequest';
import { LOG_TEXT_LIMIT } from './ImSocketRequestLogger';
import { makeHarness } from './testing/ImSocketTestHarness';

const ME = '10001';
const SECRET = 'tk_9f8e7d6c5b4a3210ffee';
const originalSink = LogUtils.sink;
/**
 * Read once at load, before beforeEach changes the setting, so afterEach restores the real
 * starting value.
 */
const wasRelease = AppConfig.values.isRelease;
let lines: string[];

beforeEach(() => {
  // A development build: every exchange is formatted and printed.
  AppConfig.override({ isRelease: false });
  lines = [];
  LogUtils.sink = (line) => void lines.push(line);
});
afterEach(() => {
  LogUtils.sink = originalSink;
  AppConfig.override({ isRelease: wasRelease });
});

const harness = () => makeHarness('ws://127.0.0.1:9/never', { userId: ME });
/** A message as the server sends it in a batch, with its sender's card: about 35 lines pretty-printed. */
const peerMessage = (id: number) => ({
  message_id: id,
  message_local_id: `local-${id}`,
  session_id: 'local_user_42',
  sender_uid: '42',
  receiver_uid: ME,
  direction: 1,
  type: 'txt',
  status: 1,
  is_read: 0,
  send_time: 1_700_000_000 + id,
  content: { text: `message ${id}`, translate: '', voice_url: '', duration: 0, width: 0, height: 0 },
  sender: { uid: '42', nick: 'Mira', head: 'https://cdn.example/avatar/42.jpg', country: 'DE', gender: 2, age: 27, is_vip: 1, vip_level: 2 },
  ext: { client: 'android', version: '2.3.0', quote_id: 0, at_uids: [] },
});
/**
 * Ids run from 1, so the first message is recognisable in the part of the log that survives the
 * cut.
 */
const offlineBatch = (count: number) => JSON.stringify({ protocol_id: 'batch_push', data: Array.from({ length: count }, (_, i) => peerMessage(i + 1)) });
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** The printed text with the line marks taken out, so a value cut into pieces reads whole again. */
const content = () => lines.map((l) => l.replace(/^.*?│ {1,3}/, '').replace(/\x1b\[0m$/, '')).join('');

describe('ImSocketRequestLogger on the frame road', () => {
  it('dispatches an offline batch of 4,000 messages whole and logs only the start of it', async () => {
    const h = harness();
    h.client._handleRawMessage(offlineBatch(4_000));
    await flush();
    const batches = h.events.filter((e) => e instanceof ImSocketOfflineMessagesEvent);
    expect(batches.map((e) => e.messages.length)).toEqual([4_000]);
    expect(h.events.some((e) => e instanceof ImSocketErrorEvent)).toBe(false);
    const printed = lines.join('\n');
    // Half the limit on top leaves room for line marks and other log lines around the cut text.
    expect(printed.length).toBeLessThan(LOG_TEXT_LIMIT * 1.5);
    expect(printed).toContain('已截断');
    expect(printed).toContain('"message_id": 1,');
  });

  it('keeps every frame when printing fails', async () => {
    const h = harness();
    // Every line written from here on throws, and the three frames below must still get through.
    LogUtils.sink = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    const pending = new ImSocketPendingRequest('message/list', 'r-1');
    h.client._enterPending(pending);
    h.client._handleRawMessage({ protocol_id: 'message/list', request_id: 'r-1', data: { status: 0, msg: 'ok', data: [] } });
    h.client._handleRawMessage(JSON.stringify({ protocol_id: 'push', data: peerMessage(5) }));
    h.client._handleRawMessage(offlineBatch(3));
    await flush();
    expect((await pending.completion).status).toBe(0);
    // The reply completes its request without an event, so the push and the batch are what
    // remains, in arrival order.
    expect(h.events.map((e) => e.constructor)).toEqual([ImSocketMessageReceivedEvent, ImSocketOfflineMessagesEvent]);
  });

  // In this text the token value covers offsets 891 to 913: 880 filler characters, then 11 of
  // space, brace, key, colon and quotes. A cut at 900 therefore falls inside it.
  const longText = `${'x'.repeat(880)} {"token":"${SECRET}"} ${'y'.repeat(2_000)}`;
  // The mask keeps the first four and the last four characters.
  const MASKED = 'tk_9***ffee';
  it.each<[string, Record<string, unknown>, string]>([
    ['a push whose data holds a token', { protocol_id: 'user/refresh', data: { user: { uid: '42', token: SECRET } } }, MASKED],
    ['a push whose data is JSON kept as text', { protocol_id: 'user/refresh', data: JSON.stringify({ status: 0, data: { access_token: SECRET } }) }, MASKED],
    // Masked before the cut: the piece that ends inside the value is masked again, which only hides more.
    ['a token across the cut into 900-character pieces', { protocol_id: 'user/refresh', data: longText }, '***'],
    ['a reply without a waiting request', { protocol_id: 'auth/bind', request_id: 'late', data: { status: 0, data: { token: SECRET } } }, MASKED],
  ])('masks %s', async (_name, frame, shown) => {
    const h = harness();
    h.client._handleRawMessage(JSON.stringify(frame));
    await flush();
    const printed = lines.join('\n');
    // Eight characters from either end are more than the mask shows, so a partly masked value
    // fails here as well.
    expect(printed).not.toContain(SECRET.slice(0, 8));
    expect(printed).not.toContain(SECRET.slice(-8));
    // Joined without line marks, because a long value may be printed in pieces.
    expect(content()).toContain(shown);
  });

  it('masks a token in the reply to a waiting request', async () => {
    const h = harness();
    const pending = new ImSocketPendingRequest('user/token', 'r-2');
    h.client._enterPending(pending);
    h.client._handleRawMessage({ protocol_id: 'user/token', request_id: 'r-2', data: { status: 0, msg: 'ok', data: { refreshToken: SECRET } } });
    // Masking concerns the log alone: the requester receives the real value.
    expect((await pending.completion).data).toEqual({ refreshToken: SECRET });
    expect(lines.join('\n')).not.toContain(SECRET);
    expect(lines.join('\n')).toContain('"refreshToken": "tk_9***ffee"');
  });
});
