/*
 * Reads one calendar day and its reward from JSON; a value that is not an object gives the shared
 * empty day, number 0.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiCheckinJson } from '../helper/AiCheckinJson';
import { AiCheckinRewardData } from './AiCheckinRewardData';

/** One day of the 30-day cycle. */
export class AiCheckinDayData {
  static readonly empty = new AiCheckinDayData(0, false, AiCheckinRewardData.empty);

  constructor(
    readonly day: number,
    readonly isCheckin: boolean,
    readonly reward: AiCheckinRewardData,
  ) {}

  static fromJson(value: unknown): AiCheckinDayData {
    if (!JsonReader.isMap(value)) return AiCheckinDayData.empty;
    return new AiCheckinDayData(AiCheckinJson.int(value.day), AiCheckinJson.flag(value.is_checkin), AiCheckinRewardData.fromJson(value.reward));
  }

  /**
   * Returns a new record since the fields are readonly; day and reward carry over, and the reward
   * object is shared.
   */
  withChecked(isCheckin: boolean): AiCheckinDayData {
    return new AiCheckinDayData(this.day, isCheckin, this.reward);
  }
}
