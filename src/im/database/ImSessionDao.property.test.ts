/*
 * Checks the session store against an in-memory model, with randomly generated server
 * conversations. Each run empties the table, saves a batch through the DAO, applies the same batch
 * to a map of expected rows and compares the two whole. A second property makes one insert of a
 * later batch fail and expects the table to match the model as it stood before that batch. The
 * runs share one database, so each must start from an empty table and clean up what it creates.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import { ImSessionData } from '../model/ImSessionData';
import { sessionObject, viaJson } from '../model/testing/ImServerJsonArbitraries';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImSessionDao } from './ImSessionDao';

const ME = '7';
const RUNS = { numRuns: 200 };
/** Real store writes: generous under a loaded machine, never a measure of speed. */
const SLOW = 60_000;
const LEGACY_COLUMNS = { user_id: null, user_name: null, avatar_url: null, country_icon: null, gender: null, is_vip: null };

/**
 * Records from both parse routes can meet in one batch.
 */
const parsed = fc.oneof(
  sessionObject.map((o) => ImSessionData.fromJson(viaJson(o), ME)),
  sessionObject.map((o) => ImSessionData.fromSystemJson(viaJson(o), ME)),
);
const batch = fc.array(parsed, { maxLength: 15 });

/** What `saveSessions` must leave: notices refused, the rest replaced whole by key, legacy "user_" rows of the peer dropped. */
function applyBatch(model: Map<string, SqlRow>, sessions: readonly ImSessionData[]): void {
  for (const s of sessions) {
    if (s.isSystemNotificationSession) continue;
    const legacy = ImLocalSessionKey.legacyFromUserId(s.receiverUid);
    // A row keyed by its own legacy key must survive its save, hence the comparison with the
    // session's key.
    if (ImLocalSessionKey.isUserSession(s.sessionId) && legacy !== '' && legacy !== s.sessionId) model.delete(legacy);
    // The store passes the current time here and the model 0, so equality holds only while these
    // records' rows do not depend on that argument. The profile columns are added as null because
    // the table is read with SELECT *.
    model.set(s.sessionId, { ...s.toDbJson(0), ...LEGACY_COLUMNS });
  }
}

describe('ImSessionDao writes of parsed server conversations', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImSessionDao;
  let db: SqlDatabase;
  beforeAll(async () => {
    kit = new ImDatabaseTestKit(ME);
    dao = new ImSessionDao(kit.database);
    db = await kit.database.getDatabase();
    // Many small transactions: durability on power loss is not under test here, atomicity is.
    await db.execute('PRAGMA synchronous = OFF');
  });
  afterAll(() => kit.dispose());

  const table = async () => {
    const rows = await db.query('SELECT * FROM im_sessions');
    return new Map(rows.map((r) => [String(r.session_id), r]));
  };

  it('stores every conversation whole, each row equal to its record', async () => {
    await fc.assert(
      fc.asyncProperty(batch, batch, async (first, second) => {
        await db.execute('DELETE FROM im_sessions');
        const model = new Map<string, SqlRow>();
        // The second batch lands on the rows of the first, so a repeated key tests writing over a
        // stored row.
        for (const sessions of [first, second]) {
          await dao.saveSessions(sessions);
          applyBatch(model, sessions);
          expect(await table()).toEqual(model);
        }
      }),
      RUNS,
    );
  }, SLOW);

  it('a store failure in the middle of a batch writes nothing of it and leaves earlier rows intact', async () => {
    await fc.assert(
      fc.asyncProperty(batch, batch, fc.nat(), async (first, second, pick) => {
        await db.execute('DELETE FROM im_sessions');
        const model = new Map<string, SqlRow>();
        await dao.saveSessions(first);
        applyBatch(model, first);
        const kept = second.filter((s) => !s.isSystemNotificationSession);
        // With nothing but notices the save returns without writing and could not reject, so such
        // a run is discarded. This happens before the trigger exists, so there is nothing to clean
        // up.
        fc.pre(kept.length > 0);
        // The key is bound, not spliced into the trigger's text: keys may hold quotes or NUL.
        await db.execute('CREATE TEMP TABLE fail_key (v TEXT)');
        // The remainder turns any natural number into a valid index: pick 10 with 4 kept sessions
        // takes index 2.
        await db.execute('INSERT INTO temp.fail_key VALUES (?)', [kept[pick % kept.length].sessionId]);
        // A BEFORE INSERT trigger also fires when the upsert would end as an update, so the
        // failure hits new and stored keys alike. ABORT undoes just the failing statement; what
        // the batch wrote before it disappears only if the whole transaction rolls back.
        await db.execute(
          `CREATE TEMP TRIGGER fail_session BEFORE INSERT ON im_sessions WHEN NEW.session_id = (SELECT v FROM temp.fail_key)
            BEGIN SELECT RAISE(ABORT, 'injected failure'); END`,
        );
        try {
          await expect(dao.saveSessions(second)).rejects.toThrow();
        } finally {
          // Dropped even when the expectation fails, or the next run on this connection would meet
          // the old trigger. It goes before the table it reads.
          await db.execute('DROP TRIGGER IF EXISTS temp.fail_session');
          await db.execute('DROP TABLE IF EXISTS temp.fail_key');
        }
        expect(await table()).toEqual(model);
      }),
      RUNS,
    );
  }, SLOW);
});
