/*
 * Renders the top of a topic page and the two tabs of its post list, both straight from the view
 * model passed in. Neither component keeps state or subscribes to the view model, so a parent has
 * to render them again when it changes. Taps go back as joinTopic and selectTab calls.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquareTopicDetailViewModel } from '../../vm/SquareTopicDetailViewModel';
import styles from '../../../../widget/post/SquareTopicDetail.module.css';

/** Cover, title, description and join button, with the statistics panel reaching over the cover's edge. */
export function SquareTopicDetailHeader({ vm }: { vm: SquareTopicDetailViewModel }) {
  // Used as a background image only when it starts with "http"; for other values, an empty one
  // included, no inline style is set and the stylesheet's cover shows.
  const cover = vm.topicCoverUrl;
  // Pairs of ready-made text and label key, in display order. The label key doubles as React key,
  // and a divider goes before the second and third entries, none before the first.
  const stats: [string, string][] = [
    [vm.stat.participateText, 'square_topic_detail_members'],
    [vm.stat.commentText, 'square_topic_detail_posts'],
    [vm.stat.likeText, 'square_topic_detail_likes'],
  ];
  return (
    <div className={styles.header}>
      <div className={styles.cover} style={cover.startsWith('http') ? { backgroundImage: `url(${cover})` } : undefined}>
        <div className={styles.coverMask} />
        <div className={styles.coverBody}>
          {vm.isTopicHot && <div className={styles.hot}>✦ {tr('square_topic_detail_hot_badge')}</div>}
          <div className={styles.title} data-testid="topic-title">
            {vm.topicTitle}
          </div>
          <div className={styles.descRow}>
            <div className={styles.desc}>{vm.topicDescription}</div>
            <button type="button" className={styles.join} onClick={() => vm.joinTopic()} data-testid="topic-join">
              {tr('square_topic_detail_join_topic')}
            </button>
          </div>
        </div>
      </div>
      <div className={styles.stats} data-testid="topic-stats">
        {stats.map(([value, label], i) => (
          <div key={label} style={{ display: 'contents' }}>
            {i > 0 && <div className={styles.divider} />}
            <div className={styles.stat}>
              <div className={styles.statValue}>{value}</div>
              <div className={styles.statLabel}>{tr(label)}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The position in the key list is the tab number given to selectTab: 0 for hot, 1 for latest.
 * Swapping the keys would swap the meaning of the numbers.
 */
export function SquareTopicDetailTabBar({ vm }: { vm: SquareTopicDetailViewModel }) {
  return (
    <div className={styles.tabs}>
      {['square_topic_detail_hot', 'square_topic_detail_latest'].map((key, i) => (
        <button key={key} type="button" className={`${styles.tab} ${vm.selectedTab === i ? styles.tabOn : ''}`} onClick={() => vm.selectTab(i)} data-testid={`topic-tab-${i}`}>
          {tr(key)}
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );
}
