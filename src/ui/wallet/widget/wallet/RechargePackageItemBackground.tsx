import { memo, useId } from 'react';
import styles from './RechargePackageItem.module.css';

/** The card's own strokes over a w × h area, in percent of the area so it scales with the cell. */
const RechargePackageItemPainter = memo(function RechargePackageItemPainter({ selected }: { selected: boolean }) {
  const id = useId();
  return (
    <svg className={styles.painter} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" data-testid="recharge-package-painter">
      <defs>
        <linearGradient id={`${id}band`} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fff" stopOpacity={selected ? 0.1 : 0.06} />
          <stop offset="1" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${id}strip`} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff" stopOpacity="0.08" />
          <stop offset="1" stopColor="#fff" stopOpacity="0" />
        </linearGradient>
      </defs>
      <polygon points="0,100 26,100 100,0 76,0" fill={`url(#${id}band)`} />
      {selected && <rect x="0" y="0" width="18" height="100" fill={`url(#${id}strip)`} />}
      <line x1="12" y1="3" x2="88" y2="3" stroke="#fff" strokeOpacity={selected ? 0.28 : 0.12} strokeWidth="0.6" vectorEffect="non-scaling-stroke" />
    </svg>
  );
});

/** The three layers under a card's content: a top band, a radial glow and the painter's strokes. */
export function RechargePackageItemBackground({ selected }: { selected: boolean }) {
  return (
    <span className={styles.background} aria-hidden="true">
      <span className={`${styles.topBand} ${selected ? styles.on : ''}`} />
      <span className={`${styles.topGlow} ${selected ? styles.on : ''}`} />
      <RechargePackageItemPainter selected={selected} />
    </span>
  );
}
