import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import type { SquarePost } from '../../model/SquarePost';

/** The author's flag on avatars and author rows. */
export function SquareCountryBadgeWidget({ post, width, height }: { post: SquarePost; width: number; height: number }) {
  return <AppCountryBadgeWidget source={post.countryIconUrl} width={width} height={height} cornerRadius={3} borderWidth={1} alphaTrim />;
}
