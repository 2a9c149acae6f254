import { JsonReader } from '../json/JsonReader';
import { MineLanguageData } from './MineLanguageData';

export type MinePageDataFields = Pick<
  MinePageData,
  'id' | 'country' | 'country_icon' | 'nick' | 'head' | 'age' | 'gender' | 'mother_tongue' | 'learn_lang' | 'is_vip' | 'vip_time'
>;

/** The mine page's data of "/my/pageData": the fields the cached own profile takes from it. */
export class MinePageData {
  readonly id: number;
  readonly country: string;
  readonly country_icon: string;
  readonly nick: string;
  readonly head: string;
  readonly age: number;
  readonly gender: number;
  readonly mother_tongue: MineLanguageData;
  readonly learn_lang: readonly MineLanguageData[];
  readonly is_vip: number;
  readonly vip_time: number;

  constructor({ id, country, country_icon, nick, head, age, gender, mother_tongue, learn_lang, is_vip, vip_time }: MinePageDataFields) {
    this.id = id;
    this.country = country;
    this.country_icon = country_icon;
    this.nick = nick;
    this.head = head;
    this.age = age;
    this.gender = gender;
    this.mother_tongue = mother_tongue;
    this.learn_lang = learn_lang;
    this.is_vip = is_vip;
    this.vip_time = vip_time;
  }

  static fromJson(json: unknown): MinePageData {
    const m = JsonReader.asMap(json) ?? {};
    const int = (key: string, fallback = 0) => JsonReader.int(m[key], fallback);
    const text = (key: string) => JsonReader.text(m[key]);
    return new MinePageData({
      id: int('id'),
      country: text('country'),
      country_icon: text('country_icon'),
      nick: text('nick'),
      head: text('head'),
      age: int('age'),
      gender: int('gender', 1),
      mother_tongue: MineLanguageData.fromJson(m.mother_tongue),
      learn_lang: MineLanguageData.listFromJson(m.learn_lang),
      is_vip: int('is_vip'),
      vip_time: int('vip_time'),
    });
  }
}
