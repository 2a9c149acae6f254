import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import type { AppHttpRequest } from '../../http/AppHttpRequest';
import { JsonReader } from '../../utils/json/JsonReader';
import { BlacklistPageData } from './BlacklistPageData';

/** Blocks and unblocks users, and pages the blocked ones. */
export class BlacklistModel extends BaseModel {
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  /** One page of the blocked users; a reply that is not a page is a failure ("network_error", 2). */
  fetchBlackList({ page, size, onSuccess, onError }: { page: number; size: number } & ApiCallbacks<BlacklistPageData>): Promise<void> {
    return this.sendApi({
      path: '/user/blackList',
      params: { page, size },
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = BlacklistPageData.fromJson(reply.data);
        if (data) onSuccess(data);
        else onError('network_error', 2);
      },
      onError,
    });
  }

  /**
   * Toggles the block of one user on the server. The success callback gets the resulting state
   * when the reply tells it, undefined when it does not.
   */
  toggleBlack({ uid, onSuccess, onError }: { uid: number; onSuccess: (isBlack: boolean | undefined) => void; onError: (message: string, code: number) => void }): Promise<void> {
    return this.sendApi({
      path: '/user/black',
      params: { uid },
      showLoading: true,
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        onSuccess(data && data.is_black !== undefined ? JsonReader.flag(data.is_black) : undefined);
      },
      onError,
    });
  }
}
