import { JsonReadUtil } from '../json/JsonReadUtil';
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
    const m = JsonReadUtil.asMap(json) ?? {};
    const int = (key: string, fallback = 0) => JsonReadUtil.readInt(m[key], fallback);
    const text = (key: string) => JsonReadUtil.readText(m[key]);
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
