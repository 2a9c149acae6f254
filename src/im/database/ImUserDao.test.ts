/*
 * Runs ImUserDao against a fresh kit for every test and looks at the result both through the dao
 * and through plain SQL. Where it matters whether a row was rewritten, the Date is faked and
 * update_time serves as the evidence: an old time means the write was skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { ImUserData } from '../model/ImUserData';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImUserDao } from './ImUserDao';

describe('ImUserDao', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImUserDao;
  beforeEach(() => {
    kit = new ImDatabaseTestKit('7');
    dao = new ImUserDao(kit.database);
  });
  afterEach(() => {
    // Undone here and not in the tests, so a test that fails midway does not leave a fake Date to
    // the next one.
    vi.useRealTimers();
    return kit.dispose();
  });

  it('stores users with their write time and reads the wanted ones', async () => {
    // Only Date is faked; real timers keep running while the database calls are awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5000);
    await dao.saveUsers([ImUserData.fromJson({ id: 42, nick: 'Ken', country: 'jp' }), ImUserData.withId(''), ImUserData.fromJson({ id: 43 })]);
    // The repeated and the empty id are dropped before the query. 99 has no row, so it is missing
    // from the map instead of being present with an undefined value.
    const found = await dao.getUsers(['42', '42', '', '99']);
    expect([...found.keys()]).toEqual(['42']);
    expect(found.get('42')).toMatchObject({ nick: 'Ken', country: 'JP' });
    expect((await kit.rows('SELECT id, update_time FROM im_users ORDER BY id'))).toEqual([{ id: '42', update_time: 5000 }, { id: '43', update_time: 5000 }]);
  });

  it('opens no connection for nothing to read or write', async () => {
    // Every id below is empty, so each call must return before it asks for the database;
    // kit.opened shows whether one did not.
    kit.userId = '';
    expect(await dao.getUsers(['', ''])).toEqual(new Map());
    await dao.saveUsers([ImUserData.withId('')]);
    expect(await dao.getChatInfo('')).toBeUndefined();
    await dao.saveChatInfo('', ImChatUserInfoData.ofUser(ImUserData.withId('')));
    await dao.updateChatInfoFields('', { remark: 'x' });
    expect(kit.opened).toEqual([]);
  });

  it('reads a card with a user of only its id when the user is not stored, and tolerates broken lists', async () => {
    // A flag stored as text, a NULL remark, tags that are not JSON and a posts list with a number
    // in it: they must read as true, an empty string, an empty list and the one object.
    await kit.rows("INSERT INTO im_chat_users (user_id, is_follow, is_black, remark, tags, posts) VALUES ('42', '1', 0, NULL, 'oops', '[{\"id\":1},2]')");
    const card = await dao.getChatInfo('42');
    expect(card).toMatchObject({ isFollow: true, isBlack: false, remark: '', tags: [], posts: [{ id: 1 }] });
    expect(card?.user).toEqual(ImUserData.withId('42'));
    expect(await dao.getChatInfo('43')).toBeUndefined();
  });

  it('changes only the given card fields, starting a missing card from the stored user', async () => {
    await dao.saveUsers([ImUserData.fromJson({ id: 42, nick: 'Ken' })]);
    // There is no card row yet, so this call creates one. The next call must read it back, or its
    // rewrite of the whole row would reset isBlack.
    await dao.updateChatInfoFields('42', { isBlack: true });
    await dao.updateChatInfoFields('42', { remark: 'K' });
    const card = await dao.getChatInfo('42');
    expect(card).toMatchObject({ isBlack: true, isFollow: false, remark: 'K', tags: [], posts: [] });
    expect(card?.user.nick).toBe('Ken');
  });

  it('writes a user again only when the facts changed, the write failed, or the file is another', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ken = ImUserData.fromJson({ id: 42, nick: 'Ken' });
    // Saves at the given clock time and returns the row of user 42, whose update_time tells
    // whether this call wrote it.
    const written = async (at: number, users: ImUserData[]) => {
      vi.setSystemTime(at);
      await dao.saveUsers(users);
      return kit.rows('SELECT nick, update_time FROM im_users WHERE id = ?', ['42']);
    };
    expect(await written(1000, [ken])).toEqual([{ nick: 'Ken', update_time: 1000 }]);
    expect(await written(2000, [ken])).toEqual([{ nick: 'Ken', update_time: 1000 }]);
    // A second dao on the same file knows what the first wrote.
    expect(await written(2500, [ImUserData.fromJson({ id: 42, nick: 'Ken' })])).toEqual([{ nick: 'Ken', update_time: 1000 }]);
    // Each of the two differs from the facts handed over just before it, so both are written in
    // order and Ken ends up on top. Were Kenji not noted before the write, ken would pass as
    // unchanged and the row would stay Kenji.
    expect(await written(3000, [ImUserData.fromJson({ id: 42, nick: 'Kenji' }), ken])).toEqual([{ nick: 'Ken', update_time: 3000 }]);

    const db = await kit.database.getDatabase();
    // Fails a single transaction. The failed facts must be forgotten again, or the same Kenta at
    // 4000 would be skipped and never reach the file.
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(dao.saveUsers([ImUserData.fromJson({ id: 42, nick: 'Kenta' })])).rejects.toThrow('disk I/O error');
    expect(await written(4000, [ImUserData.fromJson({ id: 42, nick: 'Kenta' })])).toEqual([{ nick: 'Kenta', update_time: 4000 }]);

    // Another user id leads to another connection, and the remembered facts belong to a
    // connection, so the same Kenta counts as new.
    kit.userId = '8';
    expect(await written(5000, [ImUserData.fromJson({ id: 42, nick: 'Kenta' })])).toEqual([{ nick: 'Kenta', update_time: 5000 }]);
  });
});
