import type { AppLoadState } from '../../../../base/AppLoadState';
import { BaseViewModel } from '../../../../base/BaseViewModel';
import type { BaseModel } from '../../../../http/BaseModel';
import { ObservableValue } from '../../../../base/ObservableValue';
import { NO_ROUTE_OPS, type SquareRouteOps } from '../../helper/SquareRouteOps';
import type { SquareTopicCategory } from '../model/SquareTopicCategory';
import { SquareTopicModel } from '../model/SquareTopicModel';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';

export const TOPIC_SEARCH_MIN_UNITS = 2;
export const TOPIC_KEYWORD_DEBOUNCE_MS = 350;
export const TOPIC_LOAD_MORE_EXTENT = 180;

export interface SquareTopicScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * Topics of one category page by page, or a search over all of them: the loading, searching and
 * paging that the topic list and the topic picker share. Replies are ordered by `requestSerial`:
 * only the newest first page or search is applied, and a further page only while none started after it.
 */
export abstract class SquareTopicBrowseViewModel extends BaseViewModel {
  readonly keywordController = new ObservableValue('');
  categoryList: SquareTopicCategory[] = [];
  topicList: SquareTopicOption[] = [];
  selectedCategoryKey = '';
  keyword = '';
  isTopicLoading = false;
  isLoadingMore = false;
  topicLoadState: AppLoadState = 'idle';
  requestSerial = 0;
  page = 1;
  total = 0;
  private keywordDebounce: ReturnType<typeof setTimeout> | undefined;
  private detachKeyword: (() => void) | undefined;

  constructor(
    readonly topicModel: SquareTopicModel = new SquareTopicModel(),
    readonly routes: SquareRouteOps = NO_ROUTE_OPS,
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.topicModel];
  }

  get selectedCategory(): SquareTopicCategory | undefined {
    return this.categoryList.find((c) => c.key === this.selectedCategoryKey);
  }

  get selectedCategoryId(): number {
    return this.selectedCategory?.id ?? 0;
  }

  /** A new category loads its first page, unless a search is showing. */
  selectCategory(key: string): void {
    if (key === this.selectedCategoryKey) return;
    this.selectedCategoryKey = key;
    if (this.keyword.length < TOPIC_SEARCH_MIN_UNITS) void this.loadTopicList();
    this.update();
  }

  /** Once per view model: the field's changes drive `syncKeyword`. */
  protected attachKeywordListener(): void {
    this.detachKeyword ??= this.keywordController.subscribe(() => this.syncKeyword());
  }

  /** Whether the highlighted category can be loaded at all. */
  protected canLoadTopicList(): boolean {
    return true;
  }

  async loadTopicList(): Promise<void> {
    if (!this.canLoadTopicList()) return;
    const serial = ++this.requestSerial;
    this.isTopicLoading = true;
    this.isLoadingMore = false;
    this.topicLoadState = 'loading';
    this.page = 1;
    this.total = 0;
    this.update();
    await this.topicModel.fetchTopicList({
      categoryId: this.selectedCategoryId,
      page: 1,
      onSuccess: (data) => {
        if (serial !== this.requestSerial) return;
        this.total = data.total;
        this.topicList = [...data.list];
        this.topicLoadState = 'success';
      },
      onError: () => {
        if (serial === this.requestSerial) this.topicLoadState = 'failed';
      },
    });
    this.finishFirstLoad(serial);
  }

  async searchTopics(): Promise<void> {
    const serial = ++this.requestSerial;
    this.isTopicLoading = true;
    this.isLoadingMore = false;
    this.topicLoadState = 'loading';
    this.update();
    await this.topicModel.searchTopics({
      keyword: this.keyword,
      onSuccess: (list) => {
        if (serial !== this.requestSerial) return;
        this.page = 1;
        this.total = list.length;
        this.topicList = list;
        this.topicLoadState = 'success';
      },
      onError: () => {
        if (serial === this.requestSerial) this.topicLoadState = 'failed';
      },
    });
    this.finishFirstLoad(serial);
  }

  private finishFirstLoad(serial: number): void {
    if (serial !== this.requestSerial || !this.isActive) return;
    this.isTopicLoading = false;
    this.update();
  }

  /** The scroll listener; a search result is never paged. */
  onTopicScroll(position: SquareTopicScrollPosition | undefined): void {
    if (!position || this.keyword.length >= TOPIC_SEARCH_MIN_UNITS) return;
    if (position.offset >= position.maxExtent - TOPIC_LOAD_MORE_EXTENT) void this.loadMoreTopicList();
  }

  async loadMoreTopicList(): Promise<void> {
    if (this.isTopicLoading || this.isLoadingMore || this.topicList.length >= this.total) return;
    const serial = this.requestSerial;
    const nextPage = this.page + 1;
    this.isLoadingMore = true;
    this.update();
    await this.topicModel.fetchTopicList({
      categoryId: this.selectedCategoryId,
      page: nextPage,
      onSuccess: (data) => {
        if (serial !== this.requestSerial) return;
        this.page = nextPage;
        this.total = data.total;
        this.topicList = [...this.topicList, ...data.list];
      },
      // A later scroll asks for the same page again.
      onError: () => undefined,
    });
    if (serial !== this.requestSerial || !this.isActive) return;
    this.isLoadingMore = false;
    this.update();
  }

  /** The keyword listener: blanks at the ends change nothing; the request waits for the debounce. */
  syncKeyword(): void {
    const text = this.keywordController.value.trim();
    if (text === this.keyword) return;
    this.keyword = text;
    if (this.keywordDebounce !== undefined) clearTimeout(this.keywordDebounce);
    this.keywordDebounce = setTimeout(() => {
      this.keywordDebounce = undefined;
      if (this.keyword.length < TOPIC_SEARCH_MIN_UNITS) void this.loadTopicList();
      else void this.searchTopics();
    }, TOPIC_KEYWORD_DEBOUNCE_MS);
    this.update();
  }

  override onClose(): void {
    if (this.keywordDebounce !== undefined) clearTimeout(this.keywordDebounce);
    this.keywordDebounce = undefined;
    this.detachKeyword?.();
    this.detachKeyword = undefined;
    this.keywordController.dispose();
    super.onClose();
  }
}
