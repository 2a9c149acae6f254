/*
 * Draws the column of actions beside a full-screen post. The view takes plain values and callbacks
 * and knows nothing of a feed, so it can serve posts from elsewhere; SquarePostActionBar fills it
 * from a post, its feed's view model and the shared action set. Neither one subscribes to the
 * feed, so whoever renders the bar has to redraw it when the like or comment values change.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SQUARE_GLYPH_SHADOW, SquareActionIcon } from '../../../../widget/post/SquareActionIcon';
import { SquareCountryBadgeWidget } from './SquareCountryBadgeWidget';
import { SquareLikeButtonView } from './SquareLikeActionButton';
import { SquarePostActionsRegistry } from './SquarePostActionsRegistry';
import styles from './SquarePostChrome.module.css';

/**
 * Drawn as circles with the CSS drop shadow that the solid glyphs use. At 36 px one grid unit is
 * 1.5 px, so the radius of 2.1 becomes 3.15 px.
 */
function MoreGlyph() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" style={{ display: 'block', filter: SQUARE_GLYPH_SHADOW }}>
      {[5.5, 12, 18.5].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={2.1} fill="#fff" />
      ))}
    </svg>
  );
}

/**
 * An empty label leaves out the text element, so the icon stands alone. The click is not stopped
 * here, unlike in the list card's buttons, so a click handler on an ancestor would see it as well.
 */
function ActionItem({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.actionItem} onClick={onTap} data-testid={testId}>
      <span className={styles.iconBox}>{icon}</span>
      {label !== '' && <span className={styles.actionLabel}>{label}</span>}
    </button>
  );
}

/**
 * Texts arrive ready to show, already translated and formatted; the view only places them.
 */
export interface SquarePostActionBarViewProps {
  isVip: boolean;
  avatar: string;
  countryIconUrl: string;
  liked: boolean;
  /**
   * Empty when there is nothing to show under the heart; the label is then left out.
   */
  likeText: string;
  commentText: string;
  moreText: string;
  publishText: string;
  onAuthor: () => void;
  /**
   * Called on every tap, whether or not the post is liked. The view does not flip `liked` itself
   * but waits for the new prop.
   */
  onLike: () => void;
  onComment: () => void;
  onMore: () => void;
  onPublish: () => void;
  /** "post" in the client's feeds; the host's feed view names its own. */
  testIdPrefix?: string;
}

/** Avatar, like, comment, more and publish down the right edge of a full-screen post. */
export function SquarePostActionBarView(p: SquarePostActionBarViewProps) {
  // Prefix of the test ids in the column: the default gives post-avatar, post-like and so on.
  const id = p.testIdPrefix ?? 'post';
  return (
    <div className={styles.actionBar} data-testid={`${id}-action-bar`}>
      <button type="button" className={styles.avatar} onClick={p.onAuthor} data-testid={`${id}-avatar`}>
        {p.isVip ? (
          <VipAvatarRingWidget avatar={p.avatar} size={50} ringWidth={2} gap={0.5} gapColor="#120F1E" glow />
        ) : (
          <span className={styles.avatarRing}>
            <AppImageWidget source={p.avatar} width={50 - 4.4} height={50 - 4.4} circle fit="cover" />
          </span>
        )}
        <span className={styles.avatarBadge}>
          <SquareCountryBadgeWidget source={p.countryIconUrl} width={20} height={14} />
        </span>
      </button>
      <SquareLikeButtonView liked={p.liked} text={p.likeText} onTap={p.onLike} testId={`${id}-like`} />
      <ActionItem testId={`${id}-comment`} icon={<SquareActionIcon kind="comment" size={36} color="#fff" strokeWidth={2.4} filled={false} />} label={p.commentText} onTap={p.onComment} />
      <ActionItem testId={`${id}-more`} icon={<MoreGlyph />} label={p.moreText} onTap={p.onMore} />
      <ActionItem testId={`${id}-publish`} icon={<SquareActionIcon kind="publish" size={36} color="#fff" strokeWidth={2.4} filled />} label={p.publishText} onTap={p.onPublish} />
    </div>
  );
}

/** The action column of a post in a client-drawn feed. */
export function SquarePostActionBar({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  // The registry returns the same object for the same view model, so this column works on the
  // action set that the info block and the list card use.
  const actions = SquarePostActionsRegistry.for(viewModel);
  // The like goes to the view model, which also supplies its state, while the other taps go to the
  // action set. Publishing takes no post, as it does not depend on the one shown. `void` marks the
  // results as not waited for.
  return (
    <SquarePostActionBarView
      isVip={post.isVip}
      avatar={post.authorAvatar}
      countryIconUrl={post.countryIconUrl}
      liked={viewModel.isSquarePostLiked(post.id)}
      likeText={viewModel.getSquarePostLikeText(post)}
      commentText={viewModel.getSquarePostCommentText(post)}
      moreText={tr('square_action_more')}
      publishText={tr('square_action_publish')}
      onAuthor={() => void actions.openAuthorDetailPage(post)}
      onLike={() => void viewModel.toggleSquarePostLike(post)}
      onComment={() => void actions.showCommentDialog(post)}
      onMore={() => void actions.showMoreDialog(post)}
      onPublish={() => void actions.openPublishPage()}
    />
  );
}
