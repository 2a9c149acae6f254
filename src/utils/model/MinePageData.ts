/*
 * Turns the page's server answer into a read-only object whose fields carry the server's own key
 * names. Values pass through a tolerant reader, with languages and VIP features handed to their
 * own classes, so missing keys end as defaults. The constructor then copies the fields and freezes
 * its own copies of the two lists. The shared empty instance takes the same path, which keeps its
 * defaults equal to those of an empty answer.
 */
import { JsonReader } from '../json/JsonReader';
import { MineLanguageData } from './MineLanguageData';
import { MineVipFeatureData } from './MineVipFeatureData';

export type MinePageDataFields = Pick<
  MinePageData,
  | 'id'
  | 'country'
  | 'country_icon'
  | 'nick'
  | 'head'
  | 'age'
  | 'gender'
  | 'mother_tongue'
  | 'learn_lang'
  | 'is_vip'
  | 'vip_time'
  | 'talk_duration'
  | 'follow_number'
  | 'fans_number'
  | 'access_number'
  | 'like_posts_number'
  | 'new_fans_number'
  | 'new_access_number'
  | 'vip_feature'
>;

/** The mine tab's data of "/my/pageData"; its identity, languages and VIP facts also refresh the cached own profile. */
export class MinePageData implements MinePageDataFields {
  readonly id: number;
  readonly country: string;
  readonly country_icon: string;
  readonly nick: string;
  readonly head: string;
  readonly age: number;
  /** 2 female; any other value shows as male. */
  readonly gender: number;
  readonly mother_tongue: MineLanguageData;
  readonly learn_lang: readonly MineLanguageData[];
  /** Exactly 1 is a member. */
  readonly is_vip: number;
  /** Membership end in Unix seconds. */
  readonly vip_time: number;
  /** Hours as the server writes them ("12.5"). */
  readonly talk_duration: string;
  readonly follow_number: number;
  readonly fans_number: number;
  readonly access_number: number;
  readonly like_posts_number: number;
  readonly new_fans_number: number;
  readonly new_access_number: number;
  readonly vip_feature: readonly MineVipFeatureData[];

  constructor(f: MinePageDataFields) {
    this.id = f.id;
    this.country = f.country;
    this.country_icon = f.country_icon;
    this.nick = f.nick;
    this.head = f.head;
    this.age = f.age;
    this.gender = f.gender;
    this.mother_tongue = f.mother_tongue;
    // The list is copied before freezing, so the caller's array stays changeable and later changes
    // to it do not show here. The freeze covers the list itself, not its entries.
    this.learn_lang = Object.freeze([...f.learn_lang]);
    this.is_vip = f.is_vip;
    this.vip_time = f.vip_time;
    this.talk_duration = f.talk_duration;
    this.follow_number = f.follow_number;
    this.fans_number = f.fans_number;
    this.access_number = f.access_number;
    this.like_posts_number = f.like_posts_number;
    this.new_fans_number = f.new_fans_number;
    this.new_access_number = f.new_access_number;
    this.vip_feature = Object.freeze([...f.vip_feature]);
  }

  /**
   * Static methods exist before static fields are initialised, so fromJson can be called here. It
   * gives id 0, gender 1, talk_duration "0" and empty lists.
   */
  static readonly empty: MinePageData = MinePageData.fromJson({});

  static fromJson(json: unknown): MinePageData {
    // Anything that is not a map is read as an empty one, so it yields the same values as the
    // shared empty instance.
    const m = JsonReader.asMap(json) ?? {};
    const int = (key: string, fallback = 0) => JsonReader.int(m[key], fallback);
    const text = (key: string) => JsonReader.text(m[key]);
    // Counters are read as integers first and then go through JsonReader.count; id, age and
    // vip_time skip that second step.
    const count = (key: string) => JsonReader.count(int(key));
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
      talk_duration: m.talk_duration === undefined || m.talk_duration === null ? '0' : text('talk_duration'),
      follow_number: count('follow_number'),
      fans_number: count('fans_number'),
      access_number: count('access_number'),
      like_posts_number: count('like_posts_number'),
      new_fans_number: count('new_fans_number'),
      new_access_number: count('new_access_number'),
      vip_feature: MineVipFeatureData.listFromJson(m.vip_feature),
    });
  }
}
