import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { PartnerUserHomeData } from './PartnerUserHomeData';

/** A user's home data and the follow toggle. */
export class PartnerUserHomeModel extends BaseModel {
  fetchUserInfo(o: { uid: string; onSuccess: (home: PartnerUserHomeData) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/user/info',
      params: { uid: o.uid },
      showToastMessage: false,
      onSuccess: (reply) => o.onSuccess(PartnerUserHomeData.fromJson(reply.data)),
      onError: o.onError,
    });
  }

  /** The server toggles; the caller flips its own state. */
  toggleFollow(o: { uid: number; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({ path: '/user/follow', params: { uid: o.uid }, onSuccess: () => o.onSuccess(), onError: o.onError });
  }
}
