/*
 * Runs the topic pages against a real backend over HTTP, checking that catalogue, statistics and
 * post lists agree. The tests share one backend and its store, and their order matters: the first
 * expects posts under each listed topic, the second deletes those of one topic.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { squarePostStore } from './squareRoutes';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

async function post<T>(path: string, body: unknown) {
  const res = await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: 'token-10001' }, body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data: T };
}

describe('topic pages of the stand-in', () => {
  it('every topic of the catalogue opens with its statistics and posts', async () => {
    const { data } = await post<{ list: { id: number; title: string }[] }>('/topic/list', { page: 1, size: 50, category_id: 0 });
    // Keeps the loop below from passing on an empty or nearly empty catalogue.
    expect(data.list.length).toBeGreaterThan(40);
    for (const topic of data.list) {
      const stat = await post<{ title: string; posts_total: number }>('/posts/topicStat', { topic_id: topic.id });
      // The id is part of the comparison so that a failure shows which topic broke.
      expect([topic.id, stat.status, stat.data.title]).toEqual([topic.id, 0, `#${topic.title}`]);
      expect(stat.data.posts_total).toBeGreaterThan(0);
      const posts = await post<{ total: number; list: { topics: { id: number }[] }[] }>('/posts/topicList', { topic_id: topic.id, page: 1, size: 20, sort: 'latest' });
      expect(posts.data.total).toBe(stat.data.posts_total);
      expect(posts.data.list.every((p) => p.topics.some((t) => t.id === topic.id))).toBe(true);
    }
  });

  it('a catalogue topic whose posts are all gone answers zeros, not a failure', async () => {
    const store = squarePostStore(backend.state);
    const topicId = 310;
    // Deletion needs the author's own id to succeed. The filter yields a separate array, so
    // removing posts does not disturb the loop.
    for (const p of store.listPublished().filter((q) => q.topics.some((t) => t.id === topicId))) expect(store.deletePost(p.id, p.author.id)).toBe(true);
    const stat = await post<{ title: string; posts_total: number; like_total: number; comment_total: number }>('/posts/topicStat', { topic_id: topicId });
    // With no post left to supply a title, the '#' title has to come from the catalogue entry.
    expect([stat.status, stat.data.posts_total, stat.data.like_total, stat.data.comment_total, stat.data.title.startsWith('#')]).toEqual([0, 0, 0, 0, true]);
    const posts = await post<{ total: number; list: unknown[] }>('/posts/topicList', { topic_id: topicId, page: 1, size: 20, sort: 'hot' });
    expect([posts.status, posts.data.total, posts.data.list]).toEqual([0, 0, []]);
  });

  it('an id outside the catalogue is a failure, not an empty topic', async () => {
    expect((await post('/posts/topicStat', { topic_id: 999_999 })).status).toBe(404);
  });
});
