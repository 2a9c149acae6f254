/*
 * Puts the income history screen together: a segment switch above a list, both handed the same
 * view model. Neither widget gets separate data from the page, so what they share, such as the
 * chosen tab, has to live in that view model. The back button also goes through it, ending in the
 * callback that pops this page's entry.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { IncomeDetailModel } from '../model/IncomeDetailModel';
import { IncomeDetailViewModel } from '../vm/IncomeDetailViewModel';
import { MineSubPageFrame } from '../widget/common/MineSubPageFrame';
import { IncomeDetailListWidget } from '../widget/income_detail/IncomeDetailListWidget';
import { IncomeDetailSegmentWidget } from '../widget/income_detail/IncomeDetailSegmentWidget';
import { IncomeDetailTopNavWidget } from '../widget/income_detail/IncomeDetailTopNavWidget';

/** The income history: income and withdrawals, two tabs over one paged list. */
class IncomeDetailPageDefinition extends BasePage<IncomeDetailViewModel> {
  readonly pageName = 'IncomeDetailPage';

  createViewModel(context: PageContext): IncomeDetailViewModel {
    // The pop passes no result, so whoever opened this page learns nothing from its closing.
    return new IncomeDetailViewModel(new IncomeDetailModel(), () => void AppNavigator.instance.popEntry(context.entry.key));
  }

  buildView(vm: IncomeDetailViewModel) {
    return (
      <MineSubPageFrame testId="income-detail-page" topNav={<IncomeDetailTopNavWidget onBack={() => vm.onBack()} />}>
        <IncomeDetailSegmentWidget vm={vm} />
        <IncomeDetailListWidget vm={vm} />
      </MineSubPageFrame>
    );
  }
}

const IncomeDetailPage = new IncomeDetailPageDefinition();
export default IncomeDetailPage;
