/*
 * Fetches the users for the online banner and, by a separate request, how many there are. Both
 * calls keep toasts off and leave errors to the caller.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerJsonRead as R } from '../../../model/partner/PartnerJsonRead';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

/** The online banner's users and their count. */
export class PartnerOnlineUsersModel extends BaseModel {
  fetchOnlineUsers(o: { onSuccess: (users: PartnerUserInfo[]) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/home/onlineUsers',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // A reply that is not a list counts as success with no users, and entries that are not
        // maps are skipped.
        const list = Array.isArray(reply.data) ? reply.data.filter(JsonReader.isMap).map((u) => PartnerUserInfo.fromJson(u)) : [];
        // Unlike the VIP list, users without an id are dropped here.
        o.onSuccess(list.filter((u) => u.id !== ''));
      },
      onError: o.onError,
    });
  }

  /** A count below 1 is a failure with code -1. */
  fetchOnlineUsersSize(o: { onSuccess: (size: number) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/common/mapKeys',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // A reply that is not a map reads like a missing count and ends in the error below; 3.9 is
        // cut to 3.
        const size = R.truncatingInt(JsonReader.isMap(reply.data) ? reply.data.online_users_size : undefined);
        if (size >= 1) o.onSuccess(size);
        else o.onError('在线推荐数量无效', -1);
      },
      onError: o.onError,
    });
  }
}
