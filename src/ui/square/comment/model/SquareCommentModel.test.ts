/*
 * Runs the comment requests over real HTTP against a test backend, from the model through JSON and
 * back. The model helper builds a model on its own road, signed in by token, and outcome folds the
 * two callbacks into one value that a case can compare. Some cases use the backend's own comments,
 * and others script the reply for a path before sending the request. Together they cover exact
 * 64-bit ids, paging, ownership, malformed data, failures and cancellation.
 */
import { describe, expect, it } from 'vitest';
import { useSquareStandIn } from '../../testing/squareStandIn';
import { LONG_COMMENT_ID } from '../../../../../dev-backend/comment/SquareCommentStore';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import type { SquareCommentData } from './SquareCommentData';
import { SquareCommentModel } from './SquareCommentModel';
import type { SquareCommentPageData } from './SquareCommentPageData';

const backend = useSquareStandIn();

const script = backend.script;

/**
 * Each call gets its own road, so toasts and cancellation stay with one model; a different token
 * acts as a different user.
 */
function model(token = 'token-10001') {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = token;
  return { model: new SquareCommentModel(road.newRequest()), road };
}

/** Runs one request and gives what reached a callback. */
async function outcome<T>(run: (cb: { onSuccess: (v: T) => void; onError: (m: string, c: number) => void }) => Promise<void>): Promise<T | string> {
  // Stays 'none' when neither callback runs, which the cancellation case relies on. A successful
  // delete passes no value and gives undefined, so the two remain distinguishable, and an error
  // reads as code and message, such as "500:busy".
  let result: T | string = 'none';
  await run({ onSuccess: (v) => (result = v), onError: (m, c) => (result = `${c}:${m}`) });
  return result;
}

const topList = (m: SquareCommentModel, pid: number, page = 1) => outcome<SquareCommentPageData>((cb) => m.fetchTopList({ pid, page, size: 20, ...cb }));

describe('the comment requests against the stand-in', () => {
  it('keeps an id beyond 2^53 exactly from the page through a reply and its deletion', async () => {
    const { model: m } = model();
    const page = (await topList(m, 50_000)) as SquareCommentPageData;
    // The id is 2^53 + 1, which a number would round to 9007199254740992; the lookup succeeds only
    // if the bigint survived parsing.
    const thread = page.list.find((c) => c.rawId === LONG_COMMENT_ID)!;
    expect(thread.id).toBe('9007199254740993');
    expect(thread.replies.every((r) => r.topId === LONG_COMMENT_ID)).toBe(true);

    const reply = (await outcome<SquareCommentData>((cb) => m.addComment({ pid: 50_000, content: 'exactly this one', toId: LONG_COMMENT_ID, ...cb }))) as SquareCommentData;
    expect([reply.topId, reply.toId, reply.isSelf]).toEqual([LONG_COMMENT_ID, LONG_COMMENT_ID, true]);
    const sent = backend.requests.find((r) => r.path === '/posts/commentAdd')!.body as Record<string, unknown>;
    // Looks at the body the backend received, so this proves the outgoing side keeps the id exact
    // as well.
    expect(sent.to_id).toBe(LONG_COMMENT_ID);

    // Asks for what follows the last reply that came with the page, so the reply just added is
    // expected at the end of this batch.
    const more = (await outcome<SquareCommentData[]>((cb) => m.fetchNextList({ pid: 50_000, topId: LONG_COMMENT_ID, endId: thread.replies.at(-1)!.rawId, size: 20, ...cb }))) as SquareCommentData[];
    expect(more.at(-1)?.content).toBe('exactly this one');
    expect(await outcome((cb) => m.deleteComment({ id: reply.rawId, ...cb }))).toBeUndefined();
  });

  it('pages top-level comments by their total and brings a few replies along', async () => {
    const { model: m } = model();
    const first = (await topList(m, 50_010)) as SquareCommentPageData;
    expect(first.total).toBeGreaterThanOrEqual(first.list.length);
    expect(first.list.length).toBeGreaterThan(0);
    // A thread brings at most two replies, and never more than it says it has: with nextTotal 1
    // the limit is 1.
    expect(first.list.every((c) => c.topId === 0n && c.replies.length <= Math.min(2, c.nextTotal))).toBe(true);
    expect(backend.requests.at(-1)?.body).toEqual({ pid: 50_010, page: 1, size: 20 });
  });

  it('sends a new top-level comment with to_id 0 and deletes only its own', async () => {
    const { model: m } = model();
    const mine = (await outcome<SquareCommentData>((cb) => m.addComment({ pid: 50_020, content: 'hello there', toId: 0n, ...cb }))) as SquareCommentData;
    expect([mine.topId, mine.toId, mine.content, mine.authorUserId]).toEqual([0n, 0n, 'hello there', '10001']);
    const { model: other } = model('token-10002');
    // The refused delete must leave the comment in place, or the owner's own delete on the next
    // line would have nothing to remove.
    expect(await outcome((cb) => other.deleteComment({ id: mine.rawId, ...cb }))).toBe('403:只能删除自己的评论');
    expect(await outcome((cb) => m.deleteComment({ id: mine.rawId, ...cb }))).toBeUndefined();
  });

  it('reads replies "data" that is not a list as no replies', async () => {
    // The data is a single object where a list is expected; the model answers with an empty list
    // through onSuccess and not with an error.
    await script('/posts/commentNextList', { data: { id: 1 } });
    const { model: m } = model();
    expect(await outcome((cb) => m.fetchNextList({ pid: 50_000, topId: 1n, endId: 0n, size: 20, ...cb }))).toEqual([]);
  });

  it('hands a failure to onError with its code and toasts it; a network failure is code 0', async () => {
    const { model: m, road } = model();
    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    expect(await topList(m, 50_000)).toBe('500:busy');
    expect(road.toasts).toEqual(['busy']);

    // Nothing is expected to listen on this port, so the request fails before any HTTP status
    // exists. The message depends on the system, which is why only the "0:" prefix is matched
    // below.
    const offline = new HttpRoadFixture('http://127.0.0.1:9');
    offline.headers.token = 'token-10001';
    const result = await outcome((cb) => new SquareCommentModel(offline.newRequest()).deleteComment({ id: 1n, ...cb }));
    expect(String(result)).toMatch(/^0:/);
  });

  it('a cancelled request calls neither callback', async () => {
    // The delay keeps the request in flight long enough for the cancel to arrive before the reply.
    await script('/posts/commentTopList', { delayMs: 300, data: { total: 0, list: [] } });
    const { model: m } = model();
    const pending = topList(m, 50_000);
    m.cancelRequest();
    // The promise still settles after a cancel, so awaiting it does not hang even though no
    // callback ran.
    expect(await pending).toBe('none');
  });
});
