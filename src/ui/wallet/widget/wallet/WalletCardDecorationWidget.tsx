/*
 * Draws the ornament behind the wallet card's content from an SVG and a few styled spans, hidden
 * from screen readers. It takes no props and is memoized, so a new balance or loading state in the
 * card does not re-render it.
 */
import { memo, useId } from 'react';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import styles from './WalletPage.module.css';

/** Under the card's content, ignoring touches: hatching, a light band, the watermark, a bottom line. */
export const WalletCardDecorationWidget = memo(function WalletCardDecorationWidget() {
  // SVG ids are shared by the whole document, so a fixed id could make one instance point at
  // another's pattern or gradient. The prefix from useId keeps the definitions and their url
  // references paired within this instance.
  const id = useId();
  return (
    <div className={styles.decoration} aria-hidden="true">
      <svg className={styles.hatching} preserveAspectRatio="none" viewBox="0 0 100 100">
        <defs>
          <pattern id={`${id}hatch`} width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">
            <line x1="0" y1="0" x2="0" y2="6" stroke="#fff" strokeOpacity="0.035" strokeWidth="1.2" />
          </pattern>
          <linearGradient id={`${id}top`} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor="#fff" stopOpacity="0" />
            <stop offset="0.5" stopColor="#fff" stopOpacity="0.35" />
            <stop offset="1" stopColor="#fff" stopOpacity="0" />
          </linearGradient>
        </defs>
        <rect width="100" height="100" fill={`url(#${id}hatch)`} />
        <rect x="6" y="0.6" width="88" height="0.6" fill={`url(#${id}top)`} />
      </svg>
      <span className={styles.band} />
      <span className={styles.watermark}>
        <WalletDiamondIcon size={112} />
      </span>
      <span className={styles.bottomLine} />
    </div>
  );
});
