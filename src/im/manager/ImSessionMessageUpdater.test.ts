/*
 * Checks how conversation rows are written from messages, pushes and deletions, against a fresh
 * test database per test. A test seeds rows through the DAOs or plain SQL, runs the updater, then
 * reads the row back and, where it matters, looks at the events fired. The overlap tests wrap the
 * session DAO so that a second writer starts right after a merge has read its row, which shows
 * whether the two take turns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImSqlText } from '../database/ImSqlText';
import { ImDatabaseUpdateCompletedEvent } from '../event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { ImSessionRepository } from '../repository/ImSessionRepository';
import { ImManagerMessageActions } from './ImManagerMessageActions';
import { ImOfflineMessageBatchWriter } from './ImOfflineMessageBatchWriter';
import { ImSessionChangeMerger } from './ImSessionChangeMerger';
import { ImSessionMessageUpdater } from './ImSessionMessageUpdater';

const ME = '10001';
const PEER = '42';
const KEY = `local_user_${PEER}`;
/**
 * Whole seconds, the unit of send times; deletion times below are this times 1000, and nowMicros
 * is this times 1,000,000.
 */
const NOON = Date.UTC(2024, 0, 1, 12, 0, 0) / 1000;

const incoming = (id: number, sendTime: number, isRead = false) =>
  ImMessageData.fromJson({ message_id: id, sender_uid: PEER, receiver_uid: ME, type: 'txt', content: { text: `m${id}` }, send_time: sendTime, is_read: isRead ? 1 : 0 }, ME);
/**
 * Without lastSendTime the push carries no last message at all, which the updater treats as send
 * time 0.
 */
const sessionChange = (lastSendTime?: number, unread = 4) =>
  ImSessionData.fromJson(
    {
      session_id: '5521',
      receiver_uid: PEER,
      on_read_number: unread,
      ...(lastSendTime === undefined ? {} : { last_message: { message_id: 900, sender_uid: PEER, receiver_uid: ME, type: 'txt', content: { text: 'pushed' }, send_time: lastSendTime } }),
    },
    ME,
  );

describe('ImSessionMessageUpdater', () => {
  let kit: ImDatabaseTestKit;
  let sessions: ImSessionDao;
  let messages: ImMessageDao;
  let events: object[];
  let updater: ImSessionMessageUpdater;

  beforeEach(() => {
    kit = new ImDatabaseTestKit(ME);
    sessions = new ImSessionDao(kit.database);
    messages = new ImMessageDao(kit.database);
    const bus = new EventBus('Test');
    events = [];
    // Replacing fire on this bus records the events in order and delivers them to nobody.
    bus.fire = (e: object) => void events.push(e);
    updater = new ImSessionMessageUpdater({ sessionDao: sessions, messageDao: messages, bus, ownUid: () => ME });
  });
  afterEach(() => kit.dispose());

  // saveSingle writes only the conversation row, so tests that delete messages have to put the
  // message rows in themselves.
  const insertMessages = async (...list: ImMessageData[]) => {
    const db = await kit.database.getDatabase();
    for (const m of list) {
      const s = ImSqlText.insert('im_messages', m.toDbJson());
      await db.execute(s.sql, s.params);
    }
  };
  const stored = () => sessions.getSession(KEY);
  // Sets the deletion time by hand in milliseconds, so a test can place it at an exact point
  // within a second.
  const deleteAt = (ms: number) => kit.rows('UPDATE im_sessions SET is_deleted = 1, deleted_time = ? WHERE session_id = ?', [ms, KEY]);

  // The deletion is at NOON * 1000 + 500, and a send time is stretched to the end of its second
  // before comparing. NOON becomes NOON * 1000 + 999, which is not before the deletion, so the
  // push applies; NOON - 1 becomes NOON * 1000 - 1, which is, so it is stale.
  it.each([
    ['a last message in the deletion’s second is kept (send times are whole seconds)', NOON, true],
    ['a last message a second later brings it back', NOON + 1, true],
    ['a last message a second before is stale', NOON - 1, false],
    ['no last message is stale', undefined, false],
  ])('a "session_change" for a conversation deleted at 12:00:00.500: %s', async (_name, lastSendTime, applied) => {
    await updater.saveSingle(incoming(1, NOON - 100));
    await deleteAt(NOON * 1000 + 500);
    // Drops the two events of the saveSingle above, so the count below is the push's alone.
    events.length = 0;
    await updater.saveSessionChange(sessionChange(lastSendTime));
    const row = await stored();
    expect(row?.isDeleted).toBe(!applied);
    expect(events.length).toBe(applied ? 2 : 0);
    if (applied) expect([row?.unreadCount, row?.serverSessionId, row?.lastMessage?.messageId]).toEqual([4, '5521', 900]);
  });

  it.each([
    ['sending, same send time: the local one stays', 0, NOON, 'local'],
    ['sending, one second newer: the pushed one', 0, NOON + 1, 'pushed'],
    ['failed, same send time: the local one stays', 2, NOON, 'local'],
    ['sent, same send time: the pushed one', 1, NOON, 'pushed'],
  ])('merging the last message, local one %s', (_name, status, pushedTime, winner) => {
    // Composed at NOON, so a pushed time of NOON is a tie and the local status decides it.
    const local = ImMessageData.compose({ peerUid: PEER, type: 'txt', content: { text: 'local' }, ownUid: ME, nowMicros: NOON * 1_000_000 }).copy({ status });
    const pushed = incoming(900, pushedTime).copy({ content: { text: 'pushed' } });
    expect(ImSessionChangeMerger.mergeLastMessage(local, pushed)?.textContent).toBe(winner);
  });

  /** A merge that, once it has read the row, lets `other` run and is slow to write. */
  const mergeAround = async (change: ImSessionData, other: () => Promise<unknown>) => {
    // Set by the session migration, which saveSessionChange runs just before the merger reads the
    // row, so the hook acts on that read and only once.
    let armed = false;
    let running: Promise<unknown> | undefined;
    // Everything but these two methods is inherited from the real DAO, including the database
    // through which turns are taken, so this updater queues with the other writers.
    const slowDao = Object.assign(Object.create(sessions) as ImSessionDao, {
      migrateTemporarySession: (peer: string, server: string) => {
        armed = true;
        return sessions.migrateTemporarySession(peer, server);
      },
      getSession: async (id: string) => {
        const row = await sessions.getSession(id);
        if (armed) {
          armed = false;
          // Started but not awaited: a writer waiting for its turn cannot finish before this merge
          // does, so awaiting it here would hang both.
          running = other();
          // The pause gives a writer that does not wait its turn time to write first; the merge
          // would then put the old state back and the test would fail.
          await new Promise((resolve) => setTimeout(resolve, 30));
        }
        return row;
      },
    });
    await new ImSessionMessageUpdater({ sessionDao: slowDao, messageDao: messages, bus: new EventBus('Test'), ownUid: () => ME }).saveSessionChange(change);
    // Without this, a hook that never ran would let the test pass with no overlap at all.
    expect(running).toBeDefined();
    await running;
    return stored();
  };

  it('a send outcome written while the server’s "session_change" is being merged is not written over', async () => {
    const pending = ImMessageData.compose({ peerUid: PEER, type: 'txt', content: { text: 'hello' }, ownUid: ME, nowMicros: NOON * 1_000_000 });
    await updater.saveSingle(pending);
    // The server tells of the conversation first, then answers the send: the outcome comes in
    // just after the merge has read the sending row, and the merge is slow to write.
    const row = await mergeAround(sessionChange(NOON), () => updater.saveSingle(pending.copy({ messageId: 900, status: 1 })));
    // At equal send times the merge keeps the local message, still sending, and writes that; the
    // outcome has to land after it to leave 1.
    expect(row?.lastMessage?.status).toBe(1);
  });

  describe('another writer of the row while a "session_change" is merged from the row it read', () => {
    const socket = { bus: new EventBus('Test'), ensureReady: async () => false, request: async () => ({}) } as never;
    const repository = () => new ImSessionRepository({ database: kit.database, sessionDao: sessions, messageDao: messages, socket });
    const messageRepository = { markRead: async () => true } as never;
    const actions = () => new ImManagerMessageActions({ bus: new EventBus('Test'), messageDao: messages, sessionDao: sessions, messageRepository });
    const incomingWriter = () => new ImOfflineMessageBatchWriter(messages, '', { ownUid: () => ME });
    // Leaves a conversation with unread count 2 and message 2 as its last, and both messages in
    // the message table.
    const withUnread = async () => {
      await insertMessages(incoming(1, NOON), incoming(2, NOON + 1));
      await updater.saveSingle(incoming(1, NOON));
      await updater.saveSingle(incoming(2, NOON + 1));
    };

    // A push at NOON + 2 is newer than the stored last message, so the merge takes its count and
    // message; one at NOON - 5 is older, so the merge carries the stored ones, the very state that
    // must not be written back over a read mark or a deletion. In the last case the push brings 4
    // unread and message 7 adds one, hence 5.
    it.each([
      ['the user deletes the conversation: it stays deleted, without messages', sessionChange(NOON + 2), () => repository().deleteSession(KEY),
        async (row?: ImSessionData) => expect([row?.isDeleted, await messages.getLatestMessage(KEY)]).toEqual([true, undefined])],
      ['the user opens the chat: its unread count stays cleared', sessionChange(NOON - 5), () => actions().markRead(PEER),
        (row?: ImSessionData) => expect(row?.unreadCount).toBe(0)],
      ['the user pins it: the pin stays', sessionChange(NOON + 2), () => repository().toggleSessionTop(KEY),
        (row?: ImSessionData) => expect(row?.isPinned).toBe(true)],
      ['the server deletes its last message: it is not the last one again', sessionChange(NOON - 5), () => updater.deleteMessagesAndRefreshSessions([2]),
        (row?: ImSessionData) => expect(row?.lastMessage?.messageId).toBe(1)],
      ['a message comes in: it stays the last one and counts as unread', sessionChange(NOON + 2), () => incomingWriter().save([incoming(7, NOON + 10)]),
        (row?: ImSessionData) => expect([row?.lastMessage?.messageId, row?.unreadCount]).toEqual([7, 5])],
    ])('%s', async (_name, change, other, check) => {
      await withUnread();
      await check(await mergeAround(change, other));
    });
  });

  it('writes a conversation from a message: unread counted, newest kept as last, pin kept, events after', async () => {
    await updater.saveSingle(incoming(2, NOON + 5));
    await sessions.updateSessionTop(KEY, true);
    // The older message arrives second: it still counts as unread, but does not replace message 2
    // as the last one.
    await updater.saveSingle(incoming(1, NOON));
    const row = await stored();
    expect([row?.unreadCount, row?.lastMessage?.messageId, row?.isPinned, row?.receiverUid]).toEqual([2, 2, true, PEER]);
    expect(events.slice(0, 2).map((e) => e.constructor)).toEqual([ImDatabaseUpdateCompletedEvent, ImSessionListUpdatedEvent]);
  });

  it.each([
    ['two unread of five leave three', 5, 3],
    ['two unread of one leave zero, never below', 1, 0],
  ])('deleting messages lowers the unread count: %s', async (_name, unread, left) => {
    await insertMessages(incoming(1, NOON), incoming(2, NOON + 1), incoming(3, NOON + 2));
    // Creates the conversation row with a last message that is not among the remaining message
    // rows, so the refresh has to pick a new one. Being read, it adds nothing to the unread count.
    await updater.saveSingle(incoming(4, NOON + 3, true));
    await kit.rows('DELETE FROM im_messages WHERE message_id = 4');
    // Sets the count independently of the rows, so that two deletions can exceed it: 5 - 2 leaves
    // 3, while 1 - 2 stops at 0.
    await kit.rows('UPDATE im_sessions SET unread_count = ? WHERE session_id = ?', [unread, KEY]);
    const removed = await updater.deleteMessagesAndRefreshSessions([2, 3]);
    expect([...removed]).toEqual([[PEER, [2, 3]]]);
    const row = await stored();
    expect([row?.unreadCount, row?.lastMessage?.messageId, row?.isDeleted]).toEqual([left, 1, false]);
  });

  it('deleting the only message marks the conversation deleted, unpinned and read', async () => {
    await insertMessages(incoming(1, NOON));
    await updater.saveSingle(incoming(1, NOON));
    await sessions.updateSessionTop(KEY, true);
    await updater.deleteMessagesAndRefreshSessions([1]);
    const [row] = await kit.rows('SELECT is_deleted, is_pinned, unread_count FROM im_sessions');
    expect(row).toEqual({ is_deleted: 1, is_pinned: 0, unread_count: 0 });
  });

  it('ids the store does not hold remove nothing but still tell the list; an empty list does nothing', async () => {
    // The events depend on ids being given, not on rows being removed; an empty list returns
    // before anything is fired.
    expect((await updater.deleteMessagesAndRefreshSessions([123])).size).toBe(0);
    expect(events.map((e) => e.constructor)).toEqual([ImDatabaseUpdateCompletedEvent, ImSessionListUpdatedEvent]);
    events.length = 0;
    expect((await updater.deleteMessagesAndRefreshSessions([])).size).toBe(0);
    expect(events).toEqual([]);
  });
});
