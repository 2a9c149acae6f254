/*
 * Buckets pins by their position rounded to five decimals and derives a group id from each
 * bucket's key. The id carries the position but no people, so a tapped id is resolved by grouping
 * the pins again and comparing ids. That only finds the group when the location and pins passed in
 * still round to the same position.
 */
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { AppLocationPoint } from './PartnerMapPointDataSource';

const GROUP_MARK = '_same_location_group_';

const positionKey = (latitude: number, longitude: number) => `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
/**
 * Position 31.2304, 121.4737 has the key "31.23040,121.47370" and the id
 * "amap_same_location_group_31p23040_121p47370".
 */
const groupIdOf = (key: string) => `amap${GROUP_MARK}${key.replaceAll('.', 'p').replaceAll(',', '_')}`;

/** The people the host groups itself because they stand at one place at the highest zoom. */
export class PartnerMapMaxZoomGroupResolver {
  static isSameLocationGroupId(id: string): boolean {
    return id.includes(GROUP_MARK);
  }

  /** Pins without a position stand at the view's location. */
  static groupBySameLocation(location: AppLocationPoint, pins: readonly PartnerMapUserPinData[]): Map<string, PartnerMapUserPinData[]> {
    const groups = new Map<string, PartnerMapUserPinData[]>();
    for (const pin of pins) {
      // Each coordinate falls back on its own, and a real 0 is kept because ?? replaces only null
      // and undefined.
      const key = positionKey(pin.latitude ?? location.latitude, pin.longitude ?? location.longitude);
      const group = groups.get(key);
      if (group) group.push(pin);
      else groups.set(key, [pin]);
    }
    return groups;
  }

  static usersForGroupId(id: string, location: AppLocationPoint, pins: readonly PartnerMapUserPinData[]): PartnerMapUserPinData[] {
    for (const [key, group] of PartnerMapMaxZoomGroupResolver.groupBySameLocation(location, pins)) if (groupIdOf(key) === id) return group;
    // An id whose position no pin shares any more gives an empty list, not an error.
    return [];
  }

  static groupIdFor(latitude: number, longitude: number): string {
    return groupIdOf(positionKey(latitude, longitude));
  }
}
