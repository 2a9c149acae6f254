import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { JsonReader } from '../../utils/json/JsonReader';

/** Trimmed and upper-cased; a code already so (nearly every one) is kept as it is, not copied. */
const countryCode = (text: string): string => {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 65 || c > 90) return text.trim().toUpperCase();
  }
  return text;
};

/** A text as `JsonReader.text` reads it, compared with a well-formed text. */
const sameText = (value: unknown, text: string): boolean => (typeof value === 'string' ? value === text : JsonReader.text(value) === text);

export interface ImUserFields {
  id: string;
  nick: string;
  head: string;
  country: string;
  countryIcon: string;
  gender: string;
  isVip: boolean;
  age: number;
  sign: string;
}

/** Another user's base facts, as the user cache keeps them. */
export class ImUserData implements ImUserFields {
  readonly id: string;
  readonly nick: string;
  readonly head: string;
  readonly country: string;
  readonly countryIcon: string;
  readonly gender: string;
  readonly isVip: boolean;
  readonly age: number;
  readonly sign: string;

  constructor(f: ImUserFields) {
    this.id = f.id;
    this.nick = f.nick;
    this.head = f.head;
    this.country = f.country;
    this.countryIcon = f.countryIcon;
    this.gender = f.gender;
    this.isVip = f.isVip;
    this.age = f.age;
    this.sign = f.sign;
  }

  static withId(id: string): ImUserData {
    return new ImUserData({ id, nick: '', head: '', country: '', countryIcon: '', gender: '', isVip: false, age: 0, sign: '' });
  }

  static fromJson(value: unknown): ImUserData {
    if (!JsonReader.isMap(value)) return ImUserData.withId('');
    return ImUserData.read(value, countryCode(JsonReader.text(value.country)));
  }

  /**
   * True when `fromJson(value)` would give a record equal to this one, found without building it.
   * A text equal to this record's is kept as it is by the reader: its texts are well formed.
   */
  matchesJson(value: Readonly<Record<string, unknown>>): boolean {
    const r = JsonReader;
    return (
      sameText(value.id, this.id) &&
      sameText(value.nick, this.nick) &&
      sameText(value.head, this.head) &&
      countryCode(r.text(value.country)) === this.country &&
      sameText(value.country_icon, this.countryIcon) &&
      sameText(value.gender, this.gender) &&
      r.isOne(value.is_vip) === this.isVip &&
      r.int(value.age) === this.age &&
      sameText(value.sign, this.sign)
    );
  }

  /** A store row, read as stored. */
  static fromDbJson(row: Readonly<Record<string, unknown>>): ImUserData {
    return ImUserData.read(row, JsonReader.text(row.country));
  }

  private static read(row: Readonly<Record<string, unknown>>, country: string): ImUserData {
    const r = JsonReader;
    return new ImUserData({
      id: r.text(row.id),
      nick: r.text(row.nick),
      head: r.text(row.head),
      country,
      countryIcon: r.text(row.country_icon),
      gender: r.text(row.gender),
      isVip: r.isOne(row.is_vip),
      age: r.int(row.age),
      sign: r.text(row.sign),
    });
  }

  toDbJson(nowMs = Date.now()): SqlRow {
    return {
      id: this.id,
      nick: this.nick,
      head: this.head,
      country: this.country,
      country_icon: this.countryIcon,
      gender: this.gender,
      is_vip: this.isVip ? 1 : 0,
      age: this.age,
      sign: this.sign,
      update_time: nowMs,
    };
  }
}
