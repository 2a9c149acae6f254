import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';

/** The author's flag on avatars and author rows: the post's country icon, trimmed, with a white rim. */
export function SquareCountryBadgeWidget({ source, width, height }: { source: string; width: number; height: number }) {
  return <AppCountryBadgeWidget source={source} width={width} height={height} cornerRadius={3} borderWidth={1} alphaTrim />;
}
