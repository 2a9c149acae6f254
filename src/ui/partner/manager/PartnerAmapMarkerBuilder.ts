import { LogUtils } from '../../../base/LogUtils';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';

/** A drawn pin: PNG bytes, the size to show it at and the anchor as fractions of that size. */
export interface PartnerMapPinImage {
  bytes: Uint8Array;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/** Draws the pins; the browser draws on a canvas, tests pass a fake. */
export interface PartnerMapPinPainter {
  userPin(pin: PartnerMapUserPinData): Promise<PartnerMapPinImage>;
  clusterPin(o: { count: number; head: string }): Promise<PartnerMapPinImage>;
}

export type PartnerAmapMarkerMap = Record<string, unknown> & { id: string };

const markerId = (point: PartnerMapPointItem): string => (point.type === 'user' && point.users.length > 0 ? `user_${point.users[0].id}` : `${point.type}_${point.key}`);

/** Turns the server's points into the host's marker maps, in point order. */
export class PartnerAmapMarkerBuilder {
  constructor(private readonly painter: PartnerMapPinPainter) {}

  /** `jobs` counts the markers that should exist; a failed drawing costs only its own. */
  async build(data: PartnerMapUsersData, zoom: number): Promise<{ markers: PartnerAmapMarkerMap[]; jobs: number }> {
    const points = data.points.filter((p) => (p.type === 'user' ? p.users.length > 0 : p.type === 'cluster' || p.type === 'same_location'));
    const built = await Promise.all(
      points.map(async (point) => {
        try {
          return await this.marker(point, zoom);
        } catch (e) {
          LogUtils.w(`标记绘制失败 ${point.key}: ${String(e)}`, 'MapMarker');
          return undefined;
        }
      }),
    );
    return { markers: built.filter((m): m is PartnerAmapMarkerMap => m !== undefined), jobs: points.length };
  }

  private async marker(point: PartnerMapPointItem, zoom: number): Promise<PartnerAmapMarkerMap> {
    const pins = PartnerMapUsersData.userPins(point);
    const isUser = point.type === 'user';
    const image = isUser ? await this.painter.userPin(pins[0]) : await this.painter.clusterPin({ count: point.count, head: pins[0]?.head ?? '' });
    const sameLocation = point.type === 'same_location' && pins.length > 0;
    return {
      id: markerId(point),
      type: isUser ? 'user' : 'cluster',
      latitude: point.latitude,
      longitude: point.longitude,
      iconBytes: image.bytes,
      anchorX: image.anchorX,
      anchorY: image.anchorY,
      zIndex: isUser ? 2 : 1,
      displayWidth: image.width,
      displayHeight: image.height,
      targetLatitude: isUser ? null : point.latitude,
      targetLongitude: isUser ? null : point.longitude,
      targetZoom: isUser ? null : sameLocation ? zoom : zoom + 2,
      userIds: sameLocation ? pins.map((p) => p.id) : [],
      animate: true,
    };
  }

  /** The pins of every user on the map, by user id and by marker id. */
  pinsOf(data: PartnerMapUsersData | undefined): Map<string, PartnerMapUserPinData[]> {
    const out = new Map<string, PartnerMapUserPinData[]>();
    for (const point of data?.points ?? []) {
      const pins = PartnerMapUsersData.userPins(point);
      out.set(markerId(point), pins);
      for (const pin of pins) if (!out.has(pin.id)) out.set(pin.id, [pin]);
    }
    return out;
  }

  countOf(data: PartnerMapUsersData | undefined, id: string): number | undefined {
    return data?.points.find((p) => markerId(p) === id)?.count;
  }
}
