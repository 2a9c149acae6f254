/*
 * Checks which layer answers the user cache (memory, store or server) and what it writes and
 * announces. The repository runs on a real `ImUserDao` over a test database, with a fake server
 * and plain arrays in place of the network and the event bus. Wrapped dao methods log their
 * arguments and still call the real ones, so a case can count reads and writes and also look at
 * the stored rows. Database, server, logs and repository are new for each case, so a case that
 * needs a filled memory or store fills it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImUserDao } from '../database/ImUserDao';
import { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { ImUserData } from '../model/ImUserData';
import { EventBus } from '../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../event/ImChatUserProfileChangedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImUserCacheBusEvents } from './ImUserCacheBusEvents';
import type { ImChatUserProfileChange } from './ImUserCacheEvents';
import { ImUserRepository } from './ImUserRepository';

const user = (id: number | string, nick = `user ${id}`) => ImUserData.fromJson({ id, nick });

/** A server that knows some users; records every request. */
class FakeUserServer {
  known = new Map<number, ImUserData>();
  batches: number[][] = [];
  singles: number[] = [];
  chatInfos: number[] = [];
  /**
   * When set, a batch comes back empty even for users in `known`, which drives the repository into
   * its single requests.
   */
  batchReturnsNothing = false;
  card?: ImChatUserInfoData;

  readonly model = {
    fetchBaseInfos: async (ids: readonly number[]) => {
      this.batches.push([...ids]);
      // An unknown id adds nothing to the list, so with only 3 known, [3, 4] gives one user and
      // the repository has to ask for 4 singly.
      return this.batchReturnsNothing ? [] : ids.flatMap((id) => this.known.get(id) ?? []);
    },
    fetchChatInfo: async (uid: number) => {
      this.chatInfos.push(uid);
      return this.card;
    },
  };

  readonly requester = {
    requestBaseInfo: async (uid: number) => {
      this.singles.push(uid);
      return this.known.get(uid);
    },
  };
}

describe('ImUserRepository', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImUserDao;
  let server: FakeUserServer;
  let changes: ImChatUserProfileChange[];
  let listUpdates: boolean[];
  let repo: ImUserRepository;
  let storeReads: string[][];

  beforeEach(() => {
    kit = new ImDatabaseTestKit('7');
    dao = new ImUserDao(kit.database);
    storeReads = [];
    // Bound before the method is replaced: the wrapper needs the real one, and calling
    // `dao.getUsers` inside it would recurse.
    const getUsers = dao.getUsers.bind(dao);
    dao.getUsers = (uids) => {
      storeReads.push([...uids]);
      return getUsers(uids);
    };
    server = new FakeUserServer();
    changes = [];
    listUpdates = [];
    repo = new ImUserRepository({
      dao,
      model: server.model,
      requester: server.requester,
      events: { chatUserProfileChanged: (c) => changes.push(c), sessionListUpdated: (s) => listUpdates.push(s) },
    });
  });
  afterEach(() => kit.dispose());

  /** The users of each store write the dao is handed, as `describe` gives them. */
  const recordWrites = (describeUser = (u: ImUserData) => `${u.id}:${u.nick}`) => {
    const written: string[][] = [];
    const saveUsers = dao.saveUsers.bind(dao);
    dao.saveUsers = (users) => {
      // Logged before the real save runs, so a write that then fails is counted too; the case with
      // the failing transaction depends on this.
      written.push(users.map(describeUser));
      return saveUsers(users);
    };
    return written;
  };

  it('ignores uids that are not positive integers, without store or network', async () => {
    kit.userId = '';
    // None of the four gets through `normalUid`, so `loadUsers` returns its empty map before it
    // reaches the store.
    expect(await repo.loadUsers(['0', '-3', 'abc', ''])).toEqual(new Map());
    expect(storeReads).toEqual([]);
    expect(server.batches).toEqual([]);
  });

  it('takes memory first, then the store, then a batch, then single requests for what the batch lacked', async () => {
    server.known.set(7, user(7));
    await repo.loadUsers(['7']);
    // The first load has put 7 in memory; its traces are wiped so that the counts below belong to
    // the second load alone.
    storeReads.length = 0;
    server.batches.length = 0;
    server.singles.length = 0;

    server.batchReturnsNothing = true;
    server.known.set(8, user(8));
    // The repeated '7' collapses into one and comes from memory. Only 8 goes on to the store, then
    // to the batch, and after the empty batch to a single request.
    const found = await repo.loadUsers(['7', '7', '8']);
    expect([...found.keys()]).toEqual(['7', '8']);
    expect(storeReads).toEqual([['8']]);
    expect(server.batches).toEqual([[8]]);
    expect(server.singles).toEqual([8]);
    expect((await dao.getUser('8'))?.nick).toBe('user 8');

    // A second repository on the same dao starts with empty memory, so finding 8 without another
    // batch shows that the first one stored it.
    const again = new ImUserRepository({ dao, model: server.model, requester: server.requester });
    expect((await again.loadUser('8'))?.nick).toBe('user 8');
    expect(server.batches).toHaveLength(1);
  });

  it('asks the server in slices of 500 and leaves out uids nobody knows', async () => {
    const uids = Array.from({ length: 1200 }, (_, i) => String(i + 1));
    for (const id of [3, 600, 1200]) server.known.set(id, user(id));
    server.requester.requestBaseInfo = async (uid) => {
      server.singles.push(uid);
      return undefined;
    };
    const found = await repo.loadUsers(uids);
    // 1200 uids are cut at 500 and 1000, which leaves 200 for the last slice and makes uid 501 the
    // first of the second.
    expect(server.batches.map((b) => b.length)).toEqual([500, 500, 200]);
    expect(server.batches[1][0]).toBe(501);
    // The batches return 3 of the 1200 users, so 1197 are asked for singly.
    expect(server.singles).toHaveLength(1197);
    // The sort compares text, which puts '1200' before '3'.
    expect([...found.keys()].sort()).toEqual(['1200', '3', '600']);
  });

  it('refreshes a partner from the server and stores the card without its languages', async () => {
    expect(await repo.refreshUser('abc')).toBeUndefined();
    expect(await repo.refreshUser('0')).toBeUndefined();
    expect(server.chatInfos).toEqual([]);

    server.card = ImChatUserInfoData.fromJson({
      user: { id: 42, nick: 'Ken', tags: ['music'], mother_tongue: 'ja', learn_lang: ['en'] },
      is_follow: 1, remark: 'K', posts: [{ id: 5 }],
    });
    expect((await repo.refreshUser('42'))?.nick).toBe('Ken');
    expect(server.chatInfos).toEqual([42]);
    // This is the card that the refresh put in memory, which still has its languages.
    expect((await repo.loadChatInfo('42'))?.motherTongue).toBe('JA');

    // With memory empty the next read must come from the store, whose copy of the card has no
    // mother tongue or learning languages.
    repo.clearAllMemoryCache();
    const fromStore = await repo.loadChatInfo('42');
    expect(fromStore).toMatchObject({ isFollow: true, remark: 'K', tags: ['music'], posts: [{ id: 5 }], motherTongue: '', learnLangs: [] });
    expect(fromStore?.user.nick).toBe('Ken');
    expect((await repo.loadUser('42'))?.nick).toBe('Ken');
    expect(storeReads.at(-1)).toEqual(['42']);
  });

  it('gives none for a refresh whose card has no user', async () => {
    // A `user` that is not an object leaves the card's user without an id; `refreshUser` stops
    // there, before it caches or stores anything.
    server.card = ImChatUserInfoData.fromJson({ user: 'x' });
    expect(await repo.refreshUser('42')).toBeUndefined();
    expect(await repo.loadChatInfo('42')).toBeUndefined();
  });

  it('caches the users of message payloads, a later one of the same id winning, and skips non-maps', async () => {
    await repo.cacheUsersFromPayloads([
      'not a map',
      { user: { id: 42, nick: 'old' }, sender_user: { id: 43, nick: 'Ana' }, receiver_user: { nick: 'no id' } },
      { receiver_user: { id: 42, nick: 'new' } },
    ]);
    expect((await dao.getUser('42'))?.nick).toBe('new');
    expect((await dao.getUser('43'))?.nick).toBe('Ana');
    kit.userId = '';
    // 43 was taken into memory along with the write, so it is found there.
    expect((await repo.loadUser('43'))?.nick).toBe('Ana');
  });

  it('keeps the record of a pushed user whose facts did not change, and writes only changed facts', async () => {
    const written = recordWrites((u) => `${u.id}:${u.nick}:${u.country}`);
    // Saved through the dao directly, so the row keeps a country that the payload parser would
    // have normalised.
    await dao.saveUsers([ImUserData.fromDbJson({ id: '41', nick: 'Li', country: 'cn ' })]);
    expect((await repo.loadUser('41'))?.country).toBe('cn ');
    written.length = 0;

    await repo.cacheUsersFromPayloads([{ sender_user: { id: 42, nick: 'Ana', country: 'jp' } }]);
    const first = await repo.loadUser('42');
    // For 42 the id as text and the upper-case country read as the same facts, so neither a new
    // record nor a write results. For 41 the pushed 'cn ' reads as 'CN', which differs from the
    // held value.
    await repo.cacheUsersFromPayloads([{ sender_user: { id: '42', nick: 'Ana', country: 'JP' } }, { user: { id: 41, nick: 'Li', country: 'cn ' } }]);
    // `toBe` asks for the very same object; an equal copy would fail.
    expect(await repo.loadUser('42')).toBe(first);
    // The stored country was never upper-cased: the pushed facts read differently and win.
    expect((await repo.loadUser('41'))?.country).toBe('CN');
    await repo.cacheUsersFromPayloads([{ sender_user: { id: 42, nick: 'Ana B', country: 'JP' } }]);
    expect((await repo.loadUser('42'))?.nick).toBe('Ana B');
    // Of the second push only 41 is written, since the store already holds the facts of 42.
    expect(written).toEqual([['42:Ana:JP'], ['41:Li:CN'], ['42:Ana B:JP']]);
  });

  it('writes a held user again once the file is reopened or its write failed, and the latest facts of a turn win', async () => {
    const written = recordWrites();
    const push = (nick: string) => repo.cacheUsersFromPayloads([{ sender_user: { id: 42, nick } }]);
    await push('Ana');
    await push('Ana');
    expect(written).toEqual([['42:Ana']]);

    // Closing the file ends what the dao counts as held. Memory still has the user, yet the same
    // push is written again.
    await kit.database.close();
    await push('Ana');
    expect(written).toEqual([['42:Ana'], ['42:Ana']]);
    expect(await kit.rows('SELECT nick FROM im_users WHERE id = 42')).toEqual([{ nick: 'Ana' }]);

    const db = await kit.database.getDatabase();
    // Only the next transaction fails. The push still resolves, and as the failed facts do not
    // count as held, the identical push after it tries again: two log entries for one stored
    // change.
    vi.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('disk I/O error'));
    await push('Ana B');
    await push('Ana B');
    expect(written.slice(2)).toEqual([['42:Ana B'], ['42:Ana B']]);
    expect(await kit.rows('SELECT nick FROM im_users WHERE id = 42')).toEqual([{ nick: 'Ana B' }]);

    // Other facts and then the held ones in one turn: the held ones are the latest, nothing is written.
    const changed = push('Ana C');
    // 'Ana C' is still waiting in `unsaved` when the second push drops it, so the scheduled save
    // finds nothing to do and the log stays at 4 entries.
    await Promise.all([changed, push('Ana B')]);
    expect(written.length).toBe(4);
    expect(await kit.rows('SELECT nick FROM im_users WHERE id = 42')).toEqual([{ nick: 'Ana B' }]);
    expect((await repo.loadUser('42'))?.nick).toBe('Ana B');
  });

  it('writes the pushes of one turn in one store write that every caller awaits, the latest facts of each id', async () => {
    const written = recordWrites();
    // The calls are not awaited one by one: they have to happen before the scheduled save runs, or
    // each would get a write of its own.
    const first = repo.cacheUsersFromPayloads([{ sender_user: { id: 42, nick: 'old' } }]);
    const second = repo.cacheUsersFromPayloads([{ sender_user: { id: 43, nick: 'Ana' } }, { user: { id: 42, nick: 'new' } }]);
    const nothing = repo.cacheUsersFromPayloads([{ sender_user: 'x' }]);
    expect((await repo.loadUser('42'))?.nick).toBe('new');
    // Awaiting the first call is enough for the second one's users, because both were given the
    // same promise.
    await first;
    expect((await dao.getUser('42'))?.nick).toBe('new');
    expect((await dao.getUser('43'))?.nick).toBe('Ana');
    await Promise.all([second, nothing]);
    // 42 stays in front although its facts came last: a Map keeps a key's place when its value is
    // replaced.
    expect(written).toEqual([['42:new', '43:Ana']]);

    // The next turn writes again; a failed write is logged, its callers go on.
    dao.saveUsers = async (users) => {
      written.push(users.map((u) => u.id));
      throw new Error('disk full');
    };
    await expect(repo.cacheUsersFromPayloads([{ receiver_user: { id: 44 } }])).resolves.toBeUndefined();
    expect(written.at(-1)).toEqual(['44']);
    expect((await repo.loadUser('44'))?.id).toBe('44');
  });

  it('changes follow and block without waiting for the store, and always announces the change', async () => {
    repo.updateChatFollow('42', true);
    // Checked without an await, since the event fires inside the call; the store is polled below
    // because its write runs in the background.
    expect(changes).toEqual([{ uid: '42', isFollow: true }]);
    await vi.waitFor(async () => expect(await dao.getChatInfo('42')).toMatchObject({ isFollow: true, isBlack: false, remark: '' }));

    server.card = ImChatUserInfoData.fromJson({ user: { id: 42 }, is_follow: 1 });
    await repo.refreshUser('42');
    repo.updateChatBlack('42', true);
    // The refresh has put a card in memory, and the block is applied to a copy of it at once, so
    // follow is kept.
    expect((await repo.loadChatInfo('42'))).toMatchObject({ isBlack: true, isFollow: true });
    repo.updateChatBlack('', true);
    // Follow and block make two; the change with an empty uid is not announced.
    expect(changes).toHaveLength(2);
    await vi.waitFor(async () => expect((await dao.getChatInfo('42'))?.isBlack).toBe(true));
  });

  it('stores a remark before announcing it and refreshes the conversation list', async () => {
    await repo.updateChatRemark('42', 'Kenny');
    expect((await dao.getChatInfo('42'))?.remark).toBe('Kenny');
    expect(changes).toEqual([{ uid: '42', remark: 'Kenny' }]);
    expect(listUpdates).toEqual([false]);
  });

  it('reads the remarks of a whole list in one store read, then from memory, and sees a new remark', async () => {
    // Prepared through the dao, so the repository's memory knows nothing of this remark and the
    // first list has to read the store.
    await dao.saveChatInfo('42', ImChatUserInfoData.ofUser(user(42)));
    await dao.updateChatInfoFields('42', { remark: 'Kenny' });
    const reads: string[][] = [];
    const getChatRemarks = dao.getChatRemarks.bind(dao);
    dao.getChatRemarks = (uids) => {
      reads.push([...uids]);
      return getChatRemarks(uids);
    };
    const uids = Array.from({ length: 300 }, (_, i) => String(i + 1));
    const first = await repo.loadChatRemarks(uids);
    // All 300 uids get an entry, '' where no remark is stored.
    expect([first.get('42'), first.get('43'), first.size]).toEqual(['Kenny', '', 300]);
    expect(reads).toHaveLength(1);
    await repo.updateChatRemark('43', 'Mei');
    const again = await repo.loadChatRemarks(uids);
    expect([again.get('42'), again.get('43')]).toEqual(['Kenny', 'Mei']);
    // The 299 other answers, including the empty ones, were remembered, and the update put 'Mei'
    // in the same map, so no second read is needed.
    expect(reads).toHaveLength(1);
    repo.clearAllMemoryCache();
    expect((await repo.loadChatRemarks(['43'])).get('43')).toBe('Mei');
    expect(reads).toHaveLength(2);
  });

  it('announces on the IM event bus once bound to it', async () => {
    const bus = new EventBus('test');
    const heard: object[] = [];
    bus.on(ImChatUserProfileChangedEvent, (e) => void heard.push(e));
    bus.on(ImSessionListUpdatedEvent, (e) => void heard.push(e));
    // Replaces the recording callbacks given at construction; from here on announcements go to the
    // bus.
    repo.bindEvents(new ImUserCacheBusEvents(bus));
    await repo.updateChatRemark('42', 'Kenny');
    await vi.waitFor(() => expect(heard).toEqual([new ImChatUserProfileChangedEvent('42', { remark: 'Kenny' }), new ImSessionListUpdatedEvent(false)]));
  });
});
