/*
 * Turns the reply map into the page's figures and its list of usable rewards. The constructor is
 * private, so an instance is either read by `fromJson` or the shared `empty`.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { TalkTimeRewardData } from './TalkTimeRewardData';

/** The talk-time page's facts, all from "/my/talkTimePageData". */
export class TalkTimePageData {
  private constructor(
    readonly talkHour: number,
    readonly dailyHour: number,
    readonly surpassPercent: number,
    readonly taskHour: number,
    readonly rewards: readonly TalkTimeRewardData[],
  ) {}

  static readonly empty = new TalkTimePageData(0, 0, 0, 0, []);

  static fromJson(json: JsonMap): TalkTimePageData {
    const list = Array.isArray(json.reward_list) ? json.reward_list : [];
    // Rewards are filtered after reading, so an id sent as "3" counts as 3. With `condition_hour`
    // 0.5 that entry stays; with 0 it is dropped, as is one without an id.
    return new TalkTimePageData(
      MinePaymentNumbers.toDouble(json.talk_hour),
      MinePaymentNumbers.toDouble(json.daily_hour),
      MinePaymentNumbers.toInt(json.surpass_percent),
      MinePaymentNumbers.toDouble(json.task_hour),
      list
        .filter(JsonReader.isMap)
        .map((entry) => TalkTimeRewardData.fromJson(entry))
        .filter((r) => r.id >= 1 && r.conditionHour > 0),
    );
  }
}
