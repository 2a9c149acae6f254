/*
 * Shows the liked posts as a two-column staggered grid with refresh and load-more. The view model
 * holds one flat list; the grid component splits it into two columns by estimated height and gives
 * each its own virtual list on a shared scroller. The page object supplies the view model with its
 * model and with functions for closing the page and opening a post.
 */
import { useMemo } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../widget/refresh/CustomSmartRefresher';
import type { SquarePost } from '../../../model/post/SquarePost';
import { MineLikedPostsModel } from '../model/MineLikedPostsModel';
import { likedCardAspect, MineLikedPostsViewModel } from '../vm/MineLikedPostsViewModel';
import { MinePostsPageFrame } from '../widget/feed/MinePostsPageFrame';
import { MineLikedPostCard } from '../widget/feed/MineLikedPostCard';
import styles from '../widget/feed/MineLiked.module.css';

// A first guess at a card's height in a column; each drawn card is measured.
const CARD_PX = 260;

/** Two columns, each card placed in the shorter one so the grid staggers. */
function staggered(posts: readonly SquarePost[]): [SquarePost[], SquarePost[]] {
  // Each placement depends only on the posts before it, so posts added at the end leave earlier
  // cards in their columns.
  const columns: [SquarePost[], SquarePost[]] = [[], []];
  const heights = [0, 0];
  for (const post of posts) {
    // A tie goes left, so the first post does too. With aspects 1, 0.5, 1, 1 the cards add 1.5,
    // 2.5, 1.5, 1.5: the first goes left (1.5), the second right (2.5), the third left (3), the
    // fourth right (4).
    const side = heights[0]! <= heights[1]! ? 0 : 1;
    columns[side].push(post);
    // These are relative sums used only to choose a side, not pixels. A smaller aspect counts as a
    // taller card, and the constant is added for each card whatever its aspect.
    heights[side]! += 1 / likedCardAspect(post) + 0.5;
  }
  return columns;
}

/**
 * The columns are regrouped only when `vm.posts` is a different array. Posts pushed into the same
 * array would not reach the grid, so the view model has to replace the list when its contents
 * change.
 */
function MineLikedPostsGrid({ vm }: { vm: MineLikedPostsViewModel }) {
  useViewModel(vm);
  // Kept while the posts are: a new column list makes its virtual rows measure again.
  const columns = useMemo(() => staggered(vm.posts), [vm.posts]);
  // Emptiness and the count come from the flat list, not the columns: a single post leaves the
  // right column empty while the grid still shows.
  return (
    <CustomSmartRefresher
      controller={vm.refreshController}
      onRefresh={() => vm.onRefresh()}
      onLoading={() => vm.onLoading()}
      enablePullUp
      builder={(scroller) =>
        vm.posts.length === 0 ? (
          <div className={styles.empty} data-testid="mine-liked-empty">
            <span className={styles.emptyBadge}>♥</span>
            <div className={styles.emptyTitle}>{tr('mine_liked_posts_empty_title')}</div>
            <div className={styles.emptyDesc}>{tr('mine_liked_posts_empty_desc')}</div>
          </div>
        ) : (
          <div className={styles.grid} data-testid="mine-liked-grid" data-count={vm.posts.length}>
            {columns.map((col, i) => (
              <div key={i} className={styles.column}>
                <VirtualRowsWidget
                  scroller={scroller}
                  rows={col}
                  rowKey={(post) => post.id}
                  estimateSize={CARD_PX}
                  renderRow={(post) => (
                    <div className={styles.row}>
                      <MineLikedPostCard post={post} vm={vm} />
                    </div>
                  )}
                />
              </div>
            ))}
          </div>
        )
      }
    />
  );
}

/** The posts the user likes. */
class MineLikedPostsPage extends BasePage<MineLikedPostsViewModel> {
  readonly pageName = 'MineLikedPostsPage';
  /**
   * A placeholder until buildView knows the page's entry.
   */
  private closeEntry: () => void = () => {};

  createViewModel(): MineLikedPostsViewModel {
    return new MineLikedPostsViewModel({
      model: new MineLikedPostsModel(),
      // Reads the field when called, so it reaches the function buildView stored later and not the
      // placeholder.
      close: () => this.closeEntry(),
      openPostDetail: (args) => void AppNavigator.instance.push('/SquarePostDetailPage', args),
    });
  }

  buildView(vm: MineLikedPostsViewModel, context: PageContext) {
    // Closes by entry key, so the page removes itself even if it is not the top entry.
    this.closeEntry = () => AppNavigator.instance.popEntry(context.entry.key);
    return (
      <MinePostsPageFrame vm={vm} title={tr('mine_liked_posts_title')} testId="mine-liked" onBack={() => vm.onBack()}>
        <MineLikedPostsGrid vm={vm} />
      </MinePostsPageFrame>
    );
  }
}

export default new MineLikedPostsPage();
