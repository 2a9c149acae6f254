/*
 * Runs the two preference classes, one for the installation and one for the user, over an
 * in-memory disk. Both keep their open store in static state, so `startApp` opens them again over
 * the same disk to play a restart: what is read before it may come from memory, what is read after
 * it must have been persisted. The cases cover defaults, writes, a failing write, logout, stored
 * values of the wrong shape, and merging the mine page's data into the saved profile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, type MemoryKvDisk } from '../../platform/kv/MemoryKeyValueStore';
import { MinePageData } from '../model/MinePageData';
import { LogUtils } from '../../core/LogUtils';
import { LoginUserProfile } from './LoginUserProfile';
import { SystemSpUtil } from './SystemSpUtil';
import { UserSpUtil } from './UserSpUtil';

/**
 * Store name to that store's keys, each value held as JSON text. It outlives `startApp` and is
 * replaced only between tests.
 */
let disk: MemoryKvDisk;

/** One app start over the same device storage, in the entry routine's order. */
async function startApp(): Promise<void> {
  // A new factory over the same disk, so the opened stores can know only what was written there.
  const factory = MemoryKeyValueStore.factory(disk);
  await SystemSpUtil.init(factory);
  await UserSpUtil.init(factory);
}

/**
 * Leaves out several keys, such as `head` and `country`; `fromJson` fills them with defaults.
 */
const storedProfile = {
  id: 42,
  nick: 'Mia',
  sign: 'my bio',
  birthday: '2000-01-02',
  tags: [{ id: 3, name: 'music' }],
  voice: 'https://v/1.m4a',
  voice_time: 12,
  last_online_time: 1700000000,
  young_status: 1,
  show_type: 2,
  gender: 2,
  is_vip: 0,
};

beforeEach(() => {
  // Clears the disk only. The static stores still belong to the previous test until `startApp`
  // runs, so a test has to start the app before reading.
  disk = new Map();
});

describe('first start', () => {
  it('reads every default', async () => {
    await startApp();
    expect(SystemSpUtil.hasAgreedPrivacy).toBe(false);
    expect(SystemSpUtil.hasSeenChatCommunityGuide).toBe(false);
    expect(UserSpUtil.isLoggedIn).toBe(false);
    expect(UserSpUtil.userId).toBe('');
    expect(UserSpUtil.token).toBe('');
    expect(UserSpUtil.userProfile).toEqual(LoginUserProfile.empty);
    expect(UserSpUtil.getLocationCache()).toBeUndefined();
  });
});

describe('writes', () => {
  it('are read back at once and survive a restart', async () => {
    await startApp();
    await SystemSpUtil.setAgreedPrivacy();
    SystemSpUtil.setSeenChatCommunityGuide();
    expect(SystemSpUtil.hasSeenChatCommunityGuide).toBe(true);
    // The promises are dropped here, so the values have to be readable without waiting for the
    // writes to settle.
    void UserSpUtil.setUserId('42');
    void UserSpUtil.setToken('tok');
    void UserSpUtil.setLoggedIn(true);
    void UserSpUtil.setUserProfile(LoginUserProfile.fromJson(storedProfile));
    void UserSpUtil.setLocationCache({ lat: 31.2, lng: 121.5 });
    expect(UserSpUtil.userProfile.nick).toBe('Mia');

    await startApp();
    expect(SystemSpUtil.hasAgreedPrivacy).toBe(true);
    expect(SystemSpUtil.hasSeenChatCommunityGuide).toBe(true);
    expect([UserSpUtil.userId, UserSpUtil.token, UserSpUtil.isLoggedIn]).toEqual(['42', 'tok', true]);
    // Compared as JSON, the form that is stored; a tag category would not survive the restart.
    expect(UserSpUtil.userProfile.toJson()).toEqual(LoginUserProfile.fromJson(storedProfile).toJson());
    expect(UserSpUtil.getLocationCache()).toEqual({ lat: 31.2, lng: 121.5 });
  });

  it('stores the profile as a map, not as encoded text', async () => {
    await startApp();
    await UserSpUtil.setUserProfile(LoginUserProfile.fromJson(storedProfile));
    // Parsed exactly once: had the profile been encoded to text before storing, this would yield a
    // string and the match would fail.
    expect(JSON.parse(disk.get('user_prefs')!.get('key_user_profile')!)).toMatchObject({ id: 42, nick: 'Mia' });
  });

  it('an unfinished registration (login step 3) does not count as signed in at the next start', async () => {
    await startApp();
    void UserSpUtil.setUserId('42');
    void UserSpUtil.setUserProfile(LoginUserProfile.fromJson(storedProfile));
    void UserSpUtil.setToken('');
    // The id and profile are already saved at this point, so being signed in must follow from the
    // flag and not from a stored user id.
    await UserSpUtil.setLoggedIn(false);

    await startApp();
    expect(UserSpUtil.isLoggedIn).toBe(false);
    expect(UserSpUtil.token).toBe('');
    expect(UserSpUtil.userId).toBe('42');
    expect(UserSpUtil.userProfile.id).toBe(42);
  });

  it('a write that fails to persist neither throws nor hides the value in this run', async () => {
    const factory = MemoryKeyValueStore.factory(disk);
    await SystemSpUtil.init(factory);
    // Opened by hand to get hold of the instance; the cast is needed because `failWrites` belongs
    // to the memory store, not to the general interface.
    const user = (await factory.open('user_prefs')) as MemoryKeyValueStore;
    user.failWrites = true;
    const lines: string[] = [];
    LogUtils.sink = (line) => lines.push(line);
    try {
      // This stub factory returns the prepared store whatever name is asked for, so the user class
      // writes into the one that fails.
      await UserSpUtil.init({ open: async () => user });
      await expect(UserSpUtil.setToken('tok')).resolves.toBeUndefined();
    } finally {
      // The sink is shared static state. Without the `finally`, a failed expectation would leave
      // later tests logging into this array.
      LogUtils.sink = (line) => console.log(line);
    }
    expect(UserSpUtil.token).toBe('tok');
    expect(lines.at(-1)).toContain('保存用户数据失败(key_token)');

    await startApp();
    // The token lived only in memory; a new start reads the disk, which the failed write never
    // reached.
    expect(UserSpUtil.token).toBe('');
  });
});

describe('logout', () => {
  it('clearAll empties user_prefs and keeps system_prefs', async () => {
    await startApp();
    await SystemSpUtil.setAgreedPrivacy();
    void UserSpUtil.setUserId('42');
    void UserSpUtil.setToken('tok');
    void UserSpUtil.setLoggedIn(true);
    void UserSpUtil.setUserProfile(LoginUserProfile.fromJson(storedProfile));
    void UserSpUtil.setLocationCache({ lat: 1 });
    await UserSpUtil.clearAll();

    // The first pass checks the running app, the second a restart, so clearing only memory or only
    // storage would fail one of them.
    for (const restart of [false, true]) {
      if (restart) await startApp();
      expect([UserSpUtil.userId, UserSpUtil.token, UserSpUtil.isLoggedIn]).toEqual(['', '', false]);
      expect(UserSpUtil.userProfile).toEqual(LoginUserProfile.empty);
      expect(UserSpUtil.getLocationCache()).toBeUndefined();
      expect(SystemSpUtil.hasAgreedPrivacy).toBe(true);
    }
  });
});

describe('stored values of another shape', () => {
  // The texts are raw stored values. The second is a JSON string that itself contains an encoded
  // object: parsing it once gives text, not a map, so it counts as unusable.
  it.each([
    ['a list', '[1,2]'],
    ['a text', '"{\\"id\\":5}"'],
    ['a number', '7'],
    ['not JSON', 'garbage'],
  ])('a profile stored as %s reads as the empty profile', async (_kind, text) => {
    disk.set('user_prefs', new Map([['key_user_profile', text], ['key_domestic_approximate_location_cache', text]]));
    await startApp();
    expect(UserSpUtil.userProfile).toEqual(LoginUserProfile.empty);
    expect(UserSpUtil.getLocationCache()).toBeUndefined();
  });

  it('the legacy location key is removed at start, from storage too', async () => {
    // Stored values are JSON, so the token carries its own quotes. It is there to show that
    // removing the old key leaves its neighbours alone.
    disk.set('user_prefs', new Map([['key_domestic_location_cache', '{"lat":1}'], ['key_token', '"tok"']]));
    await startApp();
    expect(disk.get('user_prefs')!.has('key_domestic_location_cache')).toBe(false);
    expect(UserSpUtil.token).toBe('tok');
  });
});

describe('updateUserProfileFromMinePage', () => {
  // Runs after the outer `beforeEach`, so it starts from a fresh disk and every case begins with
  // the stored profile in place.
  beforeEach(async () => {
    await startApp();
    await UserSpUtil.setUserProfile(LoginUserProfile.fromJson(storedProfile));
  });

  it('takes identity, languages and VIP state; keeps bio, tags, voice and the rest', async () => {
    // `sign` and `tags` are in the reply although they must not be taken over; the checks below
    // expect the stored 'my bio' and 'music'. The text id '43' has to arrive as the number 43.
    await UserSpUtil.updateUserProfileFromMinePage(
      MinePageData.fromJson({
        id: '43',
        nick: 'Mia2',
        head: 'h.png',
        country: 'JP',
        country_icon: 'jp.png',
        age: 25,
        gender: 1,
        is_vip: 1,
        vip_time: 1900000000,
        mother_tongue: 'ja',
        learn_lang: [{ value: 'en', name: 'English' }],
        sign: 'new bio',
        tags: [{ id: 9, name: 'x' }],
      }),
    );
    const p = UserSpUtil.userProfile;
    expect(p).toMatchObject({ id: 43, nick: 'Mia2', head: 'h.png', country: 'JP', country_icon: 'jp.png', age: 25, gender: 1, is_vip: 1, vip_time: 1900000000 });
    expect(p.mother_tongue.value).toBe('ja');
    expect(p.learn_lang.map((l) => l.value)).toEqual(['en']);
    expect(p).toMatchObject({ sign: 'my bio', birthday: '2000-01-02', voice: 'https://v/1.m4a', voice_time: 12, last_online_time: 1700000000, young_status: 1, show_type: 2 });
    expect(p.tags.map((t) => t.name)).toEqual(['music']);
  });

  it('keeps the stored id for id 0 and stores gender 1 when the reply has none', async () => {
    // Only the id is protected from an empty value: id 0 keeps 42, but the blank nick replaces
    // 'Mia', and the missing gender turns the stored 2 into 1.
    await UserSpUtil.updateUserProfileFromMinePage(MinePageData.fromJson({ id: 0, nick: '' }));
    const p = UserSpUtil.userProfile;
    expect(p.id).toBe(42);
    expect(p.gender).toBe(1);
    expect(p.nick).toBe('');
    expect(p.mother_tongue.value).toBe('');
  });
});
