/*
 * Runs the processor against a test database and checks three results together: what is stored,
 * which events are fired and which receipts go out. The setup wraps the writer's save and the
 * sleep so that chunks and pauses land in one ordered list, and records receipts and bus events in
 * lists of their own. Later tests replace save again to fail or hold chosen chunks, building on
 * the recording wrapper where real writes are still needed. Receipt times carry much of the
 * checking, because a receipt that is too high would confirm messages that were not stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabase } from '../database/ImDatabase';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImSystemMessagesEvent } from '../event/ImSystemMessagesEvent';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { ImChatStateManager } from './ImChatStateManager';
import { ImOfflineMessageBatchWriter } from './ImOfflineMessageBatchWriter';
import { ImOfflineMessageProcessor } from './ImOfflineMessageProcessor';
import { ImSessionMessageUpdater } from './ImSessionMessageUpdater';

const ME = '10001';

/** A message from a peer (or, with `mine`, to it), as the server pushes it. */
const msg = (id: number, peer: string, sendTime: number, extra: Record<string, unknown> = {}) =>
  ImMessageData.fromJson({ message_id: id, sender_uid: peer, receiver_uid: ME, type: 'txt', content: { text: `m${id}` }, send_time: sendTime, ...extra }, ME);
/**
 * The system uid stands on both sides of a notice and its type follows from the uid; the tests
 * expect such messages to be announced and acknowledged but not stored.
 */
const notice = (id: number, systemUid: '0' | '1', sendTime: number) =>
  ImMessageData.fromJson({ message_id: id, sender_uid: systemUid, receiver_uid: systemUid, type: systemUid === '0' ? 'sys' : 'interact', content: {}, send_time: sendTime }, ME);

describe('ImOfflineMessageProcessor', () => {
  let kit: ImDatabaseTestKit;
  let messageDao: ImMessageDao;
  let sessionDao: ImSessionDao;
  let bus: EventBus;
  let events: object[];
  let acks: number[];
  let steps: string[];
  let chat: ImChatStateManager;
  let processor: ImOfflineMessageProcessor;

  beforeEach(() => {
    LogUtils.sink = () => undefined;
    kit = new ImDatabaseTestKit(ME);
    messageDao = new ImMessageDao(kit.database);
    sessionDao = new ImSessionDao(kit.database);
    bus = new EventBus('Test');
    events = [];
    const fire = bus.fire.bind(bus);
    // Records the event and then passes it on through the bound original, so subscribers on the
    // bus still receive it.
    bus.fire = (e: object) => {
      events.push(e);
      fire(e);
    };
    acks = [];
    steps = [];
    chat = new ImChatStateManager();
    // Taken before the spy is installed, so the wrapper can call the writer's own save. The
    // wrapper is a plain function because it must receive the writer instance as its this.
    const save = ImOfflineMessageBatchWriter.prototype.save;
    vi.spyOn(ImOfflineMessageBatchWriter.prototype, 'save').mockImplementation(function (this: ImOfflineMessageBatchWriter, messages) {
      // Counts what the processor hands over, before save removes duplicates or unusable messages.
      steps.push(`chunk ${messages.length}`);
      return save.call(this, messages);
    });
    // No ownUid is passed, so the processor falls back to ImOwnUid.value; the tests that switch
    // users by assigning kit.userId depend on that value changing with it.
    processor = new ImOfflineMessageProcessor({
      messageDao,
      sessionDao,
      messageRepository: {
        ackReceive: async (t) => {
          acks.push(t);
          return true;
        },
      },
      sessionMessageUpdater: new ImSessionMessageUpdater({ sessionDao, messageDao, bus, ownUid: () => ME }),
      bus,
      chatState: chat,
      // Returns without waiting, which keeps the tests fast. The processor hands the same function
      // to the writer, so a retry after a failed write would appear in the list as "pause 100".
      sleep: async (ms) => void steps.push(`pause ${ms}`),
    });
  });

  afterEach(async () => {
    // Puts the writer's prototype back; otherwise the next setup would capture a spied save
    // instead of the real one.
    vi.restoreAllMocks();
    await kit.dispose();
  });

  const storedIds = async () => (await kit.rows('SELECT message_id FROM im_messages ORDER BY message_id')).map((r) => Number(r.message_id));
  const session = async (peer: string) => (await sessionDao.getSession(`local_user_${peer}`)) as ImSessionData;
  // Keeps just the flag of each list event: false for a refresh after chat messages, true for one
  // caused by notices.
  const listEvents = () => events.filter((e): e is ImSessionListUpdatedEvent => e instanceof ImSessionListUpdatedEvent).map((e) => e.systemSessionsChanged);

  // The counts sit on both sides of the plan's limits: 10 and 11 around the first chunk, 60 and 61
  // around 10 + 50. From 11 on, even the last chunk is followed by a pause.
  it.each([
    [1, ['chunk 1']],
    [10, ['chunk 10']],
    [11, ['chunk 10', 'pause 10', 'chunk 1', 'pause 10']],
    [60, ['chunk 10', 'pause 10', 'chunk 50', 'pause 10']],
    [61, ['chunk 10', 'pause 10', 'chunk 50', 'pause 10', 'chunk 1', 'pause 10']],
  ])('stores %i chat messages as %j', async (count, expected) => {
    const batch = Array.from({ length: count }, (_, i) => msg(1000 + i, '20000', 1_700_000_000 + i));
    const stored = await processor.handle(batch);
    expect(steps).toEqual(expected);
    expect(stored).toHaveLength(count);
    expect(await storedIds()).toHaveLength(count);
    expect((await session('20000')).unreadCount).toBe(count);
    // One receipt for the whole batch, however many chunks it took; for 61 messages it carries the
    // base time plus 60.
    expect(acks).toEqual([1_700_000_000 + count - 1]);
  });

  it.each([
    ['the later copy wins, at the first one’s place', [msg(5, '2', 10), msg(6, '3', 11), msg(5, '2', 12, { content: { text: 'later' } })], [5, 6], 'later'],
    ['server id 0 is dropped', [msg(0, '2', 10), msg(7, '2', 11)], [7], 'm7'],
  ])('dedupes by server id: %s', (_name, batch, ids, firstText) => {
    // Setting an existing key in a Map replaces the value but keeps the key's position, so ids 5,
    // 6, 5 give 5 with the later text, then 6.
    const kept = ImOfflineMessageBatchWriter.dedupe(batch);
    expect(kept.map((m) => m.messageId)).toEqual(ids);
    expect(kept[0].textContent).toBe(firstText);
  });

  it('does not store, count or return a message already stored, and still acknowledges the batch', async () => {
    await processor.handle([msg(5, '2', 100)]);
    const again = await processor.handle([msg(5, '2', 100), msg(6, '2', 101)]);
    expect(again.map((m) => m.messageId)).toEqual([6]);
    // Two and not three: the repeated message 5 must not raise the count again. It also leaves the
    // unstored set once its chunk went through, although save did not return it, so the receipt
    // can reach 101.
    expect((await session('2')).unreadCount).toBe(2);
    expect(acks).toEqual([100, 101]);
  });

  it('drops messages older than the conversation’s deletion and brings the conversation back for newer ones', async () => {
    const noon = Date.UTC(2024, 0, 1, 12, 0, 0) / 1000;
    await processor.handle([msg(1, '2', noon - 60)]);
    // Deletion times are in milliseconds while send times are in seconds. The extra 500 puts the
    // deletion in the middle of the noon second.
    await kit.rows("UPDATE im_sessions SET is_deleted = 1, deleted_time = ?, unread_count = 0 WHERE session_id = 'local_user_2'", [noon * 1000 + 500]);
    expect(await processor.handle([msg(2, '2', noon - 1)])).toEqual([]);
    // Message 4 was sent in the very second of the deletion. It is kept although noon * 1000 is
    // less than the deletion time, so only messages from an earlier second, such as noon - 1, are
    // dropped.
    const stored = await processor.handle([msg(3, '2', noon + 1), msg(4, '2', noon)]);
    // The result follows send time, not the order of the push, because the processor sorts the
    // batch before cutting it into chunks.
    expect(stored.map((m) => m.messageId)).toEqual([4, 3]);
    const row = await session('2');
    expect([row.isDeleted, row.unreadCount, row.lastMessage?.messageId]).toEqual([false, 2, 3]);
  });

  it('acknowledges with the newest positive send time of the whole batch, notices and duplicates included', async () => {
    await processor.handle([msg(9, '2', 500)]);
    acks.length = 0;
    // The highest time, 800, belongs to a repeat of message 9, stored before with 500. Message 12
    // has no usable time; its 0 sorts to the front and does not affect the receipt.
    await processor.handle([msg(10, '2', 300), notice(11, '0', 700), msg(9, '2', 800), msg(12, '3', 0)]);
    expect(acks).toEqual([800]);
  });

  it('announces a batch of notices only, stores nothing, and acknowledges it', async () => {
    const stored = await processor.handle([notice(1, '0', 100), notice(2, '1', 101), notice(3, '0', 102)]);
    expect(stored).toEqual([]);
    expect(await storedIds()).toEqual([]);
    const systemEvents = events.filter((e): e is ImSystemMessagesEvent => e instanceof ImSystemMessagesEvent);
    expect(systemEvents.map((e) => [e.systemUid, e.messages.map((m) => m.messageId)])).toEqual([
      ['0', [1, 3]],
      ['1', [2]],
    ]);
    // With no chat messages the processor returns right after the receipt and fires no refresh
    // itself, so this single event comes from the handling of the notices.
    expect(listEvents()).toEqual([true]);
    expect(acks).toEqual([102]);
  });

  it('stores the open chat’s messages as read and leaves its count at 0, while other chats count', async () => {
    // Must precede handle, since the processor reads the open peer while marking each chunk and
    // again in the final sync that clears the count.
    chat.enterChat('42');
    await processor.handle([msg(1, '42', 100), msg(2, '43', 101), msg(3, '42', 102)]);
    expect((await session('42')).unreadCount).toBe(0);
    expect((await session('43')).unreadCount).toBe(1);
    const reads = await kit.rows('SELECT message_id, is_read FROM im_messages ORDER BY message_id');
    expect(reads.map((r) => [Number(r.message_id), Number(r.is_read)])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
    ]);
  });

  it('skips the acknowledgement when a chunk fails, keeping and announcing what earlier chunks stored', async () => {
    let calls = 0;
    vi.spyOn(ImOfflineMessageBatchWriter.prototype, 'save').mockImplementation(async function (this: ImOfflineMessageBatchWriter, messages) {
      // Throwing here stands for a chunk that failed for good, as the writer's own retry lies
      // inside the save being replaced. Twelve messages make chunks of 10 and 2, so the second
      // call is the last one.
      if (++calls === 2) throw new Error('disk full');
      return messages.map((m) => m.copy({ localId: m.messageId }));
    });
    const stored = await processor.handle(Array.from({ length: 12 }, (_, i) => msg(100 + i, '2', 1000 + i)));
    expect(stored).toHaveLength(10);
    expect(acks).toEqual([]);
    // The refresh is still fired because ten messages were reported as stored before the failure,
    // and the list has to show them.
    expect(listEvents()).toEqual([false]);
  });

  it.each([
    ['a new conversation row', 'BEFORE INSERT', '3'],
    ['the update of a stored conversation row', 'BEFORE UPDATE', '2'],
  ])('a store failure at %s rolls the whole chunk back and keeps what was stored before', async (_name, when, peer) => {
    await processor.handle([msg(1, '2', 100)]);
    const before = await kit.rows('SELECT * FROM im_sessions');
    // The trigger stays in place for the writer's second attempt too, so the retry cannot rescue
    // the chunk. Its condition hits one conversation only, leaving the rows of the other two free
    // to be written and then rolled back.
    await kit.rows(`CREATE TEMP TRIGGER fail_row ${when} ON im_sessions WHEN NEW.session_id = 'local_user_${peer}'
      BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
    const chunk = [msg(2, '4', 101), msg(3, peer, 102), msg(4, '5', 103)];
    expect(await processor.handle(chunk)).toEqual([]);
    expect(await storedIds()).toEqual([1]);
    // Compares complete rows, so a leftover conversation for peer 4 or 5, or a changed count for
    // peer 2, would show up.
    expect(await kit.rows('SELECT * FROM im_sessions')).toEqual(before);
    expect(acks).toEqual([100]);
    await kit.rows('DROP TRIGGER temp.fail_row');
    expect((await processor.handle(chunk)).map((m) => m.messageId)).toEqual([2, 3, 4]);
    expect(await storedIds()).toEqual([1, 2, 3, 4]);
    // Peer 2 already had message 1 counted, so it reaches 2; peer 3 starts from nothing and
    // reaches 1. Counts left over from the failed attempts would make either number higher.
    expect((await session(peer)).unreadCount).toBe(peer === '2' ? 2 : 1);
  });

  it('skips the acknowledgement when marking the open chat read fails', async () => {
    chat.enterChat('2');
    // Fails the step after the chunks: the message is already stored and is returned, but the
    // receipt waits until the read state has been written as well.
    vi.spyOn(messageDao, 'markReceivedMessagesRead').mockRejectedValue(new Error('locked'));
    const stored = await processor.handle([msg(1, '2', 100)]);
    expect(stored).toHaveLength(1);
    expect(acks).toEqual([]);
    expect(listEvents()).toEqual([false]);
  });

  it('never fails: a store that fails twice gives an empty result and no acknowledgement', async () => {
    // The rejection passes through save into the processor's handling of a failed chunk, which
    // returns the still empty list and leaves before the receipt.
    vi.spyOn(kit.database, 'getDatabase').mockRejectedValue(new Error('no store'));
    expect(await processor.handle([msg(1, '2', 100)])).toEqual([]);
    expect(acks).toEqual([]);
  });

  it('drops what still runs or waits for a user who signed out: no receipt, nothing in the next user’s file', async () => {
    // The call runs synchronously into the first chunk's save before it returns, so that chunk is
    // already under way when the user changes below. The other 20 messages meet the owner check
    // after the pause.
    const running = processor.handle(Array.from({ length: 30 }, (_, i) => msg(100 + i, '2', 1000 + i)));
    const waiting = processor.handle([msg(200, '3', 2000)]);
    // The first chunk is on its way into this user's file when the next user signs in.
    kit.userId = '10002';
    // Both results are empty, even though ten messages of the first batch were written: nothing is
    // reported to callers once the owner is gone.
    expect([await running, await waiting]).toEqual([[], []]);
    expect(acks).toEqual([]);
    expect(await storedIds()).toEqual([]);
    // The kit now reads the new user's store, so the previous user's file has to be opened by name
    // to find the first chunk's ten messages.
    const previous = await kit.raw(ImDatabase.fileNameOf(ME));
    expect(await previous.query('SELECT COUNT(*) AS n FROM im_messages')).toEqual([{ n: 10 }]);
    await previous.close();
  });

  describe('after a chunk failed, later receipts stay below the earliest message not stored', () => {
    /** The writer fails the batches whose first server id is listed, as a store failing twice would. */
    const failBatchesStartingWith = (...ids: number[]) => {
      // Fetches the recording wrapper from the setup, so chunks that are not meant to fail are
      // still recorded and really written.
      const save = vi.mocked(ImOfflineMessageBatchWriter.prototype.save).getMockImplementation()!;
      vi.spyOn(ImOfflineMessageBatchWriter.prototype, 'save').mockImplementation(async function (this: ImOfflineMessageBatchWriter, messages) {
        if (ids.includes(messages[0].messageId)) {
          // Each listed id fails once only, which lets the same messages succeed when they are
          // sent again.
          ids.splice(ids.indexOf(messages[0].messageId), 1);
          throw new Error('disk full');
        }
        return save.call(this, messages);
      });
    };

    // In the first case message 1 at 100 is the earliest not stored, so a push at 200 is
    // acknowledged with min(200, 100 - 1) = 99. A push at 50 lies below that limit and keeps its
    // own time.
    it.each([
      ['a later push', [msg(1, '2', 100), msg(2, '3', 101)], [msg(3, '2', 200)], [99]],
      ['a push in the same second', [msg(1, '2', 100), msg(2, '3', 100)], [msg(3, '2', 100)], [99]],
      ['a later batch of notices only', [msg(1, '2', 100)], [notice(9, '0', 300)], [99]],
      ['a push older than the failed batch', [msg(1, '2', 100)], [msg(3, '2', 50)], [50]],
    ])('%s', async (_name, failing, later, receipts) => {
      failBatchesStartingWith(failing[0].messageId);
      expect(await processor.handle(failing)).toEqual([]);
      await processor.handle(later);
      expect(acks).toEqual(receipts);
      // The server sends what it holds unconfirmed again: now stored, the receipt may pass it.
      await processor.handle(failing);
      const newest = Math.max(...[...failing, ...later].map((m) => m.sendTime));
      await processor.handle([msg(4, '3', newest + 1)]);
      // Once the failed messages are stored the limit is lifted: the repeated batch is confirmed
      // up to its own newest time, and the following message up to its own.
      expect(acks.slice(receipts.length)).toEqual([Math.max(...failing.map((m) => m.sendTime)), newest + 1]);
      expect(await storedIds()).toEqual([...failing, ...later, msg(4, '3', 0)].filter((m) => !m.isSystemNotification).map((m) => m.messageId).sort((a, b) => a - b));
    });

    it('holds back only what the failed later chunks held, when the first chunk was stored', async () => {
      const batch = Array.from({ length: 12 }, (_, i) => msg(100 + i, '2', 1000 + i));
      // Id 110 opens the second chunk and was sent at 1010. The first chunk, up to 1009, went
      // through, so the later push at 2000 is confirmed with 1009.
      failBatchesStartingWith(110);
      expect(await processor.handle(batch)).toHaveLength(10);
      await processor.handle([msg(300, '2', 2000)]);
      expect(acks).toEqual([1009]);
    });

    it('forgets what a user who signed out left unstored', async () => {
      failBatchesStartingWith(1);
      await processor.handle([msg(1, '2', 100)]);
      kit.userId = '10002';
      await processor.handle([msg(5, '2', 300)]);
      // If message 1 of the previous user still counted, this would be 99; a batch from a
      // different owner clears the unstored set first.
      expect(acks).toEqual([300]);
    });
  });

  it('hands the turn to the next waiting batch only: the work of a queue grows with its length, not its square', async () => {
    const { createHook } = await import('node:async_hooks');
    // Storing is stubbed out, so the count reflects the queue and not the database.
    vi.spyOn(processor, 'processMessages').mockImplementation(async () => []);
    /** Promises made while a queue of `n` batches drains, per batch. */
    const promisesPerBatch = async (n: number) => {
      let made = 0;
      // The hook sees each promise created in the process while it is enabled, so it is switched
      // on just before the queue is filled and off as soon as it has drained.
      const hook = createHook({ init: (_id, type) => void (type === 'PROMISE' && made++) }).enable();
      await Promise.all(Array.from({ length: n }, (_, i) => processor.handle([msg(i + 1, '2', 100)])));
      hook.disable();
      return made / n;
    };
    const short = await promisesPerBatch(50);
    const long = await promisesPerBatch(800);
    // The long queue has 16 times as many batches. If every turn woke all those waiting, the cost
    // per batch would grow with the queue; the factor 1.5 only leaves room for noise.
    expect(long).toBeLessThan(short * 1.5);
  });

  describe('batches that wait together', () => {
    /** Holds the first batch in its write until the others are queued behind it; the chunks written and the receipts. */
    const behindAHeldBatch = async (waiting: ImMessageData[][]) => {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      let first = true;
      const save = vi.mocked(ImOfflineMessageBatchWriter.prototype.save).getMockImplementation()!;
      // Wraps the recording save, so "start" is noted before the gate and "chunk" after it. Only
      // the first call waits at the gate.
      vi.spyOn(ImOfflineMessageBatchWriter.prototype, 'save').mockImplementation(async function (this: ImOfflineMessageBatchWriter, messages) {
        steps.push(`start ${messages[0].messageId}`);
        if (first) {
          first = false;
          await gate;
        }
        const result = await save.call(this, messages);
        steps.push(`end ${messages[0].messageId}`);
        return result;
      });
      const held = processor.handle([msg(1, '2', 100)]);
      const results = waiting.map((batch) => processor.handle(batch));
      // Gives the queued batches real time in which to start wrongly; the check below then shows
      // that only the held one has begun.
      await new Promise((r) => setTimeout(r, 20));
      expect(steps.filter((s) => s.startsWith('start'))).toEqual(['start 1']);
      release();
      const stored = await Promise.all([held, ...results]);
      // Everything that is not a chunk entry goes into writes, so a pause for a retry would show
      // up there too.
      return { stored: stored.map((ms) => ms.map((m) => m.messageId)), chunks: steps.filter((s) => s.startsWith('chunk')), writes: steps.filter((s) => !s.startsWith('chunk')) };
    };

    it('are stored after the running one, in one transaction and one receipt, each handed its own messages', async () => {
      // Four messages with times that never fall and no repeated id fit into one chunk of 10, so
      // they are joined and share the receipt 103. The held batch is still confirmed with 100, as
      // the next unstored message was sent at 101.
      const { stored, chunks, writes } = await behindAHeldBatch([[msg(2, '2', 101)], [msg(3, '3', 102)], [msg(4, '2', 102), msg(5, '3', 103)]]);
      expect(writes).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
      expect(chunks).toEqual(['chunk 1', 'chunk 4']);
      expect(stored).toEqual([[1], [2], [3], [4, 5]]);
      expect(acks).toEqual([100, 103]);
      expect(await storedIds()).toEqual([1, 2, 3, 4, 5]);
      expect((await session('2')).unreadCount).toBe(3);
    });

    // Receipts also respect what is still waiting. In the second case message 2 at 105 is stored
    // while message 3 at 104 waits, so its receipt is 103; storing message 3 then gives 104. In
    // the last case 6 + 5 = 11 messages exceed the first chunk of 10, so the two batches stay
    // apart.
    it.each([
      ['a batch with a notice', [[msg(2, '2', 101)], [notice(9, '0', 102)], [msg(3, '2', 103)]], ['chunk 1', 'chunk 1', 'chunk 1'], [100, 101, 102, 103]],
      ['a send time earlier than one before it', [[msg(2, '2', 105)], [msg(3, '2', 104)]], ['chunk 1', 'chunk 1', 'chunk 1'], [100, 103, 104]],
      ['a server id sent again', [[msg(2, '2', 101)], [msg(2, '2', 101, { content: { text: 'again' } }), msg(3, '2', 102)]], ['chunk 1', 'chunk 1', 'chunk 2'], [100, 101, 102]],
      ['more than one chunk', [Array.from({ length: 6 }, (_, i) => msg(2 + i, '2', 101)), Array.from({ length: 5 }, (_, i) => msg(20 + i, '2', 102))], ['chunk 1', 'chunk 6', 'chunk 5'], [100, 101, 102]],
    ])('go one by one from %s on, as if each came alone', async (_name, waiting, expectedChunks, receipts) => {
      const { stored, chunks } = await behindAHeldBatch(waiting);
      expect(chunks).toEqual(expectedChunks);
      expect(acks).toEqual(receipts);
      // A message stored already is stored once, from its first copy, and handed to that batch only.
      expect(stored.flat()).toEqual([...new Set([1, ...waiting.flat().filter((m) => !m.isSystemNotification).map((m) => m.messageId)])]);
      // The text is still that of the first copy, so the repeat sent as "again" did not overwrite
      // the stored row.
      expect(await kit.rows('SELECT content FROM im_messages WHERE message_id = 2')).toEqual([{ content: '{"text":"m2"}' }]);
    });
  });
});
