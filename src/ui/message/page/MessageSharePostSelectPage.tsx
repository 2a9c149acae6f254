/*
 * Shows the user's posts as selectable cards and closes with the chosen result. The view reads the
 * load state, the selection and the rows from one view model; taps toggle posts there, and
 * scrolling near the end asks it for another page. The loading widget wraps the list, while the
 * send bar below has its own test of the load state. On leaving, the view model calls the function
 * it was built with, which pops this page's entry and passes the result on.
 */
import { useRef } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { useScrollFrame } from '../../../widget/list/useScrollFrame';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { MessageSharePostSelectViewModel } from '../vm/MessageSharePostSelectViewModel';
import { MessageIcon } from '../widget/MessageIcons';
import { MessageSharePostCard } from '../widget/share_post/MessageSharePostCard';
import styles from '../widget/share_post/MessageSharePost.module.css';

const LOAD_MORE_EDGE_PX = 120;

// A first guess at a card's height with its gap; each drawn card is measured.
const CARD_PX = 98;

/**
 * Has no hooks of its own, so it may return early. PostRows mounts only when there are rows, which
 * means its scroll hook starts together with the element it watches.
 */
function PostList({ vm }: { vm: MessageSharePostSelectViewModel }) {
  if (vm.rows.length === 0)
    return (
      <div className={styles.empty} data-testid="share-post-empty">
        <span className={styles.emptyIcon}>
          <MessageIcon name="photo" size={28} />
        </span>
        <span className={styles.emptyTitle}>{tr('chat_share_empty_title')}</span>
        <span className={styles.emptyDesc}>{tr('chat_share_empty_desc')}</span>
      </div>
    );
  return <PostRows vm={vm} />;
}

function PostRows({ vm }: { vm: MessageSharePostSelectViewModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The next page is asked for near the end, read once a frame rather than on every scroll event.
  useScrollFrame(scroller, (el) => {
    // The left side is the distance still hidden below the viewport. With 2000 px of content, a
    // 700 px viewport and scrollTop 1180 it is 120, so a page is asked for; at 1179 it is 121 and
    // nothing happens. Content shorter than the viewport gives 0, which also passes. No guard is
    // kept here, so the call can repeat on later frames while the list stays near its end.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_EDGE_PX) void vm.loadMorePostList();
  });
  return (
    <div ref={scroller} className={styles.list} data-testid="share-post-list">
      <VirtualRowsWidget
        scroller={scroller}
        rows={vm.rows}
        rowKey={(row) => row.id}
        estimateSize={CARD_PX}
        testId="share-post-rows"
        renderRow={(row) => (
          <div className={styles.row}>
            <MessageSharePostCard row={row} selected={vm.isSelected(row.id)} onTap={() => vm.togglePost(row.id)} />
          </div>
        )}
      />
      {vm.isLoadingMore && (
        <div className={styles.more}>
          <span className={styles.spinner} data-testid="share-post-more" />
        </div>
      )}
    </div>
  );
}

function SharePostView({ vm }: { vm: MessageSharePostSelectViewModel }) {
  // The hook is called once, here at the top; PostList and PostRows take the view model as a prop
  // and read it when this component draws them.
  useViewModel(vm);
  // Shown in the counter at any value, but in the button only while canSend holds: one selected
  // post then adds "(1)" to the send label.
  const count = vm.selectedIds.length;
  // Every state other than these two shows the bar, so it is also there when the list turns out
  // empty, with a count of 0.
  const showBar = vm.initialLoadState !== 'loading' && vm.initialLoadState !== 'failed';
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid="share-post-page">
        <div className={styles.top}>
          <button type="button" className={styles.back} onClick={() => vm.onBack()} data-testid="share-post-back">
            <MessageIcon name="back" size={22} />
          </button>
          <span className={styles.title}>{tr('chat_share_title')}</span>
        </div>
        <div className={styles.body}>
          <AppInitialLoadStateWidget viewModel={vm}>
            <PostList vm={vm} />
          </AppInitialLoadStateWidget>
        </div>
        {showBar && (
          <div className={styles.bottom}>
            <span className={styles.count} data-testid="share-post-count">
              {tr('chat_share_selected')} <span className={styles.countNumber}>{count}</span> {tr('chat_share_item')}
            </span>
            <button type="button" className={`${styles.send} ${vm.canSend ? styles.sendOn : ''}`} disabled={!vm.canSend} onClick={() => vm.sendSelected()} data-testid="share-post-send">
              {vm.canSend ? `${tr('chat_share_send')} (${count})` : tr('chat_share_send')}
            </button>
          </div>
        )}
      </div>
    </GradientBackgroundWidget>
  );
}

/** Picks one of the user's posts to share into the chat; the route returns its map. */
class MessageSharePostSelectPage extends BasePage<MessageSharePostSelectViewModel> {
  readonly pageName = 'MessageSharePostSelectPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): MessageSharePostSelectViewModel {
    // Pops by this page's own entry key, so the result is tied to this entry and not to whichever
    // page happens to be on top. The view model sees only a callback and needs no navigator.
    return new MessageSharePostSelectViewModel(new MineFeedModel(), (result) => AppNavigator.instance.popEntry(context.entry.key, result));
  }

  buildView(vm: MessageSharePostSelectViewModel) {
    return <SharePostView vm={vm} />;
  }
}

export default new MessageSharePostSelectPage();
