/*
 * Drives a real ImManager through a rig against a backend started inside the test process, so
 * pushes and receipts cross a real connection. A test pushes from the backend, waits with
 * `rig.until` for an event or a client frame, then reads the store's rows, the played sounds and
 * the receipts. The first group starts the manager before each test; the second leaves starting to
 * the tests, because start, release and sign-in during cleanup are what it checks. Backend and rig
 * are rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { LogUtils } from '../../core/LogUtils';
import { ImLocalMessagesDeletedEvent } from '../event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../event/ImMessageReadStatusEvent';
import { ImMessageReceivedEvent } from '../event/ImMessageReceivedEvent';
import { ImOfflineMessagesEvent } from '../event/ImOfflineMessagesEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImMessageData } from '../model/ImMessageData';
import { ImSocketStatus } from '../socket/ImSocketStatus';
import { ImLocalStateCleaner } from './ImLocalStateCleaner';
import { ImManagerTestRig } from './testing/ImManagerTestRig';

const ME = '10001';
const PEER = '10002';

let backend: RunningBackend;
let rig: ImManagerTestRig;

// The backend has to be listening before the rig is built, since the rig is constructed on it. The
// log sink is emptied first, so the errors some tests provoke stay out of the output.
beforeEach(async () => {
  LogUtils.sink = () => undefined;
  backend = await startBackend({ quiet: true });
  rig = new ImManagerTestRig(backend, ME);
});

// Spies go first so that teardown runs on the real methods; the client side is disposed before the
// backend it is connected to closes.
afterEach(async () => {
  vi.restoreAllMocks();
  await rig.dispose();
  await backend.close();
});

const rows = (sql: string, params: (string | number)[] = []) => rig.kit.rows(sql, params);
/**
 * Gives -1 when the conversation has no row. An expected 0 therefore also proves that the
 * conversation was written, not just that nothing was counted.
 */
const unreadOf = async (peer: string) => Number((await rows('SELECT unread_count FROM im_sessions WHERE session_id = ?', [`local_user_${peer}`]))[0]?.unread_count ?? -1);

describe('ImManager, the incoming roads', () => {
  // Runs after the outer setup. Once `init` resolves the socket is authenticated, so a test can
  // push straight away.
  beforeEach(async () => {
    await rig.manager.init();
    expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);
  });

  it('stores a pushed message, counts it, announces it in its stored form, rings once and acknowledges it', async () => {
    const sent = backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'hello' });
    await rig.until(() => rig.eventsOf(ImMessageReceivedEvent).length === 1, 'the received event');
    // The event follows the write: a positive `localId` shows the message came back from the
    // store, and the unread count below is read without another wait.
    const [event] = rig.eventsOf(ImMessageReceivedEvent);
    expect([event.message.messageId, event.message.localId > 0, event.message.textContent]).toEqual([sent.messageId, true, 'hello']);
    expect(await unreadOf(PEER)).toBe(1);
    expect(rig.sound.played).toEqual([{ assetPath: 'audio/message_received.wav', volume: 0.7 }]);
    expect(rig.haptics.count).toBe(1);
    // The receipt travels on its own, so it needs its own wait. It names a send time rather than
    // an id; with nothing else left unstored, that is the message's own time.
    await rig.until(() => rig.framesOf('message/receive').length === 1, 'the receipt');
    expect(rig.framesOf('message/receive')[0].params).toEqual({ send_time: sent.sendTime });
  });

  it('drops the user’s own pushes but stores own call records, without a sound', async () => {
    const own = backend.im.store.addMessage(ME, PEER, 'txt', { text: 'mine' });
    const call = backend.im.store.addMessage(ME, PEER, 'call', { duration: 12 });
    // The text goes out before the call record. When the call's event arrives the text has already
    // been handled, so its absence below is a real result and not a matter of timing.
    backend.im.push(ME, 'push', backend.im.store.messageJson(own, ME));
    backend.im.push(ME, 'push', backend.im.store.messageJson(call, ME));
    await rig.until(() => rig.eventsOf(ImMessageReceivedEvent).length === 1, 'the call record');
    expect(rig.eventsOf(ImSocketMessageReceivedEvent).map((e) => e.message.type)).toEqual(['call']);
    expect((await rows('SELECT type FROM im_messages')).map((r) => r.type)).toEqual(['call']);
    expect(await unreadOf(PEER)).toBe(0);
    expect(rig.sound.played).toEqual([]);
  });

  it('stays silent for the open chat’s peer and stores its messages as read', async () => {
    // Must come before the push: the read mark is set while the chunk is being stored, from the
    // chat open at that moment.
    rig.chat.enterChat(PEER);
    backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'seen' });
    await rig.until(() => rig.eventsOf(ImMessageReceivedEvent).length === 1, 'the message');
    expect(rig.sound.played).toEqual([]);
    expect(await unreadOf(PEER)).toBe(0);
    expect(Number((await rows('SELECT is_read FROM im_messages'))[0].is_read)).toBe(1);
  });

  it('announces the new messages of an offline batch', async () => {
    const a = backend.im.store.addMessage(PEER, ME, 'txt', { text: 'a' });
    const b = backend.im.store.addMessage('10003', ME, 'txt', { text: 'b' });
    backend.im.push(ME, 'batch_push', [a, b].map((m) => backend.im.store.messageJson(m, ME)));
    await rig.until(() => rig.eventsOf(ImOfflineMessagesEvent).length === 1, 'the batch event');
    // The batch is sorted by send time and the sort is stable, so even with equal times the ids
    // keep the order in which they were pushed.
    expect(rig.eventsOf(ImOfflineMessagesEvent)[0].messages.map((m) => m.messageId)).toEqual([a.messageId, b.messageId]);
    expect(rig.sound.played).toEqual([]);
    expect([await unreadOf(PEER), await unreadOf('10003')]).toEqual([1, 1]);
  });

  it('deletes: removes the rows, refreshes the conversation, announces what went and acknowledges every id', async () => {
    const first = backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'one' });
    const second = backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'two' });
    // Both rows must exist before the deletion is pushed, or there would be nothing to remove.
    await rig.until(async () => (await unreadOf(PEER)) === 2, 'two stored messages');
    // Storing the two messages can already have fired list events, so only growth beyond this
    // count is credited to the deletion.
    const listEventsBefore = rig.eventsOf(ImSessionListUpdatedEvent).length;
    // 99999 was never stored: it gets a receipt like the real id but must not appear in the
    // deleted event.
    backend.im.push(ME, 'del_message', { message_ids: [second.messageId, 99999] });
    await rig.until(() => rig.framesOf('message/delReceive').length === 2, 'both deletion receipts');
    expect(rig.framesOf('message/delReceive').map((f) => f.params)).toEqual([{ message_id: second.messageId }, { message_id: 99999 }]);
    const [deleted] = rig.eventsOf(ImLocalMessagesDeletedEvent);
    expect([...deleted.deletedByPeer]).toEqual([[PEER, [second.messageId]]]);
    expect((await rows('SELECT message_id FROM im_messages')).map((r) => Number(r.message_id))).toEqual([first.messageId]);
    const session = await rig.manager.sessionDao.getSession(`local_user_${PEER}`);
    // Unread falls from 2 to 1 and the last message falls back to the older one; the conversation
    // itself stays.
    expect([session?.unreadCount, session?.lastMessage?.messageId, session?.isDeleted]).toEqual([1, first.messageId, false]);
    expect(rig.eventsOf(ImSessionListUpdatedEvent).length).toBeGreaterThan(listEventsBefore);
  });

  it('a read receipt marks what the user sent to that peer read', async () => {
    await rig.manager.messageDao.saveLocalMessage(ImMessageData.compose({ peerUid: PEER, type: 'txt', content: { text: 'hi' }, ownUid: ME }).copy({ messageId: 77, status: 1 }));
    backend.im.push(ME, 'read_message', { receiver_uid: PEER });
    await rig.until(() => rig.eventsOf(ImMessageReadStatusEvent).length === 1, 'the read status event');
    expect(Number((await rows('SELECT is_read FROM im_messages'))[0].is_read)).toBe(1);
  });
});

describe('ImManager, start and release', () => {
  it('binds each listener once and runs the sending recovery once, however often init is called', async () => {
    const recovery = vi.spyOn(rig.manager.messageDao, 'failStaleSendingMessages');
    // The three calls overlap, which would bind listeners two or three times if each did its own
    // start.
    await Promise.all([rig.manager.init(), rig.manager.init(), rig.manager.init()]);
    expect(rig.h.client.bus.listenerCount(ImSocketMessageReceivedEvent)).toBe(1);
    expect(rig.lifecycle.observerCount).toBe(1);
    expect(recovery).toHaveBeenCalledTimes(1);
    expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);
  });

  it('marks stale sending messages failed at start; a failing recovery is tried again at the next init', async () => {
    await rig.manager.messageDao.saveLocalMessage(ImMessageData.compose({ peerUid: PEER, type: 'txt', content: { text: 'stuck' }, ownUid: ME }));
    // Rejects the first call only; the second reaches the real method. The first `init` must still
    // connect, and the second must repeat the recovery, leaving the message at status 2, failed.
    const recovery = vi.spyOn(rig.manager.messageDao, 'failStaleSendingMessages').mockRejectedValueOnce(new Error('busy'));
    await rig.manager.init();
    expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);
    await rig.manager.init();
    expect(recovery).toHaveBeenCalledTimes(2);
    expect(Number((await rows('SELECT status FROM im_messages'))[0].status)).toBe(2);
  });

  it('releases for logout in order and keeps the socket open until dispose', async () => {
    await rig.manager.init();
    const cleaner = () => void rig.cleanerRuns.push('feature');
    ImLocalStateCleaner.registerMemoryCleaner(cleaner);
    // The same function registered twice must run once, hence a single 'feature' below.
    ImLocalStateCleaner.registerMemoryCleaner(cleaner);
    rig.chat.enterChat(PEER);
    await rig.manager.releaseRuntimeForLogout();
    expect(rig.h.client.isManuallyClosed).toBe(true);
    expect(rig.h.client.heartbeat.isRunning).toBe(false);
    expect(rig.lifecycle.observerCount).toBe(0);
    expect(rig.chat.currentChatUserId).toBe('');
    expect(rig.cleanerRuns).toEqual(['users', 'feature']);
    expect(rig.callPush.unbinds).toBe(1);
    expect(rig.h.client.bus.listenerCount(ImSocketMessageReceivedEvent)).toBe(0);
    // Release marks the client as manually closed and stops the heartbeat, yet the connection
    // itself stays up until `dispose`.
    expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);

    // The store file is closed only while nobody is signed in; the next test shows the opposite
    // case.
    rig.h.session.loggedIn = false;
    const close = vi.spyOn(rig.kit.database, 'close');
    await rig.manager.dispose();
    expect(rig.h.client.status).toBe(ImSocketStatus.disconnected);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a new sign-in during the cleanup waits for it, and the cleanup leaves the new session’s store alone', async () => {
    await rig.manager.init();
    rig.h.session.loggedIn = false;
    let release!: () => void;
    // Holds the cleanup at this step until `release` is called, which opens a window for the next
    // sign-in.
    rig.callPush.unbind = () => new Promise<void>((r) => (release = r));
    const close = vi.spyOn(rig.kit.database, 'close');
    const cleanup = rig.manager.dispose();

    // The next user signs in while the old socket is still open.
    Object.assign(rig.h.session, { loggedIn: true, token: 'token-10003', userId: '10003' });
    rig.kit.userId = '10003';
    const init = rig.manager.init();
    // Gives a start that failed to wait enough time to connect; the backend must still see just
    // the first user.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.im.connectedUsers()).toEqual([ME]);
    release();
    await cleanup;
    await init;
    expect(close).not.toHaveBeenCalled();
    expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);
    // The backend notices the old socket closing and the new one opening in its own time, so this
    // is polled.
    await rig.until(() => backend.im.connectedUsers().join() === '10003', 'the new user’s socket');
    expect(rig.h.client.bus.listenerCount(ImSocketMessageReceivedEvent)).toBe(1);
  });

  it.each([
    ['an empty id', '', false],
    ['a stored conversation', `local_user_${PEER}`, true],
  ])('deleteSession of %s', async (_name, sessionId, expected) => {
    const before = rig.eventsOf(ImSessionListUpdatedEvent).length;
    expect(await rig.manager.deleteSession(sessionId)).toBe(expected);
    // `expected` is checked twice: a refused deletion returns false and fires 0 list events, an
    // accepted one returns true and fires exactly 1.
    expect(rig.eventsOf(ImSessionListUpdatedEvent).length - before).toBe(expected ? 1 : 0);
  });

  it('markRead of "1" marks interaction notices read and fires the list event with true', async () => {
    // Inserted directly with `is_read` 0, so the 1 read back can only come from `markRead`.
    await rig.kit.rows(
      "INSERT INTO im_messages (message_id, session_id, sender_uid, receiver_uid, type, content, send_time, direction, is_read, status) VALUES (5, 's', '1', '1', 'interact', '{}', 1, 1, 0, 1)",
    );
    expect(await rig.manager.markRead('1')).toBe(true);
    expect(Number((await rows('SELECT is_read FROM im_messages'))[0].is_read)).toBe(1);
    expect(rig.eventsOf(ImSessionListUpdatedEvent).map((e) => e.systemSessionsChanged)).toEqual([true]);
  });
});
