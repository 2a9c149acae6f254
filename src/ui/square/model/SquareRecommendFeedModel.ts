import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks, ApiParams } from '../../../http/ApiTypes';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';

export const SQUARE_FEED_PAGE_SIZE = 20;
/** The author's own list also shows posts still under review. */
const ALL_STATUS_ENDPOINT = '/posts/userList';

export interface SquareFetchPostListRequest extends ApiCallbacks<SquareRecommendPageData> {
  page: number;
  endpoint: string;
  /** Sent after page and size, so they may override both. */
  params?: ApiParams;
  showToastMessage: boolean;
}

/** Pages of any post list ("/posts/recommendList", "/posts/latestList", "/posts/followList", …). */
export class SquareRecommendFeedModel extends BaseModel {
  fetchPostList({ page, endpoint, params = {}, showToastMessage, onSuccess, onError }: SquareFetchPostListRequest): Promise<void> {
    return this.sendApi({
      path: endpoint,
      params: { page, size: SQUARE_FEED_PAGE_SIZE, ...params },
      showToastMessage,
      showLoading: false,
      onSuccess: (reply) => onSuccess(SquareRecommendPageData.fromJson(reply.data, { includeAllStatuses: endpoint === ALL_STATUS_ENDPOINT })),
      onError,
    });
  }
}
