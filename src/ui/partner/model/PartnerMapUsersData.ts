import { PartnerMapPointItem } from './PartnerMapPointItem';
import { PartnerMapUserPinData } from './PartnerMapUserPinData';

/** How long one task may read points before it lets the page draw a frame. */
const SLICE_MS = 8;

export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The map's users around a position, point by point in reply order. */
export class PartnerMapUsersData {
  constructor(readonly points: readonly PartnerMapPointItem[]) {}

  /** A reply that is not a list is an empty map, not a failure. */
  static fromJson(data: unknown): PartnerMapUsersData {
    if (!Array.isArray(data)) return new PartnerMapUsersData([]);
    return new PartnerMapUsersData(data.map((e) => PartnerMapPointItem.fromJson(e)).filter((p) => p.type !== ''));
  }

  /**
   * The same reading, a slice of points per task: a reply carries up to 20 full member cards per
   * cell, and read in one go it held the page for longer than a frame while the map moved.
   */
  static async fromJsonInSlices(data: unknown, yieldTask: () => Promise<void> = nextTask): Promise<PartnerMapUsersData> {
    if (!Array.isArray(data)) return new PartnerMapUsersData([]);
    const points: PartnerMapPointItem[] = [];
    let sliceStart = performance.now();
    for (const e of data) {
      const point = PartnerMapPointItem.fromJson(e);
      if (point.type !== '') points.push(point);
      if (performance.now() - sliceStart >= SLICE_MS) {
        await yieldTask();
        sliceStart = performance.now();
      }
    }
    return new PartnerMapUsersData(points);
  }

  static userPins(point: PartnerMapPointItem): PartnerMapUserPinData[] {
    return point.users.map((u) => PartnerMapUserPinData.fromUser(u, point));
  }
}
