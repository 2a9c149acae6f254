/*
 * Checks over HTTP that liking, unliking and deleting a post show up in the lists that are read
 * afterwards. One backend serves all the tests, which act as different users through their tokens,
 * so what one test changes is still there for the next. Each test therefore compares with a count
 * it read itself, not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

type Page = { total: number; list: { id: number; uid: number; is_like: number | boolean; user?: { nick?: string } }[] };

/**
 * Returns the reply's JSON body, whose own status field is what the tests check; the HTTP status
 * is not looked at.
 */
async function post(path: string, body: unknown, token: string) {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: token }, body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: Page };
}

describe('liked posts and deletes across the post collections', () => {
  it('lists what the viewer likes and follows a like made anywhere', async () => {
    const before = (await post('/posts/likeList', { page: 1, size: 20, category_id: 0 }, 'token-10001')).data;
    expect(before.total).toBeGreaterThan(0);
    expect(before.list.every((p) => p.is_like === 1)).toBe(true);
    const first = before.list[0]!.id;
    // The post is already liked, so the same call takes the like away and the total drops by one.
    await post('/posts/like', { id: first }, 'token-10001');
    const after = (await post('/posts/likeList', { page: 1, size: 20, category_id: 0 }, 'token-10001')).data;
    expect([after.total, after.list.some((p) => p.id === first)]).toEqual([before.total - 1, false]);
  });

  it('holds a post liked on its author\'s profile, with its author, until it is unliked', async () => {
    const ken = (await post('/posts/userList', { page: 1, size: 50, uid: 10002 }, 'token-10001')).data;
    // A post without a user field is picked on purpose: the like list must then add the author
    // itself.
    const profilePost = ken.list.find((p) => !p.is_like && !('user' in p));
    expect(profilePost).toBeDefined();
    const id = profilePost!.id;
    const liked = async () => (await post('/posts/likeList', { page: 1, size: 50, category_id: 0 }, 'token-10001')).data;
    const before = await liked();
    expect((await post('/posts/like', { id }, 'token-10001')).status).toBe(0);
    const after = await liked();
    expect(after.total).toBe(before.total + 1);
    const shown = after.list.find((p) => p.id === id);
    // The flag may arrive as 1 or true, hence the Boolean.
    expect([shown?.uid, shown?.user?.nick, Boolean(shown?.is_like)]).toEqual([10002, 'Ken', true]);
    await post('/posts/like', { id }, 'token-10001');
    expect((await liked()).list.some((p) => p.id === id)).toBe(false);
  });

  it('deletes a profile post only for its author, and answers not found for an unknown id', async () => {
    // Here uid 0 gives the posts of the token's owner.
    const own = (await post('/posts/userList', { page: 1, size: 20, uid: 0 }, 'token-10002')).data;
    const id = own.list[0]!.id;
    // The refused delete must leave the post in place, or the author's own delete after it could
    // not answer 0.
    expect((await post('/posts/del', { id: String(id) }, 'token-10001')).status).toBe(403);
    expect((await post('/posts/del', { id: String(id) }, 'token-10002')).status).toBe(0);
    const left = (await post('/posts/userList', { page: 1, size: 20, uid: 0 }, 'token-10002')).data;
    expect([left.total, left.list.some((p) => p.id === id)]).toEqual([own.total - 1, false]);
    expect((await post('/posts/del', { id: 999999 }, 'token-10002')).status).toBe(404);
  });
});
