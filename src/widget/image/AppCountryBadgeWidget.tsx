import { AppAlphaTrimmedImageWidget } from './AppAlphaTrimmedImageWidget';
import { AppImageLayout } from './AppImageLayout';
import { AppImageSources } from '../../model/image/AppImageSource';
import { AppImageWidget } from './AppImageWidget';
import styles from './AppCountryBadgeWidget.module.css';

export interface AppCountryBadgeWidgetProps {
  source: string;
  width: number;
  height: number;
  cornerRadius: number;
  borderWidth: number;
  /** Cut the flag image's transparent padding away. */
  alphaTrim?: boolean;
}

/** A country code or a flag emoji is not an image: only web addresses and bundled assets are drawn. */
export function isCountryBadgeSource(source: string): boolean {
  return AppImageSources.kindOf(source) !== 'empty';
}

/** A small flag with a white border and rounded corners. */
export function AppCountryBadgeWidget({ source, width, height, cornerRadius, borderWidth, alphaTrim = false }: AppCountryBadgeWidgetProps) {
  if (!isCountryBadgeSource(source)) return <div style={{ width: 0, height: 0 }} data-testid="country-badge-empty" />;
  const hints = AppImageLayout.deviceHints(width, height, window.devicePixelRatio || 1);
  return (
    <div className={styles.badge} style={{ width, height, borderRadius: cornerRadius }} data-testid="country-badge">
      {alphaTrim ? (
        <AppAlphaTrimmedImageWidget source={source} width={width} height={height} placeholder={<div style={{ width: 0, height: 0 }} />} />
      ) : (
        <AppImageWidget source={source} width={width} height={height} fit="cover" decodeWidth={hints.width} decodeHeight={hints.height} className={styles.flag} />
      )}
      {borderWidth > 0 && <div className={styles.rim} style={{ borderRadius: cornerRadius, borderWidth }} />}
    </div>
  );
}
