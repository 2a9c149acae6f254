import { BasePage } from '../../../base/BasePage';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { squareFeedActionsDialogs } from '../dialog/SquareFeedActionsDialogs';
import { SquareTopicDetailViewModel } from '../vm/SquareTopicDetailViewModel';
import styles from '../widget/topic_detail/SquareTopicDetail.module.css';
import { SquareTopicDetailHeader, SquareTopicDetailTabBar } from '../widget/topic_detail/SquareTopicDetailHeader';
import { SquareTopicDetailPostCard } from '../widget/topic_detail/SquareTopicDetailPostCard';
import { scrollDistanceToEnd } from '../widget/common/scrollDistanceToEnd';

function PostSection({ vm }: { vm: SquareTopicDetailViewModel }) {
  if (vm.initialLoadState === 'loading') return <div className={styles.spinner} />;
  if (vm.initialLoadState === 'failed')
    return (
      <div className={styles.failed}>
        <AppLoadFailedWidget onRetry={() => void vm.retryInitialLoad()} />
      </div>
    );
  if (vm.isLoadingPosts && vm.posts.length === 0) return <div className={styles.spinner} />;
  if (vm.postLoadState === 'failed' && vm.posts.length === 0)
    return (
      <div className={styles.failed}>
        <AppLoadFailedWidget onRetry={() => void vm.loadTopicPosts()} />
      </div>
    );
  if (vm.posts.length === 0)
    return (
      <div className={styles.empty} data-testid="topic-empty">
        <div className={styles.emptyIcon}>#</div>
        <div className={styles.emptyTitle}>{tr('square_topic_detail_empty_title')}</div>
        <div>{tr('square_topic_detail_empty_desc')}</div>
      </div>
    );
  return (
    <>
      {vm.posts.map((p) => (
        <SquareTopicDetailPostCard key={p.id} post={p} vm={vm} />
      ))}
      {vm.isLoadingMore && <div className={`${styles.spinner} ${styles.small}`} />}
    </>
  );
}

function TopicDetailView({ vm }: { vm: SquareTopicDetailViewModel }) {
  useViewModel(vm);
  return (
    <div className={styles.page} data-testid="topic-detail-page">
      <div
        className={styles.scroll}
        onScroll={(e) => vm.onTopicScroll(scrollDistanceToEnd(e.currentTarget))}
      >
        <SquareTopicDetailHeader vm={vm} />
        <SquareTopicDetailTabBar vm={vm} />
        <div className={styles.section}>
          <PostSection vm={vm} />
        </div>
      </div>
      <button type="button" className={styles.back} onClick={() => vm.onBack()} aria-label="back" data-testid="topic-back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
    </div>
  );
}

/** One topic of the square: its statistics and its hot and latest posts. */
class SquareTopicDetailPage extends BasePage<SquareTopicDetailViewModel> {
  readonly pageName = 'SquareTopicDetailPage';

  constructor(private readonly argument: unknown) {
    super();
  }

  createViewModel(): SquareTopicDetailViewModel {
    return new SquareTopicDetailViewModel(this.argument, { ui: squareFeedActionsDialogs });
  }

  buildView(vm: SquareTopicDetailViewModel) {
    return <TopicDetailView vm={vm} />;
  }
}

export default (argument: unknown) => new SquareTopicDetailPage(argument);
