/*
 * Starts the topic picker and carries it to its first list of topics. The selection is first
 * filled from the route argument, then the categories are fetched, one of them becomes the
 * selected key, and the base class loads its topics. The selection object receives this instance,
 * so both work on the same state. Each load state set here is followed by update(), and after a
 * failure the length of the category list decides which request a retry repeats.
 */
import type { SquareRouteOps } from '../../helper/SquareRouteOps';
import type { SquareTopicCategory } from '../model/SquareTopicCategory';
import type { SquareTopicModel } from '../model/SquareTopicModel';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareTopicBrowseViewModel } from './SquareTopicBrowseViewModel';
import { SquareTopicSelectSelectionActions } from './SquareTopicSelectSelectionActions';

/** The topic picker: topics of one category or a search, ticked in order, returned on confirm. */
export class SquareTopicSelectViewModel extends SquareTopicBrowseViewModel {
  selectedTopicIds: string[] = [];
  readonly selectedTopicMap = new Map<string, SquareTopicOption>();
  readonly selection = new SquareTopicSelectSelectionActions(this);
  private categoriesRequested = false;

  private readonly argument: unknown;

  constructor({ argument, topicModel, routes }: { argument?: unknown; topicModel?: SquareTopicModel; routes?: SquareRouteOps } = {}) {
    super(topicModel, routes);
    this.argument = argument;
  }

  protected override initData(): void {
    this.selection.applyInitialTopicSelection(this.argument);
    this.attachKeywordListener();
    // The flag is set before the fetch, so a repeated initData does not ask again; a retry calls
    // loadCategories directly and ignores it.
    if (!this.categoriesRequested) {
      this.categoriesRequested = true;
      void this.loadCategories();
    }
  }

  protected override canLoadTopicList(): boolean {
    return this.selectedCategoryId > 0;
  }

  async loadCategories(): Promise<void> {
    this.isTopicLoading = true;
    this.isLoadingMore = false;
    this.topicLoadState = 'loading';
    this.update();
    let received: SquareTopicCategory[] | undefined;
    // An error leaves received undefined, which counts as failed below; an empty array counts as
    // success with no topics.
    await this.topicModel.fetchCategories({ onSuccess: (list) => (received = list), onError: () => undefined });
    // The view model may have gone inactive during the await, and then no state is written.
    if (!this.isActive) return;
    if (!received) {
      this.isTopicLoading = false;
      this.topicLoadState = 'failed';
      this.update();
      return;
    }
    this.categoryList = received;
    this.selectedCategoryKey = this.selection.resolveInitialCategoryKey();
    if (this.categoryList.length > 0) {
      this.update();
      await this.loadTopicList();
      return;
    }
    this.topicList = [];
    this.topicLoadState = 'success';
    this.isTopicLoading = false;
    this.update();
  }

  /**
   * The load-failed view's retry. Without categories there is no category to load, so the retry
   * asks for the categories again; otherwise the highlighted category's first page.
   */
  retryTopicList(): Promise<void> {
    return this.categoryList.length === 0 ? this.loadCategories() : this.loadTopicList();
  }

  onBack(): void {
    this.routes.close();
  }
}
