import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { MineLanguageData } from '../../utils/model/MineLanguageData';
import { TagItem } from '../../utils/sp/TagItem';

/** One entry of a fans, following or visitors page: its own keys and the user under "user". */
export interface RelationEntryJson {
  entry: JsonMap;
  user: JsonMap;
}

/** The page's entries that are objects, in order; anything else gives none. */
export function relationEntries(list: unknown): RelationEntryJson[] {
  if (!Array.isArray(list)) return [];
  return list.filter(JsonReader.isMap).map((entry) => ({ entry, user: JsonReader.isMap(entry.user) ? entry.user : {} }));
}

/** The user facts every relation card shows. */
export interface RelationUserFields {
  readonly id: number;
  readonly countryIcon: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: number;
  readonly age: number;
  readonly bio: string;
  readonly isVip: boolean;
}

export function relationUserFields(user: JsonMap): RelationUserFields {
  return {
    id: JsonReader.int(user.id),
    countryIcon: JsonReader.text(user.country_icon),
    nickname: JsonReader.text(user.nick),
    avatar: JsonReader.text(user.head),
    gender: JsonReader.int(user.gender),
    age: JsonReader.int(user.age),
    bio: JsonReader.text(user.sign),
    isVip: JsonReader.int(user.is_vip) === 1,
  };
}

/** The longer profile that fans and visitors keep for the profile page. */
export interface RelationProfileFields extends RelationUserFields {
  readonly country: string;
  readonly tags: readonly TagItem[];
  readonly voice: string;
  readonly voiceTime: number;
  readonly motherTongue: MineLanguageData;
  readonly learnLangs: readonly MineLanguageData[];
}

export function relationProfileFields(user: JsonMap): RelationProfileFields {
  return {
    ...relationUserFields(user),
    country: JsonReader.text(user.country),
    tags: TagItem.listFromJson(user.tags),
    voice: JsonReader.text(user.voice),
    voiceTime: JsonReader.int(user.voice_time),
    motherTongue: MineLanguageData.fromJson(user.mother_tongue),
    learnLangs: MineLanguageData.listFromJson(user.learn_lang),
  };
}

/** Lists, pages and the merge that keeps one card per user across pages. */
export function mergeById<T extends { readonly id: number }>(shown: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(shown.map((u) => u.id));
  return [...shown, ...page.filter((u) => !ids.has(u.id))];
}
