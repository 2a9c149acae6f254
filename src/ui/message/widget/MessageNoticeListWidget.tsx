import type { ReactNode, RefObject } from 'react';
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
  /** The rows, given the element that scrolls (they are drawn as a virtual list in it). */
  children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** The pull-to-refresh list of a notice page; pull up only while it holds rows. */
export function MessageNoticeListWidget({ controller, onRefresh, onLoading, isEmpty, emptyTitleKey, emptyDescriptionKey, children }: MessageNoticeListProps) {
  return (
    <CustomSmartRefresher
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={!isEmpty}
      builder={(scroller) =>
        isEmpty ? (
          <div className={styles.emptyBlock}>
            <MessageNoticeEmptyWidget titleKey={emptyTitleKey} descriptionKey={emptyDescriptionKey} />
          </div>
        ) : (
          <div className={styles.rows} data-testid="notice-list">
            {children(scroller)}
          </div>
        )
      }
    />
  );
}
