import { AppNavigator } from '../../base/AppNavigator';
import { PartnerUserInfo } from '../partner/PartnerUserInfo';

const ROUTE = '/PartnerUserDetailPage';

/** What a list row knows of a person. */
export interface PartnerDisplayFields {
  avatarUrl: string;
  countryIcon: string;
  userId: string;
  isVip: boolean;
  displayName: string;
  age?: number;
  bio?: string;
  flagEmoji?: string;
  gender?: string;
}

/** A gender the row named; none when it named none, never a guess. */
function genderOf(text: string | undefined): 'm' | 'f' | '' {
  const g = (text ?? '').trim().toLowerCase();
  if (['m', 'male', '1'].includes(g)) return 'm';
  if (['f', 'female', '2'].includes(g)) return 'f';
  return '';
}

/** Opens a person's profile from anywhere. */
export class PartnerUserDetailRouteHelper {
  /** Ignored while the profile page is already on top. */
  static open(user: PartnerUserInfo, navigator: AppNavigator = AppNavigator.instance): void {
    if (navigator.currentRouteName === ROUTE) return;
    void navigator.push(ROUTE, user);
  }

  static openFromDisplay(fields: PartnerDisplayFields, navigator: AppNavigator = AppNavigator.instance): void {
    PartnerUserDetailRouteHelper.open(PartnerUserDetailRouteHelper.recordFromDisplay(fields), navigator);
  }

  /**
   * Only what the row showed: the profile request fills in the rest. Nothing is guessed (no sample
   * bio, tags, languages or age), so a failed request leaves gaps rather than invented facts.
   */
  static recordFromDisplay(f: PartnerDisplayFields): PartnerUserInfo {
    const name = f.displayName.replace('@', '').trim();
    const flagText = (f.flagEmoji ?? '').trim();
    const age = f.age ?? 0;
    return new PartnerUserInfo({
      id: f.userId,
      nickname: name === '' ? 'Lorvaner' : name,
      avatar: f.avatarUrl,
      mapPicture: '',
      country: '',
      countryFlag: flagText !== '' && [...flagText].length <= 4 ? flagText : '',
      countryIcon: f.countryIcon,
      gender: genderOf(f.gender),
      age: age >= 1 ? age : 0,
      isVip: f.isVip,
      motherTongue: '',
      motherTongueDisplay: '',
      learnLangs: [],
      learnLangDisplays: [],
      bio: f.bio ?? '',
      tags: [],
      voiceUrl: '',
      voiceSeconds: 0,
      isSummary: true,
    });
  }
}
