/*
 * Loads the income history page by page into one list and shows it as two groups, each with its
 * own refresh controller. First load, retry, pulls, load-more and income events all go through
 * loadIncomeList, which replaces or extends the list, regroups it and then settles the indicators
 * of both tabs. Tab changes run separately: a tap sets the highlight first and the page index
 * after the animation, while a swipe sets both together. Closing the screen cancels the event
 * subscription and disposes the controllers, so a load that ends later has to check for that.
 */
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { RefreshListFinisher } from '../../../utils/refresh/RefreshListFinisher';
import { MineIncomeChangedEvent } from '../event/MineIncomeChangedEvent';
import type { IncomeDetailModel } from '../model/IncomeDetailModel';
import type { IncomeRecord } from '../model/IncomeRecord';
import { IncomePageController } from './IncomePageController';

/**
 * Tab changes pass this key to update, which reaches listeners subscribed under it.
 */
export const INCOME_DETAIL_SEGMENT = 'income_detail_segment';
export const INCOME_PAGE_ANIMATION_MS = 320;

/**
 * The income history: one paged list shown as two tabs (income, and withdrawals with refunds).
 * One loading flag guards both tabs, so a pull on either never sends a second request.
 */
export class IncomeDetailViewModel extends BaseViewModel {
  allRecords: readonly IncomeRecord[] = [];
  incomeRecords: readonly IncomeRecord[] = [];
  withdrawalRecords: readonly IncomeRecord[] = [];
  /**
   * The last page that loaded successfully; a failed load leaves it alone.
   */
  currentPage = 1;
  total = 0;
  loading = false;
  /**
   * Recomputed only when a load succeeds, so a failed load-more can be tried again.
   */
  hasMore = true;
  /**
   * The page actually reached. It lags behind selectedSegment during a tap's animation: after a
   * tap on tab 1 it stays 0 until the animation ends.
   */
  pageIndex = 0;
  selectedSegment = 0;
  switching = false;
  readonly pageController = new IncomePageController();
  readonly refreshControllers: readonly [RefreshController, RefreshController] = [new RefreshController(), new RefreshController()];
  /**
   * One finisher for each controller. Fields initialise in order, so this must stay below
   * refreshControllers.
   */
  private readonly finishers = new Map(this.refreshControllers.map((c) => [c, new RefreshListFinisher(c)]));
  /**
   * Number of the latest animated tab switch; it tells an overtaken animation from the current
   * one.
   */
  private switchSerial = 0;

  /**
   * Set on the first initData and kept by later ones, so the screen never holds two subscriptions.
   */
  private incomeChanged: EventSubscription | undefined;

  constructor(
    readonly model: IncomeDetailModel,
    private readonly close: () => void,
    private readonly incomeEvents: EventBus = MineIncomeChangedEvent.bus,
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.loadIncomeList(true, { isInitial: true });
    // A payout made from a page above this one lists its withdrawal at once.
    this.incomeChanged ??= this.incomeEvents.on(MineIncomeChangedEvent, () => {
      // This refresh has no controller and is not initial: the old rows stay until the reply
      // arrives, and a failure may show a toast.
      if (this.isActive) void this.loadIncomeList(true);
    });
  }

  /**
   * Counts as an initial load again, so a second failure returns to the failed view without a
   * toast.
   */
  override retryInitialLoad(): Promise<void> {
    return this.loadIncomeList(true, { isInitial: true });
  }

  onRefresh(tab: number): Promise<void> {
    return this.loadIncomeList(true, { controller: this.refreshControllers[tab] });
  }

  /**
   * The next page belongs to the shared list, so the tab that asked may gain no rows of its own.
   */
  onLoading(tab: number): Promise<void> {
    return this.loadIncomeList(false, { controller: this.refreshControllers[tab] });
  }

  /**
   * Loads page 1 or the next page. The controller is the one whose indicator started the load; it
   * is absent for first loads and events. An initial load also drives the loading and failed
   * views, which replace the error toast.
   */
  async loadIncomeList(refresh: boolean, { controller, isInitial = false }: { controller?: RefreshController; isInitial?: boolean } = {}): Promise<void> {
    if (this.loading) {
      // The pull that was refused still started its indicator: it ends with the load that runs.
      if (controller) this.finishers.get(controller)?.refused(refresh, { running: true });
      return;
    }
    // Nothing is left to fetch, so the footer gets its no-more mark again without a request.
    if (!refresh && !this.hasMore) {
      controller?.loadNoData();
      return;
    }
    // Set before the first await, so a call made while this one waits finds it.
    this.loading = true;
    if (isInitial) this.startInitialLoad();
    this.update();
    // After a failed page 2, currentPage is still 1 and the next try asks for page 2 again.
    const page = refresh ? 1 : this.currentPage + 1;
    // Stays false when the request reports an error or throws, so the indicators then end as
    // failed.
    let ok = false;
    try {
      await this.model.fetchIncomeList({
        page,
        showToastMessage: !isInitial,
        onSuccess: (total, records) => {
          ok = true;
          this.total = total;
          this.currentPage = page;
          this.allRecords = refresh ? records : [...this.allRecords, ...records];
          this.syncRecordGroups();
          // Must follow the assignment of allRecords: 20 of 27 rows gives true, 27 of 27 gives
          // false.
          this.hasMore = this.allRecords.length < total;
          if (isInitial) this.finishInitialLoadSuccess();
        },
        onError: () => {
          if (isInitial) this.finishInitialLoadFailed();
        },
      });
    } finally {
      // Runs after failures too; otherwise the indicators would keep spinning and the loading flag
      // would block later loads.
      this.finishLoad({ refresh, ok, controller });
      this.loading = false;
      this.update();
    }
  }

  /**
   * Both groups are derived from allRecords by opposite tests, so each record lands in exactly one
   * group and keeps its order.
   */
  private syncRecordGroups(): void {
    this.incomeRecords = this.allRecords.filter((r) => !r.isWithdrawalOrRefund);
    this.withdrawalRecords = this.allRecords.filter((r) => r.isWithdrawalOrRefund);
  }

  private finishLoad({ refresh, ok, controller }: { refresh: boolean; ok: boolean; controller?: RefreshController }): void {
    // The screen may have closed while the request ran, which disposes the controller.
    if (controller && !controller.isDisposed) this.finishers.get(controller)?.finish({ refresh, ok, hasMore: this.hasMore });
    // A pull on one tab reloads the rows of both, so both no-more marks go. If the list is
    // complete, the next load-more sets the mark again without a request.
    if (refresh && controller) for (const c of this.refreshControllers) c.resetNoData();
    // Ends a pull on the other tab that was refused while this load ran. A load without a
    // controller settles both tabs.
    for (const [c, finisher] of this.finishers) if (c !== controller) finisher.settleWaiting({ hasMore: this.hasMore });
  }

  /** A tap on a segment: the highlight moves at once, the page follows over 320 ms. */
  async switchTab(index: number): Promise<void> {
    // Both values must match. During an animation from page 0 to page 1, a tap back on tab 0
    // equals pageIndex but not the highlight, and it has to go through.
    if (index === this.selectedSegment && index === this.pageIndex) return;
    this.selectedSegment = index;
    this.update([INCOME_DETAIL_SEGMENT]);
    // Without a view there is no animation to wait for, so the index is final at once.
    if (!this.pageController.isAttached) {
      this.pageIndex = index;
      return;
    }
    // If a first tap takes 1 and a second takes 2, the first animation ends with 1 against 2 and
    // changes nothing.
    const serial = ++this.switchSerial;
    this.switching = true;
    try {
      await this.pageController.animateTo(index, INCOME_PAGE_ANIMATION_MS);
    } finally {
      // A later tap owns the flag until its own animation ends.
      if (serial === this.switchSerial) {
        this.switching = false;
        this.pageIndex = index;
      }
    }
  }

  /** Pages passed during a tap's animation don't move the highlight back. */
  onPageChanged(index: number): void {
    // switchTab sets the final index itself once its animation ends.
    if (this.switching) return;
    if (index === this.pageIndex && index === this.selectedSegment) return;
    this.pageIndex = index;
    this.selectedSegment = index;
    this.update([INCOME_DETAIL_SEGMENT]);
  }

  onBack(): void {
    this.close();
  }

  /**
   * Cancelling first means that no income event can start a load on disposed controllers.
   */
  override onClose(): void {
    this.incomeChanged?.cancel();
    this.pageController.dispose();
    for (const c of this.refreshControllers) c.dispose();
    super.onClose();
  }
}
