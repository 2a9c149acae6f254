/*
 * Lets the user pick topics up to a maximum and confirm the choice. The page is a thin layer:
 * search text, categories and topics come from the view model, while its `selection` part answers
 * whether a topic is chosen or disabled, toggles it and confirms. The number of chosen ids is
 * shown in the top bar and passed to the bottom bar. The search field listens to its own
 * controller, so it can redraw apart from the list.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { SquareTopicChipRow } from '../widget/common/SquareTopicChipRow';
import { SquareTopicSearchField } from '../widget/common/SquareTopicSearchField';
import { SquareTopicTopBar } from '../widget/common/SquareTopicTopBar';
import styles from '../widget/topic_select/SquareTopicSelect.module.css';
import { SquareTopicSelectBottomBar } from '../widget/topic_select/SquareTopicSelectBottomBar';
import { SquareTopicSelectTopicList } from '../widget/topic_select/SquareTopicSelectTopicList';
import { TOPIC_SELECT_MAX } from '../topic/vm/SquareTopicSelectSelectionActions';
import { SquareTopicSelectViewModel } from '../topic/vm/SquareTopicSelectViewModel';
import { squarePageRouteOps } from './squarePageRouteOps';

function KeywordField({ vm }: { vm: SquareTopicSelectViewModel }) {
  // Without this subscription the field, whose value comes from the controller, would not follow
  // the typing until something else redrew the page.
  useViewModel(vm.keywordController);
  return <SquareTopicSearchField value={vm.keywordController.value} hint={tr('square_topic_select_search')} onChange={(t) => (vm.keywordController.value = t)} />;
}

class SquareTopicSelectPage extends BasePage<SquareTopicSelectViewModel> {
  readonly pageName = 'SquareTopicSelectPage';

  createViewModel(context: PageContext): SquareTopicSelectViewModel {
    // The route argument goes in unchecked, for the view model to interpret. The route functions
    // are bound to this page's own entry and can close it with a result for whoever opened it.
    return new SquareTopicSelectViewModel({ argument: context.argument, routes: squarePageRouteOps(context) });
  }

  buildView(vm: SquareTopicSelectViewModel) {
    // Taken once per render, so the counter at the top and the bottom bar show the same number.
    // With 2 ids chosen the counter reads 2, a slash and then `TOPIC_SELECT_MAX`.
    const count = vm.selectedTopicIds.length;
    // A category's own name wins, and the translated `labelKey` is used only when that name is
    // empty. The chips have no keyword condition, so they stay on screen during a search. The list
    // asks about each topic by id through `isSelected` and `isDisabled`, which leaves the limit
    // and the chosen set in one place, the selection part.
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="square-topic-select">
          <SquareTopicTopBar
            title={tr('square_topic_select_title')}
            height={72}
            onBack={() => vm.onBack()}
            trailing={<div className={styles.count} data-testid="topic-select-count">{`${tr('square_topic_select_selected')} ${count}/${TOPIC_SELECT_MAX}`}</div>}
          />
          <KeywordField vm={vm} />
          <SquareTopicChipRow
            chips={vm.categoryList.map((c) => ({ key: c.key, label: c.name !== '' ? c.name : tr(c.labelKey) }))}
            selectedKey={vm.selectedCategoryKey}
            height={38}
            onSelect={(k) => vm.selectCategory(k)}
          />
          <SquareTopicSelectTopicList
            topics={vm.topicList}
            isTopicLoading={vm.isTopicLoading}
            isLoadingMore={vm.isLoadingMore}
            failed={vm.topicLoadState === 'failed'}
            isSelected={(id) => vm.selection.isTopicSelected(id)}
            isDisabled={(id) => vm.selection.isTopicDisabled(id)}
            onToggle={(id) => vm.selection.toggleTopic(id)}
            onRetry={() => void vm.retryTopicList()}
            onScroll={(p) => vm.onTopicScroll(p)}
          />
          <SquareTopicSelectBottomBar count={count} enabled={vm.selection.canConfirm} onConfirm={() => vm.selection.confirmSelection()} />
        </div>
      </GradientBackgroundWidget>
    );
  }
}

export default new SquareTopicSelectPage();
