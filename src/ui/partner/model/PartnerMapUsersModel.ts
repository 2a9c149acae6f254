import { BaseModel } from '../../../http/BaseModel';
import { LogUtils } from '../../../core/LogUtils';
import type { ApiCallbacks, ApiErrorCallback } from '../../../http/ApiTypes';
import { tr } from '../../../utils/locale/tr';
import type { AppMapRuntimeConfig } from '../../../utils/map/AppMapRuntimeConfig';
import { nextTask, PartnerMapUsersData } from './PartnerMapUsersData';

/** The map's users around a position, and the report of the user's own position. */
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

  /**
   * `lat` and `lng` are six-decimal texts; the zooms go as numbers. The reply is read in slices,
   * from the task after the request's; a reading (or a success callback) that throws ends it as failed, as the
   * HTTP road ends a success callback that throws.
   */
  async fetchMapUsers(o: { lat: string; lng: string; zoom: number; effectiveMaxZoom: number } & ApiCallbacks<PartnerMapUsersData>): Promise<void> {
    let answer: { data: unknown } | undefined;
    await this.sendApi({
      path: '/home/mapUsers',
      params: { lat: o.lat, lng: o.lng, map_type: 'gaode', zoom: o.zoom, effective_max_zoom: o.effectiveMaxZoom },
      showToastMessage: false,
      onSuccess: (reply) => void (answer = { data: reply.data }),
      onError: o.onError,
    });
    if (!answer) return;
    try {
      // Begun in the task after the reply's parse, which alone can fill a frame.
      await nextTask();
      o.onSuccess(await PartnerMapUsersData.fromJsonInSlices(answer.data));
    } catch (e) {
      LogUtils.e(`接口：/home/mapUsers\n响应解析失败：${e instanceof Error ? `${e.name}: ${e.message}` : typeof e}`);
      o.onError(tr('network_error'), 0);
    }
  }
}
