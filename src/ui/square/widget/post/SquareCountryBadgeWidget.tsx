import { AppAlphaTrimmedImageWidget } from '../../../../widget/image/AppAlphaTrimmedImageWidget';
import { isCountryBadgeSource } from '../../../../widget/image/AppCountryBadgeWidget';
import styles from './SquarePostChrome.module.css';

const CORNER_PX = 3;

/**
 * The author's flag on avatars and author rows: the post's country icon, trimmed, with a white
 * rim. Flag and rim share one grid cell rather than a positioned rim: a positioned piece makes
 * a scrolled feed paint all its drawn cards again on every frame.
 */
export function SquareCountryBadgeWidget({ source, width, height }: { source: string; width: number; height: number }) {
  if (!isCountryBadgeSource(source)) return <div style={{ width: 0, height: 0 }} data-testid="country-badge-empty" />;
  return (
    <div className={styles.countryBadge} style={{ width, height, borderRadius: CORNER_PX }} data-testid="country-badge">
      <AppAlphaTrimmedImageWidget source={source} placeholder={<div style={{ width: 0, height: 0 }} />} />
      <div className={styles.countryBadgeRim} style={{ borderRadius: CORNER_PX }} />
    </div>
  );
}
