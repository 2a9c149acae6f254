/*
 * Publishes posts over HTTP to a running backend and checks what is refused and where accepted
 * posts turn up. One backend serves the whole suite, so posts accumulate from test to test, and
 * each check looks for its own text or for the newest entry. Uploads are placed straight into the
 * object store before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  const objects = ObjectStoreStandIn.of(backend.state).objects;
  // Both users own a file of the same name, so the refusal of the second one rests on its folder
  // alone.
  objects.set('user/10001/1_1000.png', { key: 'user/10001/1_1000.png', body: Buffer.from('png'), contentType: 'image/png', datedBy: 'Date' });
  objects.set('user/10002/1_1000.png', { key: 'user/10002/1_1000.png', body: Buffer.from('png'), contentType: 'image/png', datedBy: 'Date' });
});
afterAll(() => backend.close());

/**
 * Speaks as user 10001. The status returned is the one inside the JSON reply, not the HTTP status.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: 'token-10001', LANG: 'en' }, body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: { list: { uid: number; text: string; topic: { category_id: number; topic_ids: number[] }[] }[] } };
}

/**
 * Passes every check as it stands. Each refusal case replaces whole top-level fields of it, so a
 * changed topic or media_list must be complete in itself.
 */
const VALID = { type: 1, text: 'Hello from the tests', media_list: [{ url: 'user/10001/1_1000.png', time: 0 }], topic: [{ category_id: 1, topic_ids: [201, 202] }] };

describe('"/posts/add" of the stand-in', () => {
  // Each case is meant to reach one check: "two categories" still names two topics, so the minimum
  // of two doesn't refuse it, and "91.000000" has the right form and fails only on its range.
  it.each([
    ['another user\'s upload', { media_list: [{ url: 'user/10002/1_1000.png', time: 0 }] }],
    ['media never uploaded', { media_list: [{ url: 'user/10001/none.png', time: 0 }] }],
    ['one topic', { topic: [{ category_id: 1, topic_ids: [201] }] }],
    ['a topic of another category', { topic: [{ category_id: 1, topic_ids: [201, 101] }] }],
    ['two categories', { topic: [{ category_id: 1, topic_ids: [201] }, { category_id: 2, topic_ids: [101] }] }],
    ['numeric coordinates', { city: 'X', lat: 39.9, lng: 116.4, map_type: 'gaode' }],
    ['a latitude past the pole', { city: 'X', lat: '91.000000', lng: '0.000000', map_type: 'gaode' }],
    ['type 0', { type: 0 }],
  ])('refuses %s', async (_n, change) => {
    expect((await post('/posts/add', { ...VALID, ...change })).status).not.toBe(0);
  });

  it('files a valid post first in the latest feed, with its long-form topics', async () => {
    expect((await post('/posts/add', { ...VALID, city: 'Beijing', lat: '39.900000', lng: '116.400000', map_type: 'gaode' })).status).toBe(0);
    const [first] = (await post('/posts/latestList', { page: 1, size: 1 })).data.list;
    expect(first).toMatchObject({ uid: 10001, text: VALID.text, topic: [{ category_id: 1, category_name: 'Learn', topic_ids: [201, 202] }] });
  });

  it('puts a post on the map where it says it was written, and one without a location nowhere', async () => {
    const here = { ...VALID, text: 'Written on the Bund', city: 'Shanghai', lat: '31.230000', lng: '121.470000', map_type: 'gaode' };
    const nowhere = { ...VALID, text: 'Written nowhere in particular' };
    expect((await post('/posts/add', here)).status).toBe(0);
    expect((await post('/posts/add', nowhere)).status).toBe(0);
    // Fetched directly because data is an array of points here, not the object with a list that
    // post() is typed for.
    const res = await fetch(`${backend.url}/posts/mapPosts`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: 'token-10001' }, body: JSON.stringify({ lat: 31.23, lng: 121.47, zoom: 12, effective_max_zoom: 12 }) });
    const points = ((await res.json()) as { data: { lat: string; lng: string; posts: { text: string }[] }[] }).data;
    const texts = points.flatMap((p) => p.posts.map((x) => x.text));
    expect(texts).toContain(here.text);
    expect(texts).not.toContain(nowhere.text);
    // Publishing turns the coordinates into numbers, so this also proves that the map sends them
    // back as text with six decimals.
    expect(points.find((p) => p.posts.some((x) => x.text === here.text))).toMatchObject({ lat: '31.230000', lng: '121.470000' });
  });

  it('lists the published post first in the author\'s own list, with the author\'s avatar', async () => {
    const text = 'Mine to keep';
    expect((await post('/posts/add', { ...VALID, text })).status).toBe(0);
    // With uid 0 the list is that of the token's user, here 10001.
    const [first] = (await post('/posts/userList', { page: 1, size: 20, uid: 0 })).data.list;
    // The post is filed with an empty head, so the avatar address has to be filled in when the
    // list is built.
    expect(first).toMatchObject({ uid: 10001, text, user: { head: `${backend.url}/media/square/image/avatar-0.png` } });
  });
});
