/*
 * Reads one reward entry into typed fields and answers two questions about it. Nothing is rejected
 * here; `TalkTimePageData.fromJson` drops unusable entries afterwards. The getters compare with
 * one exact value, so an unknown type is not VIP and an unknown status is not claimed.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

/** One talk-time reward; only its status says whether it was claimed. */
export class TalkTimeRewardData {
  private constructor(
    readonly id: number,
    readonly rewardType: number,
    readonly conditionHour: number,
    readonly conditionDesc: string,
    readonly rewardDesc: string,
    readonly icon: string,
    readonly status: number,
  ) {}

  /**
   * Hours keep their fraction, while id, type and status are cut to integers.
   */
  static fromJson(json: JsonMap): TalkTimeRewardData {
    return new TalkTimeRewardData(
      MinePaymentNumbers.toInt(json.id),
      MinePaymentNumbers.toInt(json.reward_type),
      MinePaymentNumbers.toDouble(json.condition_hour),
      JsonReader.text(json.condition_desc),
      JsonReader.text(json.reward_desc),
      JsonReader.text(json.icon),
      MinePaymentNumbers.toInt(json.status),
    );
  }

  get isVip(): boolean {
    return this.rewardType === 2;
  }

  get isClaimed(): boolean {
    return this.status === 1;
  }
}
