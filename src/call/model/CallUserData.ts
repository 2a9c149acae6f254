import { JsonReader } from '../../utils/json/JsonReader';
import { CallJsonRules } from './CallJsonRules';

/** One party of a call, as the call screens show the peer. */
export class CallUserData {
  static readonly empty = new CallUserData({});

  readonly id: string;
  readonly nick: string;
  readonly head: string;
  readonly countryIcon: string;
  readonly gender: string;
  readonly age: number;
  readonly motherTongue: string;
  readonly learnLang: readonly string[];
  readonly isVip: boolean;
  readonly isBlack: boolean;

  private constructor(map: Record<string, unknown>) {
    this.id = JsonReader.text(map.id);
    this.nick = JsonReader.text(map.nick);
    this.head = JsonReader.text(map.head);
    this.countryIcon = JsonReader.text(map.country_icon);
    this.gender = JsonReader.text(map.gender);
    this.age = JsonReader.int(map.age);
    this.motherTongue = CallJsonRules.code(map.mother_tongue);
    this.learnLang = CallJsonRules.codeList(map.learn_lang);
    // VIP is the integer 1 only: the text "true" does not count, unlike the block flag.
    this.isVip = JsonReader.int(map.is_vip) === 1;
    this.isBlack = JsonReader.flag(map.is_black);
    Object.freeze(this);
  }

  static fromJson(value: unknown): CallUserData {
    return JsonReader.isMap(value) ? new CallUserData(value) : CallUserData.empty;
  }
}
