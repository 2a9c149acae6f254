/*
 * Flattens a user and the map point they belong to into one record for a single pin. The field
 * interface is both the constructor's argument and the shape the class implements, so a new field
 * has to be added in both places, and in fromUser when it is required. The user supplies the
 * profile and the point supplies the position.
 */
import type { PartnerMapPointItem } from './PartnerMapPointItem';
import type { PartnerTag } from '../../../model/partner/PartnerTag';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

export interface PartnerMapUserPinFields {
  id: string;
  nick: string;
  /** The country icon address when there is one, else the flag emoji. */
  flag: string;
  countryIcon: string;
  gender: string;
  isVip: boolean;
  head: string;
  latitude?: number;
  longitude?: number;
  /**
   * fromUser sets this to false for everyone it converts.
   */
  isCurrentUser: boolean;
  /** 0 when the server sent none. */
  age: number;
  sign: string;
  tags: readonly PartnerTag[];
  voice: string;
  voiceTime: number;
  motherTongue: string;
  motherTongueDisplay: string;
  learnLanguages: readonly string[];
  learnLanguageDisplays: readonly string[];
  distanceText: string;
}

/** One user as the map shows them; the preview sheet reads the rest of the fields. */
export class PartnerMapUserPinData implements PartnerMapUserPinFields {
  readonly id!: string;
  readonly nick!: string;
  readonly flag!: string;
  readonly countryIcon!: string;
  readonly gender!: string;
  readonly isVip!: boolean;
  readonly head!: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly isCurrentUser!: boolean;
  readonly age!: number;
  readonly sign!: string;
  readonly tags!: readonly PartnerTag[];
  readonly voice!: string;
  readonly voiceTime!: number;
  readonly motherTongue!: string;
  readonly motherTongueDisplay!: string;
  readonly learnLanguages!: readonly string[];
  readonly learnLanguageDisplays!: readonly string[];
  readonly distanceText!: string;

  constructor(fields: PartnerMapUserPinFields) {
    // The `!` on the fields turns off the compiler's check that they are set, so this copy is what
    // fills them. It is shallow: the tag and language arrays stay shared with the caller.
    Object.assign(this, fields);
  }

  /** Every user of a cluster stands at the cluster's position. */
  static fromUser(u: PartnerUserInfo, point: PartnerMapPointItem): PartnerMapUserPinData {
    // The flag prefers the icon address and falls back to the emoji, while countryIcon stays empty
    // in that case, so the two can differ. A missing distance becomes empty text.
    return new PartnerMapUserPinData({
      id: u.id,
      nick: u.nickname,
      flag: u.countryIcon !== '' ? u.countryIcon : u.countryFlag,
      countryIcon: u.countryIcon,
      gender: u.gender,
      isVip: u.isVip,
      head: u.avatar,
      latitude: point.latitude,
      longitude: point.longitude,
      isCurrentUser: false,
      age: u.age,
      sign: u.bio,
      tags: u.tags,
      voice: u.voiceUrl,
      voiceTime: u.voiceSeconds,
      motherTongue: u.motherTongue,
      motherTongueDisplay: u.motherTongueDisplay,
      learnLanguages: u.learnLangs,
      learnLanguageDisplays: u.learnLangDisplays,
      distanceText: u.distanceText ?? '',
    });
  }
}
