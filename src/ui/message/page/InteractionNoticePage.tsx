/*
 * Draws the interaction notices as a virtual list and passes taps on a row to the view model. The
 * page keeps no rows of its own: it reads them from the view model on each build. The surrounding
 * frame gets the view model and the empty flag, and hands down the scroller that the list needs.
 */
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { InteractionNoticeViewModel } from '../vm/InteractionNoticeViewModel';
import { interactionNoticeDeps } from '../vm/MessageNoticeDefaults';
import { MessageNoticePageFrame } from '../widget/MessageNoticePageFrame';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { InteractionNoticeItemWidget } from '../widget/notice/InteractionNoticeItemWidget';

/** What other users did that concerns the user: follows, likes and comments. */
class InteractionNoticePageDefinition extends BasePage<InteractionNoticeViewModel> {
  readonly pageName = 'InteractionNoticePage';

  createViewModel(): InteractionNoticeViewModel {
    return new InteractionNoticeViewModel(interactionNoticeDeps());
  }

  buildView(vm: InteractionNoticeViewModel) {
    // Read once, so the empty check, the list and the divider test agree on one array. With three
    // rows, indexes 0 and 1 get a divider and the last does not. Rows are keyed by messageId, so
    // ids must be unique, and a row replaced under the same id keeps its place.
    const rows = vm.notices;
    return (
      <MessageNoticePageFrame
        testId="interaction-notice-page"
        title={tr('interaction_notice_nav_title')}
        viewModel={vm}
        isEmpty={rows.length === 0}
        emptyTitleKey="interaction_notice_empty_title"
        emptyDescriptionKey="interaction_notice_empty_desc"
      >
        {(scroller) => (
          <VirtualRowsWidget
            scroller={scroller}
            rows={rows}
            rowKey={(n) => n.messageId}
            estimateSize={88}
            testId="interaction-notice-rows"
            renderRow={(n, i) => (
              <InteractionNoticeItemWidget
                notice={n}
                showDivider={i < rows.length - 1}
                onOpenPost={(notice) => void vm.openPostDetail(notice)}
                onOpenProfile={(notice) => vm.openProfile(notice)}
                onFollow={(notice) => void vm.toggleFollow(notice)}
              />
            )}
          />
        )}
      </MessageNoticePageFrame>
    );
  }
}

/**
 * A single definition object is exported, so anything that belongs to one visit goes into the view
 * model from createViewModel and not into a field of the class.
 */
const InteractionNoticePage = new InteractionNoticePageDefinition();
export default InteractionNoticePage;
