import { JsonReader } from '../../utils/json/JsonReader';

/** Prices shown before a call is placed ("/userCall/config"). */
export class CallConfigData {
  static readonly empty = new CallConfigData('', 0, 0, 0);

  private constructor(
    /** The mother tongue's "value" as sent, not upper-cased. */
    readonly motherTongueValue: string,
    readonly voicePrice: number,
    readonly videoPrice: number,
    readonly callTranslatePrice: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallConfigData {
    if (!JsonReader.isMap(value)) return CallConfigData.empty;
    const tongue = value.mother_tongue;
    return new CallConfigData(
      JsonReader.isMap(tongue) ? JsonReader.text(tongue.value) : '',
      JsonReader.int(value.voice_price),
      JsonReader.int(value.video_price),
      JsonReader.int(value.call_translate_price),
    );
  }
}
