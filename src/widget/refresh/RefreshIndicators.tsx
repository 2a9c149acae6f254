/*
 * Draws the two ends of a refreshable list: a disc above it that follows the pull, and a line
 * below it that tells the state of loading more. Both are pure functions of their props, so the
 * gesture and the loading state live with the caller. They share one arc drawing, which either
 * shows a given progress or spins.
 */
import type { RefreshFooterState } from '../../utils/refresh/RefreshController';
import { tr } from '../../utils/locale/tr';
import { AppSymbol } from '../icons/AppSymbols';
import styles from './CustomSmartRefresher.module.css';

/** The footer's look includes the moment a pull-up is far enough to load on release. */
export type FooterLook = RefreshFooterState | 'armed';

/**
 * The Record type demands an entry for each look, so a new footer state does not compile until it
 * has a text key. The values go through tr when drawn.
 */
const FOOTER_TEXT: Record<FooterLook, string> = {
  idle: 'refresh_pull_up',
  armed: 'refresh_release',
  loading: 'refresh_loading',
  success: 'refresh_success',
  noMore: 'refresh_no_more',
  failed: 'refresh_failed',
};

function Spinner({ color, size, progress }: { color: string; size: number; progress?: number }) {
  // Leaves 2 units at the edge, enough for the outer half of the 2.5 wide stroke.
  const r = size / 2 - 2;
  const length = 2 * Math.PI * r;
  // Share of the circle that is drawn. Half the pull gives 0.4; the arc never drops below 0.05, so
  // a dot remains, nor passes 0.8, so a gap remains. Without progress it stays at 0.7 and the spin
  // class is set.
  const shown = progress === undefined ? 0.7 : Math.max(0.05, Math.min(0.8, progress * 0.8));
  return (
    <svg width={size} height={size} className={progress === undefined ? styles.spin : undefined} aria-hidden>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeDasharray={`${length * shown} ${length}`} />
    </svg>
  );
}

/** The circular header: fills with the pull, spins while refreshing. */
export function RefreshHeaderIndicator({ pull, refreshing, trigger }: { pull: number; refreshing: boolean; trigger: number }) {
  // The disc is fully opaque before the pull reaches the trigger: with a trigger of 100, a pull of
  // 30 gives 0.5 and 60 gives 1.
  return (
    <div className={styles.header} data-testid="refresh-header" data-refreshing={refreshing ? '1' : '0'}>
      <div className={styles.disc} style={{ opacity: refreshing ? 1 : Math.min(1, pull / (trigger * 0.6)), transform: refreshing ? undefined : `rotate(${pull * 2}deg)` }}>
        <Spinner color="#624AF2" size={24} progress={refreshing ? undefined : pull / trigger} />
      </div>
    </div>
  );
}

/**
 * Picks an icon and a text by look. Idle and armed share one arrow turned opposite ways, noMore
 * has text alone, and only the failed footer takes a click, which calls onRetry.
 */
export function RefreshFooterView({ look, onRetry }: { look: FooterLook; onRetry: () => void }) {
  let icon = null;
  if (look === 'loading') icon = <Spinner color="#A89BF5" size={18} />;
  else if (look === 'success') icon = <span className={styles.footerDone}><AppSymbol name="check_circle" size={18} /></span>;
  else if (look === 'idle' || look === 'armed')
    icon = (
      <span className={styles.footerIcon}>
        <AppSymbol name="arrow_back" size={18} style={{ transform: look === 'armed' ? 'rotate(-90deg)' : 'rotate(90deg)' }} />
      </span>
    );
  else if (look === 'failed') icon = <span className={styles.footerIcon}><AppSymbol name="refresh" size={18} /></span>;
  return (
    <div className={styles.footer} data-testid="refresh-footer" data-state={look} onClick={look === 'failed' ? onRetry : undefined}>
      {icon}
      <span>{tr(FOOTER_TEXT[look])}</span>
    </div>
  );
}
