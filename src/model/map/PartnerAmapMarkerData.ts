/**
 * Holds one map marker as a read-only value and turns it into the plain map that the host's map
 * takes. The constructor copies a set of fields onto the instance, copyWith builds a changed
 * marker beside the old one, and toNativeMap writes the outgoing form, with null for an absent
 * target and zIndex cut to a whole number.
 */
export type PartnerAmapMarkerType = 'user' | 'cluster';

export interface PartnerAmapMarkerFields {
  id: string;
  type: PartnerAmapMarkerType;
  latitude: number;
  longitude: number;
  iconBytes: Uint8Array;
  anchorX: number;
  anchorY: number;
  zIndex: number;
  displayWidth: number;
  displayHeight: number;
  targetLatitude?: number;
  targetLongitude?: number;
  targetZoom?: number;
  userIds: readonly string[];
  animate: boolean;
}

/** One user or user-cluster marker as the host's map takes it. */
export class PartnerAmapMarkerData implements PartnerAmapMarkerFields {
  readonly id!: string;
  readonly type!: PartnerAmapMarkerType;
  readonly latitude!: number;
  readonly longitude!: number;
  readonly iconBytes!: Uint8Array;
  readonly anchorX!: number;
  readonly anchorY!: number;
  readonly zIndex!: number;
  readonly displayWidth!: number;
  readonly displayHeight!: number;
  readonly targetLatitude?: number;
  readonly targetLongitude?: number;
  readonly targetZoom?: number;
  readonly userIds!: readonly string[];
  readonly animate!: boolean;

  constructor(fields: PartnerAmapMarkerFields) {
    // The `!` on the fields is needed because the compiler cannot see this assignment fill them.
    // The copy is shallow, so iconBytes and userIds stay shared with the caller's object.
    Object.assign(this, fields);
  }

  copyWith(o: Partial<PartnerAmapMarkerFields>): PartnerAmapMarkerData {
    // Later spreads win, so a key present in `o` replaces the old value even when it holds
    // undefined; that is how a target can be cleared.
    return new PartnerAmapMarkerData({ ...this, ...o });
  }

  /** The channel's marker map; key order is part of the protocol. */
  toNativeMap(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type === 'cluster' ? 'cluster' : 'user',
      latitude: this.latitude,
      longitude: this.longitude,
      iconBytes: this.iconBytes,
      anchorX: this.anchorX,
      anchorY: this.anchorY,
      zIndex: Math.trunc(this.zIndex),
      displayWidth: this.displayWidth,
      displayHeight: this.displayHeight,
      targetLatitude: this.targetLatitude ?? null,
      targetLongitude: this.targetLongitude ?? null,
      targetZoom: this.targetZoom ?? null,
      userIds: [...this.userIds],
      animate: this.animate,
    };
  }
}
