/*
 * Requests the partner tab's user lists and hands the parsed result to the caller's callbacks. The
 * recommended and nearby lists come in pages of 20 and share one filter, while the VIP list is a
 * single unpaged reply. The caller keeps the page number and decides whether errors show a toast.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { PartnerUserPageData } from './PartnerUserPageData';

interface PartnerListFilter {
  page: number;
  /** 0 any, 1 male, 2 female. */
  gender: number;
  /**
   * Both ages go to the server unchanged, 0 included.
   */
  minAge: number;
  maxAge: number;
  showToastMessage: boolean;
  onSuccess: (page: PartnerUserPageData) => void;
  onError: ApiErrorCallback;
}

/** The recommended, nearby and VIP lists of the partner tab. */
export class PartnerUserListModel extends BaseModel {
  fetchRecommendUsers(o: PartnerListFilter): Promise<void> {
    return this.sendApi({
      path: '/home/recommendUsers',
      params: { page: o.page, size: 20, gender: o.gender, min_age: o.minAge, max_age: o.maxAge },
      showToastMessage: o.showToastMessage,
      // A reply that is not a map arrives here as an empty page with total 0, so the caller sees a
      // success and not an error.
      onSuccess: (reply) => o.onSuccess(PartnerUserPageData.fromJson(reply.data)),
      onError: o.onError,
    });
  }

  /** `lat` and `lng` as decimal text with six digits after the point. */
  fetchNearbyUsers(o: PartnerListFilter & { lat: string; lng: string }): Promise<void> {
    // The distance is fixed, so callers cannot narrow the radius.
    return this.sendApi({
      path: '/home/near',
      params: {
        page: o.page, size: 20, lat: o.lat, lng: o.lng, map_type: 'gaode', gender: o.gender, min_age: o.minAge, max_age: o.maxAge, distance: '9999km',
      },
      showToastMessage: o.showToastMessage,
      onSuccess: (reply) => o.onSuccess(PartnerUserPageData.fromJson(reply.data)),
      onError: o.onError,
    });
  }

  fetchVipUsers(o: { showToastMessage: boolean; onSuccess: (users: PartnerUserInfo[]) => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({
      path: '/home/vipUsers',
      params: {},
      showToastMessage: o.showToastMessage,
      // Users with an empty id are kept, so callers must not count on ids being present or unique.
      onSuccess: (reply) => o.onSuccess(Array.isArray(reply.data) ? reply.data.filter(JsonReader.isMap).map((u) => PartnerUserInfo.fromJson(u)) : []),
      onError: o.onError,
    });
  }
}
