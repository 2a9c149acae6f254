import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { RelationUserFields } from '../../../model/mine/RelationUserJson';

/** A fan's or followed user's card opens the profile with what the card shows. */
export function openRelationProfile(u: RelationUserFields): void {
  PartnerUserDetailRouteHelper.openFromDisplay({
    avatarUrl: u.avatar,
    countryIcon: u.countryIcon,
    userId: String(u.id),
    isVip: u.isVip,
    displayName: u.nickname,
    gender: u.gender === 1 ? 'male' : 'female',
    age: u.age,
    bio: u.bio,
  });
}
