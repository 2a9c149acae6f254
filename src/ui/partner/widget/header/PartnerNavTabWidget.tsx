import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerHeader.module.css';

const TAB_KEYS = ['partner_nav_partner', 'partner_nav_vip', 'partner_nav_nearby', 'partner_nav_find'];
const LABEL_PAD_PX = 10;
const LABEL_PAD_MIN_PX = 4;

/** The label padding that lets every label show whole in the bar: 10 where they fit, less in longer languages. */
function fittedPadding(bar: HTMLElement): number {
  const labels = [...bar.querySelectorAll<HTMLElement>('[data-label]')];
  const text = labels.reduce((sum, l) => sum + l.getBoundingClientRect().width, 0);
  const free = (bar.clientWidth - text) / (2 * Math.max(1, labels.length));
  return Math.max(LABEL_PAD_MIN_PX, Math.min(LABEL_PAD_PX, Math.floor(free * 2) / 2));
}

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

interface PartnerNavTabProps {
  index: number;
  tabCount: number;
  onSelect: (i: number) => void;
  onFilter: () => void;
  /** The map's mode switch while the opened map shows; it takes the filter button's place. */
  modeSwitch?: ReactNode;
}

/**
 * The pinned tab header. The indicator is a fixed 14-px bar under the selected tab; the filter
 * button fades out towards the map tab and takes no taps past halfway. With the map tab the right
 * end keeps the mode switch's width at all times, so the labels never move or run under it.
 */
export function PartnerNavTabWidget({ index, tabCount, onSelect, onFilter, modeSwitch }: PartnerNavTabProps) {
  const bar = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [indicatorX, setIndicatorX] = useState<number | undefined>(undefined);
  const [pad, setPad] = useState(LABEL_PAD_PX);
  // Bumped by every fit, so the indicator follows labels that moved with the padding unchanged.
  const [fits, setFits] = useState(0);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return undefined;
    // The observer's first report comes once the bar is laid out, before it is painted; measuring
    // here instead would force a layout of the whole page while it is being built.
    const fit = () =>
      flushSync(() => {
        setPad(fittedPadding(el));
        setFits((n) => n + 1);
      });
    // The bar's width and the labels' (fonts arriving, another language, the bold selected label).
    const o = new ResizeObserver(fit);
    o.observe(el);
    for (const l of el.querySelectorAll('[data-label]')) o.observe(l);
    return () => o.disconnect();
  }, [tabCount]);
  useLayoutEffect(() => {
    const el = tabs.current[index];
    // Placed once the labels are fitted.
    if (el && fits > 0) setIndicatorX(el.offsetLeft + el.offsetWidth / 2);
  }, [index, tabCount, pad, fits]);
  const fade = Math.min(1, Math.max(0, index <= 2 ? 1 : 1 - (index - 2)));
  const withMap = tabCount > 3;
  return (
    <div className={styles.nav} data-testid="partner-nav">
      <div ref={bar} className={styles.tabs} role="tablist">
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
            style={{ paddingLeft: pad, paddingRight: pad }}
            onClick={() => onSelect(i)}
            data-testid={`partner-tab-${i}`}
          >
            <span className={styles.label} data-label>{tr(key)}</span>
          </button>
        ))}
        {indicatorX !== undefined ? <div className={styles.indicator} style={{ left: indicatorX - 7 }} data-testid="partner-tab-indicator" /> : null}
      </div>
      <div className={withMap ? styles.trailingWithMap : styles.trailing}>
        <div className={styles.filterSlot} style={{ opacity: fade, transform: `scale(${0.8 + 0.2 * fade})`, pointerEvents: fade < 0.5 ? 'none' : undefined }}>
          <FilterButton onTap={onFilter} />
        </div>
        {modeSwitch ? <div className={styles.modeSwitchSlot}>{modeSwitch}</div> : null}
      </div>
    </div>
  );
}
