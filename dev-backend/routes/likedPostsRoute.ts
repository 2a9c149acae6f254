import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { likedPostListers } from './postLikeRoute';
import { originOf, positiveInt } from './requestValues';

const MAX_PAGE_SIZE = 50;

/** The posts the viewer likes in every collection, newest first, every status included as the real server sends them. */
export function registerLikedPostsRoute(routes: HttpRoutes, state: BackendState): void {
  routes.add('/posts/likeList', ({ body, headers, user }) => {
    const page = positiveInt(body.page, 1);
    const size = positiveInt(body.size, 20);
    if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) return fail(400, `page from 1, size 1 to ${MAX_PAGE_SIZE}`);
    const base = originOf(headers);
    const liked = likedPostListers(state)
      .flatMap((list) => list(user!.id, base))
      .sort((a, b) => b.addTime - a.addTime);
    return ok({ total: liked.length, list: liked.slice((page - 1) * size, page * size).map((p) => p.json) });
  });
}
