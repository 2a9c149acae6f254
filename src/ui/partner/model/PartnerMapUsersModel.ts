import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';
import type { AppMapRuntimeConfig } from '../../../utils/map/AppMapRuntimeConfig';

/** The map's user requests; for now only the position report that the nearby list also needs. */
export class PartnerMapUsersModel extends BaseModel {
  /** Reads the stored map settings at each call; absent settings count as the map being on. */
  mapConfig: () => AppMapRuntimeConfig | undefined = () => undefined;

  /** Sent only while the map feature is on, unless `allowWhenMapHidden`. */
  reportLocation(o: { lat: string; lng: string; allowWhenMapHidden?: boolean; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    const mapOn = this.mapConfig()?.isUseMap ?? true;
    if (!mapOn && o.allowWhenMapHidden !== true) return Promise.resolve();
    return this.sendApi({
      path: '/home/reportLocation',
      params: { lat: o.lat, lng: o.lng, map_type: 'gaode' },
      showToastMessage: false,
      onSuccess: () => o.onSuccess(),
      onError: o.onError,
    });
  }
}
