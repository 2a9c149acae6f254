import { AppNavigator } from '../../../../base/AppNavigator';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { SquareFollowingEmptyGraphic } from './SquareFollowingEmptyGraphic';
import styles from './SquareFeedEmpty.module.css';

const LATEST_NAV_INDEX = 1;

/** A feed without posts: the latest feed has its own texts, every other feed the recommend ones. */
export function SquareFeedEmptyStateWidget({ navIndex }: { navIndex: number }) {
  const latest = navIndex === LATEST_NAV_INDEX;
  return (
    <div className={styles.screen} data-testid="square-feed-empty">
      <div className={styles.column}>
        <SquareFollowingEmptyGraphic />
        <div className={styles.title}>{tr(latest ? 'square_feed_empty_latest_title' : 'square_feed_empty_recommend_title')}</div>
        <div className={styles.desc}>{tr(latest ? 'square_feed_empty_latest_desc' : 'square_feed_empty_recommend_desc')}</div>
        <div className={styles.tip}>
          <span className={styles.tipIcon}>#</span>
          <span>{tr('square_feed_empty_tip')}</span>
        </div>
        {/* The composer opens straight away: an empty feed has no media to pause. */}
        <button type="button" className={styles.action} data-testid="square-feed-empty-action" onClick={() => void AppNavigator.instance.push('/SquarePublishPage')}>
          <AppSymbol name="edit" size={16} />
          {tr('square_feed_empty_action')}
        </button>
      </div>
    </div>
  );
}
