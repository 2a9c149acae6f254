import { BaseModel } from '../../../../http/BaseModel';
import type { ApiCallbacks } from '../../../../http/ApiTypes';
import { SquareCommentData } from './SquareCommentData';
import { SquareCommentPageData } from './SquareCommentPageData';

/** The four comment requests of a post; each screen or bridge owns one and cancels it on leaving. */
export class SquareCommentModel extends BaseModel {
  static readonly PAGE_SIZE = 20;

  fetchTopList({ pid, page, size, onSuccess, onError }: ApiCallbacks<SquareCommentPageData> & { pid: number; page: number; size: number }): Promise<void> {
    return this.sendApi({ path: '/posts/commentTopList', params: { pid, page, size }, onSuccess: (reply) => onSuccess(SquareCommentPageData.fromJson(reply.data)), onError });
  }

  /** The replies of one thread after `endId` (0 from its start). */
  fetchNextList({ pid, topId, endId, size, onSuccess, onError }: ApiCallbacks<SquareCommentData[]> & { pid: number; topId: bigint; endId: bigint; size: number }): Promise<void> {
    return this.sendApi({
      path: '/posts/commentNextList',
      params: { pid, top_id: topId, end_id: endId, size },
      onSuccess: (reply) => onSuccess(Array.isArray(reply.data) ? reply.data.map((c) => SquareCommentData.fromJson(c)) : []),
      onError,
    });
  }

  /** `toId` is the answered comment, 0 for a new top-level comment; the reply is the stored comment. */
  addComment({ pid, content, toId, onSuccess, onError }: ApiCallbacks<SquareCommentData> & { pid: number; content: string; toId: bigint }): Promise<void> {
    return this.sendApi({ path: '/posts/commentAdd', params: { pid, content, to_id: toId }, onSuccess: (reply) => onSuccess(SquareCommentData.fromJson(reply.data)), onError });
  }

  deleteComment({ id, onSuccess, onError }: ApiCallbacks & { id: bigint }): Promise<void> {
    return this.sendApi({ path: '/posts/commentDel', params: { id }, onSuccess: () => onSuccess(), onError });
  }
}
