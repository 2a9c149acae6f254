import { BaseModel } from '../../../base/BaseModel';
import type { ApiCallbacks, ApiParams } from '../../../http/ApiTypes';
import { LogUtils } from '../../../base/LogUtils';
import { SquarePostTooDeepError } from '../helper/SquarePostMediaParser';
import { SquareRecommendPageData } from './SquareRecommendPageData';

export const SQUARE_FEED_PAGE_SIZE = 20;
const TAG = 'SquareFeed';
/** The code of a reply refused by the client: the same as a reply that is no envelope. */
const REFUSED_REPLY_CODE = 0;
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
      onSuccess: (reply) => {
        let data: SquareRecommendPageData;
        try {
          data = SquareRecommendPageData.fromJson(reply.data, { includeAllStatuses: endpoint === ALL_STATUS_ENDPOINT });
        } catch (e) {
          // A page nobody could draw fails as a bad reply does, not as a crash of the feed.
          if (!(e instanceof SquarePostTooDeepError)) throw e;
          LogUtils.e(`接口：${endpoint}\n动态解析失败：${e.message}`, TAG);
          onError(e.message, REFUSED_REPLY_CODE);
          return;
        }
        onSuccess(data);
      },
      onError,
    });
  }
}
