/*
 * Checks what a backend keeps in its data folder: a test changes state over HTTP or directly in
 * the stores, restarts on the same folder and asks again. Each test has its own temporary folder
 * in `dir`, and the helpers share `backend`: `restart` closes the running one and puts the new one
 * there, and `post` talks to whichever is current. Stores reached through an earlier `b` belong to
 * the closed backend, so they have to be fetched anew after a restart.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './BackendServer';
import { resetDataFolder } from './dataFolder';
import { ObjectStoreStandIn } from './oss/ObjectStoreStandIn';
import { squareCommentStore } from './routes/commentRoutes';
import { squarePostStore } from './routes/squareRoutes';
import { CallStandIn, SILENT_TALKING_MS } from './calls/CallStandIn';
import { Wallet } from './wallet/Wallet';

let dir: string;
let backend: RunningBackend | undefined;

/**
 * Hands back the parsed envelope without looking at the HTTP status, so callers check the `status`
 * in the body. Without a token the TOKEN header is left out altogether.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { TOKEN: token } : {}) };
  return (await (await fetch(`${backend!.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { status: number; data: unknown };
}

/**
 * Passes no `seed`, so the message checks can expect exactly what a test sent. The old backend is
 * closed first, as both use the same folder; on a test's first call there is none to close.
 */
async function restart(): Promise<RunningBackend> {
  await backend?.close();
  backend = await startBackend({ quiet: true, dataDir: dir });
  return backend;
}

async function signIn(phone: string) {
  await post('/code/phoneRegister', { area: '+86', phone });
  return (await post('/login/phone', { area: '+86', phone, code: 123456 })).data as { id: number; step: number; token: string };
}

const KEY = 'user/10001/1700000000000_1234.jpg';

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lorvane-backend-'));
});
afterEach(async () => {
  await backend?.close();
  backend = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('a backend with a data folder', () => {
  it('seeds the demo world once: a restart keeps its conversations without doubling them', async () => {
    // Calls `startBackend` directly because `restart` does not pass `seed`. The count after the
    // first start is the measure: seeding a second time would raise it.
    backend = await startBackend({ quiet: true, dataDir: dir, seed: true });
    const seeded = backend.im.store.messages.length;
    expect(seeded).toBeGreaterThan(0);
    await backend.close();
    backend = await startBackend({ quiet: true, dataDir: dir, seed: true });
    expect(backend.im.store.messages.length).toBe(seeded);
  });

  it('keeps users, tokens, registration, messages, receipts, push ids and uploads across a restart', async () => {
    let b = await restart();
    const fresh = await signIn('13700000009');
    expect((await post('/login/setMotherTongue', { id: fresh.id, mother_tongue: 'ja' }, fresh.token)).status).toBe(0);
    await post('/set/commitPushId', { push_id: 'push-1', is_open_notice: false }, 'token-10001');
    const sent = (await post('/__control/im/sendMessage', { fromUserId: '10002', toUserId: '10001', content: { text: 'before' } })) as unknown as { message_id: number; send_time: number };
    b.im.store.confirmReceived('10001', sent.send_time);
    ObjectStoreStandIn.of(b.state).objects.set(KEY, { key: KEY, body: Buffer.from('jpeg bytes'), contentType: 'image/jpeg', datedBy: 'Date' });

    b = await restart();
    // The same phone gets the same id and token back, now at step 2 with the mother tongue set.
    // The token from before the restart is then used to carry on with the registration.
    expect(await signIn('13700000009')).toEqual({ ...fresh, step: 2, user: expect.anything() });
    expect((await post('/login/setLearnLang', { id: fresh.id, learn_lang: ['en'] }, fresh.token)).status).toBe(0);
    expect(await post('/__control/register/profile', { id: fresh.id })).toMatchObject({ motherTongue: 'ja', learnLang: ['en'] });
    expect((await post('/user/chatInfo', { uid: 10002 }, 'token-10001')).status).toBe(0);
    expect(b.state.feature('pushIds', () => new Map()).get(10001)).toEqual({ pushId: 'push-1', isOpenNotice: false });
    expect(b.im.store.messages.map((m) => m.content)).toEqual([{ text: 'before' }]);
    expect(b.im.store.unconfirmedFor('10001')).toEqual([]);
    const next = (await post('/__control/im/sendMessage', { fromUserId: '10002', toUserId: '10001', content: { text: 'after' } })) as unknown as { message_id: number; send_time: number };
    // Ids and send times must go on from what was stored; starting over could give a new message
    // an old one's id or sort it before messages already sent.
    expect(next.message_id).toBeGreaterThan(sent.message_id);
    expect(next.send_time).toBeGreaterThan(sent.send_time);
    const upload = await fetch(`${b.url}/lorvane-dev/${KEY}`);
    expect([upload.status, await upload.text()]).toEqual([200, 'jpeg bytes']);
  });

  it('reads interest tags a state file kept by name: the names the catalogue knows, else the registration record\'s ids', async () => {
    const b = await restart();
    // Puts a user into the old shape: names in the user's `tags`, and the chosen ids in the
    // registration record. The casts are needed because the current type does not hold names
    // there.
    const legacy = (id: number, names: string[], recorded: number[]) => {
      (b.state.userById(id)! as unknown as { tags: string[] }).tags = names;
      const profiles = b.state.extra.get('registrationProfiles') as Map<number, Record<string, unknown>>;
      profiles.set(id, { ...profiles.get(id), tags: recorded.map((t) => ({ id: t, name: String(t) })) });
    };
    legacy(10001, ['Coffee', 'City walks', 'Calligraphy'], [101, 102]);
    legacy(10002, ['Anime', 'ramen', 'Hiking', 'K-pop', 'Stamp collecting'], [201]);
    // A file edited by hand: no list at all.
    (b.state.userById(10003)! as unknown as { tags: unknown }).tags = 'Travel';
    // Writes the edits made in memory to the folder, so the restart has them to read.
    b.state.persisted.save();

    const after = await restart();
    // For 10001 no name counts, so the recorded 101 and 102 are taken. For 10002 the five names
    // yield four ids, and the recorded 201 is not used. The bare string of 10003 gives an empty
    // list instead of failing the start.
    expect([10001, 10002, 10003].map((id) => after.state.userById(id)!.tags)).toEqual([[101, 102], [203, 112, 406, 206], []]);
    expect(await post('/__control/register/profile', { id: 10002 })).not.toHaveProperty('tags');
    expect(((await post('/my/editPageData', {}, 'token-10001')).data as { tags: unknown }).tags).toEqual([{ id: 101, name: '美食' }, { id: 102, name: '旅行' }]);
  });

  it('keeps the square across a restart: likes, comments with their long ids, and deleted posts', async () => {
    let b = await restart();
    const posts = squarePostStore(b.state).listPublished();
    // Has to be a post 10001 has not liked yet, so that the request turns the like on and adds
    // exactly one.
    const liked = posts.find((p) => !squarePostStore(b.state).isLiked(p.id, 10001))!;
    const own = posts.find((p) => p.author.id === 10001)!;
    // Copied out as plain numbers before the requests below, since those may update the post
    // object itself.
    const { likeNumber, commentNumber } = liked;
    expect((await post('/posts/like', { id: liked.id }, 'token-10001')).data).toEqual({ is_like: 1 });
    expect((await post('/posts/commentAdd', { pid: liked.id, content: 'still here?', to_id: 0 }, 'token-10001')).status).toBe(0);
    expect((await post('/posts/del', { id: own.id }, 'token-10001')).status).toBe(0);

    b = await restart();
    const store = squarePostStore(b.state);
    expect(store.isLiked(liked.id, 10001)).toBe(true);
    expect(store.byId(liked.id)).toMatchObject({ likeNumber: likeNumber + 1, commentNumber: commentNumber + 1 });
    expect(store.byId(own.id)).toBeUndefined();
    const [newest] = squareCommentStore(b.state).topList(liked.id, commentNumber + 1, 1, 1).list;
    expect(newest).toMatchObject({ content: 'still here?', author: { id: 10001 } });
    // JSON has no bigint, so the type gets its own check: a long id read back as a number could
    // lose its last digits.
    expect(typeof newest.id).toBe('bigint');
    const again = (await post('/posts/commentAdd', { pid: liked.id, content: 'yes', to_id: 0 }, 'token-10001')).data as { id: unknown };
    expect(BigInt(String(again.id))).toBeGreaterThan(newest.id);
  });

  it('seeds the income once and keeps a payout and a call price across a restart', async () => {
    await restart();
    const list = async () => (await post('/my/incomeList', { page: 1, size: 50 }, 'token-10001')).data as { total: number; list: { type: number; money: number }[] };
    expect((await list()).total).toBe(27);
    await post('/code/sendCash', {}, 'token-10001');
    const payout = { cash_account: 'a@example.com', cash_name: '王美', id_card: '11010119980307002X', cash_money: '200.00', code: '123456' };
    expect((await post('/wallet/cashCommitYzh', payout, 'token-10001')).status).toBe(0);
    // The same payout sent again is refused, so the list grows by one entry, from 27 to 28, with a
    // single -200 on top.
    expect((await post('/wallet/cashCommitYzh', payout, 'token-10001')).status).toBe(1);
    expect((await post('/my/setVoicePrice', { price: 30 }, 'token-10001')).status).toBe(0);

    await restart();
    const after = await list();
    expect([after.total, after.list[0]]).toEqual([28, expect.objectContaining({ type: 4, money: -200 })]);
    expect((await post('/wallet/cashPageData', {}, 'token-10001')).data).toMatchObject({ max_money: 3300.5, latest_cash_data: { cash_account: 'a@example.com' } });
    expect((await post('/my/getPrice', {}, 'token-10001')).data).toEqual({ voice_price: 30, video_price: 20 });
  });

  it('keeps diamonds, earnings, follows and call records across a restart, and ends a call left talking', async () => {
    let b = await restart();
    // Two of gift 2 cost 20 diamonds, so a balance of 1000 drops to 980. It stands at 970 after
    // the calls below and the restart.
    expect((await post('/gift/send', { receiver_uid: 10002, gift_id: 2, number: 2 }, 'token-10001')).data).toMatchObject({ gold: 980 });
    expect((await post('/user/follow', { uid: 10002 }, 'token-10001')).data).toEqual({ is_follow: 1 });
    // Two calls in two states: this one is refused and so finished, while the next is answered and
    // not hung up, so the restart catches it talking.
    const ended = (await post('/userCall/call', { receiver_uid: 10002, type: 0 }, 'token-10001')).data as { channel_name: string };
    await post('/userCall/refuse', { channel_name: ended.channel_name }, 'token-10002');
    const talking = (await post('/userCall/call', { receiver_uid: 10003, type: 0 }, 'token-10001')).data as { channel_name: string };
    await post('/userCall/answer', { channel_name: talking.channel_name }, 'token-10003');

    b = await restart();
    // Ken earns his share of the 20 diamonds, in fen.
    expect([Wallet.of(b.state).balanceOf(10001), Wallet.of(b.state).earningsOf(10002)]).toEqual([970, 100]);
    expect((await post('/user/info', { uid: 10002 }, 'token-10001')).data).toMatchObject({ is_follow: 1 });
    expect(b.im.store.conversation('10001', '10002').map((m) => m.content)).toEqual([{ show_type: 'refuse', type: 0, direction: 0, duration: 0 }]);
    // The call that was talking is still known: the next call is refused until its parties fall silent.
    expect((await post('/userCall/call', { receiver_uid: 10002, type: 0 }, 'token-10001')).status).toBe(1);
    // Instead of waiting out the silence, the test moves each party's last sign of life back to
    // one millisecond beyond the limit.
    const silentSince = Date.now() - SILENT_TALKING_MS - 1;
    for (const c of CallStandIn.of(b.state).calls.values()) for (const uid of Object.keys(c.lastSeen)) c.lastSeen[Number(uid)] = silentSince;
    expect((await post('/userCall/call', { receiver_uid: 10002, type: 0 }, 'token-10001')).status).toBe(0);
    expect(b.im.store.conversation('10001', '10003').map((m) => m.content.show_type)).toEqual(['hangup']);
  });

  it('forgets everything after a reset, and the reset touches nothing else in the folder', async () => {
    await restart();
    const fresh = await signIn('13700000009');
    await post('/__control/im/sendMessage', { fromUserId: '10002', toUserId: '10001', content: { text: 'x' } });
    // Closed first so no running backend works on the folder during the reset, and cleared so that
    // `restart` and `afterEach` do not close it a second time.
    await backend!.close();
    backend = undefined;
    writeFileSync(join(dir, 'notes.txt'), 'mine');

    resetDataFolder(dir);
    expect(readdirSync(dir)).toEqual(['notes.txt']);
    const b = await restart();
    expect(b.state.userById(fresh.id)).toBeUndefined();
    expect(b.state.userByToken('token-10001')?.phone).toBe('13800000001');
    expect(b.im.store.messages).toEqual([]);
  });
});
