import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

/** One point of the map: a user, a server cluster, or several users at one place. */
export class PartnerMapPointItem {
  constructor(
    readonly type: string,
    readonly key: string,
    readonly count: number,
    readonly latitude: number,
    readonly longitude: number,
    readonly users: readonly PartnerUserInfo[],
  ) {}

  static readonly empty = new PartnerMapPointItem('', '', 0, 0, 0, []);

  /** Also serves the post points, which read their positions the same way. */
  static toDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const n = Number.parseFloat(JsonReader.text(value).trim());
    return Number.isFinite(n) ? n : 0;
  }

  static fromJson(value: unknown): PartnerMapPointItem {
    if (!JsonReader.isMap(value)) return PartnerMapPointItem.empty;
    const users = Array.isArray(value.users)
      ? value.users.flatMap((u) => (JsonReader.isMap(u) ? [PartnerUserInfo.fromJson(u)] : [])).filter((u) => u.id !== '')
      : [];
    return new PartnerMapPointItem(
      JsonReader.text(value.type),
      JsonReader.text(value.key),
      JsonReader.count(JsonReader.truncatingInt(value.count)),
      PartnerMapPointItem.toDouble(value.lat),
      PartnerMapPointItem.toDouble(value.lng),
      users,
    );
  }
}
