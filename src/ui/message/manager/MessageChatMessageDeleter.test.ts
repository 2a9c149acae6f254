/*
 * Runs the deleter over DAOs on the test kit's database and checks three results: the cached list,
 * the conversation row and the events fired. Each test gets its own history and event list, but
 * one kit serves the whole suite, so both tables are emptied after each test and the kit is
 * disposed at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ImDatabaseTestKit } from '../../../im/database/ImDatabaseTestKit';
import { ImMessageDao } from '../../../im/database/ImMessageDao';
import { ImSessionDao } from '../../../im/database/ImSessionDao';
import { ImDatabaseUpdateCompletedEvent } from '../../../im/event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../../../im/event/ImSessionListUpdatedEvent';
import { ImSessionMessageUpdater } from '../../../im/manager/ImSessionMessageUpdater';
import { EventBus } from '../../../base/EventBus';
import { chatMessage, ME, PEER } from './MessageChatHistoryFixtures';
import { MessageChatHistoryManager } from './MessageChatHistoryManager';
import { MessageChatMessageDeleter } from './MessageChatMessageDeleter';

/**
 * The deleter takes its key from the message's `sessionId`, so the row is found here only while
 * the fixture messages carry this same key.
 */
const KEY = `local_user_${PEER}`;

describe('MessageChatMessageDeleter', () => {
  const kit = new ImDatabaseTestKit(ME);
  afterAll(() => kit.dispose());
  afterEach(async () => {
    const db = await kit.database.getDatabase();
    await db.execute('DELETE FROM im_messages');
    await db.execute('DELETE FROM im_sessions');
  });

  async function rig() {
    const dao = new ImMessageDao(kit.database);
    const sessions = new ImSessionDao(kit.database);
    const history = new MessageChatHistoryManager();
    const fired: string[] = [];
    const updater = new ImSessionMessageUpdater({ sessionDao: sessions, messageDao: dao, bus: new EventBus() });
    // The local id is known only after the insert, so the copy that carries it goes to the
    // conversation row and the cache. A message stored without a server id could not be deleted
    // without it.
    const store = async (o: Parameters<typeof chatMessage>[0]) => {
      const m = chatMessage(o);
      const localId = await dao.saveLocalMessage(m);
      const saved = m.copy({ localId });
      await updater.saveSingle(saved);
      history.mergeMessages(PEER, [saved]);
      return saved;
    };
    const deleter = new MessageChatMessageDeleter(PEER, {
      deleteLocalMessages: (ids) => dao.deleteLocalMessages(ids),
      deleteMessages: (ids) => dao.deleteMessages(ids),
      getLatestMessage: (s) => dao.getLatestMessage(s),
      getSession: (s) => sessions.getSession(s),
      deleteSession: (s) => sessions.deleteSession(s),
      saveSessions: (rows) => sessions.saveSessions(rows),
      inSessionRowTurn: (work) => kit.database.inSessionRowTurn(work),
      // Each event is reduced to a short tag, so one array checks kind, order and the list event's
      // flag together.
      fire: (e) => fired.push(e instanceof ImDatabaseUpdateCompletedEvent ? 'db' : e instanceof ImSessionListUpdatedEvent ? `list:${e.systemSessionsChanged}` : '?'),
      history,
    });
    return { dao, sessions, history, fired, store, deleter };
  }

  it('puts the newest remaining message on the conversation row', async () => {
    const r = await rig();
    const first = await r.store({ id: 1, text: 'first', at: 100 });
    const second = await r.store({ id: 2, text: 'second', at: 200 });
    // With the message at 200 gone, the newest one left is at 100, so the row's last message falls
    // back to `first`.
    expect(await r.deleter.deleteLocalMessage(second)).toBe(true);
    expect(r.history.getMessages(PEER)).toEqual([first]);
    expect((await r.sessions.getSession(KEY))?.lastMessage?.textContent).toBe('first');
    expect(r.fired).toEqual(['db', 'list:false']);
  });

  it('soft-deletes the conversation with its only message', async () => {
    const r = await rig();
    const only = await r.store({ text: 'only', at: 100 });
    await r.deleter.deleteLocalMessage(only);
    // The row can still be read, with its deleted flag set, while the session count leaves it out.
    // Both checks are needed to tell a soft delete from a removed row.
    expect((await r.sessions.getSession(KEY))?.isDeleted).toBe(true);
    expect(await r.sessions.getSessionCount()).toBe(0);
  });

  it('cannot delete a message with neither id', async () => {
    const r = await rig();
    await r.store({ text: 'kept', at: 100 });
    // This copy has the text and time of the stored message but no id. Resemblance is not enough:
    // the deleter returns before it touches the store, the cache or the events.
    expect(await r.deleter.deleteLocalMessage(chatMessage({ text: 'kept', at: 100 }))).toBe(false);
    expect(r.history.getMessages(PEER)).toHaveLength(1);
    expect(r.fired).toEqual([]);
  });
});
