import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { MineFeedPageData } from './MineFeedPageData';

export const MINE_FEED_PAGE_SIZE = 20;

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
    const id = /^\d+$/.test(o.postId) ? Number(o.postId) : o.postId;
    return this.sendApi({ path: '/posts/like', params: { id }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }

  /** Unlike the like body, the id goes as the text it is. */
  deletePost(o: { postId: string; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({ path: '/posts/del', params: { id: o.postId }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }
}
