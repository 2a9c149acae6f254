/*
 * Answers the post feeds, single-post lookups and deletions, and sends the media files that posts
 * point to. A feed request takes the published posts from the store, orders and filters them, cuts
 * out one page and shapes it with postJson, which the finder and lister hooks use as well. Those
 * hooks are pushed onto lists kept per state, so that lookups, likes and deletions can span
 * several post collections; undefined from a finder, liker or deleter means the id belongs to
 * another one. Media requests go through a raw server hook instead of the route table.
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext, serverHooks } from '../core/HttpRoutes';
import { SEED_FOLLOWED_AUTHOR_IDS, type SeedSquarePost } from '../square/squareSeed';
import { StoredSquarePostStore, type SquarePostStore } from '../square/SquarePostStore';
import { SQUARE_MEDIA_DIR } from '../square/squareMedia';
import { findPost, likedPostListers, postDeleters, postFinders, postLikers, postListers } from './postLikeRoute';
import { userRelations } from '../users/userRelations';
import { langOf, type Lang } from '../catalogue/registerCatalogue';
import { originOf, positiveInt } from './requestValues';
import { topicCategoryName, topicTitle, withTopicsIn } from './topicRoutes';

const MEDIA_PREFIX = '/media/square/';
const MEDIA_TYPES: Record<string, string> = { '.png': 'image/png', '.webm': 'video/webm', '.wav': 'audio/wav' };
const MAX_PAGE_SIZE = 50;

/**
 * The key 'squarePosts' ties callers to the same store, so the feeds, the hooks and the topic
 * pages see each other's likes and deletions.
 */
export const squarePostStore = (state: BackendState): SquarePostStore => state.feature<SquarePostStore>('squarePosts', () => new StoredSquarePostStore(state));

export interface PostView {
  viewer: number;
  /**
   * Joined directly to paths that begin with a slash, so it must not end with one.
   */
  base: string;
  store: SquarePostStore;
  /** The app's language, for topic names; without it they read as stored. */
  lang?: Lang;
}

/** The post JSON the real server sends, media addressed on the host the client asked. */
export function postJson(p: SeedSquarePost, { viewer, base, store, lang }: PostView) {
  // Uploaded media are object-store paths on the same host; seeded ones are files under the media prefix.
  const topics = p.topics.map((t) => ({ id: t.id, title: lang ? topicTitle(t, lang) : t.title }));
  // The leading slash decides: '/a/b.png' becomes base plus '/a/b.png', while 'b.png' becomes base
  // plus '/media/square/b.png'.
  const url = (file: string) => (file.startsWith('/') ? `${base}${file}` : `${base}${MEDIA_PREFIX}${file}`);
  return {
    id: p.id,
    uid: p.author.id,
    type: p.type,
    status: p.status,
    text: p.text,
    add_time: p.addTime,
    like_number: p.likeNumber,
    comment_number: p.commentNumber,
    is_like: store.isLiked(p.id, viewer) ? 1 : 0,
    user: store.authorJson(p, base),
    topics,
    topic: [{ category_id: p.categoryId, category_name: topicCategoryName(p.categoryId, lang ?? 'en'), topic_ids: p.topics.map((t) => t.id), topics }],
    comment_list: p.comments.slice(0, 3).map((c) => ({ from_user: { nick: c.nick }, content: c.content })),
    media_list: p.media.map((m) => ({ url: url(m.file), time: m.time, width: m.width, height: m.height, size: m.size })),
  };
}

/**
 * Builds a feed handler around an ordering function. The function may also drop posts, as the
 * follow feed does, and it must return a new array because the store's list arrives as readonly.
 */
function feedRoute(order: (posts: readonly SeedSquarePost[], ctx: RouteContext) => SeedSquarePost[]) {
  return (ctx: RouteContext) => {
    const { body, headers, state, user } = ctx;
    const page = positiveInt(body.page, 1);
    const size = positiveInt(body.size, 20);
    if (size > MAX_PAGE_SIZE) return fail(400, `size at most ${MAX_PAGE_SIZE}`);
    // A missing category becomes 0, which lets all categories through. A refused value becomes -1,
    // so a bad filter is answered with 400 and does not widen to the whole feed.
    const category = body.category_id === undefined ? 0 : positiveInt(body.category_id, -1);
    if (category < 0) return fail(400, 'category_id must be a positive integer');
    const store = squarePostStore(state);
    const all = order(store.listPublished(), ctx).filter((p) => category === 0 || p.categoryId === category);
    const base = originOf(headers);
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end gives an
    // empty list while total still holds the filtered count.
    const list = all.slice((page - 1) * size, page * size).map((p) => postJson(p, { viewer: user!.id, base, store, lang: langOf(headers.lang) }));
    return ok({ total: all.length, list });
  };
}

function followedAuthors(ctx: RouteContext): Set<number> {
  const viewer = ctx.user!.id;
  const relations = userRelations(ctx.state);
  const ids = new Set(SEED_FOLLOWED_AUTHOR_IDS);
  for (const key of relations.follows) {
    // Keys read 'follower:followed', the form /user/follow writes: '10001:10002' adds 10002 for
    // viewer 10001 and nothing for viewer 10002.
    const [from, to] = key.split(':').map(Number);
    if (from === viewer) ids.add(to);
  }
  return ids;
}

/**
 * Returns false with nothing written when the path or method is not its own, and true once it has
 * ended the response, 404 and 416 included.
 */
function serveMedia(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const pathname = url.pathname;
  if (!pathname.startsWith(MEDIA_PREFIX) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const rel = decodeURIComponent(pathname.slice(MEDIA_PREFIX.length));
  // A video snapshot is the clip's poster frame, made with the clip.
  const snapshot = path.extname(rel) === '.webm' && (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot');
  const file = path.resolve(SQUARE_MEDIA_DIR, snapshot ? rel.replace(/\.webm$/, '.png') : rel);
  const type = MEDIA_TYPES[path.extname(file)];
  // Resolving has already collapsed '..' segments, so the prefix test sees the final path; the
  // added separator keeps a sibling directory whose name merely starts the same from matching. An
  // extension outside MEDIA_TYPES is a 404 even when the file exists.
  if (!file.startsWith(SQUARE_MEDIA_DIR + path.sep) || !type || !fs.existsSync(file)) {
    res.writeHead(404, { 'access-control-allow-origin': '*' });
    res.end();
    return true;
  }
  const bytes = fs.readFileSync(file);
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' };
  // Media elements seek and loop with range requests.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  // A header that is absent, malformed or lists several ranges does not match, and the whole file
  // goes out with 200.
  if (range) {
    // For 2000 bytes, 'bytes=-500' gives 1500 to 1999, 'bytes=100-' gives 100 to 1999, and
    // 'bytes=1900-5000' is cut to 1900 to 1999.
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    // 'bytes=-0' puts start at the file length, and an empty file has no byte to offer, so both
    // end here.
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${bytes.length}` });
      res.end();
      return true;
    }
    // The end is inclusive, hence the + 1 here and in subarray: 0 to 99 is 100 bytes.
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.length}`, 'content-length': end - start + 1 });
    res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
  return true;
}

const postIdOf = (body: Record<string, unknown>): number | undefined => {
  const id = positiveInt(body.id, 0);
  return id >= 1 ? id : undefined;
};

/** The square's feeds, paged and filtered by category, one post, like and delete, and the media files their posts point to. */
export function registerSquareRoutes(routes: HttpRoutes, state: BackendState): void {
  serverHooks(state).raw.push((req, res) => serveMedia(req, res));
  // Sorting works in place, so the copy leaves the store's own list in its order.
  routes.add('/posts/recommendList', feedRoute((posts) => [...posts].sort((a, b) => b.score - a.score)));
  routes.add('/posts/latestList', feedRoute((posts) => [...posts].sort((a, b) => b.addTime - a.addTime)));
  routes.add('/posts/followList', feedRoute((posts, ctx) => {
    const followed = followedAuthors(ctx);
    return posts.filter((p) => followed.has(p.author.id));
  }));
  // Finders receive no language, so topic names from here read as stored.
  postFinders(state).push((id, viewer, base) => {
    const store = squarePostStore(state);
    const post = store.byId(id);
    return post ? postJson(post, { viewer, base, store }) : undefined;
  });
  routes.add('/posts/info', ({ body, headers, state, user }) => {
    const id = postIdOf(body);
    const own = id === undefined ? undefined : squarePostStore(state).byId(id);
    const view = { viewer: user!.id, base: originOf(headers), store: squarePostStore(state), lang: langOf(headers.lang) };
    // A square post is shaped directly because view carries the language; findPost is asked for
    // ids this store does not hold.
    const found = own ? postJson(own, view) : id === undefined ? undefined : findPost(state, id, user!.id, view.base);
    // Another collection's post (a profile post) names its topics here, as the square's do.
    if (found && !own) return ok(withTopicsIn(found, view.lang));
    return found ? ok(found) : fail(404, 'post not found');
  });
  // Posts with status 2 are listed to their author alone.
  postListers(state).push((uid, viewer, base) => {
    const store = squarePostStore(state);
    return store
      .byAuthor(uid)
      .filter((p) => p.status !== 2 || viewer === uid)
      .map((p) => ({ addTime: p.addTime, profile: false, seeded: !p.published, json: postJson(p, { viewer, base, store }) }));
  });
  postLikers(state).push((id, uid) => {
    const store = squarePostStore(state);
    return store.byId(id) ? store.toggleLike(id, uid) : undefined;
  });
  likedPostListers(state).push((viewer, base) => {
    const store = squarePostStore(state);
    return store
      .listPublished()
      .filter((p) => store.isLiked(p.id, viewer))
      .map((p) => ({ addTime: p.addTime, json: postJson(p, { viewer, base, store }) }));
  });
  routes.add('/posts/del', ({ body, state, user }) => {
    const id = postIdOf(body);
    if (id === undefined) return fail(400, 'id must be a post id');
    const store = squarePostStore(state);
    if (store.byId(id)) return store.deletePost(id, user!.id) ? ok() : fail(403, 'not your post');
    // Each deleter answers true for deleted, false for refused and undefined for an id it does not
    // know, so the search stops at the first definite answer.
    for (const del of postDeleters(state)) {
      const done = del(id, user!.id);
      if (done !== undefined) return done ? ok() : fail(403, 'not your post');
    }
    return fail(404, 'post not found');
  });
}
