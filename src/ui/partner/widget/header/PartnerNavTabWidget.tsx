import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerHeader.module.css';

const TAB_KEYS = ['partner_nav_partner', 'partner_nav_vip', 'partner_nav_nearby', 'partner_nav_find'];

function FilterButton({ onTap }: { onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={`${styles.filter} ${pressed ? styles.filterPressed : ''}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => {
        setPressed(false);
        onTap();
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      aria-label={tr('partner_filter_title')}
      data-testid="partner-filter-button"
    >
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
        <path d="M3 5h18l-7 8v6l-4 2v-8z" fill="currentColor" />
      </svg>
    </button>
  );
}

/**
 * The pinned tab header. The indicator is a fixed 14-px bar under the selected tab; the filter
 * button fades out towards the map tab and takes no taps past halfway.
 */
export function PartnerNavTabWidget({ index, tabCount, onSelect, onFilter }: { index: number; tabCount: number; onSelect: (i: number) => void; onFilter: () => void }) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [indicatorX, setIndicatorX] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = tabs.current[index];
    if (el) setIndicatorX(el.offsetLeft + el.offsetWidth / 2);
  }, [index, tabCount]);
  const fade = Math.min(1, Math.max(0, index <= 2 ? 1 : 1 - (index - 2)));
  return (
    <div className={styles.nav} data-testid="partner-nav">
      <div className={styles.tabs} role="tablist">
        {TAB_KEYS.slice(0, tabCount).map((key, i) => (
          <button
            key={key}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`}
            onClick={() => onSelect(i)}
            data-testid={`partner-tab-${i}`}
          >
            {tr(key)}
          </button>
        ))}
        {indicatorX !== undefined ? <div className={styles.indicator} style={{ left: indicatorX - 7 }} data-testid="partner-tab-indicator" /> : null}
      </div>
      <div className={styles.trailing}>
        <div className={styles.filterSlot} style={{ opacity: fade, transform: `scale(${0.8 + 0.2 * fade})`, pointerEvents: fade < 0.5 ? 'none' : undefined }}>
          <FilterButton onTap={onFilter} />
        </div>
      </div>
    </div>
  );
}
