/*
 * Serves listing, adding and deleting comments on posts, on top of one comment store. The two list
 * routes and the add route pass through commentRoute, which first resolves the post and its
 * comment count; the store needs that count along with the post id. Stored comments are turned
 * into the reply form by json, which looks up replies and the person answered on the way. Adding
 * and deleting also keep the count on a square post in step, while posts from other collections
 * are left as they are.
 */
import type { BackendState } from '../core/BackendState';
import { SquareCommentStore, seededCommenterHead, type StandInComment, type StandInCommentAuthor } from '../comment/SquareCommentStore';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { postFinders } from './postLikeRoute';
import { squarePostStore } from './squareRoutes';
import { authorJson, avatarUrl } from '../users/userJson';
import { originOf, positiveInt } from './requestValues';

/**
 * The two lists treat this limit differently: the top-level list refuses a larger size, the reply
 * list quietly cuts it down.
 */
const MAX_PAGE_SIZE = 50;
const MAX_CONTENT = 250;
/** Replies a top-level comment carries along in a page. */
const REPLIES_ALONG = 2;

export const squareCommentStore = (state: BackendState): SquareCommentStore => state.feature('squareComments', () => new SquareCommentStore(state));

/** A 64-bit id as the client sends it (a number, or a bigint beyond 2^53); -1 when it is none. */
const idOf = (value: unknown): bigint => {
  // A bigint or a safe number passes through even when negative, so callers compare with 0n
  // themselves. A digit string such as " 42 " gives 42n, while a missing value, "" or "-5" gives
  // -1n.
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return BigInt(value.trim());
  return -1n;
};

/** The square's posts, then every other collection (the profile posts): the real server has one post table. */
function commentNumberOf(ctx: RouteContext, pid: number): number | undefined {
  const square = squarePostStore(ctx.state).byId(pid);
  if (square) return square.commentNumber;
  // Each finder is asked and the first one that knows the post wins, so the order of postFinders
  // decides if an id is in two collections.
  const other = postFinders(ctx.state).map((find) => find(pid, ctx.user!.id, '')).find((p) => p !== undefined);
  // The count may be missing or of another type here. 12.7 becomes 12, and both -3 and a missing
  // value become 0.
  return other === undefined ? undefined : Math.max(0, Math.trunc(Number(other.comment_number)) || 0);
}

function commentRoute(handler: (ctx: RouteContext, post: { pid: number; seedCount: number }) => ReturnType<typeof ok>) {
  return (ctx: RouteContext) => {
    const pid = positiveInt(ctx.body.pid, 0);
    const seedCount = pid > 0 ? commentNumberOf(ctx, pid) : undefined;
    // The test is for undefined and not for a falsy value, because a post with 0 comments is still
    // a post.
    if (seedCount === undefined) return fail(404, 'post not found');
    return handler(ctx, { pid, seedCount });
  };
}

/** The four comment paths over the stand-in's square posts. */
export function registerCommentRoutes(routes: HttpRoutes, state: BackendState): void {
  const store = squareCommentStore(state);
  const base = (ctx: RouteContext) => `${originOf(ctx.headers)}/media/square/`;

  // Calls itself for the replies with withThread false, so nesting stops after one level. Without
  // that flag each reply would be built as if it could carry a thread of its own.
  const json = (c: StandInComment, ctx: RouteContext, seedCount: number, withThread: boolean): Record<string, unknown> => {
    // An empty picture stays empty and a full URL is kept; only a bare file name gets the media
    // address of the host in this request.
    const head = (h: string) => (h === '' || /^https?:\/\//.test(h) ? h : `${base(ctx)}${h}`);
    // A person of the user table shows as that record shows them; the comment keeps its own copy only for others.
    const user = (a: StandInCommentAuthor) => {
      const known = state.userById(a.id);
      if (known) return authorJson(state, known, originOf(ctx.headers));
      return { id: a.id, nick: a.nick, head: head(a.head), country: a.country, country_icon: '', is_vip: a.isVip };
    };
    // Only an answer to another reply names whom it addresses. With top_id 100, a to_id of 101 is
    // looked up, whereas a to_id of 100 leaves to_user empty.
    const answered = c.toId > 0n && c.toId !== c.topId ? store.find(c.pid, seedCount, c.toId) : undefined;
    // The whole list is fetched so that next_total counts all replies, though next_comment carries
    // at most two of them.
    const replies = c.topId === 0n ? store.replies(c.pid, seedCount, c.id) : [];
    return {
      id: c.id,
      uid: c.author.id,
      pid: c.pid,
      top_id: c.topId,
      to_id: c.toId,
      content: c.content,
      add_time: c.addTime,
      is_self: c.author.id === ctx.user!.id,
      next_total: replies.length,
      from_user: user(c.author),
      to_user: answered ? { id: answered.author.id, nick: answered.author.nick } : {},
      next_comment: withThread ? replies.slice(0, REPLIES_ALONG).map((r) => json(r, ctx, seedCount, false)) : [],
    };
  };

  routes.add(
    '/posts/commentTopList',
    commentRoute((ctx, { pid, seedCount }) => {
      const page = positiveInt(ctx.body.page, 1);
      const size = positiveInt(ctx.body.size, 20);
      if (size > MAX_PAGE_SIZE) return fail(400, `size at most ${MAX_PAGE_SIZE}`);
      const { total, list } = store.topList(pid, seedCount, page, size);
      return ok({ total, list: list.map((c) => json(c, ctx, seedCount, true)) });
    }),
  );

  routes.add(
    '/posts/commentNextList',
    commentRoute((ctx, { pid, seedCount }) => {
      const topId = idOf(ctx.body.top_id);
      const endId = idOf(ctx.body.end_id);
      const size = positiveInt(ctx.body.size, 20);
      if (topId < 1n || endId < 0n) return fail(400, 'top_id and end_id must be ids');
      const all = store.replies(pid, seedCount, topId);
      // end_id is the last reply the client already has. With replies 5, 6, 7, 8, an end_id of 6
      // and size 2, from is 2 and the page is 7, 8. An id that is not in the list gives -1 + 1 = 0
      // and so starts at the beginning.
      const from = endId === 0n ? 0 : all.findIndex((r) => r.id === endId) + 1;
      return ok(all.slice(from, from + Math.min(size, MAX_PAGE_SIZE)).map((c) => json(c, ctx, seedCount, false)));
    }),
  );

  routes.add(
    '/posts/commentAdd',
    commentRoute((ctx, { pid, seedCount }) => {
      const content = typeof ctx.body.content === 'string' ? ctx.body.content.trim() : '';
      // Spreading the string counts code points, so an emoji made of a surrogate pair counts as
      // one character where length would say two.
      if (content === '' || [...content].length > MAX_CONTENT) return fail(400, 'content must be 1 to 250 characters');
      const toId = idOf(ctx.body.to_id);
      if (toId < 0n) return fail(400, 'to_id must be an id');
      // A to_id of 0 means a new top-level comment. Any other id must be found under this same
      // post.
      const answered = toId === 0n ? undefined : store.find(pid, seedCount, toId);
      if (toId !== 0n && !answered) return fail(404, 'comment not found');
      const me = ctx.user!;
      // The commenter's own picture, as their profile and their earlier comments show it.
      const author: StandInCommentAuthor = { id: me.id, nick: me.nickname, head: avatarUrl(ctx.state, me, originOf(ctx.headers)) || seededCommenterHead(me.id), country: me.country, isVip: me.isVip };
      const stored = store.add(pid, seedCount, author, content, answered);
      const post = squarePostStore(ctx.state).byId(pid);
      // Runs after the store has added the comment, so seedCount still holds the count from before
      // it, both in add and in json.
      if (post) post.commentNumber += 1;
      return ok(json(stored, ctx, seedCount, true));
    }),
  );

  // Not wrapped in commentRoute, since the client sends only the comment's id; the post is taken
  // from the comment found.
  routes.add('/posts/commentDel', (ctx) => {
    const comment = store.findAnywhere(idOf(ctx.body.id));
    if (!comment) return fail(404, 'comment not found');
    if (comment.author.id !== ctx.user!.id) return fail(403, 'not your comment');
    const removed = store.remove(comment);
    const post = squarePostStore(ctx.state).byId(comment.pid);
    // Removing one comment can lower the count by more than one, as the store reports how many
    // went. The floor keeps it from dropping below 0.
    if (post) post.commentNumber = Math.max(0, post.commentNumber - removed);
    return ok(null);
  });
}
