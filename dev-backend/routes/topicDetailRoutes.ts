/*
 * Answers a topic's statistics and its paged post list, both computed on request from the square's
 * published posts. Nothing is counted ahead, so likes and deletions in the shared store show on
 * the next request. The two routes differ on an unknown topic: the statistics fail with 404, while
 * the list is simply empty.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { postJson, squarePostStore } from './squareRoutes';
import { langOf } from '../catalogue/registerCatalogue';
import { topicCatalogue, topicTitle } from './topicRoutes';
import { originOf, positiveInt } from './requestValues';

const MAX_PAGE_SIZE = 50;

/** What a topic's page says of it beyond its title; topics not named here get a plain text. */
const TOPIC_INFO: Record<number, { description: string; cover: string; hot: boolean }> = {
  101: { description: 'Share the streets you walked today: corners, cafés and hidden parks.', cover: 'image/post-1.png', hot: true },
  102: { description: 'What did your weekend look like? Photos, plans and small joys.', cover: 'image/post-4.png', hot: false },
  201: { description: 'Record yourself shadowing a native speaker and get friendly feedback.', cover: 'image/post-7.png', hot: true },
  202: { description: 'Tricky sounds, minimal pairs and tongue twisters.', cover: 'image/post-9.png', hot: false },
};

/** The statistics and the post lists of one topic, over the square's posts. */
export function registerTopicDetailRoutes(routes: HttpRoutes, state: BackendState): void {
  // Reads the store at call time; both routes use it, which keeps posts_total equal to the list's
  // total.
  const postsOf = (topicId: number) => squarePostStore(state).listPublished().filter((p) => p.topics.some((t) => t.id === topicId));

  routes.add('/posts/topicStat', ({ body, headers }) => {
    const topicId = positiveInt(body.topic_id, 0);
    const posts = postsOf(topicId);
    const listed = topicCatalogue(state).find((t) => t.id === topicId);
    // A catalogue topic nobody has posted under yet is a topic of no posts, not a missing one.
    const stored = posts[0]?.topics.find((t) => t.id === topicId) ?? listed;
    // The title comes from a post's own topic entry first, so a topic outside the catalogue still
    // opens while a post carries it. With neither source, title is undefined and the answer is
    // 404.
    const title = stored && topicTitle(stored, langOf(headers.lang));
    if (title === undefined) return fail(404, 'topic not found');
    const info = TOPIC_INFO[topicId];
    // The text table's cover wins over the catalogue's; with neither, the reply carries an empty
    // string instead of a bare media address.
    const cover = info?.cover ?? listed?.cover;
    return ok({
      topic_id: topicId,
      cover: cover ? `${originOf(headers)}/media/square/${cover}` : '',
      title: `#${title}`,
      description: info?.description ?? '',
      is_hot: info?.hot ? 1 : 0,
      posts_total: posts.length,
      comment_total: posts.reduce((n, p) => n + p.commentNumber, 0),
      like_total: posts.reduce((n, p) => n + p.likeNumber, 0),
    });
  });

  routes.add('/posts/topicList', ({ body, headers, user }) => {
    const topicId = positiveInt(body.topic_id, 0);
    const page = positiveInt(body.page, 1);
    const size = positiveInt(body.size, 20);
    // An oversized page is refused, not cut down: 50 passes and 51 gets 400.
    if (size > MAX_PAGE_SIZE) return fail(400, `size at most ${MAX_PAGE_SIZE}`);
    if (body.sort !== 'hot' && body.sort !== 'latest') return fail(400, 'sort must be hot or latest');
    // 'hot' puts the most liked first and 'latest' the newest; the check above leaves no third
    // value to fall through.
    const posts = [...postsOf(topicId)].sort((a, b) => (body.sort === 'hot' ? b.likeNumber - a.likeNumber : b.addTime - a.addTime));
    const base = originOf(headers);
    const store = squarePostStore(state);
    return ok({ total: posts.length, list: posts.slice((page - 1) * size, page * size).map((p) => postJson(p, { viewer: user!.id, base, store, lang: langOf(headers.lang) })) });
  });
}
