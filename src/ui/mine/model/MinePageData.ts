/*
 * Reads the page data reply into a flat record field by field, with a fallback for what is
 * missing, and leaves the two language fields to their own reader.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { MineLanguageData } from './MineLanguageData';

/** The mine page's data of "/my/pageData": the fields the cached own profile takes from it. */
export class MinePageData {
  constructor(
    readonly id: number,
    readonly country: string,
    readonly country_icon: string,
    readonly nick: string,
    readonly head: string,
    readonly age: number,
    readonly gender: number,
    readonly mother_tongue: MineLanguageData,
    readonly learn_lang: readonly MineLanguageData[],
    readonly is_vip: number,
    readonly vip_time: number,
  ) {}

  static fromJson(json: unknown): MinePageData {
    // Without a map every field takes its fallback, so the caller gets a record and not null.
    const m = JsonReader.asMap(json) ?? {};
    // Numbers fall back to 0 unless a call says otherwise; gender does, and becomes 1.
    const int = (key: string, fallback = 0) => JsonReader.int(m[key], fallback);
    const text = (key: string) => JsonReader.text(m[key]);
    return new MinePageData(
      int('id'),
      text('country'),
      text('country_icon'),
      text('nick'),
      text('head'),
      int('age'),
      int('gender', 1),
      MineLanguageData.fromJson(m.mother_tongue),
      MineLanguageData.listFromJson(m.learn_lang),
      int('is_vip'),
      int('vip_time'),
    );
  }
}
