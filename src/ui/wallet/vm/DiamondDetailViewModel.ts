/*
 * Loads the diamond history page by page and keeps the list, the paging state and the pull
 * indicators in step. The first load, a retry, a pull-down and a pull-up all go through one
 * method, which lets a single request run at a time. A successful reply replaces or extends the
 * rows; a failed one leaves them as they were.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { RefreshListFinisher } from '../../../utils/refresh/RefreshListFinisher';
import { DiamondLogModel } from '../model/DiamondLogModel';
import type { WalletRecord } from '../model/WalletRecord';

/** The diamond history: pages of 20 in the server's order, refreshed by a pull, extended by a pull up. */
export class DiamondDetailViewModel extends BaseViewModel {
  records: readonly WalletRecord[] = [];
  /**
   * The last page that arrived, not the last one asked for: a failed pull-up leaves it alone, so
   * the next try asks for the same page.
   */
  currentPage = 1;
  total = 0;
  isLoading = false;
  hasMore = true;
  readonly refreshController = new RefreshController();
  private readonly finisher = new RefreshListFinisher(this.refreshController);

  constructor(
    private readonly back: () => void,
    readonly model = new DiamondLogModel(),
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.loadDiamondLogList(true, { isInitial: true });
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadDiamondLogList(true, { isInitial: true });
  }

  onRefresh(): Promise<void> {
    return this.loadDiamondLogList(true);
  }

  onLoading(): Promise<void> {
    return this.loadDiamondLogList(false);
  }

  onBack(): void {
    this.back();
  }

  async loadDiamondLogList(refresh: boolean, { isInitial = false }: { isInitial?: boolean } = {}): Promise<void> {
    // One request at a time; a pull refused meanwhile ends with the running load, or it would spin for good.
    if (this.isLoading) return this.finisher.refused(refresh, { running: true });
    if (!refresh && !this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    this.isLoading = true;
    if (isInitial) this.startInitialLoad();
    this.update();
    const page = refresh ? 1 : this.currentPage + 1;
    // The fetch reports its outcome through callbacks, so this flag carries it to the steps after
    // the await.
    let ok = false;
    await this.model.fetchDiamondLogList({
      page,
      showToastMessage: !isInitial,
      onSuccess: (total, rows) => {
        ok = true;
        this.total = total;
        this.currentPage = page;
        this.records = refresh ? rows : [...this.records, ...rows];
        // Counts the rows actually held: 20 of 45 means more to come, 45 of 45 ends paging, and 0
        // of 0 ends it at once.
        this.hasMore = this.records.length < this.total;
      },
      onError: () => undefined,
    });
    if (isInitial) {
      if (ok) this.finishInitialLoadSuccess();
      else this.finishInitialLoadFailed();
    }
    this.finisher.finish({ refresh, ok, hasMore: this.hasMore });
    this.isLoading = false;
    this.update();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
