import type { ReactNode } from 'react';
import type { RefreshController } from '../../../utils/refresh/RefreshController';
import { CustomSmartRefresher } from '../../../widget/refresh/CustomSmartRefresher';
import { MessageNoticeEmptyWidget } from './MessageNoticeEmptyWidget';
import styles from './MessageNoticeListWidget.module.css';

export interface MessageNoticeListProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  isEmpty: boolean;
  emptyTitleKey: string;
  emptyDescriptionKey: string;
  children: ReactNode;
}

/** The pull-to-refresh list of a notice page; pull up only while it holds rows. */
export function MessageNoticeListWidget({ controller, onRefresh, onLoading, isEmpty, emptyTitleKey, emptyDescriptionKey, children }: MessageNoticeListProps) {
  return (
    <CustomSmartRefresher controller={controller} onRefresh={onRefresh} onLoading={onLoading} enablePullUp={!isEmpty}>
      {isEmpty ? (
        <div className={styles.emptyBlock}>
          <MessageNoticeEmptyWidget titleKey={emptyTitleKey} descriptionKey={emptyDescriptionKey} />
        </div>
      ) : (
        <div className={styles.rows} data-testid="notice-list">{children}</div>
      )}
    </CustomSmartRefresher>
  );
}
