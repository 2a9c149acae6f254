/*
 * Puts a notice page together from the outside in: backdrop, top bar, then the initial load state
 * around the refreshable list. The view model drives the load state and the refresher, while the
 * caller works out isEmpty and supplies the rows. The top bar stays outside the load state widget,
 * so going back does not depend on the first load having succeeded.
 */
import type { ReactNode, RefObject } from 'react';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import type { RefreshController } from '../../../utils/refresh/RefreshController';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { MessageNoticeListWidget } from './MessageNoticeListWidget';
import { MessagePageTopBarWidget } from './MessagePageTopBarWidget';
import styles from './MessageNoticePageFrame.module.css';

export interface MessageNoticePageFrameProps {
  testId: string;
  title: string;
  trailing?: ReactNode;
  /**
   * Any view model with these members fits. The promises of onRefresh and onLoading are dropped
   * below, so the view model itself has to end the indicators through refreshController.
   */
  viewModel: BaseViewModel & { readonly refreshController: RefreshController; onBack(): void; onRefresh(): Promise<void>; onLoading(): Promise<void> };
  isEmpty: boolean;
  emptyTitleKey: string;
  emptyDescriptionKey: string;
  /**
   * A function rather than ready nodes, because the rows need the scrolling element, which the
   * refresher inside provides.
   */
  children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** What both notice pages share: the backdrop, the top bar and the loading states around the list. */
export function MessageNoticePageFrame({ testId, title, trailing, viewModel: vm, isEmpty, emptyTitleKey, emptyDescriptionKey, children }: MessageNoticePageFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <GradientBackgroundWidget>
        <div className={styles.body}>
          <MessagePageTopBarWidget title={title} onBack={() => vm.onBack()} trailing={trailing} />
          <div className={styles.content}>
            <AppInitialLoadStateWidget viewModel={vm}>
              <MessageNoticeListWidget
                controller={vm.refreshController}
                onRefresh={() => void vm.onRefresh()}
                onLoading={() => void vm.onLoading()}
                isEmpty={isEmpty}
                emptyTitleKey={emptyTitleKey}
                emptyDescriptionKey={emptyDescriptionKey}
              >
                {children}
              </MessageNoticeListWidget>
            </AppInitialLoadStateWidget>
          </div>
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}
