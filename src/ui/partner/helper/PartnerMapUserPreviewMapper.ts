import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';

const isImagePath = (text: string): boolean => /^(https?:\/\/|assets\/|\/)/.test(text);

/** An emoji flag is a few code points; anything longer or an address is not one. */
const flagEmoji = (flag: string): string => (flag !== '' && [...flag].length <= 4 && !isImagePath(flag) ? flag : '');

/**
 * A map pin as the app-wide user record. A pin carries only part of a user: what it lacks stays
 * empty (no age, bio or tags are made up for a real person); the profile page loads the rest.
 */
export class PartnerMapUserPreviewMapper {
  static isImagePath = isImagePath;

  static buildUser(pin: PartnerMapUserPinData): PartnerUserInfo {
    const countryIcon = isImagePath(pin.countryIcon) ? pin.countryIcon : isImagePath(pin.flag) ? pin.flag : '';
    return new PartnerUserInfo({
      id: pin.id,
      nickname: pin.nick,
      avatar: pin.head,
      mapPicture: '',
      country: '',
      countryFlag: flagEmoji(pin.flag),
      countryIcon,
      gender: pin.gender === 'm' || pin.gender === 'f' ? pin.gender : '',
      age: pin.age >= 1 ? pin.age : 0,
      isVip: pin.isVip,
      motherTongue: pin.motherTongue,
      motherTongueDisplay: pin.motherTongueDisplay,
      learnLangs: pin.learnLanguages,
      learnLangDisplays: pin.learnLanguageDisplays,
      bio: pin.sign,
      tags: pin.tags,
      voiceUrl: pin.voice,
      voiceSeconds: pin.voiceTime,
      distanceText: pin.distanceText !== '' ? pin.distanceText : pin.isCurrentUser ? '0m' : undefined,
    });
  }
}
