/*
 * Draws two tabs with a sliding thumb behind them. The thumb, the selected tab and the data
 * attribute all read the segment number from the view model, so this component holds no copy of
 * its own.
 */
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { SQUARE_SEGMENT_SWITCH_ID, type SquareViewModel } from '../../vm/SquareViewModel';
import styles from './SquareTop.module.css';

const SEGMENTS = ['square_segment_social', 'square_segment_learn'] as const;
/**
 * In px; together with the 4 px gap added below, segment 1 moves the thumb by 1 * (62 + 4) = 66
 * px.
 */
const SEGMENT_WIDTH = 62;

/** Social or learn; rebuilt only by the segment switch's own updates. */
export function SquareSegmentSwitch({ viewModel, onSegmentChanged }: { viewModel: SquareViewModel; onSegmentChanged: (segment: number) => void }) {
  const vm = useViewModel(viewModel, [SQUARE_SEGMENT_SWITCH_ID]);
  return (
    <div className={styles.segment} role="tablist" data-testid="square-segment-switch" data-segment={vm.segment}>
      <div className={styles.thumb} style={{ transform: `translateX(${vm.segment * (SEGMENT_WIDTH + 4)}px)` }} />
      {SEGMENTS.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={vm.segment === i}
          className={`${styles.segmentButton} ${vm.segment === i ? styles.segmentSelected : ''}`}
          data-testid={`square-segment-${i}`}
          onClick={() => {
            // The callback runs after the view model has switched, and is skipped when
            // switchSegment returns false.
            if (vm.switchSegment(i)) onSegmentChanged(i);
          }}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
}
