import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';

/** Toggles one user's like of a post it holds and tells the new state; undefined for a post it doesn't hold. */
export type PostLiker = (postId: number, uid: number) => boolean | undefined;

/** Every post collection of the stand-in (the square's feed, the profile posts) offers its liker here. */
export const postLikers = (state: BackendState): PostLiker[] => state.feature('postLikers', (): PostLiker[] => []);

/** The posts of one collection that a user likes, each with its author, as the feeds send them. */
export type LikedPostLister = (viewer: number, baseUrl: string) => { addTime: number; json: Record<string, unknown> }[];

/** Every collection lists its liked posts here, so the liked list holds a like made on any page. */
export const likedPostListers = (state: BackendState): LikedPostLister[] => state.feature('likedPostListers', (): LikedPostLister[] => []);

/** Finds a post of another collection for "/posts/info" (with its author), as the viewer sees it. */
export type PostFinder = (postId: number, viewer: number, baseUrl: string) => Record<string, unknown> | undefined;

export const postFinders = (state: BackendState): PostFinder[] => state.feature('postFinders', (): PostFinder[] => []);

/** Deletes the author's own post of a collection: true deleted, false not theirs, undefined not held. */
export type PostDeleter = (postId: number, uid: number) => boolean | undefined;

export const postDeleters = (state: BackendState): PostDeleter[] => state.feature('postDeleters', (): PostDeleter[] => []);

/** A post of any collection, with its author, as "/posts/info" answers it. */
export const findPost = (state: BackendState, id: number, viewer: number, baseUrl: string): Record<string, unknown> | undefined =>
  postFinders(state)
    .map((find) => find(id, viewer, baseUrl))
    .find((p) => p !== undefined);

/** One "/posts/like" over all post collections, as the real server has one post table. */
export function registerPostLikeRoute(routes: HttpRoutes, state: BackendState): void {
  routes.add('/posts/like', ({ body, user }) => {
    const id = typeof body.id === 'number' || typeof body.id === 'string' ? Number(body.id) : NaN;
    if (Number.isSafeInteger(id) && id >= 1) {
      for (const like of postLikers(state)) {
        const liked = like(id, user!.id);
        if (liked !== undefined) return ok({ is_like: liked ? 1 : 0 });
      }
    }
    return fail(404, 'post not found');
  });
}

/** One user's post of one collection as the viewer sees it. */
export interface ListedPost {
  addTime: number;
  /** A profile post; else a square post, `seeded` when the seed wrote it. */
  profile: boolean;
  seeded: boolean;
  json: Record<string, unknown>;
}

export type PostLister = (uid: number, viewer: number, baseUrl: string) => ListedPost[];

export const postListers = (state: BackendState): PostLister[] => state.feature('postListers', (): PostLister[] => []);

/**
 * A user's own list, newest first: the profile posts and what they published on the square. A
 * seeded person without profile posts shows their seeded square posts instead, so no author of
 * the feed has an empty profile.
 */
export function postsOfUser(state: BackendState, uid: number, viewer: number, baseUrl: string): Record<string, unknown>[] {
  const all = postListers(state).flatMap((list) => list(uid, viewer, baseUrl));
  const hasProfilePosts = all.some((p) => p.profile);
  return all
    .filter((p) => p.profile || !p.seeded || !hasProfilePosts)
    .sort((a, b) => b.addTime - a.addTime)
    .map((p) => p.json);
}
