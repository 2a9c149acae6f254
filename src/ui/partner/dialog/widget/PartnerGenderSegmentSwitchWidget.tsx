/*
 * Draws three buttons over a sliding pill. The selection belongs to the parent; only the measured
 * segment width is kept here.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import styles from '../PartnerFilterSheet.module.css';

/**
 * The position is the index passed to onChanged, and the filter helpers map it to a server code,
 * so the order must match theirs.
 */
const KEYS = ['partner_filter_any', 'partner_filter_female', 'partner_filter_male'];

/** Three equal segments; the pill slides to a tapped one in 260 ms. */
export function PartnerGenderSegmentSwitchWidget({ selectedIndex, onChanged }: { selectedIndex: number; onChanged: (index: number) => void }) {
  const track = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  // Measured before the first paint. A 308 px track less 4 px on each side gives segments of 100,
  // so index 1 puts a 98 px pill at 105.
  useLayoutEffect(() => {
    if (track.current) setW((track.current.clientWidth - 8) / 3);
  }, []);
  return (
    <div ref={track} className={styles.segmentTrack} data-testid="partner-filter-gender">
      {w > 0 ? <div className={styles.segmentPill} style={{ left: 4 + w * selectedIndex + 1, width: w - 2 }} /> : null}
      {KEYS.map((key, i) => (
        <button
          key={key}
          type="button"
          className={`${styles.segment} ${i === selectedIndex ? styles.segmentSelected : ''}`}
          onClick={() => onChanged(i)}
          aria-pressed={i === selectedIndex}
          data-testid={`partner-filter-gender-${i}`}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}
