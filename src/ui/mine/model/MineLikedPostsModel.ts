/*
 * Requests the liked posts page by page and toggles a like. The list reply is parsed into the
 * shared page type, and the unfiltered entry count is handed over beside it.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { postLikeId } from '../../../model/mine/MineFeedModel';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';

export const MINE_LIKED_PAGE_SIZE = 20;

/** The posts the signed-in user likes, and the like toggle. */
export class MineLikedPostsModel extends BaseModel {
  /** `rawCount` is how many entries the server sent, before posts not shown are left out. */
  fetchLikePostList(o: { page: number; onSuccess: (page: SquareRecommendPageData, rawCount: number) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/posts/likeList',
      params: { page: o.page, size: MINE_LIKED_PAGE_SIZE, category_id: 0 },
      onSuccess: (reply) => {
        const data = reply.data as { list?: unknown } | null | undefined;
        // Counted on the raw body, because the parsed page may hold fewer posts than were sent. A
        // body that is null, not an object or without a list array counts as 0.
        const raw = data !== null && typeof data === 'object' && Array.isArray(data.list) ? data.list.length : 0;
        o.onSuccess(SquareRecommendPageData.fromJson(reply.data), raw);
      },
      onError: o.onError,
    });
  }

  toggleLike(o: { postId: string; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    // The id goes through postLikeId rather than being sent as the text received.
    return this.sendApi({ path: '/posts/like', params: { id: postLikeId(o.postId) }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }
}
