/*
 * Turns the points of the loaded post data into marker records for the map, with the icon bytes
 * supplied by an injected drawer. Points without posts are dropped first, then the icons are
 * requested together and the records are returned once all of them are ready. The class keeps no
 * state between calls besides the drawer.
 */
import { SquareAmapMarkerData } from '../../model/map/SquareAmapMarkerData';
import type { SquareMapPostPinData, SquareMapPostsData } from '../../model/map/SquareMapPostsData';

/** Draws the post cards of the map. */
export interface SquareMapPostPinDrawer {
  buildPostCardPin(pin: SquareMapPostPinData): Promise<Uint8Array>;
  buildClusterPin(count: number, pin: SquareMapPostPinData): Promise<Uint8Array>;
}

/** One marker per point with posts, in point order; one failed drawing fails the set. */
export class SquareAmapMapMarkerOverlay {
  constructor(private readonly drawer: SquareMapPostPinDrawer) {}

  buildMarkers(data: SquareMapPostsData): Promise<SquareAmapMarkerData[]> {
    return Promise.all(
      data.points
        .filter((p) => p.postPins.length > 0)
        .map(async (point) => {
          // The filter above guarantees that this first pin exists.
          const pin = point.postPins[0];
          if (point.type === 'post') {
            return new SquareAmapMarkerData({
              id: pin.id, type: 'post', latitude: point.lat, longitude: point.lng, iconBytes: await this.drawer.buildPostCardPin(pin),
              anchorX: 0.5, anchorY: 1.0, zIndex: pin.isVip ? 860 : 820, displayWidth: 155, displayHeight: 62, itemIds: [],
            });
          }
          // Any type other than 'post' becomes a cluster marker. The icon is three times the
          // display size, so the card's pointer tip at y 192 of 252 lands on the anchor, 64 of 84.
          // Groups at 900 lie above VIP posts at 860 and other posts at 820.
          return new SquareAmapMarkerData({
            id: point.markerId, type: 'cluster', latitude: point.lat, longitude: point.lng, iconBytes: await this.drawer.buildClusterPin(point.count, pin),
            anchorX: 0.5, anchorY: 64 / 84, zIndex: 900, displayWidth: 176, displayHeight: 84, targetLatitude: point.lat, targetLongitude: point.lng,
            itemIds: point.postPins.map((p) => p.id),
          });
        }),
    );
  }
}
