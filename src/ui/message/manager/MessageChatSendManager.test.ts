/*
 * Takes the send manager through pending row, send and outcome, comparing the stored row, the
 * cached message, the requests sent and the log of events and store writes. The statuses used
 * throughout are 0 for pending, 1 for sent and 2 for failed. `replies` scripts what a send gives
 * back, and `failReplaces` sets how many store writes are refused. Each test has its own rig.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';
import { SendRig } from '../testing/MessageSendRig';
import { PEER } from './MessageChatHistoryFixtures';

describe('MessageChatSendManager', () => {
  let rig: SendRig;
  beforeEach(() => {
    rig = new SendRig();
  });
  afterEach(() => rig.kit.dispose());

  it('stores a pending row with its client id, then writes the confirmed send back', async () => {
    const pending = await rig.manager.createPendingMessage({ text: 'hi' }, 'txt');
    expect(pending.localId).toBeGreaterThan(0);
    const row = await rig.stored(pending.localId);
    // The client id has to be inside the stored `extra`, because that same `extra` goes out with
    // the request checked below.
    expect([row?.status, MessageContentFormats.clientMessageId(row?.extra ?? '')]).toEqual([0, expect.stringMatching(/^10_\d{16}_20$/)]);
    expect((await rig.sessions.getSession(`local_user_${PEER}`))?.lastMessage?.status).toBe(0);
    expect(rig.cached(pending.localId)?.status).toBe(0);

    const result = await rig.manager.sendPreparedMessage(pending, { text: 'hi' });
    expect(result.status).toBe(0);
    expect(rig.sent).toEqual([{ content: { text: 'hi' }, extra: pending.extra, receiverUid: PEER, type: 'txt' }]);
    // The number in each entry is the message's status. The event comes before the store write,
    // and creating the pending row adds nothing to this log.
    expect(rig.log).toEqual(['event:1', 'store:1']);
    expect([(await rig.stored(pending.localId))?.messageId, (await rig.stored(pending.localId))?.status]).toEqual([500, 1]);
    expect(rig.cached(pending.localId)?.messageId).toBe(500);
    const session = await rig.sessions.getSession(`local_user_${PEER}`);
    expect([session?.lastMessage?.status, session?.lastMessage?.textContent]).toEqual([1, 'hi']);
  });

  // Three kinds of failure end in the same row state. A returned result keeps its own status, such
  // as 81, while a thrown error is turned into a result with -1 by the manager.
  it.each([
    ['a refusal', new ImMessageSendResult({ status: 81, msg: '', messageId: 0, data: null }), 81],
    ['a socket that is not ready', new ImMessageSendResult({ status: -1, msg: 'IM未连接', messageId: 0, data: undefined }), -1],
    ['a request that throws', new Error('boom'), -1],
  ])('marks the row failed after %s', async (_, reply, status) => {
    rig.replies = [reply];
    const pending = await rig.manager.createPendingMessage({ text: 'x' }, 'txt');
    const result = await rig.manager.sendPreparedMessage(pending, { text: 'x' });
    expect(result.status).toBe(status);
    expect([rig.cached(pending.localId)?.status, (await rig.stored(pending.localId))?.status]).toEqual([2, 2]);
  });

  it('never sends an empty content and marks the row failed', async () => {
    const pending = await rig.manager.createPendingMessage({ url: '/c/a.jpg' }, 'img');
    const result = await rig.manager.sendPreparedMessage(pending, {});
    expect([result.status, result.msg]).toEqual([-1, 'IM消息内容为空']);
    expect(rig.sent).toEqual([]);
    expect((await rig.stored(pending.localId))?.status).toBe(2);
  });

  it('retries a refused store write once after 100 ms', async () => {
    // The first write is refused and the second succeeds, with one sleep between them. Only the
    // write is repeated, so the log shows two store entries but a single event.
    rig.failReplaces = 1;
    const pending = await rig.manager.createPendingMessage({ text: 'x' }, 'txt');
    await rig.manager.sendPreparedMessage(pending, { text: 'x' });
    expect(rig.sleeps).toEqual([100]);
    expect(rig.log).toEqual(['event:1', 'store:1', 'store:1']);
    expect((await rig.stored(pending.localId))?.status).toBe(1);
  });

  it('shows what the store holds when both writes of the outcome fail', async () => {
    // Both attempts are used up, so the store still holds the pending row. Cache and event first
    // move to 1 and then go back to 0, which is the last log entry. The send itself still
    // resolves, because the manager only logs the write error.
    rig.failReplaces = 2;
    const pending = await rig.manager.createPendingMessage({ text: 'x' }, 'txt');
    await rig.manager.sendPreparedMessage(pending, { text: 'x' });
    const stored = await rig.stored(pending.localId);
    expect(stored?.status).toBe(0);
    expect(rig.cached(pending.localId)?.status).toBe(stored?.status);
    expect(rig.log).toEqual(['event:1', 'store:1', 'store:1', 'event:0']);
  });

  it('sends media only after the upload, with the remote URL on the wire', async () => {
    const pending = await rig.manager.createPendingMessage({ url: '/c/v.mp4', duration: 12 }, 'video');
    const result = await rig.manager.completeMediaUploadAndSend(pending.localId, 'https://oss.test/v.mp4');
    expect(result.status).toBe(0);
    // On the wire `url` is the remote address and there is no `remote_url`. The stored row keeps
    // the device path in `url` and has the remote address beside it.
    expect(rig.sent[0].content).toEqual({ url: 'https://oss.test/v.mp4', duration: 12 });
    expect((await rig.stored(pending.localId))?.content).toEqual({ url: '/c/v.mp4', duration: 12, remote_url: 'https://oss.test/v.mp4' });
    // No cached message has local id 999, so the call resolves with a failure result and does not
    // throw.
    expect((await rig.manager.completeMediaUploadAndSend(999, 'https://x')).msg).toBe('IM消息不存在');
  });

  it('fails a media message whose upload gave no web URL', async () => {
    const pending = await rig.manager.createPendingMessage({ url: '/c/a.jpg' }, 'img');
    // An address that is not a web URL leaves no content to send, so the message takes the same
    // path as an empty one: nothing goes out and the row ends at 2.
    const result = await rig.manager.completeMediaUploadAndSend(pending.localId, 'oss://bucket/a.jpg');
    expect(result.status).toBe(-1);
    expect(rig.sent).toEqual([]);
    expect((await rig.stored(pending.localId))?.status).toBe(2);
  });
});
