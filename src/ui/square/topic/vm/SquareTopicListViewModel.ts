/*
 * Adds to the shared topic browsing what the topic list page needs: a fixed "all" category, a
 * banner topic, a recommended block and the way to other pages. `initData` attaches the keyword
 * listener, then requests categories and topics side by side. The getters derive everything from
 * the base's `topicList`, `keyword` and highlighted key, so they follow each reply without state
 * of their own. User actions take the focus off the field before they go on.
 */
import type { SquareRouteOps } from '../../helper/SquareRouteOps';
import { SquareTopicCategory } from '../model/SquareTopicCategory';
import type { SquareTopicModel } from '../model/SquareTopicModel';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareTopicBrowseViewModel } from './SquareTopicBrowseViewModel';

const RECOMMEND_MAX = 4;

/** The topic list page: "all" first, a hot banner and recommended topics, search, paging. */
export class SquareTopicListViewModel extends SquareTopicBrowseViewModel {
  /**
   * Keeps a repeated `initData` from resetting the categories and loading again.
   */
  private started = false;

  constructor({ topicModel, routes }: { topicModel?: SquareTopicModel; routes?: SquareRouteOps } = {}) {
    super(topicModel, routes);
    this.categoryList = [SquareTopicCategory.all];
    // Highlighted from the start, so the first page can be requested without waiting for the
    // categories.
    this.selectedCategoryKey = SquareTopicCategory.all.key;
  }

  get isAllCategory(): boolean {
    return this.selectedCategoryKey === SquareTopicCategory.all.key;
  }

  /** One unit is enough to switch the layout, although a search needs two. */
  get isSearchMode(): boolean {
    return this.keyword !== '';
  }

  get hotTopic(): SquareTopicOption | undefined {
    // The first hot topic, else the first of all; undefined while the list is empty. The same
    // topic also leads `recommendTopicList`.
    return this.topicList.find((t) => t.isHot) ?? this.topicList[0];
  }

  get recommendTopicList(): SquareTopicOption[] {
    const hot = this.topicList.filter((t) => t.isHot);
    // Hot topics are not topped up with others: two hot ones among six give a block of two.
    return (hot.length > 0 ? hot : this.topicList).slice(0, RECOMMEND_MAX);
  }

  get filteredMoreTopicList(): SquareTopicOption[] {
    if (!this.isAllCategory || this.isSearchMode) return this.topicList;
    // Compared by id, so a repeated entry of a recommended topic is left out as well. A fifth hot
    // topic exceeds the block and appears here.
    const shown = new Set(this.recommendTopicList.map((t) => t.id));
    return this.topicList.filter((t) => !shown.has(t.id));
  }

  protected override initData(): void {
    this.attachKeywordListener();
    if (this.started) return;
    this.started = true;
    this.categoryList = [SquareTopicCategory.all];
    void this.loadCategories();
    void this.loadTopicList();
  }

  /** Silent on failure: only the "all" chip is offered then. */
  async loadCategories(): Promise<void> {
    await this.topicModel.fetchCategories({
      onSuccess: (list) => {
        // The reply replaces the whole list, so "all" is put in front again and its key stays
        // selectable.
        this.categoryList = [SquareTopicCategory.all, ...list];
        this.update();
      },
      onError: () => undefined,
    });
  }

  override selectCategory(key: string): void {
    this.routes.unfocus();
    super.selectCategory(key);
  }

  /** Emptying the field lets the keyword listener reload the category after the debounce. */
  clearSearch(): void {
    this.routes.unfocus();
    this.keywordController.value = '';
  }

  onBack(): void {
    this.routes.unfocus();
    this.routes.close();
  }

  joinTopic(option: SquareTopicOption): void {
    this.routes.unfocus();
    void this.routes.push('/SquarePublishPage', option);
  }

  openTopic(option: SquareTopicOption): void {
    this.routes.unfocus();
    void this.routes.push('/SquareTopicDetailPage', option);
  }
}
