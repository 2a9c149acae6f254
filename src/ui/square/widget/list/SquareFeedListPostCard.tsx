import { memo } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { SquarePostCommentPreview } from '../../../../widget/post/SquarePostCommentPreview';
import { squareListMediaKind } from '../../helper/SquareFeedListRules';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquarePostActionsRegistry } from '../post/SquarePostActionsRegistry';
import { SquareFeedListActionBar, SquareFeedListAuthorRow, SquareFeedListPostContent, SquareFeedListPostMedia, SquareFeedListPostTopics } from './SquareFeedListParts';
import styles from './SquareFeedListPostCard.module.css';

/**
 * One post of the list renderer; a tap outside its controls opens the post's detail page. It
 * follows the feed itself, so a scroll that moves the virtual rows does not draw it again.
 */
export const SquareFeedListPostCard = memo(function SquareFeedListPostCard({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  useViewModel(viewModel);
  const actions = SquarePostActionsRegistry.for(viewModel);
  return (
    // The slot cuts the card's shadow where the list's sides cut it anyway, so the card stays
    // inside its row and is not painted again as the list scrolls.
    <div className={styles.slot}>
      <div className={styles.card} onClick={() => void actions.openListPostDetail(post)} data-testid="square-list-card" data-post-id={post.id}>
        <div className={styles.head}>
          <SquareFeedListAuthorRow post={post} viewModel={viewModel} />
          <SquareFeedListPostContent post={post} viewModel={viewModel} />
        </div>
        {squareListMediaKind(post) !== undefined && (
          <div className={styles.media}>
            <SquareFeedListPostMedia post={post} />
          </div>
        )}
        <div className={styles.foot}>
          <SquareFeedListPostTopics post={post} viewModel={viewModel} />
          <SquareFeedListActionBar post={post} viewModel={viewModel} />
          <SquarePostCommentPreview commentCount={viewModel.getSquarePostCommentCount(post)} previews={post.commentPreviews} onTap={() => void actions.showCommentDialog(post)} />
        </div>
      </div>
    </div>
  );
});
