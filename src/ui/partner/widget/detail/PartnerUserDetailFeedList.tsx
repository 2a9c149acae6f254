/*
 * Chooses what the profile's feed shows: a spinner, a retry panel, the posts or an empty notice.
 * The order of the checks matters, since loading and failed win over posts already held. The
 * component is generic and never looks inside a post; the caller supplies its key and its drawing.
 */
import type { ReactNode, RefObject } from 'react';
import type { AppLoadState } from '../../../../base/AppLoadState';
import { tr } from '../../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailFeed.module.css';
import w from './PartnerUserDetailWidgets.module.css';

/**
 * Reached for an empty list in any state other than loading or failed.
 */
function EmptyFeed() {
  return (
    <div className={styles.empty} data-testid="partner-detail-feed-empty">
      <div className={styles.illustration}>
        <span className={styles.glow} />
        <span className={styles.feedCircle}>
          <PartnerUserDetailIcon name="comment" size={22} />
        </span>
        <span className={styles.tileViolet}>✦</span>
        <span className={styles.tilePink}>
          <PartnerUserDetailIcon name="comment" size={14} />
        </span>
      </div>
      <span className={styles.emptyTitle}>{tr('partner_detail_feed_empty_title')}</span>
      <span className={styles.emptyDesc}>{tr('partner_detail_feed_empty_desc')}</span>
    </div>
  );
}

// A first guess at a post card's height; each drawn card is measured.
const POST_CARD_PX = 300;

/**
 * T is the caller's post type, tied together across posts, postKey and renderPost.
 */
export interface PartnerUserDetailFeedListProps<T> {
  state: AppLoadState;
  /** The profile's scroll view: only the posts near its viewport are drawn. */
  scroller: RefObject<HTMLElement | null>;
  posts: readonly T[];
  /**
   * Passed on as the row key, so it should be unique and stay the same for a post when more are
   * appended.
   */
  postKey: (post: T) => string;
  renderPost: (post: T) => ReactNode;
  /**
   * Adds a small spinner under the rows. It has no effect while the list is empty, loading or
   * failed.
   */
  isLoadingMore: boolean;
  onRetry: () => void;
}

/**
 * Rows are drawn through VirtualRowsWidget against the page's own scroller, so the list does not
 * scroll by itself.
 */
export function PartnerUserDetailFeedList<T>(p: PartnerUserDetailFeedListProps<T>) {
  return (
    <div className={styles.list} data-testid="partner-detail-feed">
      {p.state === 'loading' ? (
        <div className={styles.centre}>
          <span className={w.spinner} style={{ width: 22, height: 22 }} />
        </div>
      ) : p.state === 'failed' ? (
        <AppLoadFailedWidget onRetry={p.onRetry} />
      ) : p.posts.length > 0 ? (
        <>
          <VirtualRowsWidget
            scroller={p.scroller}
            rows={p.posts}
            rowKey={p.postKey}
            estimateSize={POST_CARD_PX}
            testId="partner-detail-post-rows"
            renderRow={(post) => <div className={styles.row}>{p.renderPost(post)}</div>}
          />
          {p.isLoadingMore && (
            <div className={styles.centre} data-testid="partner-detail-feed-more">
              <span className={w.spinner} style={{ width: 16, height: 16 }} />
            </div>
          )}
        </>
      ) : (
        <EmptyFeed />
      )}
    </div>
  );
}
