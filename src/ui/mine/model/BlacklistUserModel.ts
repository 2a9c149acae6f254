/*
 * Turns one blacklist entry into a read-only record for display. The time text comes from the
 * entry itself, and the other fields from its nested user object.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';

/** One blocked user as the blacklist shows them. */
export class BlacklistUserModel {
  readonly timeText: string;
  readonly id: number;
  readonly countryIcon: string;
  readonly nickname: string;
  readonly avatar: string;
  /** 1 is male; every other value is shown as female. */
  readonly gender: number;
  readonly age: number;
  readonly bio: string;
  readonly isVip: boolean;

  constructor(item: JsonMap) {
    // An entry without a user object still gives a record, because the reads below run on an empty
    // map.
    const user = JsonReader.asMap(item.user) ?? {};
    this.timeText = JsonReader.text(item.time_text);
    this.id = JsonReader.int(user.id);
    this.countryIcon = JsonReader.text(user.country_icon);
    this.nickname = JsonReader.text(user.nick);
    this.avatar = JsonReader.text(user.head);
    this.gender = JsonReader.int(user.gender);
    this.age = JsonReader.int(user.age);
    this.bio = JsonReader.text(user.sign);
    this.isVip = JsonReader.int(user.is_vip) === 1;
  }

  get genderText(): 'male' | 'female' {
    return this.gender === 1 ? 'male' : 'female';
  }
}
