/*
 * Shows the opener's posts in one of three layouts chosen by the view model's `mode`: a column for
 * one post, the native feed view or the pager. The route factory resolves the argument first and
 * builds this page only if that gives usable arguments. The view reads the current post from the
 * view model on each change, and the back buttons and the native view's back swipe all go through
 * `vm.onBack`, so leaving follows one path.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { blurFocus } from '../../../widget/blurFocus';
import { SquarePostDetailViewModel } from '../vm/SquarePostDetailViewModel';
import { SquareVideoFullscreenOpener } from '../vm/SquareVideoFullscreenOpener';
import { SquareFeedPostPager } from '../widget/feed/SquareFeedTabView';
import { SquareNativeFeedView } from '../widget/SquareNativeFeedView';
import { SquarePostActionsRegistry } from '../widget/post/SquarePostActionsRegistry';
import { SquarePostListDetailTopBar } from '../widget/post_detail/SquarePostListDetailTopBar';
import { SquarePostListDetailView } from '../widget/post_detail/SquarePostListDetailView';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquarePostUnavailablePage } from './SquarePostUnavailablePage';
import styles from './SquarePostDetailPage.module.css';

/**
 * Fills the pager's tab-swipe callbacks, since the detail has no neighbouring tabs to switch to.
 */
const noop = () => undefined;

/**
 * Serves the native and pager layouts; the list layout has its back button in the top bar.
 */
function ImmersiveBack({ vm }: { vm: SquarePostDetailViewModel }) {
  return (
    <button type="button" className={styles.back} aria-label="back" data-testid="square-detail-back" onClick={() => void vm.onBack()}>
      <AppSymbol name="chevron_left" size={24} />
    </button>
  );
}

function SquarePostDetailView({ vm }: { vm: SquarePostDetailViewModel }) {
  useViewModel(vm);
  const actions = SquarePostActionsRegistry.for(vm);
  const post = vm.currentPost;
  const mode = vm.mode;
  // The top bar is drawn even without a current post, so the way back remains, and its author and
  // more taps then do nothing. Keying the detail by post id remounts it when the post changes, so
  // local state of one post does not carry over to the next.
  if (mode === 'list') {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="square-detail-page" data-mode="list" data-post-id={post?.id ?? ''}>
          <SquarePostListDetailTopBar
            post={post}
            showPostTime={post ? vm.shouldShowPostTime(post) : false}
            onBack={() => void vm.onBack()}
            onAuthorTap={() => post && void actions.openAuthorDetailPage(post)}
            onMoreTap={() => post && void actions.showMoreDialog(post)}
          />
          {post ? (
            <SquarePostListDetailView
              key={`square_list_detail_${post.id}`}
              post={post}
              viewModel={vm}
              actions={actions}
              onFullscreen={(p, ms) => void new SquareVideoFullscreenOpener().openSquarePostVideoBrowse(vm, p, ms)}
            />
          ) : null}
        </div>
      </GradientBackgroundWidget>
    );
  }
  // The pager needs both a post and the media controller. Until they are there only the back
  // button is drawn, which stands outside the condition so the page can be left at any time.
  return (
    <div className={styles.screen} data-testid="square-detail-page" data-mode={mode} data-post-id={post?.id ?? ''}>
      {mode === 'native' ? (
        <SquareNativeFeedView viewModel={vm} actions={actions} bottomContentInsetDp={0} isDetailMode onBackSwipe={() => void vm.onBack()} />
      ) : vm.posts.length > 0 && vm.mediaController ? (
        <SquareFeedPostPager viewModel={vm} actions={actions} onSwipePrevTab={noop} onSwipeNextTab={noop} detail={{ showPostTime: (p) => vm.shouldShowPostTime(p) }} />
      ) : null}
      <ImmersiveBack vm={vm} />
    </div>
  );
}

/** "/SquarePostDetailPage": the opener's posts one at a time, in the way chosen when it opens. */
class SquarePostDetailPageDefinition extends BasePage<SquarePostDetailViewModel> {
  readonly pageName = 'SquarePostDetailPage';

  constructor(private readonly args: SquarePostDetailArgs) {
    super();
  }

  createViewModel(context: PageContext): SquarePostDetailViewModel {
    // Taken once at creation, so the `pop` callback names this page's own entry however much later
    // the view model calls it.
    const key = context.entry.key;
    return new SquarePostDetailViewModel(this.args, {
      hideKeyboard: blurFocus,
      pop: () => AppNavigator.instance.popEntry(key),
    });
  }

  buildView(vm: SquarePostDetailViewModel) {
    return <SquarePostDetailView vm={vm} />;
  }
}

/**
 * An argument that resolves to nothing opens the notice page under the same page name, so
 * `SquarePostDetailView` is not built without arguments.
 */
export default (argument: unknown) => {
  const args = SquarePostDetailViewModel.resolveArgs(argument);
  return args ? new SquarePostDetailPageDefinition(args) : new SquarePostUnavailablePage('SquarePostDetailPage');
};
