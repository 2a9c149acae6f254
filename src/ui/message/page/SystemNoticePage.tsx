import { BasePage } from '../../../base/BasePage';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { systemNoticeDeps } from '../vm/MessageNoticeDefaults';
import { SystemNoticeViewModel } from '../vm/SystemNoticeViewModel';
import { MessageNoticeListWidget } from '../widget/MessageNoticeListWidget';
import { MessageNoticeTopBarWidget } from '../widget/MessageNoticeTopBarWidget';
import { MessagePageIcon } from '../widget/MessagePageIcons';
import { SystemNoticeCardWidget } from '../widget/SystemNoticeCardWidget';
import styles from './MessageNoticePage.module.css';

/** The system notices: announcements, audits, income and payments, newest first. */
class SystemNoticePageDefinition extends BasePage<SystemNoticeViewModel> {
  readonly pageName = 'SystemNoticePage';

  createViewModel(): SystemNoticeViewModel {
    return new SystemNoticeViewModel(systemNoticeDeps());
  }

  buildView(vm: SystemNoticeViewModel) {
    return (
      <div className={styles.page} data-testid="system-notice-page">
        <GradientBackgroundWidget>
          <div className={styles.body}>
            <MessageNoticeTopBarWidget
              title={tr('system_notice_nav_title')}
              onBack={() => vm.onBack()}
              trailing={
                <button className={styles.headset} onClick={() => vm.openCustomerService()} data-testid="system-notice-service" aria-label="service">
                  <MessagePageIcon name="headset" size={22} />
                </button>
              }
            />
            <div className={styles.content}>
              <AppInitialLoadStateWidget viewModel={vm}>
                <MessageNoticeListWidget
                  controller={vm.refreshController}
                  onRefresh={() => void vm.onRefresh()}
                  onLoading={() => void vm.onLoading()}
                  isEmpty={vm.notices.length === 0}
                  emptyTitleKey="system_notice_empty_title"
                  emptyDescriptionKey="system_notice_empty_desc"
                >
                  <div className={styles.cards}>
                    {vm.notices.map((n) => (
                      <SystemNoticeCardWidget key={n.messageId} notice={n} onTap={(notice) => vm.onNoticeAction(notice)} />
                    ))}
                  </div>
                </MessageNoticeListWidget>
              </AppInitialLoadStateWidget>
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

const SystemNoticePage = new SystemNoticePageDefinition();
export default SystemNoticePage;
