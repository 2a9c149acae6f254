/*
 * Turns the login profile into a pin for the map and declares the coordinate pair that the map
 * helpers pass around. The pin gets no coordinates here, so its position has to come from the
 * caller's location.
 */
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';

export interface AppLocationPoint {
  latitude: number;
  longitude: number;
}

/** The own pin that every marker set carries; it stands at the view's location. */
export class PartnerMapPointDataSource {
  /**
   * The prefix keeps this id apart from a plain user id in the same marker map: profile 1 becomes
   * "map_current_user_1".
   */
  static buildCurrentUser(profile: LoginUserProfile): PartnerMapUserPinData {
    return new PartnerMapUserPinData({
      id: `map_current_user_${profile.id}`,
      nick: profile.nick !== '' ? profile.nick : 'Me',
      flag: profile.country_icon,
      countryIcon: profile.country_icon,
      gender: profile.gender === 1 ? 'm' : 'f',
      isVip: profile.is_vip === 1,
      head: profile.head,
      isCurrentUser: true,
      age: 0,
      sign: '',
      tags: [],
      voice: '',
      voiceTime: 0,
      motherTongue: '',
      motherTongueDisplay: '',
      learnLanguages: [],
      learnLanguageDisplays: [],
      distanceText: '',
    });
  }
}
