/*
 * Loads the user's posts in pages, keeps at most one selected, and passes the selected post's map
 * to the close callback. The first load fills the rows and resets the selection and page; later
 * loads append to the rows, with hasMore, isLoadingMore and the initial load state deciding
 * whether another request may start. Results that arrive once the view model is no longer active
 * are dropped.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import type { MineFeedPageData } from '../../../model/mine/MineFeedPageData';
import { MessageSharePostData } from '../model/MessageSharePostData';

/** Closes the picker, with the picked post's map or with nothing. */
export type MessageSharePostClose = (result?: JsonMap) => void;

/** The user's own posts, page by page; one may be picked and handed back to the chat. */
export class MessageSharePostSelectViewModel extends BaseViewModel {
  /**
   * Holds no id or one; togglePost replaces the whole array rather than adding to it.
   */
  selectedIds: string[] = [];
  rows: MessageSharePostData[] = [];
  isLoadingMore = false;
  hasMore = true;
  page = 1;

  constructor(
    private readonly model: MineFeedModel = new MineFeedModel(),
    private readonly close: MessageSharePostClose = () => undefined,
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.loadPostList();
  }

  /**
   * Turns the model's callbacks into a value: the page on success, undefined on an error. The
   * callers treat undefined as the failure signal.
   */
  private fetch(page: number): Promise<MineFeedPageData | undefined> {
    let result: MineFeedPageData | undefined;
    return this.model
      .fetchUserPostList({ page, onSuccess: (data) => (result = data), onError: () => undefined })
      .then(() => result);
  }

  async loadPostList(): Promise<void> {
    this.startInitialLoad();
    const data = await this.fetch(1);
    if (!this.isActive) return;
    if (!data) {
      this.finishInitialLoadFailed();
      return;
    }
    this.rows = data.list.map((p) => MessageSharePostData.fromMineFeedPost(p));
    this.selectedIds = [];
    this.page = 1;
    // The server's total decides: 20 rows of 25 leave more to load, and a total of 0 ends the
    // paging at once.
    this.hasMore = this.rows.length < data.total;
    this.finishInitialLoadSuccess();
  }

  override async retryInitialLoad(): Promise<void> {
    await this.loadPostList();
  }

  async loadMorePostList(): Promise<void> {
    // After a failed first load, page 2 would land in an empty list without page 1, so paging
    // waits for a retry.
    if (this.isLoadingMore || !this.hasMore || this.initialLoadState === 'failed') return;
    this.isLoadingMore = true;
    this.update();
    const next = this.page + 1;
    const data = await this.fetch(next);
    if (!this.isActive) return;
    this.isLoadingMore = false;
    if (data) {
      // The page advances only with its data; after a failure page, rows and hasMore stay as they
      // were, and the next call asks for the same page.
      this.page = next;
      this.rows = [...this.rows, ...data.list.map((p) => MessageSharePostData.fromMineFeedPost(p))];
      this.hasMore = this.rows.length < data.total;
    }
    this.update();
  }

  togglePost(id: string): void {
    this.selectedIds = this.isSelected(id) ? [] : [id];
    this.update();
  }

  isSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  get canSend(): boolean {
    return this.selectedIds.length > 0;
  }

  sendSelected(): void {
    const id = this.selectedIds[0];
    if (id === undefined) return;
    // The selection is an id, so the row is looked up at sending time; if it is not among the
    // rows, nothing closes.
    const row = this.rows.find((r) => r.id === id);
    if (row) this.close(row.content);
  }

  onBack(): void {
    this.close(undefined);
  }
}
