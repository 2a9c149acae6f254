import type { RefreshController } from './RefreshController';

/**
 * Ends a list's pull indicators. A pull that the view model refuses because another load of the
 * same list runs is ended with that load, so no indicator is left spinning.
 */
export class RefreshListFinisher {
  private waitingRefresh = false;
  private waitingLoad = false;

  constructor(private readonly controller: RefreshController) {}

  finish({ refresh, ok, hasMore }: { refresh: boolean; ok: boolean; hasMore: boolean }): void {
    const c = this.controller;
    if (refresh) {
      if (ok) c.refreshCompleted();
      else c.refreshFailed();
      c.resetNoData();
    } else if (!ok) c.loadFailed();
    else if (hasMore) c.loadComplete();
    else c.loadNoData();
    this.settleWaiting({ hasMore, footerSettled: !refresh });
  }

  /** Ends what refused calls left open; `footerSettled` when the finished load already ended the footer. */
  settleWaiting({ hasMore, footerSettled = false }: { hasMore: boolean; footerSettled?: boolean }): void {
    const c = this.controller;
    if (this.waitingRefresh) c.refreshCompleted();
    if (this.waitingLoad && !footerSettled) {
      if (hasMore) c.loadComplete();
      else c.loadNoData();
    }
    this.waitingRefresh = false;
    this.waitingLoad = false;
  }

  /** A refused call: ended with the load that runs, or at once when none does. */
  refused(refresh: boolean, { running }: { running: boolean }): void {
    if (running) {
      if (refresh) this.waitingRefresh = true;
      else this.waitingLoad = true;
      return;
    }
    if (refresh) this.controller.refreshCompleted();
    else this.controller.loadComplete();
  }
}
