/*
 * Holds the editable profile as a read-only record, built from a server reply or from another
 * record. Replies go through fromJson, which reads each key with a fallback, and local edits go
 * through copyWith; both end in the constructor, which takes its own frozen copies of the two
 * lists.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { TagItem } from '../../../utils/sp/TagItem';

export type EditProfilePageDataFields = Pick<
  EditProfilePageData,
  'id' | 'country' | 'country_icon' | 'nick' | 'head' | 'gender' | 'age' | 'sign' | 'birthday' | 'tags' | 'voice' | 'voice_time' | 'mother_tongue' | 'learn_lang'
>;

/**
 * Just these five fields can be changed on a copy; the others keep the values of the record copied
 * from.
 */
export type EditProfileCopy = Partial<Pick<EditProfilePageData, 'nick' | 'sign' | 'birthday' | 'voice' | 'voice_time'>>;

/** The editable own profile of "/my/editPageData" and "/my/edit": the server's whole record. */
export class EditProfilePageData implements EditProfilePageDataFields {
  readonly id: number;
  readonly country: string;
  readonly country_icon: string;
  readonly nick: string;
  readonly head: string;
  /** 2 female; any other value shows as male. */
  readonly gender: number;
  readonly age: number;
  readonly sign: string;
  /** "yyyy-MM-dd" as stored. */
  readonly birthday: string;
  readonly tags: readonly TagItem[];
  readonly voice: string;
  /** Seconds. */
  readonly voice_time: number;
  readonly mother_tongue: MineLanguageData;
  readonly learn_lang: readonly MineLanguageData[];

  constructor(f: EditProfilePageDataFields) {
    this.id = f.id;
    this.country = f.country;
    this.country_icon = f.country_icon;
    this.nick = f.nick;
    this.head = f.head;
    this.gender = f.gender;
    this.age = f.age;
    this.sign = f.sign;
    this.birthday = f.birthday;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach this record. The freeze covers the list, not the items in it.
    this.tags = Object.freeze([...f.tags]);
    this.voice = f.voice;
    this.voice_time = f.voice_time;
    this.mother_tongue = f.mother_tongue;
    this.learn_lang = Object.freeze([...f.learn_lang]);
  }

  static readonly empty: EditProfilePageData = EditProfilePageData.fromJson({});

  static fromJson(json: unknown): EditProfilePageData {
    const m = JsonReader.asMap(json) ?? {};
    // Gender is the one number here with a fallback other than 0: a reply without it gives 1.
    const int = (key: string, fallback = 0) => JsonReader.int(m[key], fallback);
    const text = (key: string) => JsonReader.text(m[key]);
    return new EditProfilePageData({
      id: int('id'),
      country: text('country'),
      country_icon: text('country_icon'),
      nick: text('nick'),
      head: text('head'),
      gender: int('gender', 1),
      age: int('age'),
      sign: text('sign'),
      birthday: text('birthday'),
      tags: TagItem.listFromJson(m.tags),
      voice: text('voice'),
      voice_time: int('voice_time'),
      mother_tongue: MineLanguageData.fromJson(m.mother_tongue),
      learn_lang: MineLanguageData.listFromJson(m.learn_lang),
    });
  }

  copyWith(changes: EditProfileCopy): EditProfilePageData {
    // A key set to undefined would overwrite the old value in the spread below. With { nick: 'A',
    // sign: undefined } only nick changes, while an empty string passes the filter and clears the
    // field.
    const defined = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new EditProfilePageData({ ...this, ...defined });
  }
}
