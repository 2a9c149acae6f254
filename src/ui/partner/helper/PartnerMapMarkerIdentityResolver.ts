import type { AppLocationPoint } from './PartnerMapPointDataSource';
import { PartnerMapPointDataSource } from './PartnerMapPointDataSource';
import type { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import type { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';

/** Marker ids and signatures: each marker set is an ordered map of id to signature. */
export type PartnerMarkerSignatures = ReadonlyMap<string, string>;

const fixed = (v: number, digits: number) => v.toFixed(digits);

/** Text order, not numeric: "1002" sorts before "999", as the ids are compared everywhere. */
const sortedUserIds = (point: PartnerMapPointItem) => point.users.map((u) => u.id).sort(compareText);

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const sortedUserDisplayFields = (point: PartnerMapPointItem) =>
  point.users.map((u) => [u.id, u.avatar, u.countryIcon !== '' ? u.countryIcon : u.countryFlag, u.countryIcon, u.gender, u.isVip ? '1' : '0'].join(':')).sort(compareText);

/** Ids that stay the same for the same thing from one load to the next, and what would make it look different. */
export class PartnerMapMarkerIdentityResolver {
  static markerIdForItem(point: PartnerMapPointItem): string {
    switch (point.type) {
      case 'user':
        if (point.users.length > 0) return point.users[0].id;
        break;
      case 'same_location':
        return ['same_location', fixed(point.latitude, 6), fixed(point.longitude, 6), sortedUserIds(point).join('_')].filter((p) => p !== '').join('_');
      case 'cluster':
        if (point.users.length > 0) return `cluster_user_${sortedUserIds(point)[0]}`;
        return ['cluster', String(point.count), fixed(point.latitude, 3), fixed(point.longitude, 3)].join('_');
      default:
        break;
    }
    return point.key;
  }

  static signatureForItem(point: PartnerMapPointItem): string {
    return [
      point.type,
      PartnerMapMarkerIdentityResolver.markerIdForItem(point),
      String(point.count),
      fixed(point.latitude, 6),
      fixed(point.longitude, 6),
      sortedUserIds(point).join('_'),
      sortedUserDisplayFields(point).join('_'),
    ].join('|');
  }

  /**
   * One entry per point that gets a marker, in server order, then the own pin. A repeated id keeps
   * the first point's place and signature: the overlay draws the first point, so the signature must
   * describe that marker and not a later one the map never shows.
   */
  static buildSnapshot(o: { location: AppLocationPoint; data: PartnerMapUsersData; profile: LoginUserProfile }): Map<string, string> {
    const out = new Map<string, string>();
    for (const point of o.data.points) {
      if (point.type === 'user' && point.users.length === 0) continue;
      const id = PartnerMapMarkerIdentityResolver.markerIdForItem(point);
      if (id !== '' && !out.has(id)) out.set(id, PartnerMapMarkerIdentityResolver.signatureForItem(point));
    }
    const own = PartnerMapPointDataSource.buildCurrentUser(o.profile);
    out.set(own.id, ['current', own.id, own.head, own.flag, own.countryIcon, own.gender, own.isVip ? '1' : '0', fixed(o.location.latitude, 6), fixed(o.location.longitude, 6)].join('|'));
    return out;
  }

  static isSameSnapshot(a: PartnerMarkerSignatures, b: PartnerMarkerSignatures): boolean {
    if (a.size !== b.size) return false;
    for (const [k, v] of a) if (b.get(k) !== v) return false;
    return true;
  }
}
