import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import { tr } from '../../../../utils/locale/tr';
import { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import type { SquareTopicSelectViewModel } from './SquareTopicSelectViewModel';

export const TOPIC_SELECT_MAX = 10;
export const TOPIC_SELECT_MIN = 2;

/** The picker's rules: at most ten topics, all of the first one's category, two to confirm. */
export class SquareTopicSelectSelectionActions {
  constructor(private readonly vm: SquareTopicSelectViewModel) {}

  /** The composer's topics; only the first ten options count, duplicates and empty ids among them are skipped. */
  applyInitialTopicSelection(argument: unknown): void {
    const vm = this.vm;
    if (vm.selectedTopicIds.length > 0 || !Array.isArray(argument)) return;
    const options = argument.filter((a): a is SquareTopicOption => a instanceof SquareTopicOption).slice(0, TOPIC_SELECT_MAX);
    for (const option of options) {
      if (option.id === '' || vm.selectedTopicMap.has(option.id)) continue;
      vm.selectedTopicIds.push(option.id);
      vm.selectedTopicMap.set(option.id, option);
    }
  }

  /** The first ticked topic's category when it is listed, else the first category. */
  resolveInitialCategoryKey(): string {
    const { categoryList, selectedTopicIds, selectedTopicMap } = this.vm;
    if (categoryList.length === 0) return '';
    const first = selectedTopicIds.length > 0 ? selectedTopicMap.get(selectedTopicIds[0]) : undefined;
    const match = first ? categoryList.find((c) => c.id === first.categoryId) : undefined;
    return (match ?? categoryList[0]).key;
  }

  isTopicSelected(id: string): boolean {
    return this.vm.selectedTopicIds.includes(id);
  }

  /** Options made from a post's topics may lack a category id; their keys are compared then. */
  isConflictCategoryTopic(option: SquareTopicOption): boolean {
    const { selectedTopicIds, selectedTopicMap } = this.vm;
    const first = selectedTopicIds.length > 0 ? selectedTopicMap.get(selectedTopicIds[0]) : undefined;
    if (!first) return false;
    if (first.categoryId > 0 && option.categoryId > 0) return first.categoryId !== option.categoryId;
    return first.categoryKey !== option.categoryKey;
  }

  isTopicDisabled(id: string): boolean {
    if (this.isTopicSelected(id)) return false;
    const option = this.vm.topicList.find((t) => t.id === id);
    if (!option) return false;
    return this.isConflictCategoryTopic(option) || this.vm.selectedTopicIds.length >= TOPIC_SELECT_MAX;
  }

  toggleTopic(id: string): void {
    const vm = this.vm;
    if (this.isTopicSelected(id)) {
      vm.selectedTopicIds = vm.selectedTopicIds.filter((t) => t !== id);
      vm.selectedTopicMap.delete(id);
      vm.update();
      return;
    }
    const option = vm.topicList.find((t) => t.id === id);
    if (!option) return;
    if (this.isConflictCategoryTopic(option)) {
      ToastUtils.show(tr('square_topic_select_category_limit'));
      return;
    }
    if (vm.selectedTopicIds.length >= TOPIC_SELECT_MAX) {
      ToastUtils.show(tr('square_topic_select_max_limit'));
      return;
    }
    vm.selectedTopicIds.push(id);
    vm.selectedTopicMap.set(id, option);
    vm.update();
  }

  get canConfirm(): boolean {
    return this.vm.selectedTopicIds.length >= TOPIC_SELECT_MIN;
  }

  /** The ticked options in ticking order become the page's result. */
  confirmSelection(): void {
    if (!this.canConfirm) return;
    const { selectedTopicIds, selectedTopicMap } = this.vm;
    const result = selectedTopicIds.map((id) => selectedTopicMap.get(id)).filter((o): o is SquareTopicOption => o !== undefined);
    this.vm.routes.close(result);
  }
}
