/*
 * Lays out the feed tabs beside the segment switch. The selected tab comes in as a prop and a tap
 * goes out through a callback, so the underline moves once the parent passes a new index. The
 * segment switch works differently: it gets the view model and reads its state there.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquareViewModel } from '../../vm/SquareViewModel';
import { SquareSegmentSwitch } from './SquareSegmentSwitch';
import { SquareUnderlineIndicator } from './SquareUnderlineIndicator';
import styles from './SquareTop.module.css';

export interface SquareTopOverlayProps {
  viewModel: SquareViewModel;
  selectedTab: number;
  /**
   * Translation keys in tab order; a key's position is its tab number. They also serve as React
   * keys, so they must differ from one another.
   */
  tabLabelKeys: readonly string[];
  listMode: boolean;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onTabTap: (tab: number) => void;
  onSegmentChanged: (segment: number) => void;
}

/** The square's top bar: feed tabs and the segment switch; see-through over full-screen feeds, solid over the list. */
export function SquareTopOverlay({ viewModel, selectedTab, tabLabelKeys, listMode, onTabTap, onSegmentChanged }: SquareTopOverlayProps) {
  return (
    <div className={`${styles.overlay} ${listMode ? styles.listMode : ''}`} data-testid="square-top-overlay">
      <div className={styles.row}>
        <div className={styles.tabs} role="tablist">
          {tabLabelKeys.map((key, i) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={i === selectedTab}
              className={`${styles.tab} ${i === selectedTab ? styles.tabSelected : ''}`}
              data-testid={`square-top-tab-${i}`}
              onClick={() => onTabTap(i)}
            >
              {tr(key)}
              {i === selectedTab ? <SquareUnderlineIndicator /> : null}
            </button>
          ))}
        </div>
        <SquareSegmentSwitch viewModel={viewModel} onSegmentChanged={onSegmentChanged} />
      </div>
    </div>
  );
}
