/*
 * Shows the user's own posts in a list that can be refreshed and extended. The page object creates
 * the view model and wires its way of closing, the frame draws the title bar, and the body
 * subscribes to the view model and draws either the posts or an empty view. Refresh, load-more and
 * publish gestures all go to the view model, whose posts then decide what is drawn.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../widget/refresh/CustomSmartRefresher';
import { mineFeedDeps } from '../vm/MineFeedDefaults';
import { MineFeedViewModel } from '../vm/MineFeedViewModel';
import { MinePostsPageFrame } from '../widget/feed/MinePostsPageFrame';
import { MineFeedPostCard } from '../widget/feed/MineFeedPostCard';
import styles from '../widget/feed/MineFeed.module.css';

// A first guess at a post card's height; each drawn card is measured.
const POST_CARD_PX = 320;

/**
 * Holds no state and knows nothing of the view model; the caller decides what publishing means.
 */
function MineFeedEmptyWidget({ onPublish }: { onPublish: () => void }) {
  return (
    <div className={styles.empty} data-testid="mine-feed-empty">
      <div className={styles.emptyArt}>
        <div className={styles.emptySketch} />
        <span className={styles.emptyBubble} style={{ left: 0, top: 0 }}>▣</span>
        <span className={styles.emptyBubble} style={{ right: 0, top: 10 }}>≋</span>
        <span className={styles.emptyBubble} style={{ right: 16, bottom: 0 }}>▶</span>
      </div>
      <div className={styles.emptyTitle}>{tr('mine_feed_empty_title')}</div>
      <div className={styles.emptyDesc}>{tr('mine_feed_empty_desc')}</div>
      <button type="button" className={styles.emptyAction} onClick={onPublish} data-testid="mine-feed-empty-action">
        + {tr('mine_feed_empty_action')}
      </button>
    </div>
  );
}

/**
 * The choice between the list and the empty view is made inside the refresher's builder, so the
 * refresh wiring stays in place when there are no posts. Each card also gets the view model, so
 * actions on a post go to the same object that owns the list.
 */
function MineFeedBody({ vm }: { vm: MineFeedViewModel }) {
  useViewModel(vm);
  return (
    <CustomSmartRefresher
      controller={vm.refreshController}
      onRefresh={() => vm.onRefresh()}
      onLoading={() => vm.onLoading()}
      enablePullUp
      builder={(scroller) =>
        vm.posts.length === 0 ? (
          <MineFeedEmptyWidget onPublish={() => void vm.publishFromEmpty()} />
        ) : (
          <div className={styles.list}>
            <VirtualRowsWidget
              scroller={scroller}
              rows={vm.posts}
              rowKey={(post) => post.id}
              estimateSize={POST_CARD_PX}
              testId="mine-feed-rows"
              renderRow={(post) => (
                <div className={styles.row}>
                  <MineFeedPostCard post={post} vm={vm} />
                </div>
              )}
            />
          </div>
        )
      }
    />
  );
}

/** The signed-in user's own posts. */
class MineFeedPage extends BasePage<MineFeedViewModel> {
  readonly pageName = 'MineFeedPage';
  /**
   * Does nothing until buildView fills it in, because createViewModel is written without the page
   * context and so has no entry key to close.
   */
  private closeEntry: () => void = () => {};

  createViewModel(): MineFeedViewModel {
    // The wrapping arrow looks the field up at the time of the call. Passing `this.closeEntry`
    // itself would hand over the initial empty function for good, and closing would have no
    // effect.
    return new MineFeedViewModel(mineFeedDeps(() => this.closeEntry()));
  }

  buildView(vm: MineFeedViewModel, context: PageContext) {
    // Set on every build, before the frame that offers the back button is returned, so a tap finds
    // a real entry to close.
    this.closeEntry = () => AppNavigator.instance.popEntry(context.entry.key);
    return (
      <MinePostsPageFrame vm={vm} title={tr('mine_my_feed')} testId="mine-feed" onBack={() => vm.onBack()}>
        <MineFeedBody vm={vm} />
      </MinePostsPageFrame>
    );
  }
}

export default new MineFeedPage();
