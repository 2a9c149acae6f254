/*
 * Stacks the topic row and the location row of the publish page. Both values come in as props, and
 * a tap anywhere on a row asks the caller to open the matching choice.
 */
import { tr } from '../../../../utils/locale/tr';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import styles from './SquarePublish.module.css';
import { SquarePublishLocationValueWidget } from './SquarePublishLocationValueWidget';
import { SquarePublishTopicTagsWidget } from './SquarePublishTopicTagsWidget';

export interface SquarePublishSettingListProps {
  /**
   * Passed on as they are; the tags widget decides how they look, including an empty list.
   */
  topicTitles: readonly string[];
  locationName: string;
  onTopics: () => void;
  onLocation: () => void;
  /**
   * Separate from the row's own tap. It is reached through the pill's clear button, which stops
   * the click from going further.
   */
  onClearLocation: () => void;
}

export function SquarePublishSettingListWidget(p: SquarePublishSettingListProps) {
  // The rows are plain divs with click handlers, so a control added inside one must stop
  // propagation itself, or its tap also triggers the row.
  return (
    <div className={styles.settings}>
      <div className={`${styles.row} ${styles.rowDivider}`} onClick={p.onTopics} data-testid="publish-topic-row">
        <div className={styles.iconBox}>
          <SquareLineSymbol name="sell" size={18} />
        </div>
        <SquarePublishTopicTagsWidget titles={p.topicTitles} />
        <span className={styles.chev}>
          <SquareLineSymbol name="chevron_right" />
        </span>
      </div>
      <div className={styles.row} onClick={p.onLocation} data-testid="publish-location-row">
        <div className={styles.iconBox}>
          <SquareLineSymbol name="place" size={18} />
        </div>
        <span className={styles.label}>{tr('square_publish_location')}</span>
        <SquarePublishLocationValueWidget name={p.locationName} onClear={p.onClearLocation} />
        <span className={styles.chev}>
          <SquareLineSymbol name="chevron_right" />
        </span>
      </div>
    </div>
  );
}
