import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { CustomSmartRefresher } from '../../../widget/refresh/CustomSmartRefresher';
import { MineLikedPostsModel } from '../model/MineLikedPostsModel';
import { likedCardAspect, MineLikedPostsViewModel } from '../vm/MineLikedPostsViewModel';
import { MineFeedLineIcon } from '../widget/feed/MineFeedLineIcon';
import { MineLikedPostCard } from '../widget/feed/MineLikedPostCard';
import feed from '../widget/feed/MineFeed.module.css';
import styles from '../widget/feed/MineLiked.module.css';

function MineLikedPostsGrid({ vm }: { vm: MineLikedPostsViewModel }) {
  useViewModel(vm);
  // Two columns, each card placed in the shorter one so the grid staggers.
  const columns: [typeof vm.posts, typeof vm.posts] = [[], []];
  const heights = [0, 0];
  for (const post of vm.posts) {
    const side = heights[0]! <= heights[1]! ? 0 : 1;
    columns[side].push(post);
    heights[side]! += 1 / likedCardAspect(post) + 0.5;
  }
  return (
    <CustomSmartRefresher controller={vm.refreshController} onRefresh={() => vm.onRefresh()} onLoading={() => vm.onLoading()} enablePullUp>
      {vm.posts.length === 0 ? (
        <div className={styles.empty} data-testid="mine-liked-empty">
          <span className={styles.emptyBadge}>♥</span>
          <div className={styles.emptyTitle}>{tr('mine_liked_posts_empty_title')}</div>
          <div className={styles.emptyDesc}>{tr('mine_liked_posts_empty_desc')}</div>
        </div>
      ) : (
        <div className={styles.grid}>
          {columns.map((col, i) => (
            <div key={i} className={styles.column}>
              {col.map((post) => (
                <MineLikedPostCard key={post.id} post={post} vm={vm} />
              ))}
            </div>
          ))}
        </div>
      )}
    </CustomSmartRefresher>
  );
}

/** The posts the user likes. */
class MineLikedPostsPage extends BasePage<MineLikedPostsViewModel> {
  readonly pageName = 'MineLikedPostsPage';
  private closeEntry: () => void = () => {};

  createViewModel(): MineLikedPostsViewModel {
    return new MineLikedPostsViewModel({
      model: new MineLikedPostsModel(),
      close: () => this.closeEntry(),
      openPostDetail: (args) => void AppNavigator.instance.push('/SquarePostDetailPage', args),
    });
  }

  buildView(vm: MineLikedPostsViewModel, context: PageContext) {
    this.closeEntry = () => AppNavigator.instance.popEntry(context.entry.key);
    return (
      <GradientBackgroundWidget>
        <div className={feed.page} data-testid="mine-liked-page">
          <div className={feed.topNav}>
            <button type="button" className={feed.back} onClick={() => vm.onBack()} data-testid="mine-liked-back">
              <MineFeedLineIcon kind="back" size={20} color="#fff" />
            </button>
            <span className={feed.title}>{tr('mine_liked_posts_title')}</span>
          </div>
          <div className={feed.body}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <MineLikedPostsGrid vm={vm} />
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

export default new MineLikedPostsPage();
