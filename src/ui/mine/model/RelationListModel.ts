/*
 * Sends the requests behind the fans and following pages: two paged lists, one check of a single
 * relation and one switch of it. Each list reply is parsed into its page type before the caller
 * sees it, so the pages handle no raw JSON.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader } from '../../../utils/json/JsonReader';
import { FansListPageData } from './FansListPageData';
import { FollowingListPageData } from './FollowingListPageData';

/**
 * Sent as the size of both lists, and imported by the visitors list too; changing it changes the
 * paging of all three.
 */
export const RELATION_PAGE_SIZE = 20;

type OnError = (message: string, code: number) => void;

/**
 * The fans and following requests. Failures reach the caller only: the pages show their own toast,
 * so the request layer shows none.
 */
export class RelationListModel extends BaseModel {
  /**
   * The request object is optional and goes straight to the base class, so a caller can supply its
   * own.
   */
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  fetchFansList({ page, onSuccess, onError }: { page: number; onSuccess: (data: FansListPageData) => void; onError: OnError }): Promise<void> {
    return this.sendApi({
      path: '/user/fansList',
      params: { page, size: RELATION_PAGE_SIZE },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(FansListPageData.fromJson(reply.data)),
      onError,
    });
  }

  fetchFollowList({ page, onSuccess, onError }: { page: number; onSuccess: (data: FollowingListPageData) => void; onError: OnError }): Promise<void> {
    return this.sendApi({
      path: '/user/followList',
      params: { page, size: RELATION_PAGE_SIZE },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(FollowingListPageData.fromJson(reply.data)),
      onError,
    });
  }

  /**
   * Reads the current relation without changing it, unlike toggleFollow.
   */
  fetchIsFollow({ uid, onSuccess, onError }: { uid: number; onSuccess: (isFollow: boolean) => void; onError: OnError }): Promise<void> {
    return this.sendApi({
      path: '/user/isFollow',
      params: { uid },
      showToastMessage: false,
      // A body that is not a map is replaced by an empty one, so the flag is read from undefined
      // instead of throwing.
      onSuccess: (reply) => onSuccess(JsonReader.looseFlag((JsonReader.asMap(reply.data) ?? {}).is_follow)),
      onError,
    });
  }

  /** The server switches the relation: a follow for someone not followed, an unfollow otherwise. */
  toggleFollow({ uid, onSuccess, onError }: { uid: number; onSuccess: () => void; onError: OnError }): Promise<void> {
    // Only the uid is sent, not the wanted state, and onSuccess carries no new state. Sending the
    // request twice therefore switches the relation back.
    return this.sendApi({ path: '/user/follow', params: { uid }, showToastMessage: false, onSuccess: () => onSuccess(), onError });
  }
}
