/*
 * Shows one topic as a wide banner with its cover, count line and join button. A tap on the banner
 * opens the topic, while the join button stops its click and reports a join instead; both
 * callbacks get the whole option.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import styles from './SquareTopicList.module.css';
import { squareTopicCountLine } from './squareTopicCountLine';
import { SquareTopicJoinButton } from './SquareTopicJoinButton';

export function SquareTopicListHotBanner({ option, onOpen, onJoin }: { option: SquareTopicOption | undefined; onOpen: (o: SquareTopicOption) => void; onJoin: (o: SquareTopicOption) => void }) {
  // Without a topic the banner leaves no gap, so callers can pass the result of a lookup that may
  // find nothing.
  if (!option) return null;
  return (
    <div className={styles.banner} onClick={() => onOpen(option)} data-testid="topic-hot-banner">
      <AppImageWidget source={option.cover} fit="cover" />
      <div className={styles.bannerFade} />
      <div className={styles.bannerBody}>
        <div className={styles.bannerTexts}>
          <div className={styles.badge}>{`✦ ${tr('square_topic_list_hot_badge')}`}</div>
          <div className={styles.bannerTitle}>{option.title}</div>
          <div className={styles.pill}>{squareTopicCountLine(option)}</div>
        </div>
        <SquareTopicJoinButton onJoin={() => onJoin(option)} testId="topic-hot-join" />
      </div>
    </div>
  );
}
