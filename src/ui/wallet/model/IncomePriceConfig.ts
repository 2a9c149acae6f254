/*
 * Reads the income rate from the top level of the JSON and the voice and video limits from the
 * nested `price_config`. Each missing level becomes an empty map, so the reads below it don't
 * throw.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** The allowed price range of each call kind; anything missing reads as 0. */
export class IncomePriceConfig {
  private constructor(
    readonly incomeRate: number,
    readonly voiceMin: number,
    readonly voiceMax: number,
    readonly videoMin: number,
    readonly videoMax: number,
  ) {}

  static fromJson(json: JsonMap): IncomePriceConfig {
    const config = JsonReader.asMap(json.price_config) ?? {};
    const voice = JsonReader.asMap(config.voice) ?? {};
    const video = JsonReader.asMap(config.video) ?? {};
    return new IncomePriceConfig(
      JsonReader.int(json.income_rate),
      JsonReader.int(voice.min),
      JsonReader.int(voice.max),
      JsonReader.int(video.min),
      JsonReader.int(video.max),
    );
  }
}
