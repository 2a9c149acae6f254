/*
 * Checks with generated users and cards that the tables hold exactly what ImUserDao was given.
 * Both properties share one kit and one connection, so each run first empties the table it looks
 * at. The expected state is kept beside the database: a Map for users, and the last card whose
 * write succeeded for partner cards.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { ImUserData } from '../model/ImUserData';
import { chatInfoObject, userObject, viaJson } from '../model/testing/ImServerJsonArbitraries';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImUserDao } from './ImUserDao';

const RUNS = { numRuns: 200 };

/**
 * The write time comes from the clock, so it is left out of both sides of the comparison; its type
 * is checked on its own.
 */
const withoutTime = (row: SqlRow): SqlRow => {
  const { update_time: _ignored, ...rest } = row;
  return rest;
};

describe('ImUserDao writes of parsed server users', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImUserDao;
  let db: SqlDatabase;
  beforeAll(async () => {
    kit = new ImDatabaseTestKit('7');
    dao = new ImUserDao(kit.database);
    db = await kit.database.getDatabase();
    // Many small transactions: durability on power loss is not under test here, atomicity is.
    await db.execute('PRAGMA synchronous = OFF');
  });
  afterAll(() => kit.dispose());

  it('stores every user with an id whole, the later of repeats winning', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(userObject.map((o) => ImUserData.fromJson(viaJson(o))), { maxLength: 15 }), async (users) => {
        await db.execute('DELETE FROM im_users');
        await dao.saveUsers(users);
        // A Map built from pairs keeps the last value of a repeated key: for ids a, b, a it holds
        // the second a, as the REPLACE inserts do when run in order.
        const model = new Map(users.filter((u) => u.id !== '').map((u) => [u.id, withoutTime(u.toDbJson())]));
        const rows = await db.query('SELECT * FROM im_users');
        expect(new Map(rows.map((r) => [String(r.id), withoutTime(r)]))).toEqual(model);
        expect(rows.every((r) => typeof r.update_time === 'number')).toBe(true);
      }),
      RUNS,
    );
  });

  it('a partner card is stored whole and read back as it was, or refused with the earlier card intact', async () => {
    // Compares only what the card's own row keeps: the user is read from im_users, and the
    // languages come back empty.
    const stored = (card: ImChatUserInfoData | undefined) => card && [card.isFollow, card.isBlack, card.remark, card.tags, card.posts];
    await fc.assert(
      fc.asyncProperty(chatInfoObject, chatInfoObject, async (before, after) => {
        await db.execute('DELETE FROM im_chat_users');
        const first = ImChatUserInfoData.fromJson(viaJson(before));
        const second = ImChatUserInfoData.fromJson(viaJson(after));
        // A refused first write leaves undefined here, and the read below must then find no card.
        const written = await dao.saveChatInfo('42', first).then(
          () => first,
          () => undefined,
        );
        expect(stored(await dao.getChatInfo('42'))).toEqual(stored(written));
        // On refusal the expectation falls back to the earlier card, so a replace that lost the
        // old row before failing would show up.
        const replaced = await dao.saveChatInfo('42', second).then(
          () => second,
          () => written,
        );
        expect(stored(await dao.getChatInfo('42'))).toEqual(stored(replaced));
      }),
      RUNS,
    );
  });
});
