/*
 * Starts a backend before each test and talks to it as an app would, over HTTP with post() and
 * over the IM socket with signedIn(). The tests check that people met in one place hold up
 * everywhere else: profile, chat, calls, follow lists and recommendation cards have to agree on
 * the same user. Most requests run as user 10001, the default token, and a test passes another
 * token to look from the other side. Where no reply shows the other side, a test reads the
 * backend's state directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { RawClient } from '../im/testing/RawClient';
import { personaReply } from '../partner/personaReplies';
import { SQUARE_AUTHORS } from './squareAuthors';

interface Reply {
  /**
   * 0 means success in the body of a reply; failures carry another number, such as 404 for an
   * unknown user.
   */
  status: number;
  msg: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data: any;
}

let backend: RunningBackend;
const clients: RawClient[] = [];

/**
 * Returns the parsed body without looking at the HTTP status, so tests assert on the body's own
 * status. Extra headers are spread last and can therefore override the defaults, TOKEN included.
 */
const post = async (path: string, body: unknown, token = 'token-10001', headers: Record<string, string> = {}) =>
  (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: token, ...headers }, body: JSON.stringify(body) })).json()) as Reply;

async function signedIn(token: string): Promise<RawClient> {
  const c = await RawClient.open(backend.wsUrl);
  // Registered before the bind is checked, so the socket is closed after the test even when the
  // bind fails.
  clients.push(c);
  expect((await c.request('auth/bind', { token })).status).toBe(0);
  return c;
}

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
afterEach(async () => {
  // Sockets close before the backend they are connected to, and splice(0) leaves the list empty
  // for the next test.
  clients.splice(0).forEach((c) => c.close());
  await backend.close();
});

const firstPartner = async () => (await post('/home/recommendUsers', { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 })).data.list[0] as { id: number };
const squareAuthor = () => SQUARE_AUTHORS[5];
/** A listed partner whose mother tongue is none of these. */
const firstPartnerNotSpeaking = (...langs: string[]) => backend.state.users.find((u) => u.listed && u.persona && !langs.includes(u.motherTongue))?.id;

describe('the people a newcomer meets', () => {
  // The table holds functions rather than ids, because it is built while tests are being
  // collected, before beforeEach has started a backend to ask.
  it.each([
    ['the first partner card', async () => (await firstPartner()).id],
    ['a square author', async () => squareAuthor().id],
  ])('%s is a whole user: profile, served avatar, chat card, follow, block, gift and call', async (_name, idOf) => {
    const id = await idOf();
    const info = (await post('/user/info', { uid: id })).data;
    expect(info.user.sign).not.toBe('');
    expect([info.user.mother_tongue, info.user.learn_lang.length > 0, info.user.tags.length > 0]).toEqual([expect.stringMatching(/^[a-z]{2}$/), true, true]);
    // The address is fetched exactly as the profile gives it, so it has to be absolute and really
    // serve an image.
    const avatar = await fetch(info.user.head);
    expect([avatar.status, avatar.headers.get('content-type')?.startsWith('image/')]).toEqual([200, true]);
    expect((await post('/user/chatInfo', { uid: id })).data.user.nick).toBe(info.user.nick);
    expect((await post('/user/follow', { uid: id })).data.is_follow).toBe(1);
    // info was read before the follow, so its fan count is the baseline that has to grow by
    // exactly one.
    expect((await post('/user/info', { uid: id })).data.fans_number).toBe(info.fans_number + 1);
    expect((await post('/gift/send', { receiver_uid: id, gift_id: 1, number: 1 })).status).toBe(0);
    const call = await post('/userCall/call', { receiver_uid: id, type: 0 });
    expect(call.status).toBe(0);
    expect((await post('/userCall/cancel', { channel_name: call.data.channel_name })).status).toBe(0);
    // Blocking comes last, so the follow, gift and call above run against someone not yet blocked.
    expect((await post('/user/black', { uid: id })).data.is_black).toBe(1);
  });

  it('a square author\'s profile lists the posts the feed shows of them', async () => {
    const author = squareAuthor();
    const list = (await post('/posts/userList', { page: 1, size: 50, uid: author.id })).data;
    expect(list.total).toBeGreaterThan(0);
    const feed = (await post('/posts/latestList', { page: 1, size: 50 })).data.list as { id: number; uid: number }[];
    const shown = feed.filter((p) => p.uid === author.id).map((p) => p.id);
    expect(shown.length).toBeGreaterThan(0);
    // Checks one direction only: every post the feed page shows of this author must be in the
    // profile list, which may hold more, such as posts beyond the feed's first 50.
    expect(list.list.map((p: { id: number }) => p.id)).toEqual(expect.arrayContaining(shown));
  });

  it('a stranger answers a chat in their language a moment later', async () => {
    const partner = (await post('/user/info', { uid: (await firstPartner()).id })).data.user;
    const me = await signedIn('token-10001');
    // User ids travel as strings on the socket, while the HTTP routes here take them as numbers.
    const sent = await me.request('message/send', { receiver_uid: String(partner.id), type: 'txt', content: { text: 'Hello!' } });
    expect(sent.status).toBe(0);
    const reply = await me.next((f) => f.protocol_id === 'push' && (f.data as { sender_uid?: string }).sender_uid === String(partner.id), 4000);
    // The expected text is worked out from the mother tongue in the partner's profile, so the test
    // holds whichever partner comes first.
    expect((reply.data as { content: unknown }).content).toEqual({ text: personaReply(partner.mother_tongue, 0) });
  });

  it('a stranger picks up a call, and the call that ends leaves its record in both chats', async () => {
    const { id } = await firstPartner();
    const me = await signedIn('token-10001');
    const call = (await post('/userCall/call', { receiver_uid: id, type: 0 })).data;
    // Waits up to four seconds for the pick-up, so the heartbeat and hang-up below act on an
    // answered call.
    const answered = await me.next((f) => f.protocol_id === 'rtc_call' && (f.data as { cmd: number }).cmd === 1, 4000);
    expect((answered.data as { channel_name: string }).channel_name).toBe(call.channel_name);
    expect((await post('/userCall/talkingHeart', { channel_name: call.channel_name })).data.code).toBe(0);
    expect((await post('/userCall/hangup', { channel_name: call.channel_name })).status).toBe(0);
    const record = await me.next((f) => f.protocol_id === 'push' && (f.data as { type?: string }).type === 'call');
    expect(record.data).toMatchObject({ sender_uid: '10001', receiver_uid: String(id), content: { show_type: 'hangup', type: 0, direction: 0 } });
    // The partner has no socket in this test, so their side is read from the message store and
    // rendered for their id. The same call shows direction 0 to the caller and 1 to the partner.
    const theirs = backend.im.store.conversation(String(id), '10001').filter((m) => m.type === 'call');
    expect(theirs.map((m) => backend.im.store.messageJson(m, String(id)).content)).toEqual([expect.objectContaining({ show_type: 'hangup', direction: 1 })]);
  });
});

describe('a sign-up', () => {
  it('takes an id no seeded person holds, and registration writes the public profile', async () => {
    // Collected before the sign-up, so the new user's own id cannot be in the set.
    const seeded = new Set(backend.state.users.map((u) => u.id));
    // This route answers with id and token at the top level instead of under data, hence the cast.
    const u = (await post('/__control/signIn/createUser', { step: 1 })) as unknown as { id: number; token: string };
    expect(seeded.has(u.id)).toBe(false);
    const writes: [string, Record<string, unknown>][] = [
      ['/login/setMotherTongue', { mother_tongue: 'ja' }],
      ['/login/setLearnLang', { learn_lang: ['es', 'fr'] }],
      ['/login/setHeadAndGender', { head: `user/${u.id}/1_1000.png`, gender: 1 }],
      ['/login/setBaseInfo', { nick: 'Riku', country: 'JP', birthday: '1998-04-01', sign: 'Tokyo, learning Spanish' }],
      ['/login/setTags', { tags: [{ id: 101, name: 'Food' }, { id: 202, name: 'Music' }] }],
    ];
    let token = u.token;
    for (const [path, body] of writes) {
      const r = await post(path, { id: u.id, ...body }, token);
      expect(r.status, path).toBe(0);
      // A step may answer with a new token, which the next step then has to use; without one the
      // current token stays.
      token = r.data?.token ?? token;
    }
    const seen = (await post('/user/info', { uid: u.id })).data.user;
    // Tags were sent as "Food" and "Music" but come back in Chinese: names follow the id and the
    // request's language, and this request sends no LANG. The relative head path comes back as a
    // full address.
    expect(seen).toMatchObject({
      nick: 'Riku', head: `${backend.url}/lorvane-dev/user/${u.id}/1_1000.png`, sign: 'Tokyo, learning Spanish',
      mother_tongue: 'ja', learn_lang: ['es', 'fr'], tags: [{ id: 101, name: '美食' }, { id: 202, name: '音乐' }],
    });
    // The first cards speak what the newcomer learns.
    const cards = (await post('/home/recommendUsers', { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 }, token)).data.list as { mother_tongue: { value: string } }[];
    expect(cards.every((c) => ['es', 'fr'].includes(c.mother_tongue.value))).toBe(true);
    // And others find the newcomer there, Mei (who learns Japanese) among the people who suit her.
    const all = async (page: number): Promise<{ id: number }[]> => {
      // Reads page after page as user 10001 until an empty one ends the recursion, so positions
      // can be compared across the whole list.
      const { list } = (await post('/home/recommendUsers', { page, size: 50, gender: 0, min_age: 0, max_age: 0 })).data as { list: { id: number }[] };
      return list.length === 0 ? [] : [...list, ...(await all(page + 1))];
    };
    const seenByMei = (await all(1)).map((c) => c.id);
    // Has to hold before the order is compared: indexOf gives -1 for a missing id, which would
    // count as ranking first.
    expect(seenByMei).toContain(u.id);
    expect(seenByMei.indexOf(u.id)).toBeLessThan(seenByMei.indexOf(firstPartnerNotSpeaking('ja', 'en')!));
  });
});

describe('interest tags', () => {
  // Ken's seeded tags are one set of catalogue ids, whoever shows them.
  it.each([
    ['en', ['Anime', 'Ramen', 'Hiking', 'Photography', 'Guitar']],
    ['ja', ['アニメ', 'ラーメン', 'ハイキング', '写真', 'ギター']],
    ['ko', ['애니메이션', '라멘', '등산', '사진', '기타']],
    ['zh', ['动漫', '拉面', '徒步', '摄影', '吉他']],
  ])('name the same tags in LANG %j on the profile, the chat card, the edit page, the login and the lists', async (lang, names) => {
    const LANG = { LANG: lang };
    // Pairs ids and names by position, so 203 goes with "Anime" and 112 with "Ramen" in the
    // English row. The order of the tags is checked too.
    const expected = [203, 112, 406, 105, 207].map((id, i) => ({ id, name: names[i] }));
    expect((await post('/user/info', { uid: 10002 }, 'token-10001', LANG)).data.user.tags).toEqual(expected);
    expect((await post('/user/chatInfo', { uid: 10002 }, 'token-10001', LANG)).data.user.tags).toEqual(expected);
    // The edit page shows the signed-in user's own data, so this request uses the token of 10002.
    expect((await post('/my/editPageData', {}, 'token-10002', LANG)).data.tags).toEqual(expected);
    await post('/code/phoneRegister', { area: '+86', phone: '13800000002' });
    expect((await post('/login/phone', { area: '+86', phone: '13800000002', code: 123456 }, '', LANG)).data.user.tags).toEqual(expected);
    // Puts 10002 on the follow list of 10001, where the next request looks for their tags.
    await post('/user/follow', { uid: 10002 });
    const followed = (await post('/user/followList', { page: 1, size: 20 }, 'token-10001', LANG)).data.list as { user: { id: number; tags: unknown } }[];
    expect(followed.find((f) => f.user.id === 10002)?.user.tags).toEqual(expected);
    const card = (await post('/home/recommendUsers', { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 }, 'token-10001', LANG)).data.list.find((c: { tags: unknown[] }) => c.tags.length > 0);
    const partner = backend.state.userById(card.id)!;
    // Stored tags are bare ids, so comparing ids works in any language and for whichever partner
    // has the first tagged card.
    expect(card.tags.map((t: { id: number }) => t.id)).toEqual(partner.tags);
  });

  it('an edit is what everyone sees next, named in their own language, a tag sent twice once', async () => {
    // Id 112 is sent twice under different names. The ids 112, 402, 112 are kept as 112, 402, and
    // the names sent are not what readers get back.
    expect((await post('/my/edit', { tags: [{ id: 112, name: 'Ramen' }, { id: 402, name: 'Football' }, { id: 112, name: '拉面' }] }, 'token-10001')).status).toBe(0);
    expect((await post('/user/info', { uid: 10001 }, 'token-10002', { LANG: 'ja' })).data.user.tags).toEqual([{ id: 112, name: 'ラーメン' }, { id: 402, name: 'サッカー' }]);
    expect((await post('/my/editPageData', {}, 'token-10001', { LANG: 'ko' })).data.tags).toEqual([{ id: 112, name: '라멘' }, { id: 402, name: '축구' }]);
  });
});

describe('failures read in the language of the request', () => {
  it.each([
    ['en', 'User not found'],
    ['ja', 'ユーザーが見つかりません'],
    ['ko', '사용자를 찾을 수 없습니다'],
    ['zh', '用户不存在'],
    ['', '用户不存在'],
  ])('LANG %j, over HTTP and the IM socket', async (lang, msg) => {
    // The same missing user gives status 404 over HTTP but 1 on the socket; only the message text
    // has to match. An empty LANG falls back to Chinese.
    expect(await post('/user/info', { uid: 99 }, 'token-10001', { LANG: lang })).toMatchObject({ status: 404, msg });
    const im = await signedIn('token-10001');
    // The socket request carries its language in the last argument, where HTTP uses the LANG
    // header.
    expect(await im.request('message/send', { receiver_uid: '99', type: 'txt', content: { text: 'hi' } }, { lang })).toMatchObject({ status: 1, msg });
  });
});
