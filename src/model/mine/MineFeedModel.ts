import { BaseModel } from '../../http/BaseModel';
import type { ApiErrorCallback } from '../../http/ApiTypes';
import { MineFeedPageData } from './MineFeedPageData';

export const MINE_FEED_PAGE_SIZE = 20;

/** The like body carries a decimal id as a number, anything else as the text it is. */
export const postLikeId = (postId: string): number | string => (/^\d+$/.test(postId) ? Number(postId) : postId);

/** One user's posts and the like toggle. */
export class MineFeedModel extends BaseModel {
  /** `uid` 0 asks for the signed-in user's own posts. */
  fetchUserPostList(o: { page: number; uid?: number; onSuccess: (page: MineFeedPageData) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/posts/userList',
      params: { page: o.page, size: MINE_FEED_PAGE_SIZE, uid: o.uid ?? 0 },
      onSuccess: (reply) => o.onSuccess(MineFeedPageData.fromJson(reply.data)),
      onError: o.onError,
    });
  }

  /** The server flips the like. */
  toggleLike(o: { postId: string; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({ path: '/posts/like', params: { id: postLikeId(o.postId) }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }

  /** Unlike the like body, the id goes as the text it is. */
  deletePost(o: { postId: string; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({ path: '/posts/del', params: { id: o.postId }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }
}
