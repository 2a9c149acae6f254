/*
 * Reads three texts into a frozen record. Input that is not a map gives the shared `empty`, while
 * a map lacking these keys still gets a record of its own, so identity with `empty` does not find
 * every blank option.
 */
import { JsonReader } from '../../utils/json/JsonReader';

/** One language the translation service offers. */
export class CallRealtimeTranslateLanguageOption {
  static readonly empty = new CallRealtimeTranslateLanguageOption('', '', '');

  private constructor(
    readonly value: string,
    readonly name: string,
    readonly desc: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallRealtimeTranslateLanguageOption {
    if (!JsonReader.isMap(value)) return CallRealtimeTranslateLanguageOption.empty;
    return new CallRealtimeTranslateLanguageOption(JsonReader.text(value.value), JsonReader.text(value.name), JsonReader.text(value.desc));
  }
}
