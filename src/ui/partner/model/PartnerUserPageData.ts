/*
 * Reads one page of users together with the total the server reports. Entries that are not maps
 * are skipped, so the list can be shorter than what was sent.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerJsonRead as R } from '../../../model/partner/PartnerJsonRead';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

/** One page of a paged user list. */
export class PartnerUserPageData {
  constructor(
    readonly total: number,
    readonly list: readonly PartnerUserInfo[],
  ) {}

  /**
   * Frozen because this one instance is shared by all failed readings.
   */
  static readonly empty = new PartnerUserPageData(0, Object.freeze([]));

  static fromJson(value: unknown): PartnerUserPageData {
    if (!JsonReader.isMap(value)) return PartnerUserPageData.empty;
    const list = Array.isArray(value.list) ? value.list.filter(JsonReader.isMap).map((u) => PartnerUserInfo.fromJson(u)) : [];
    return new PartnerUserPageData(R.strictInt(value.total), list);
  }
}
