import { Component, type ReactNode } from 'react';
import { LogUtils } from '../core/LogUtils';
import { tr } from '../utils/locale/tr';
import styles from '../widget/NoNetworkPage.module.css';

interface Props {
  /** Called again on a retry, so that a page whose chunk failed is looked up afresh. */
  render(): ReactNode;
  /** Drops the failed page chunk so that a retry loads it again. */
  onRetry(): void;
}

/** A route whose page failed to load or render shows a retry instead of taking the app down. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.e(`页面加载失败: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.render();
    return (
      <div className={styles.page} data-testid="route-error">
        <div className={styles.title}>{tr('network_disconnected')}</div>
        <div className={styles.hint}>{tr('check_network_settings')}</div>
        <button
          className={styles.retry}
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          {tr('retry')}
        </button>
      </div>
    );
  }
}
