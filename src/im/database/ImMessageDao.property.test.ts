/*
 * Drives the real message store with random batches of parsed server messages and compares the
 * table with a model held in memory. For fetched messages the model is a Map from server id to
 * expected row, moved forward by `applyBatch`; the local-save test keeps its own Map by row id.
 * One database serves the whole suite, so every run starts by emptying the tables. Two further
 * cases use fixed messages: one with content too deep to serialize, one with broken surrogate
 * pairs.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImMessageData } from '../model/ImMessageData';
import { messageObject, nested, viaJson } from '../model/testing/ImServerJsonArbitraries';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImMessageDao } from './ImMessageDao';

const ME = '7';
const RUNS = { numRuns: 200 };
/** Real store writes: generous under a loaded machine, never a measure of speed. */
const SLOW = 60_000;

const batch = fc.array(messageObject.map((o) => ImMessageData.fromJson(viaJson(o), ME)), { maxLength: 15 });

const withoutLocalId = (row: SqlRow): SqlRow => {
  const { local_id: _ignored, ...rest } = row;
  return rest;
};

/**
 * What `saveMessages` must leave, by server id: a new id is inserted whole (the first of repeats
 * in one batch wins), a stored one is refreshed from the server but keeps its read mark and a
 * client message id kept in `extra`.
 */
function applyBatch(model: Map<number, SqlRow>, messages: readonly ImMessageData[]): void {
  // Taken before the loop because `saveMessages` also looks up stored ids once, before it writes.
  // With ids 5, 5 and an empty store both become inserts and the second is ignored; if 5 was
  // already stored, both refresh the row in turn and the later one's columns stand.
  const storedBefore = new Set(model.keys());
  for (const m of messages) {
    if (m.messageId < 1 || m.isSystemNotification) continue;
    const row = withoutLocalId(m.toDbJson());
    const old = model.get(m.messageId);
    if (old && storedBefore.has(m.messageId)) {
      // A row read here (1) that meets an unread server copy (0) gives max(1, 0) = 1, so a refresh
      // can set the read mark but not remove it.
      model.set(m.messageId, { ...row, extra: old.extra !== '' ? old.extra : row.extra, is_read: Math.max(Number(old.is_read), Number(row.is_read)) });
    } else if (!old) model.set(m.messageId, row);
  }
}

describe('ImMessageDao writes of parsed server messages', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImMessageDao;
  let db: SqlDatabase;
  beforeAll(async () => {
    kit = new ImDatabaseTestKit(ME);
    dao = new ImMessageDao(kit.database);
    db = await kit.database.getDatabase();
    // Thousands of small transactions: durability on power loss is not under test here, atomicity is.
    await db.execute('PRAGMA synchronous = OFF');
  });
  afterAll(() => kit.dispose());

  const clear = async () => {
    await db.execute('DELETE FROM im_messages');
    // Dropping the rows alone keeps the AUTOINCREMENT counter. Resetting it makes the next new row
    // id 1, which the local-save test relies on when it counts from 0.
    await db.execute('DELETE FROM sqlite_sequence');
  };
  // Row ids are left out because the model for fetched messages does not predict them.
  const tableByMessageId = async () => {
    const rows = await db.query('SELECT * FROM im_messages ORDER BY message_id');
    return new Map(rows.map((r) => [Number(r.message_id), withoutLocalId(r)]));
  };
  const sorted = (model: Map<number, SqlRow>) => new Map([...model].sort(([a], [b]) => a - b));

  it('stores every batch whole, each row equal to its message, even with hostile messages among them', async () => {
    await fc.assert(
      fc.asyncProperty(batch, batch, async (first, second) => {
        await clear();
        const model = new Map<number, SqlRow>();
        // The second batch meets the rows of the first, so ids that occur in both go through the
        // refresh path instead of the insert.
        for (const messages of [first, second]) {
          await dao.saveMessages(messages);
          applyBatch(model, messages);
          expect(await tableByMessageId()).toEqual(sorted(model));
        }
      }),
      RUNS,
    );
  }, SLOW);

  it('one message too deep to write as text is stored with empty content, and its batch with it', async () => {
    await clear();
    const from42 = (id: number, content: unknown) => ImMessageData.fromJson({ message_id: id, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', content }, ME);
    // The deep message stands between two plain ones, so rows 1 and 3 prove that the statements on
    // both sides of it were committed.
    await dao.saveMessages([from42(1, { text: 'before' }), from42(2, { text: 'deep', v: nested(8_000, 'list') }), from42(3, { text: 'after' })]);
    const rows = await db.query('SELECT message_id, content FROM im_messages ORDER BY message_id');
    expect(rows).toEqual([
      { message_id: 1, content: '{"text":"before"}' },
      { message_id: 2, content: '{}' },
      { message_id: 3, content: '{"text":"after"}' },
    ]);
  });

  it('texts with lone surrogates are stored exactly as the parsed record holds them', async () => {
    await clear();
    // A JSON escape takes exactly four hex digits, so the sender is "4", a lone high surrogate and
    // "2". The replacement character must already be in the parsed record; otherwise record and
    // stored text would differ.
    const m = ImMessageData.fromJson(JSON.parse('{"message_id":4,"sender_uid":"4\\ud8002","receiver_uid":"7","direction":1,"type":"t\\udc00","extra":"\\ud83d"}'), ME);
    expect([m.senderUid, m.type, m.extra]).toEqual(['4\uFFFD2', 't\uFFFD', '\uFFFD']);
    await dao.saveMessages([m]);
    expect((await dao.getLocalMessages(0, 0, m.sessionId)).map((x) => [x.senderUid, x.type, x.extra])).toEqual([[m.senderUid, m.type, m.extra]]);
  });

  it('a store failure in the middle of a batch writes nothing of it and leaves earlier rows intact', async () => {
    // Whether the chosen message is inserted or updated depends on the first batch, so both events
    // get a trigger. A refresh also sets `message_id`, so NEW carries the id in either case.
    const failAt = async (messageId: number) => {
      for (const event of ['INSERT', 'UPDATE']) {
        await db.execute(
          `CREATE TEMP TRIGGER fail_${event.toLowerCase()} BEFORE ${event} ON im_messages WHEN NEW.message_id = ${messageId}
            BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
        );
      }
    };
    const heal = async () => {
      await db.execute('DROP TRIGGER IF EXISTS temp.fail_insert');
      await db.execute('DROP TRIGGER IF EXISTS temp.fail_update');
    };
    await fc.assert(
      fc.asyncProperty(batch, batch, fc.nat(), async (first, second, pick) => {
        await clear();
        const model = new Map<number, SqlRow>();
        await dao.saveMessages(first);
        applyBatch(model, first);
        const writable = second.filter((m) => m.messageId >= 1 && !m.isSystemNotification);
        // Without a writable message `saveMessages` returns early and does not reject, so such a
        // run is discarded. The modulo then maps any `pick` to an index: 17 with 5 messages
        // selects index 2.
        fc.pre(writable.length > 0);
        await failAt(writable[pick % writable.length].messageId);
        try {
          await expect(dao.saveMessages(second)).rejects.toThrow();
        } finally {
          // The triggers live on the shared connection; left behind, they would fail later runs.
          await heal();
        }
        expect(await tableByMessageId()).toEqual(sorted(model));
        // Saving the same batch again shows that the rejected transaction left the connection
        // usable.
        await dao.saveMessages(second);
        applyBatch(model, second);
        expect(await tableByMessageId()).toEqual(sorted(model));
      }),
      RUNS,
    );
  }, SLOW);

  it('saveLocalMessage writes the message whole at the row id it returns', async () => {
    await fc.assert(
      fc.asyncProperty(batch, async (messages) => {
        await clear();
        // REPLACE semantics: a row with the same row id or the same server id gives way.
        const model = new Map<number, SqlRow>();
        let sequence = 0;
        for (const m of messages) {
          const localId = await dao.saveLocalMessage(m);
          const row = m.toDbJson();
          // One save can displace two rows: one with its row id and another with its server id.
          // Null server ids are skipped, since they do not clash with each other.
          for (const [id, r] of model) if (id === localId || (row.message_id !== null && r.message_id === row.message_id)) model.delete(id);
          // Row ids are never reused (AUTOINCREMENT): a new one lies above every id so far.
          const expectedId = m.localId > 0 ? m.localId : sequence + 1;
          expect(localId).toBe(expectedId);
          // Saving under an explicit lower id does not move the counter back: after id 8, a save
          // at id 3 still leaves 9 as the next new one.
          sequence = Math.max(sequence, expectedId);
          model.set(localId, { ...row, local_id: localId });
        }
        const rows = await db.query('SELECT * FROM im_messages ORDER BY local_id');
        expect(rows).toEqual([...model.keys()].sort((a, b) => a - b).map((id) => model.get(id)));
      }),
      RUNS,
    );
  }, SLOW);
});
