import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The user's own per-minute prices. Whole numbers only: a price with a fraction reads as 0. */
export class IncomeSettingPrice {
  constructor(readonly voicePrice: number, readonly videoPrice: number) {}

  static fromJson(json: JsonMap): IncomeSettingPrice {
    return new IncomeSettingPrice(JsonReader.int(json.voice_price), JsonReader.int(json.video_price));
  }
}
