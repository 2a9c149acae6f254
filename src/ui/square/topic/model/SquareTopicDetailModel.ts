/*
 * Sends the two requests behind a topic page and parses a successful reply before handing it to
 * the caller. Both turn off the toast and leave the failure to the caller's `onError`.
 */
import { BaseModel } from '../../../../base/BaseModel';
import type { ApiCallbacks } from '../../../../http/ApiTypes';
import { SquareRecommendPageData } from '../../model/SquareRecommendPageData';
import { SquareTopicDetailStat } from './SquareTopicDetailStat';

/** A topic's statistics and its post lists, without error toasts: the page shows its own failed view. */
export class SquareTopicDetailModel extends BaseModel {
  static readonly PAGE_SIZE = 20;

  fetchTopicStat({ topicId, onSuccess, onError }: ApiCallbacks<SquareTopicDetailStat> & { topicId: number }): Promise<void> {
    // A reply whose data is not a map still counts as a success and arrives as
    // `SquareTopicDetailStat.empty`, with topic id 0.
    return this.sendApi({ path: '/posts/topicStat', params: { topic_id: topicId }, showToastMessage: false, onSuccess: (r) => onSuccess(SquareTopicDetailStat.fromJson(r.data)), onError });
  }

  fetchTopicPosts({ topicId, sort, page, onSuccess, onError }: ApiCallbacks<SquareRecommendPageData> & { topicId: number; sort: 'hot' | 'latest'; page: number }): Promise<void> {
    return this.sendApi({
      path: '/posts/topicList',
      params: { topic_id: topicId, sort, page, size: SquareTopicDetailModel.PAGE_SIZE },
      showToastMessage: false,
      onSuccess: (r) => onSuccess(SquareRecommendPageData.fromJson(r.data)),
      onError,
    });
  }
}
