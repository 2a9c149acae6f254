/*
 * Reads a reward from JSON and tells whether it holds anything.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiCheckinJson } from '../helper/AiCheckinJson';

/** A reward a day of the cycle carries; type 1 is a membership reward. */
export class AiCheckinRewardData {
  static readonly empty = new AiCheckinRewardData(0, 0, 0, '');

  constructor(
    readonly id: number,
    readonly rewardType: number,
    readonly vipDays: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AiCheckinRewardData {
    if (!JsonReader.isMap(value)) return AiCheckinRewardData.empty;
    // `reward_id` is consulted only when `id` is null or absent; an `id` of 0 is kept.
    const id = value.id ?? value.reward_id;
    return new AiCheckinRewardData(AiCheckinJson.int(id), AiCheckinJson.int(value.reward_type), AiCheckinJson.int(value.vip_days), AiCheckinJson.text(value.name));
  }

  /**
   * One sign is enough: id 0 with 3 VIP days counts, a reward type alone does not.
   */
  get hasReward(): boolean {
    return this.id > 0 || this.vipDays > 0 || this.name !== '';
  }
}
