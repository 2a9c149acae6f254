/*
 * Tests the square over HTTP: paging and filtering of the feeds, the media files behind the posts,
 * and likes and deletes. All tests share one backend, so a like or a delete lasts beyond its test;
 * the like is taken back and the delete comes last. Requests go out as user 10001 unless a test
 * passes another token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { SEED_FOLLOWED_AUTHOR_IDS } from '../square/squareSeed';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

type Post = { id: number; uid: number; add_time: number; status: number; topic: { category_id: number }[]; media_list: { url: string }[] };

async function post(path: string, body: unknown, token = 'token-10001') {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: token }, body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: { total: number; list: Post[] } };
}

/**
 * Collects ids page by page until an empty page ends the walk, with a ceiling of 99 pages. The
 * total returned is the one the last page reported, so an empty page must still carry the full
 * count. Fields in body come last and would override page and size.
 */
async function allPages(path: string, body: Record<string, unknown> = {}) {
  const ids: number[] = [];
  let total = 0;
  for (let page = 1; page < 100; page++) {
    const { data } = await post(path, { page, size: 50, ...body });
    total = data.total;
    if (data.list.length === 0) break;
    ids.push(...data.list.map((p) => p.id));
  }
  return { ids, total };
}

describe('square feeds of the stand-in', () => {
  it.each(['/posts/recommendList', '/posts/latestList', '/posts/followList'])('%s pages its whole list once, without repeats', async (path) => {
    const { ids, total } = await allPages(path);
    // Together the two checks rule out gaps and repeats: as many ids as the total, and just as
    // many different ones.
    expect(ids.length).toBe(total);
    expect(new Set(ids).size).toBe(total);
    // At 50 posts a page, these minimums make the walk cross at least one page border for the
    // followed authors and five for the other feeds.
    expect(total).toBeGreaterThan(path === '/posts/followList' ? 50 : 250);
  });

  it('serves pages of 20 by default and an empty page past the end', async () => {
    const first = await post('/posts/latestList', { page: 1 });
    expect(first.data.list).toHaveLength(20);
    const times = first.data.list.map((p) => p.add_time);
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const past = await post('/posts/latestList', { page: 999 });
    expect([past.data.list, past.data.total]).toEqual([[], first.data.total]);
  });

  it('filters by category and leaves posts under review out', async () => {
    const social = await post('/posts/recommendList', { page: 1, size: 50, category_id: 2 });
    // The category goes out as text here and as a number above; both forms must work.
    const learn = await post('/posts/recommendList', { page: 1, size: 50, category_id: '1' });
    const culture = await post('/posts/recommendList', { page: 1, size: 50, category_id: 3 });
    const all = await post('/posts/recommendList', { page: 1 });
    expect(social.data.list.every((p) => p.topic[0].category_id === 2)).toBe(true);
    expect(learn.data.list.every((p) => p.topic[0].category_id === 1)).toBe(true);
    // The culture topics have posts of their own, in neither of the square's segments.
    expect([culture.data.total > 0, learn.data.total + social.data.total + culture.data.total]).toEqual([true, all.data.total]);
    // Status 2 is the mark of a post under review, which the feed must leave out.
    expect(all.data.list.some((p) => p.status === 2)).toBe(false);
  });

  it('follows the seeded authors', async () => {
    const { data } = await post('/posts/followList', { page: 1, size: 50 });
    expect(data.list.every((p) => SEED_FOLLOWED_AUTHOR_IDS.includes(p.uid))).toBe(true);
  });

  it.each([
    ['no token', {}, '', 401],
    ['a page size over 50', { size: 51 }, 'token-10001', 400],
    ['a bad category', { category_id: 'x' }, 'token-10001', 400],
  ])('refuses %s', async (_name, body, token, status) => {
    expect((await post('/posts/recommendList', body, token)).status).toBe(status);
  });

  it('serves the media its posts point to, with ranges', async () => {
    const { data } = await post('/posts/recommendList', { page: 1, size: 50 });
    // Posts can share a file, so repeated addresses are dropped before fetching.
    const urls = [...new Set(data.list.flatMap((p) => p.media_list.map((m) => m.url)))];
    const kinds = new Set(urls.map((u) => u.split('.').pop()));
    // An exact match: the first 50 posts must hold all three kinds and no other.
    expect(kinds).toEqual(new Set(['png', 'webm', 'wav']));
    for (const url of urls.slice(0, 12)) expect((await fetch(url)).status).toBe(200);
    const video = urls.find((u) => u.endsWith('.webm'))!;
    const part = await fetch(video, { headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are included, so 0-99 is 100 bytes, answered with 206 for partial
    // content.
    expect([part.status, part.headers.get('content-type'), (await part.arrayBuffer()).byteLength]).toEqual([206, 'video/webm', 100]);
    // The encoded slashes keep the URL parser from resolving the ".." parts itself, so the path
    // reaches the server as written and must be refused there.
    expect((await fetch(`${backend.url}/media/square/..%2F..%2Fsquare%2FsquareSeed.ts`)).status).toBe(404);
  });

  it('answers a video snapshot with the clip poster, a PNG picture', async () => {
    const { data } = await post('/posts/recommendList', { page: 1, size: 50 });
    const videos = [...new Set(data.list.flatMap((p) => p.media_list.map((m) => m.url)).filter((u) => u.endsWith('.webm')))];
    expect(videos.length).toBeGreaterThan(1);
    for (const video of videos) {
      const reply = await fetch(`${video}?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto`);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // identify it. The reply is PNG although the query asks for jpg.
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect([reply.status, reply.headers.get('content-type'), bytes.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG']);
    }
  });
});

describe('one post, likes and deletes on the stand-in', () => {
  it('toggles a like and counts it', async () => {
    const { data } = await post('/posts/latestList', { page: 1, size: 1 }, 'token-10002');
    const id = data.list[0].id;
    // Reads the post afresh on each call, so the checks see stored counts and not the reply of the
    // like itself.
    const info = async () => (await post('/posts/info', { id: String(id) }, 'token-10002')).data as unknown as { is_like: number; like_number: number };
    const before = await info();
    await post('/posts/like', { id }, 'token-10002');
    expect(await info()).toMatchObject({ is_like: 1, like_number: before.like_number + 1 });
    // The same request again takes the like back, and the count returns to where it started.
    await post('/posts/like', { id }, 'token-10002');
    expect(await info()).toMatchObject({ is_like: 0, like_number: before.like_number });
  });

  it('deletes only the user\'s own post', async () => {
    const { data } = await post('/posts/latestList', { page: 1, size: 50 });
    // Both posts must be among the 50 newest, or the lookup yields undefined and the test breaks
    // on the next use.
    const own = data.list.find((p) => p.uid === 10001)!;
    const other = data.list.find((p) => p.uid !== 10001)!;
    expect((await post('/posts/del', { id: String(other.id) })).status).toBe(403);
    expect((await post('/posts/del', { id: String(own.id) })).status).toBe(0);
    // Once deleted, the post is gone for its author too: 404, unlike the 403 for someone else's
    // post.
    expect((await post('/posts/info', { id: String(own.id) })).status).toBe(404);
  });
});
