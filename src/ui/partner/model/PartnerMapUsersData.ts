import { PartnerMapPointItem } from './PartnerMapPointItem';
import { PartnerMapUserPinData } from './PartnerMapUserPinData';

/** The map's users around a position, point by point in reply order. */
export class PartnerMapUsersData {
  constructor(readonly points: readonly PartnerMapPointItem[]) {}

  /** A reply that is not a list is an empty map, not a failure. */
  static fromJson(data: unknown): PartnerMapUsersData {
    if (!Array.isArray(data)) return new PartnerMapUsersData([]);
    return new PartnerMapUsersData(data.map((e) => PartnerMapPointItem.fromJson(e)).filter((p) => p.type !== ''));
  }

  static userPins(point: PartnerMapPointItem): PartnerMapUserPinData[] {
    return point.users.map((u) => PartnerMapUserPinData.fromUser(u, point));
  }
}
