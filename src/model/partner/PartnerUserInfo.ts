/*
 * Turns one user's loosely typed JSON into the typed record that profiles and lists read.
 * `fromJson` cleans every value first, leaning on the static helpers for flag, distance and tags,
 * and hands the finished fields to the constructor, which only copies them. Missing or malformed
 * input therefore ends in a default such as "", 0 or the globe flag. Distance is the exception: it
 * stays absent, so a screen can tell "unknown" from "0m".
 */
import { NumberUtil } from '../../utils/number/NumberUtil';
import { flagOfCountryCode } from '../../utils/locale/CountryFlag';
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ServerImageSource } from '../../utils/media/ServerImageSource';
import { WebAddress } from '../../utils/url/WebAddress';
import { PartnerJsonRead as R } from './PartnerJsonRead';
import { PartnerTag } from './PartnerTag';

/** Half the earth's circumference: no two places are farther apart. */
const FARTHEST_KM = 20_040;

export interface PartnerUserFields {
  id: string;
  nickname: string;
  avatar: string;
  mapPicture: string;
  /**
   * Trimmed and upper-cased by `fromJson`, but not checked to be a real code; `countryFlag`
   * carries the globe when no flag matches.
   */
  country: string;
  countryFlag: string;
  countryIcon: string;
  /** Empty while nobody has told it (a profile opened from a row, before "/user/info"). */
  gender: 'm' | 'f' | '';
  age: number;
  isVip: boolean;
  motherTongue: string;
  /**
   * `fromJson` fills this with the same code as `motherTongue`, and `learnLangDisplays` with a
   * copy of `learnLangs`.
   */
  motherTongueDisplay: string;
  learnLangs: readonly string[];
  learnLangDisplays: readonly string[];
  bio: string;
  tags: readonly PartnerTag[];
  voiceUrl: string;
  voiceSeconds: number;
  distanceText?: string;
  /** Built from what a list row shows: only id, name, avatar, country icon and VIP are facts. */
  isSummary?: boolean;
}

/**
 * Accepts a bare code or a map holding it: "en" gives "EN", { value: "ja" } gives "JA". Null gives
 * "", which the caller filters out of lists.
 */
const langValue = (v: unknown): string => (v === undefined || v === null ? '' : R.text(JsonReader.isMap(v) ? v.value : v).toUpperCase());

/** Another user as every screen passes them around. */
export class PartnerUserInfo implements PartnerUserFields {
  /**
   * The `!` marks are needed because the compiler cannot see that `Object.assign` in the
   * constructor sets these fields.
   */
  readonly id!: string;
  readonly nickname!: string;
  readonly avatar!: string;
  readonly mapPicture!: string;
  readonly country!: string;
  readonly countryFlag!: string;
  readonly countryIcon!: string;
  readonly gender!: 'm' | 'f' | '';
  readonly age!: number;
  readonly isVip!: boolean;
  readonly motherTongue!: string;
  readonly motherTongueDisplay!: string;
  readonly learnLangs!: readonly string[];
  readonly learnLangDisplays!: readonly string[];
  readonly bio!: string;
  readonly tags!: readonly PartnerTag[];
  readonly voiceUrl!: string;
  readonly voiceSeconds!: number;
  readonly distanceText?: string;
  readonly isSummary?: boolean;

  constructor(fields: PartnerUserFields) {
    // A shallow copy: the arrays stay shared with whoever passed them, so they must not be changed
    // afterwards.
    Object.assign(this, fields);
  }

  /**
   * One shared instance, so callers may compare by identity; its gender and flag match what
   * `fromJson` falls back to.
   */
  static readonly empty = new PartnerUserInfo({
    id: '', nickname: '', avatar: '', mapPicture: '', country: '', countryFlag: '🌐', countryIcon: '', gender: 'm', age: 0,
    isVip: false, motherTongue: '', motherTongueDisplay: '', learnLangs: [], learnLangDisplays: [], bio: '', tags: [],
    voiceUrl: '', voiceSeconds: 0,
  });

  static fromJson(json: JsonMap): PartnerUserInfo {
    // Normalised once, so the stored code and the flag lookup see the same text.
    const country = R.text(json.country).trim().toUpperCase();
    const mother = langValue(json.mother_tongue);
    // Anything but an array gives no languages, even a single code as text.
    const learn = Array.isArray(json.learn_lang) ? json.learn_lang.map(langValue).filter((v) => v !== '') : [];
    // Worked out ahead of the record so that the key can be left out when there is no distance.
    const distanceText = PartnerUserInfo.formatDistance(json.distance);
    return new PartnerUserInfo({
      id: R.text(json.id),
      nickname: R.text(json.nick),
      avatar: ServerImageSource.orEmpty(R.text(json.head)),
      mapPicture: ServerImageSource.orEmpty(R.text(json.map_pic)),
      country,
      countryFlag: PartnerUserInfo.countryToFlag(country),
      countryIcon: ServerImageSource.orEmpty(R.text(json.country_icon)),
      gender: R.strictInt(json.gender) === 2 ? 'f' : 'm',
      age: JsonReader.count(R.strictInt(json.age)),
      isVip: R.strictInt(json.is_vip) === 1,
      motherTongue: mother,
      motherTongueDisplay: mother,
      learnLangs: learn,
      learnLangDisplays: [...learn],
      bio: R.text(json.sign),
      tags: PartnerUserInfo.parseTags(json.tags),
      voiceUrl: WebAddress.orEmpty(R.text(json.voice)),
      voiceSeconds: JsonReader.count(R.strictInt(json.voice_time)),
      ...(distanceText !== undefined ? { distanceText } : {}),
    });
  }

  get hasVoice(): boolean {
    return this.voiceUrl.trim() !== '';
  }

  static countryToFlag(text: string): string {
    // `||` rather than `??`, so an empty flag text also becomes the globe.
    return flagOfCountryCode(text) || '🌐';
  }

  /** Kilometres to "350m", "3.1km" or "12km"; nothing for a value that is no distance on the earth. */
  static formatDistance(value: unknown): string | undefined {
    if (value === undefined || value === null) return undefined;
    const t = R.text(value).trim();
    // `Number('')` is 0, so without this check a blank text would show as "0m".
    const km = t === '' ? NaN : Number(t);
    // Zero and the limit itself are accepted; a text such as "far" is NaN and stops here.
    if (!Number.isFinite(km) || km < 0 || km > FARTHEST_KM) return undefined;
    // The unit follows the unrounded value: 0.9996 is below 1, becomes 999.6 metres and shows as
    // "1000m".
    if (km < 1) return `${NumberUtil.roundHalfAwayFromZero(km * 1000)}m`;
    // `toFixed` keeps the decimal that a plain number would lose: 9.97 rounds to 10 and shows as
    // "10.0km".
    if (km < 10) return `${NumberUtil.roundHalfAwayFromZero(km, 1).toFixed(1)}km`;
    return `${NumberUtil.roundHalfAwayFromZero(km)}km`;
  }

  private static parseTags(value: unknown): PartnerTag[] {
    if (!Array.isArray(value)) return [];
    // Tags are numbered before nameless ones are filtered out, so dropping an entry never shifts
    // the index of those after it.
    return value
      .map((v, i) => new PartnerTag(JsonReader.isMap(v) ? R.text(v.name) : '', i))
      .filter((t) => t.name !== '');
  }
}
