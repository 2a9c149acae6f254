import { memo } from 'react';
import { useViewModelValue } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { SquarePostCommentPreview } from '../../../../widget/post/SquarePostCommentPreview';
import { squareListMediaKind, squareListTopicChips } from '../../helper/SquareFeedListRules';
import { squarePostTranslation } from '../../helper/squarePostTranslation';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquarePostActionsRegistry } from '../post/SquarePostActionsRegistry';
import { SquareFeedListActionBar, SquareFeedListAuthorRow, SquareFeedListPostContent, SquareFeedListPostMedia, SquareFeedListPostTopics } from './SquareFeedListParts';
import styles from './SquareFeedListPostCard.module.css';

/** All the card shows of the feed's state: its like, comment count, translation and topic titles. */
function shownState(post: SquarePost, vm: SquareFeedViewModel): string {
  const actions = SquarePostActionsRegistry.for(vm);
  const translation = squarePostTranslation(post, actions);
  const topics = squareListTopicChips(post, (i) => actions.getPostTopicTitle(post, i), tr).map((c) => c.title);
  return JSON.stringify([translation.text, translation.translating, tr(translation.labelKey), topics, vm.getSquarePostLikeText(post), vm.isSquarePostLiked(post.id), vm.getSquarePostCommentCount(post)]);
}

/**
 * One post of the list renderer; a tap outside its controls opens the post's detail page. It
 * draws again when what it shows of the feed changes, not for every change to the feed (a next
 * page coming in), nor when a scroll moves the virtual rows.
 */
export const SquareFeedListPostCard = memo(function SquareFeedListPostCard({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  useViewModelValue(viewModel, (vm) => shownState(post, vm));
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
