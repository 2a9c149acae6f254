/*
 * Builds a full user record from the few fields a list row has and pushes the profile page with
 * it. Gaps are filled with fixed defaults, so the page has something to draw at once. Opening from
 * a row builds the record first and then goes through the same guarded push as opening with a
 * ready record.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { tr } from '../../../utils/locale/tr';
import { PartnerTag } from '../model/PartnerTag';
import { PartnerUserInfo } from '../model/PartnerUserInfo';

const ROUTE = '/PartnerUserDetailPage';
const US_FLAG = '🇺🇸';
/**
 * A flag without an entry still shows as itself, but its language code becomes "EN".
 */
const LANG_BY_FLAG: Readonly<Record<string, string>> = {
  '🇯🇵': 'JA', '🇰🇷': 'KO', '🇨🇳': 'ZH', '🇫🇷': 'FR', '🇩🇪': 'DE', '🇪🇸': 'ES', '🇧🇷': 'PT',
};

/** What a list row knows of a person. */
export interface PartnerDisplayFields {
  avatarUrl: string;
  countryIcon: string;
  userId: string;
  isVip: boolean;
  /**
   * May hold an "@" and outer spaces, which are removed when the record is built.
   */
  displayName: string;
  age?: number;
  bio?: string;
  flagEmoji?: string;
  gender?: string;
}

/** Opens a person's profile from anywhere. */
export class PartnerUserDetailRouteHelper {
  /** Ignored while the profile page is already on top. */
  static open(user: PartnerUserInfo, navigator: AppNavigator = AppNavigator.instance): void {
    // Only the route name is compared, so a request for a different person is dropped too while a
    // profile is on top.
    if (navigator.currentRouteName === ROUTE) return;
    void navigator.push(ROUTE, user);
  }

  static openFromDisplay(fields: PartnerDisplayFields, navigator: AppNavigator = AppNavigator.instance): void {
    PartnerUserDetailRouteHelper.open(PartnerUserDetailRouteHelper.recordFromDisplay(fields), navigator);
  }

  /** Placeholders stand until the profile request answers. */
  static recordFromDisplay(f: PartnerDisplayFields, translate: (key: string) => string = tr): PartnerUserInfo {
    const name = f.displayName.replace('@', '').trim();
    const flagText = f.flagEmoji ?? '';
    // Spreading counts code points: a flag emoji is two of them, though its string length is four.
    const flag = flagText !== '' && [...flagText].length <= 4 ? flagText : US_FLAG;
    // A missing or unknown gender becomes "f"; case does not matter, so "MALE" gives "m".
    const gender = ['m', 'male', '1'].includes((f.gender ?? 'f').toLowerCase()) ? 'm' : 'f';
    // Covers a missing age only; 0 and negative ages are replaced where the record is filled.
    const age = f.age ?? 24;
    const bio = f.bio ?? '';
    return new PartnerUserInfo({
      id: f.userId,
      nickname: name === '' ? 'Lorvaner' : name,
      avatar: f.avatarUrl,
      mapPicture: '',
      country: '',
      countryFlag: PartnerUserInfo.countryToFlag(''),
      countryIcon: f.countryIcon,
      gender,
      age: age < 1 ? 24 : age,
      isVip: f.isVip,
      motherTongue: LANG_BY_FLAG[flag] ?? 'EN',
      motherTongueDisplay: flag,
      learnLangs: ['ZH'],
      learnLangDisplays: ['🇨🇳'],
      bio: bio === '' ? translate('partner_bio1') : bio,
      tags: [new PartnerTag(translate('partner_tag_travel'), 4), new PartnerTag(translate('partner_tag_coffee'), 3)],
      voiceUrl: '',
      voiceSeconds: 0,
    });
  }
}
