/*
 * Shows two tappable cards whose figures arrive as finished text, so no counting, rounding or
 * formatting happens here. The icons are inline SVG drawn by two small helpers, and each card
 * reports its tap through its own callback.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MineHome.module.css';

/**
 * Outline only, in fixed white, so it needs a coloured background to be seen.
 */
function OpenBookIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinejoin="round" aria-hidden>
      <path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5M12 6.5c2-1.5 5-2 8.5-1.5v13c-3.5-.5-6.5 0-8.5 1.5M12 6.5v13" />
    </svg>
  );
}

/**
 * Filled with its own fixed colour, so it does not follow the text colour of the card.
 */
function HeartIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden>
      <path fill="#FF5C8A" d="M12 21s-7.5-4.6-9.6-9.2C.9 8.4 3 4.5 6.7 4.5c2.1 0 3.6 1.2 5.3 3 1.7-1.8 3.2-3 5.3-3 3.7 0 5.8 3.9 4.3 7.3C19.5 16.4 12 21 12 21z" />
    </svg>
  );
}

/** The liked-posts card and the talk-time card, side by side. */
export function MineStudyOverviewWidget(p: { likedPostsText: string; talkDuration: string; onLikedPosts: () => void; onTalkTime: () => void }) {
  // The unit h is written out and not translated, so talkDuration has to be a figure in hours
  // without a unit of its own.
  return (
    <div className={styles.activityRow}>
      <button type="button" className={styles.card} onClick={p.onLikedPosts} data-testid="mine-liked-posts-card">
        <HeartIcon />
        <span className={styles.cardValue}>
          <span data-testid="mine-liked-posts-number">{p.likedPostsText}</span>
          <span className={styles.cardUnit}>{tr('mine_unit_count')}</span>
        </span>
        <span className={styles.cardDesc}>{tr('mine_liked_posts_desc')}</span>
      </button>
      <button type="button" className={styles.card} onClick={p.onTalkTime} data-testid="mine-talk-time-card">
        <span className={styles.ribbon}>{tr('mine_free_vip')}</span>
        <OpenBookIcon />
        <span className={styles.cardValue}>
          <span data-testid="mine-talk-duration">{p.talkDuration}</span>
          <span className={styles.cardUnit}>h</span>
        </span>
        <span className={styles.cardDesc}>{tr('mine_total_time')}</span>
      </button>
    </div>
  );
}
