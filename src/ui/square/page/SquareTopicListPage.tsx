/*
 * Lists the square's topics under a search field and category chips, with a hot topic and
 * recommendations above the rest. Typing goes into the keyword controller, which the search field
 * listens to by itself, while the layout follows the view model's `keyword`. The topic rows
 * combine loading, failure, search and category to decide which sections appear, and they hold no
 * subscription of their own, so they redraw with the page. Scrolling reports offset and extent to
 * the view model.
 */
import type { UIEvent } from 'react';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { SquareTopicListViewModel } from '../topic/vm/SquareTopicListViewModel';
import { SquareTopicChipRow } from '../widget/common/SquareTopicChipRow';
import { SquareTopicSearchField } from '../widget/common/SquareTopicSearchField';
import { SquareTopicTopBar } from '../widget/common/SquareTopicTopBar';
import common from '../widget/common/SquareTopicWidgets.module.css';
import styles from '../widget/topic_list/SquareTopicList.module.css';
import { SquareTopicListHotBanner } from '../widget/topic_list/SquareTopicListHotBanner';
import { SquareTopicListSectionTitle } from '../widget/topic_list/SquareTopicListSectionTitle';
import { SquareTopicListTopicWrap } from '../widget/topic_list/SquareTopicListTopicWrap';
import { squarePageRouteOps } from './squarePageRouteOps';

function KeywordField({ vm }: { vm: SquareTopicListViewModel }) {
  // Listening to the controller here lets the text follow each keystroke without the topic rows
  // having to listen too. The highlight comes from `vm.keyword`, a separate value from the
  // controller's text.
  useViewModel(vm.keywordController);
  return (
    <SquareTopicSearchField
      value={vm.keywordController.value}
      hint={tr('square_topic_list_search')}
      onChange={(t) => (vm.keywordController.value = t)}
      highlighted={vm.keyword !== ''}
      onClear={() => vm.clearSearch()}
    />
  );
}

function TopicRows({ vm }: { vm: SquareTopicListViewModel }) {
  const busy = vm.isTopicLoading;
  const failed = vm.topicLoadState === 'failed';
  // The hot banner, the recommendations and the "more" title need this calm state. During a reload
  // with topics held they disappear, while the column of topics below them can stay.
  const calm = !busy && !failed && vm.keyword === '';
  const open = (o: Parameters<SquareTopicListViewModel['openTopic']>[0]) => vm.openTopic(o);
  const join = (o: Parameters<SquareTopicListViewModel['joinTopic']>[0]) => vm.joinTopic(o);
  const more = vm.filteredMoreTopicList;
  // Drops the column when the unfiltered list has nothing beyond the sections above it. With 5
  // topics held, no keyword, all categories and `more` empty, this is true. With a keyword that
  // matches nothing it is false, so the column widget is still drawn and receives the empty list.
  const hideMoreColumn = vm.topicList.length > 0 && vm.keyword === '' && vm.isAllCategory && more.length === 0;
  // While no topics are held, loading shows the spinner, and failure shows the retry box once
  // loading has ended; the column's condition is false in both cases, so it does not appear beside
  // them. A running load wins over an earlier failure, which makes the retry box give way to the
  // spinner.
  return (
    <>
      {busy && vm.topicList.length === 0 && (
        <div className={styles.spinnerRow} data-testid="topic-loading">
          <div className={common.spinner} />
        </div>
      )}
      {!busy && failed && vm.topicList.length === 0 && (
        <div className={styles.failedBox}>
          <AppLoadFailedWidget onRetry={() => void vm.loadTopicList()} />
        </div>
      )}
      {calm && vm.isAllCategory && vm.hotTopic && (
        <>
          <SquareTopicListHotBanner option={vm.hotTopic} onOpen={open} onJoin={join} />
          <SquareTopicListSectionTitle icon="whatshot" textKey="square_topic_list_recommend" />
          <SquareTopicListTopicWrap topics={vm.recommendTopicList} onOpen={open} onJoin={join} testId="topic-recommend-column" />
        </>
      )}
      {calm && vm.isAllCategory && more.length > 0 && <SquareTopicListSectionTitle icon="explore" textKey="square_topic_list_more" />}
      {/* A failed reload keeps showing the topics already held rather than an empty page. */}
      {(!failed || vm.topicList.length > 0) && (!busy || vm.topicList.length > 0) && !hideMoreColumn && <SquareTopicListTopicWrap topics={more} onOpen={open} onJoin={join} testId="topic-more-column" />}
      {!failed && vm.isLoadingMore && <div className={common.smallSpinner} />}
    </>
  );
}

class SquareTopicListPage extends BasePage<SquareTopicListViewModel> {
  readonly pageName = 'SquareTopicListPage';

  createViewModel(context: PageContext): SquareTopicListViewModel {
    return new SquareTopicListViewModel({ routes: squarePageRouteOps(context) });
  }

  buildView(vm: SquareTopicListViewModel) {
    const scrolled = (e: UIEvent<HTMLDivElement>) => {
      const el = e.currentTarget;
      // `maxExtent` is the largest possible offset, not the content height. Content of 2000 px in
      // a 600 px view gives 1400, and an offset near 1400 means the end is close. Content that
      // fits the view gives 0.
      vm.onTopicScroll({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
    };
    // The category chips are drawn only without a keyword, so a category cannot be changed from
    // here during a search.
    return (
      <GradientBackgroundWidget>
        <div className={styles.page} data-testid="square-topic-list">
          <SquareTopicTopBar title={tr('square_topic_list_title')} height={58} onBack={() => vm.onBack()} />
          <div className={styles.scroll} onScroll={scrolled} data-testid="topic-list-scroll">
            <KeywordField vm={vm} />
            {vm.keyword === '' && (
              <SquareTopicChipRow chips={vm.categoryList.map((c) => ({ key: c.key, label: tr(c.labelKey) }))} selectedKey={vm.selectedCategoryKey} onSelect={(k) => vm.selectCategory(k)} />
            )}
            <TopicRows vm={vm} />
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

export default new SquareTopicListPage();
