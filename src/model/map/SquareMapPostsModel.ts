/*
 * Requests the posts around a position and passes the parsed points to the caller's onSuccess, or
 * a failure to its onError.
 */
import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import { SquareMapPostsData } from './SquareMapPostsData';

/** "/posts/mapPosts": the posts around a map position. */
export class SquareMapPostsModel extends BaseModel {
  fetchMapPosts(o: { lat: string; lng: string; zoom: number; effectiveMaxZoom: number } & ApiCallbacks<SquareMapPostsData>): Promise<void> {
    return this.sendApi({
      path: '/posts/mapPosts',
      params: { lat: o.lat, lng: o.lng, map_type: 'gaode', zoom: o.zoom, effective_max_zoom: o.effectiveMaxZoom, type: -1, category_id: 0 },
      showToastMessage: false,
      // Reply data that is not a list still ends in onSuccess, with no points in it.
      onSuccess: (reply) => o.onSuccess(SquareMapPostsData.fromJson(reply.data)),
      onError: o.onError,
    });
  }
}
