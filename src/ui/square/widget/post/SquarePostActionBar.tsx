import type { ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import type { SquarePost } from '../../model/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SQUARE_GLYPH_SHADOW, SquareActionIcon } from './SquareActionIcon';
import { SquareCountryBadgeWidget } from './SquareCountryBadgeWidget';
import { SquareLikeActionButton } from './SquareLikeActionButton';
import { SquarePostActionsRegistry } from './SquarePostActionsRegistry';
import styles from './SquarePostChrome.module.css';

function MoreGlyph() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" style={{ display: 'block', filter: SQUARE_GLYPH_SHADOW }}>
      {[5.5, 12, 18.5].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={2.1} fill="#fff" />
      ))}
    </svg>
  );
}

function ActionItem({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.actionItem} onClick={onTap} data-testid={testId}>
      <span className={styles.iconBox}>{icon}</span>
      {label !== '' && <span className={styles.actionLabel}>{label}</span>}
    </button>
  );
}

/** Avatar, like, comment, more and publish down the right edge of a full-screen post. */
export function SquarePostActionBar({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  return (
    <div className={styles.actionBar} data-testid="post-action-bar">
      <button type="button" className={styles.avatar} onClick={() => void actions.openAuthorDetailPage(post)} data-testid="post-avatar">
        {post.isVip ? (
          <VipAvatarRingWidget avatar={post.authorAvatar} size={50} ringWidth={2} gap={0.5} gapColor="#120F1E" glow />
        ) : (
          <span className={styles.avatarRing}>
            <AppImageWidget source={post.authorAvatar} width={50 - 4.4} height={50 - 4.4} circle fit="cover" />
          </span>
        )}
        <span className={styles.avatarBadge}>
          <SquareCountryBadgeWidget post={post} width={20} height={14} />
        </span>
      </button>
      <SquareLikeActionButton post={post} viewModel={viewModel} />
      <ActionItem
        testId="post-comment"
        icon={<SquareActionIcon kind="comment" size={36} color="#fff" strokeWidth={2.4} filled={false} />}
        label={viewModel.getSquarePostCommentText(post)}
        onTap={() => void actions.showCommentDialog(post)}
      />
      <ActionItem testId="post-more" icon={<MoreGlyph />} label={tr('square_action_more')} onTap={() => void actions.showMoreDialog(post)} />
      <ActionItem
        testId="post-publish"
        icon={<SquareActionIcon kind="publish" size={36} color="#fff" strokeWidth={2.4} filled />}
        label={tr('square_action_publish')}
        onTap={() => void actions.openPublishPage()}
      />
    </div>
  );
}
