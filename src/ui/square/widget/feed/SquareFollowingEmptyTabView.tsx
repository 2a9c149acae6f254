/*
 * Shows the animated graphic, translated texts and one button for an empty following feed. It
 * holds no state and does not navigate: the tap goes to onGoPartnerTab, so the owner of the tabs
 * decides how to switch.
 */
import { tr } from '../../../../utils/locale/tr';
import { SquareFollowingEmptyGraphic } from './SquareFollowingEmptyGraphic';
import styles from './SquareFeedEmpty.module.css';

/** The following feed without posts: a way to the partners tab to find people to follow. */
export function SquareFollowingEmptyTabView({ onGoPartnerTab }: { onGoPartnerTab: () => void }) {
  return (
    <div className={styles.screen} data-testid="square-following-empty">
      <div className={styles.column}>
        <SquareFollowingEmptyGraphic />
        <div className={styles.title}>{tr('square_following_empty_title')}</div>
        <div className={styles.desc}>{tr('square_following_empty_desc')}</div>
        <button type="button" className={styles.action} data-testid="square-following-empty-action" onClick={onGoPartnerTab}>
          {tr('square_following_empty_action')}
        </button>
      </div>
    </div>
  );
}
