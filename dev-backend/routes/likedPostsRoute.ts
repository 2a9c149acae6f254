import type { BackendState } from '../BackendState';
import { fail, ok, type HttpRoutes } from '../HttpRoutes';
import { originOf, positiveInt } from './requestValues';
import { postJson, squarePostStore } from './squareRoutes';

const MAX_PAGE_SIZE = 50;

/** The posts the viewer likes, newest first, every status included as the real server sends them. */
export function registerLikedPostsRoute(routes: HttpRoutes, state: BackendState): void {
  routes.add('/posts/likeList', ({ body, headers, user }) => {
    const page = positiveInt(body.page, 1);
    const size = positiveInt(body.size, 20);
    if (page < 1 || size < 1 || size > MAX_PAGE_SIZE) return fail(400, `page from 1, size 1 to ${MAX_PAGE_SIZE}`);
    const store = squarePostStore(state);
    const liked = [...store.listPublished()].filter((p) => store.isLiked(p.id, user!.id)).sort((a, b) => b.addTime - a.addTime);
    const base = originOf(headers);
    return ok({ total: liked.length, list: liked.slice((page - 1) * size, page * size).map((p) => postJson(p, user!.id, base, store)) });
  });
}
