/*
 * Checks what `SquareTopicModel` sends and how it reads replies, using HTTP against a backend
 * started for these tests. A test builds a model with `setup`, scripts the next reply for a path
 * where it needs one, runs an operation through `outcome` and compares the result or the recorded
 * request bodies.
 */
import { describe, expect, it } from 'vitest';
import { SquareTopicModel } from './SquareTopicModel';
import { useSquareStandIn } from '../../testing/squareStandIn';

const backend = useSquareStandIn();

/**
 * `script` and `sent` look the backend up when called, so they can be taken at module level.
 * Reading `url` or `requests` here would throw, because the backend starts in `beforeAll`.
 */
const { script } = backend;
const bodies = backend.sent;

function setup() {
  const road = backend.road();
  return { road, model: new SquareTopicModel(road.newRequest()) };
}

/** Runs one operation and reports what reached which callback. */
function outcome<T>(run: (cb: { onSuccess: (v: T) => void; onError: (m: string, c: number) => void }) => Promise<void>): Promise<T | string> {
  // Stays 'none' if neither callback runs. A failure becomes a string such as '500:list down', so
  // one comparison covers code and message.
  let result: T | string = 'none';
  return run({ onSuccess: (v) => (result = v), onError: (m, c) => (result = `${c}:${m}`) }).then(() => result);
}

describe('SquareTopicModel against the stand-in', () => {
  it('pages a category\'s topics with the body keys in order', async () => {
    const { model } = setup();
    const page = await outcome<{ total: number; list: readonly { categoryId: number }[] }>((cb) => model.fetchTopicList({ categoryId: 3, page: 2, ...cb }));
    expect(bodies('/topic/list')).toEqual([{ page: 2, size: 20, category_id: 3 }]);
    // `toEqual` ignores key order, so the serialised text is what pins it.
    expect(JSON.stringify(bodies('/topic/list')[0])).toBe('{"page":2,"size":20,"category_id":3}');
    // Narrows the union for the checks below, and fails with the error text if the request went
    // wrong.
    if (typeof page === 'string') throw new Error(page);
    // 26 topics at 20 a page leave 6 for page 2.
    expect(page.total).toBe(26);
    expect(page.list).toHaveLength(6);
    expect(page.list.every((t) => t.categoryId === 3)).toBe(true);
  });

  it('reads the usable categories; a reply without a list is an empty success', async () => {
    const { model } = setup();
    const names = await outcome<{ name: string }[]>((cb) => model.fetchCategories(cb));
    expect(names).toEqual([expect.objectContaining({ name: '社交' }), expect.objectContaining({ name: '学习' }), expect.objectContaining({ name: '文化' })]);
    await script('/topic/categories', { data: { list: [] } });
    expect(await outcome((cb) => model.fetchCategories(cb))).toEqual([]);
  });

  it('searches every category and toasts a failed search, but not a failed page', async () => {
    const { road, model } = setup();
    const found = await outcome<{ title: string }[]>((cb) => model.searchTopics({ keyword: 'HIKING', ...cb }));
    expect(typeof found === 'string' ? found : found.map((t) => t.title)).toEqual(['徒步']);
    await script('/topic/search', { status: 500, msg: 'search down' });
    expect(await outcome((cb) => model.searchTopics({ keyword: 'xx', ...cb }))).toBe('500:search down');
    await script('/topic/list', { status: 500, msg: 'list down' });
    expect(await outcome((cb) => model.fetchTopicList({ categoryId: 0, page: 1, ...cb }))).toBe('500:list down');
    // The failed list request reached `onError` as well, yet left no toast, so just the search
    // message is here.
    expect(road.toasts).toEqual(['search down']);
  });

  it('reads a topic\'s posts and figures', async () => {
    const { model } = setup();
    await script('/posts/topicList', { data: { total: 2, list: [{ id: 1, status: 1 }, { id: 2, status: 2 }] } });
    const posts = await outcome<{ list: readonly { id: string }[] }>((cb) => model.fetchTopicPostList({ topicId: 101, sort: 'hot', page: 1, ...cb }));
    // The item with status 2 is dropped although the reply's total is 2.
    expect(typeof posts === 'string' ? posts : posts.list.map((p) => p.id)).toEqual(['1']);
    await script('/posts/topicStat', { data: { topic_id: 101, posts_total: 12345 } });
    const stat = await outcome<{ participateText: string }>((cb) => model.fetchTopicStat({ topicId: 101, ...cb }));
    expect(typeof stat === 'string' ? stat : stat.participateText).toBe('1.2w');
    expect(JSON.stringify(bodies('/posts/topicList')[0])).toBe('{"topic_id":101,"sort":"hot","page":1,"size":20}');
    expect(bodies('/posts/topicStat')).toEqual([{ topic_id: 101 }]);
  });
});
