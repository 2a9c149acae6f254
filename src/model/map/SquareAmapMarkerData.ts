/*
 * Wraps the fields of a post or cluster marker and writes them as the map the host takes. It
 * reuses the partner marker's fields without targetZoom, userIds and animate, and carries itemIds
 * instead.
 */
import type { PartnerAmapMarkerFields } from './PartnerAmapMarkerData';

export type SquareAmapMarkerType = 'post' | 'cluster';

/** One post or post-group marker as the host's map takes it. */
export class SquareAmapMarkerData {
  constructor(
    readonly f: Omit<PartnerAmapMarkerFields, 'type' | 'targetZoom' | 'userIds' | 'animate'> & { type: SquareAmapMarkerType; itemIds: readonly string[] },
  ) {}

  get id(): string {
    return this.f.id;
  }

  toNativeMap(): Record<string, unknown> {
    const f = this.f;
    // An absent target goes out as null, so its key stays present; a zIndex of 2.7 goes out as 2.
    return {
      id: f.id,
      type: f.type,
      latitude: f.latitude,
      longitude: f.longitude,
      iconBytes: f.iconBytes,
      anchorX: f.anchorX,
      anchorY: f.anchorY,
      zIndex: Math.trunc(f.zIndex),
      displayWidth: f.displayWidth,
      displayHeight: f.displayHeight,
      targetLatitude: f.targetLatitude ?? null,
      targetLongitude: f.targetLongitude ?? null,
      itemIds: [...f.itemIds],
    };
  }
}
