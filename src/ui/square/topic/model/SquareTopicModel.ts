/*
 * Sends the topic requests through `sendApi` and gives callers parsed records instead of raw JSON.
 * Each method fixes a path, builds the params under the server's own key names, passes
 * `reply.data` to a record's parser and hands the result to `onSuccess`; `onError` is passed on as
 * it is. No paging state lives here, so the caller keeps the page number and decides whether a
 * late reply still counts.
 */
import { BaseModel } from '../../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../../http/ApiTypes';
import { SquareRecommendPageData } from '../../../../model/post/SquareRecommendPageData';
import { SquareTopicCategory } from './SquareTopicCategory';
import { SquareTopicDetailStat } from './SquareTopicDetailStat';
import { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareTopicPageData } from './SquareTopicPageData';

/**
 * Sent with topic pages and post pages alike. Counting from page 1, a list of 26 topics comes as
 * 20 and then 6.
 */
const PAGE_SIZE = 20;

interface Callbacks<T> {
  onSuccess: (value: T) => void;
  onError: ApiErrorCallback;
}

/** The topic API: categories, topic pages and searches, a topic's posts and its figures. */
export class SquareTopicModel extends BaseModel {
  /**
   * The list page's "all" category is requested with `categoryId` 0.
   */
  fetchTopicList({ categoryId, page, onSuccess, onError }: { categoryId: number; page: number } & Callbacks<SquareTopicPageData>): Promise<void> {
    return this.sendApi({
      path: '/topic/list',
      params: { page, size: PAGE_SIZE, category_id: categoryId },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(SquareTopicPageData.fromJson(reply.data)),
      onError,
    });
  }

  fetchCategories({ onSuccess, onError }: Callbacks<SquareTopicCategory[]>): Promise<void> {
    return this.sendApi({
      path: '/topic/categories',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(SquareTopicCategory.usableList(reply.data)),
      onError,
    });
  }

  /** The whole result over all categories; no paging. */
  searchTopics({ keyword, onSuccess, onError }: { keyword: string } & Callbacks<SquareTopicOption[]>): Promise<void> {
    // Unlike the other requests here, this one does not set `showToastMessage`, so the default of
    // `sendApi` decides about a toast.
    return this.sendApi({
      path: '/topic/search',
      params: { keyword },
      onSuccess: (reply) => onSuccess(SquareTopicOption.usableList(reply.data)),
      onError,
    });
  }

  fetchTopicPostList({ topicId, sort, page, onSuccess, onError }: { topicId: number; sort: 'latest' | 'hot'; page: number } & Callbacks<SquareRecommendPageData>): Promise<void> {
    return this.sendApi({
      path: '/posts/topicList',
      params: { topic_id: topicId, sort, page, size: PAGE_SIZE },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(SquareRecommendPageData.fromJson(reply.data)),
      onError,
    });
  }

  fetchTopicStat({ topicId, onSuccess, onError }: { topicId: number } & Callbacks<SquareTopicDetailStat>): Promise<void> {
    return this.sendApi({
      path: '/posts/topicStat',
      params: { topic_id: topicId },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(SquareTopicDetailStat.fromJson(reply.data)),
      onError,
    });
  }
}
