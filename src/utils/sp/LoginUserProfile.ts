/*
 * Holds the signed-in user's profile as an immutable value and converts it from and to JSON.
 * `fromJson` reads each key on its own through tolerant readers, so one bad value costs only its
 * own field, and the constructor then freezes copies of the lists. Changes go through `copyWith`,
 * which builds a new profile and leaves the old one as it was. `toJson` writes a form that
 * `fromJson` can read back, and a single shared empty profile stands in for input that is not a
 * map.
 */
import { MineLanguageData, type MineLanguageJson } from '../model/MineLanguageData';
import { JsonReader } from '../json/JsonReader';
import { TagItem, type TagItemJson } from './TagItem';

/** The JSON form, keys in the order `toJson` writes them. */
export type LoginUserProfileJson = {
  id: number;
  country: string;
  country_icon: string;
  head: string;
  nick: string;
  gender: number;
  birthday: string;
  sign: string;
  age: number;
  /**
   * Holds id and name only, so a tag's category does not survive being written and reads back as
   * 0.
   */
  tags: TagItemJson[];
  learn_lang: MineLanguageJson[];
  mother_tongue: MineLanguageJson;
  voice: string;
  voice_time: number;
  last_online_time: number;
  young_status: number;
  is_vip: number;
  vip_time: number;
  show_type: number;
};

/**
 * Same keys as the JSON form, but with tags and languages as parsed objects. The constructor takes
 * this shape, and the class implements it, which lets `copyWith` spread an instance straight into
 * a new one.
 */
export type LoginUserProfileFields = Omit<LoginUserProfileJson, 'tags' | 'learn_lang' | 'mother_tongue'> & {
  tags: readonly TagItem[];
  learn_lang: readonly MineLanguageData[];
  mother_tongue: MineLanguageData;
};

/** The fields the mine page's data replaces; the other eight are kept. */
export type LoginUserProfileCopy = Partial<
  Pick<
    LoginUserProfileFields,
    'age' | 'country' | 'country_icon' | 'gender' | 'head' | 'id' | 'is_vip' | 'learn_lang' | 'mother_tongue' | 'nick' | 'vip_time'
  >
>;

/** The signed-in user's own profile: an immutable value read tolerantly field by field. */
export class LoginUserProfile implements LoginUserProfileFields {
  readonly id: number;
  readonly country: string;
  readonly country_icon: string;
  readonly head: string;
  readonly nick: string;
  /** 1 male, 2 female. */
  readonly gender: number;
  readonly birthday: string;
  readonly sign: string;
  readonly age: number;
  readonly tags: readonly TagItem[];
  readonly learn_lang: readonly MineLanguageData[];
  readonly mother_tongue: MineLanguageData;
  readonly voice: string;
  readonly voice_time: number;
  readonly last_online_time: number;
  readonly young_status: number;
  /**
   * Only the value 1 counts as membership in `isVipActive`; 2, for example, does not.
   */
  readonly is_vip: number;
  /** End of membership in Unix seconds; 0 or less: no end given. */
  readonly vip_time: number;
  readonly show_type: number;

  constructor(f: LoginUserProfileFields) {
    this.id = f.id;
    this.country = f.country;
    this.country_icon = f.country_icon;
    this.head = f.head;
    this.nick = f.nick;
    this.gender = f.gender;
    this.birthday = f.birthday;
    this.sign = f.sign;
    this.age = f.age;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this profile. `copyWith` passes through here as well.
    this.tags = Object.freeze([...f.tags]);
    this.learn_lang = Object.freeze([...f.learn_lang]);
    this.mother_tongue = f.mother_tongue;
    this.voice = f.voice;
    this.voice_time = f.voice_time;
    this.last_online_time = f.last_online_time;
    this.young_status = f.young_status;
    this.is_vip = f.is_vip;
    this.vip_time = f.vip_time;
    this.show_type = f.show_type;
  }

  /**
   * Built from a map on purpose: a non-map would make `fromJson` return this very field while it
   * is still undefined.
   */
  static readonly empty = LoginUserProfile.fromJson({});

  /** A value that is not a map gives the empty profile. */
  static fromJson(json: unknown): LoginUserProfile {
    const m = JsonReader.asMap(json);
    // Returns the shared instance, which is fine to hand out because its fields are readonly and
    // its lists frozen.
    if (!m) return LoginUserProfile.empty;
    // A missing key hands undefined to the reader, so absent and unusable values end alike: 0
    // here, empty text below.
    const int = (key: string) => JsonReader.int(m[key]);
    const text = (key: string) => JsonReader.text(m[key]);
    return new LoginUserProfile({
      id: int('id'),
      country: text('country'),
      country_icon: text('country_icon'),
      head: text('head'),
      nick: text('nick'),
      gender: int('gender'),
      birthday: text('birthday'),
      sign: text('sign'),
      age: int('age'),
      tags: TagItem.listFromJson(m.tags),
      learn_lang: MineLanguageData.listFromJson(m.learn_lang),
      mother_tongue: MineLanguageData.fromJson(m.mother_tongue),
      voice: text('voice'),
      voice_time: int('voice_time'),
      last_online_time: int('last_online_time'),
      young_status: int('young_status'),
      is_vip: int('is_vip'),
      vip_time: int('vip_time'),
      show_type: int('show_type'),
    });
  }

  /**
   * Nested values are written through their own `toJson`. A tag's `index` is not written either;
   * reading numbers the tags again by position, so their order has to be kept.
   */
  toJson(): LoginUserProfileJson {
    return {
      id: this.id,
      country: this.country,
      country_icon: this.country_icon,
      head: this.head,
      nick: this.nick,
      gender: this.gender,
      birthday: this.birthday,
      sign: this.sign,
      age: this.age,
      tags: this.tags.map((t) => t.toJson()),
      learn_lang: this.learn_lang.map((l) => l.toJson()),
      mother_tongue: this.mother_tongue.toJson(),
      voice: this.voice,
      voice_time: this.voice_time,
      last_online_time: this.last_online_time,
      young_status: this.young_status,
      is_vip: this.is_vip,
      vip_time: this.vip_time,
      show_type: this.show_type,
    };
  }

  copyWith(changes: LoginUserProfileCopy): LoginUserProfile {
    // Spreading `this` copies the instance's own fields, including those `copyWith` does not
    // accept as changes; later keys win. Undefined changes are removed first, since `{ nick:
    // undefined }` would otherwise wipe the stored nick.
    return new LoginUserProfile({ ...this, ...stripUndefined(changes) });
  }

  /** Member: `is_vip` 1 and the membership has no end or ends after now (whole seconds). */
  isVipActive(nowMs: number = Date.now()): boolean {
    // Milliseconds are floored to whole seconds to match `vip_time`. At 1,800,000,000,500 ms an
    // end of 1,800,000,001 is active, while 1,800,000,000 is not, as the comparison is strict.
    return this.is_vip === 1 && (this.vip_time <= 0 || this.vip_time > Math.floor(nowMs / 1000));
  }
}

/**
 * Removes undefined only; 0, empty text and empty lists stay and count as changes.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
