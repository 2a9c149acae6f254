import { ChangeNotifier } from '../../base/ChangeNotifier';

/** The pull-down indicator: it spins from the pull until its owner finishes it. */
export type RefreshHeaderState = 'idle' | 'refreshing';

/** The pull-up footer; `noMore` stays until `resetNoData`. */
export type RefreshFooterState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

/**
 * The handle by which a list's view model ends a refresh or a page load. One per list, owned
 * by the view model; the refresher view starts the indicators and reads their states.
 */
export class RefreshController extends ChangeNotifier {
  private header: RefreshHeaderState = 'idle';
  private footer: RefreshFooterState = 'idle';
  private disposed = false;

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): RefreshFooterState {
    return this.footer;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The view starts a refresh; false while one runs (or after dispose). */
  beginRefresh(): boolean {
    if (this.disposed || this.header === 'refreshing') return false;
    this.setHeader('refreshing');
    return true;
  }

  /** The view starts a page load; refused while refreshing, loading, or with nothing more. */
  beginLoading(): boolean {
    if (this.disposed || this.header === 'refreshing' || this.footer === 'loading' || this.footer === 'noMore') return false;
    this.setFooter('loading');
    return true;
  }

  refreshCompleted(): void {
    this.setHeader('idle');
  }

  refreshFailed(): void {
    this.setHeader('idle');
  }

  loadComplete(): void {
    this.setFooter('success');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  dispose(): void {
    this.disposed = true;
  }

  private setHeader(state: RefreshHeaderState): void {
    if (this.disposed || this.header === state) return;
    this.header = state;
    this.update();
  }

  private setFooter(state: RefreshFooterState): void {
    if (this.disposed || this.footer === state) return;
    this.footer = state;
    this.update();
  }
}
