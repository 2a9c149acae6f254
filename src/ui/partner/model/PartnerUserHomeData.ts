/*
 * Turns the reply about one user into an immutable record of profile, counters, relation flags and
 * remark. Fields are read leniently, so a malformed reply gives defaults instead of an error.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerJsonRead as R } from '../../../model/partner/PartnerJsonRead';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

/** What "/user/info" says about one user. */
export class PartnerUserHomeData {
  constructor(
    readonly user: PartnerUserInfo,
    readonly followNumber: number,
    readonly fansNumber: number,
    readonly accessNumber: number,
    readonly isFollow: boolean,
    readonly isBlack: boolean,
    readonly remark: string,
  ) {}

  /**
   * One shared instance, returned for each reply that is not a map.
   */
  static readonly empty = new PartnerUserHomeData(PartnerUserInfo.empty, 0, 0, 0, false, false, '');

  static fromJson(value: unknown): PartnerUserHomeData {
    if (!JsonReader.isMap(value)) return PartnerUserHomeData.empty;
    // When only the user part is missing, the profile is read from an empty map and the counters
    // and flags are still kept.
    return new PartnerUserHomeData(
      PartnerUserInfo.fromJson(JsonReader.isMap(value.user) ? value.user : {}),
      JsonReader.count(R.truncatingInt(value.follow_number)),
      JsonReader.count(R.truncatingInt(value.fans_number)),
      JsonReader.count(R.truncatingInt(value.access_number)),
      R.bool(value.is_follow),
      R.bool(value.is_black),
      R.text(value.remark),
    );
  }
}
