/*
 * Lists system notices as cards inside the shared notice frame. The view model supplies the rows
 * and receives both kinds of tap, the headset button in the title bar and the action on a card.
 * The page does no sorting: cards appear in the order the view model holds them.
 */
import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { systemNoticeDeps } from '../vm/MessageNoticeDefaults';
import { SystemNoticeViewModel } from '../vm/SystemNoticeViewModel';
import { MessageNoticePageFrame } from '../widget/MessageNoticePageFrame';
import { MessagePageIcon } from '../widget/MessagePageIcons';
import { VirtualRowsWidget } from '../../../widget/list/VirtualRowsWidget';
import { SystemNoticeCardWidget } from '../widget/SystemNoticeCardWidget';
import styles from './SystemNoticePage.module.css';

/** The system notices: announcements, audits, income and payments, newest first. */
class SystemNoticePageDefinition extends BasePage<SystemNoticeViewModel> {
  readonly pageName = 'SystemNoticePage';

  /**
   * Dependencies are gathered at each call, so every view model starts with its own set.
   */
  createViewModel(): SystemNoticeViewModel {
    return new SystemNoticeViewModel(systemNoticeDeps());
  }

  buildView(vm: SystemNoticeViewModel) {
    // The frame takes its content as a function because the virtual rows need the frame's
    // scrolling element. It is told separately whether the list is empty, and which texts to show
    // then. Rows are keyed by messageId, which must be unique, and 160 is only an estimated
    // height.
    return (
      <MessageNoticePageFrame
        testId="system-notice-page"
        title={tr('system_notice_nav_title')}
        trailing={
          <button className={styles.headset} onClick={() => vm.openCustomerService()} data-testid="system-notice-service" aria-label="service">
            <MessagePageIcon name="headset" size={22} />
          </button>
        }
        viewModel={vm}
        isEmpty={vm.notices.length === 0}
        emptyTitleKey="system_notice_empty_title"
        emptyDescriptionKey="system_notice_empty_desc"
      >
        {(scroller) => (
          <VirtualRowsWidget
            scroller={scroller}
            rows={vm.notices}
            rowKey={(n) => n.messageId}
            estimateSize={160}
            className={styles.cards}
            testId="system-notice-cards"
            renderRow={(n) => (
              <div className={styles.cardSlot}>
                <SystemNoticeCardWidget notice={n} onTap={(notice) => vm.onNoticeAction(notice)} />
              </div>
            )}
          />
        )}
      </MessageNoticePageFrame>
    );
  }
}

const SystemNoticePage = new SystemNoticePageDefinition();
export default SystemNoticePage;
