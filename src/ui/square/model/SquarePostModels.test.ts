/*
 * Runs the feed and post-info models against a scripted backend and checks both what they send and
 * what they hand back. A case that needs a certain reply scripts it before the request, then
 * compares the recorded bodies or the result.
 */
import { describe, expect, it } from 'vitest';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostInfoModel } from '../../../model/post/SquarePostInfoModel';
import type { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import { SquareRecommendFeedModel } from './SquareRecommendFeedModel';
import { useSquareStandIn } from '../testing/squareStandIn';

const backend = useSquareStandIn();

const { script } = backend;
const bodies = backend.sent;

const road = backend.road;

/**
 * Turns the callbacks into one awaited value: the page on success, `code:msg` on failure, and
 * 'none' if neither ran, which keeps a silent request apart from a failed one. It is read after
 * the await, so the callbacks must have run by the time the promise settles.
 */
async function fetchPage(endpoint: string, params?: Record<string, unknown>): Promise<SquareRecommendPageData | string> {
  let result: SquareRecommendPageData | string = 'none';
  await new SquareRecommendFeedModel(road().newRequest()).fetchPostList({
    page: 3,
    endpoint,
    params,
    showToastMessage: false,
    onSuccess: (page) => (result = page),
    onError: (msg, code) => (result = `${code}:${msg}`),
  });
  return result;
}

describe('SquareRecommendFeedModel', () => {
  it('sends page and size before the caller\'s parameters, which may override them', async () => {
    // The helper asks for page 3; size 5 replaces the model's default of 20 because the parameters
    // are spread last.
    await fetchPage('/posts/recommendList', { size: 5, category_id: 2 });
    expect(bodies('/posts/recommendList')).toEqual([{ page: 3, size: 5, category_id: 2 }]);
  });

  // Post 2, with status 2, is the one dropped outside the author's own list. The numeric ids of
  // the reply come out as strings.
  it.each([
    ['/posts/userList', ['1', '2']],
    ['/posts/likeList', ['1']],
  ])('%s keeps posts under review only on the author\'s own list', async (endpoint, ids) => {
    await script(endpoint, { data: { total: 2, list: [{ id: 1, status: 1 }, { id: 2, status: 2 }] } });
    const page = (await fetchPage(endpoint)) as SquareRecommendPageData;
    expect(page.list.map((p) => p.id)).toEqual(ids);
  });

  it('reports a failure with its message and status', async () => {
    await script('/posts/topicList', { status: 500, msg: 'down' });
    expect(await fetchPage('/posts/topicList')).toBe('500:down');
  });
});

describe('SquarePostInfoModel', () => {
  // Each row holds a name, the scripted reply and the expected post id; undefined means no post
  // came back.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['a post', { data: { id: 42, status: 2, text: 'hi' } }, '42'],
    ['data that is no map', { data: [1] }, undefined],
    ['a failure', { status: 500, msg: 'gone' }, undefined],
  ])('%s', async (_name, reply, id) => {
    if (reply) await script('/posts/info', reply);
    const r = road();
    const post: SquarePost | undefined = await new SquarePostInfoModel(r.newRequest()).fetchPostInfo('42');
    // Compared in one go, so a failed or malformed reply must also show no toast and still have
    // sent exactly one request.
    expect([post?.id, r.toasts, bodies('/posts/info')]).toEqual([id, [], [{ id: '42' }]]);
  });

  // The model has to stop before the request, not merely ignore its reply, so the recorded bodies
  // are checked too.
  it('sends nothing for an empty id', async () => {
    expect(await new SquarePostInfoModel(road().newRequest()).fetchPostInfo('')).toBeUndefined();
    expect(bodies('/posts/info')).toEqual([]);
  });
});
