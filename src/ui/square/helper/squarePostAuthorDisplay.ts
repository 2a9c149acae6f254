import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { SquarePost } from '../../../model/post/SquarePost';

/** Only what the post carries of its author; the profile page asks the server for the rest. */
export function squarePostAuthorDisplay(post: SquarePost): PartnerDisplayFields {
  return {
    userId: post.uid,
    displayName: post.authorName,
    avatarUrl: post.authorAvatar,
    countryIcon: post.countryIconUrl,
    isVip: post.isVip,
    // A post without a country code wears the default flag, which says nothing of its author.
    flagEmoji: post.countryCode.trim() !== '' ? post.countryFlag : '',
  };
}
