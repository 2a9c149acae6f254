/*
 * Lays out the income history as a fixed column of top bar, tab switch and list. The page holds no
 * state: the tab switch and the list receive the same view model, which is their only link here,
 * so a tab choice can reach the list only through it.
 */
import { BasePage } from '../../../base/BasePage';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { IncomeDetailViewModel } from '../vm/IncomeDetailViewModel';
import { IncomeDetailListWidget } from '../widget/income_detail/IncomeDetailListWidget';
import { IncomeDetailSegmentWidget } from '../widget/income_detail/IncomeDetailSegmentWidget';
import { IncomeDetailTopNavWidget } from '../widget/income_detail/IncomeDetailTopNavWidget';
import styles from '../widget/income_detail/IncomeDetail.module.css';

/** The income history: income and withdrawals, two tabs over one paged list. */
class IncomeDetailPageDefinition extends BasePage<IncomeDetailViewModel> {
  readonly pageName = 'IncomeDetailPage';

  createViewModel(): IncomeDetailViewModel {
    return new IncomeDetailViewModel();
  }

  /**
   * The widgets get the whole view model instead of single values, and this method reads nothing
   * from it while building.
   */
  buildView(vm: IncomeDetailViewModel) {
    return (
      <GradientBackgroundWidget>
        <div className={styles.column} data-testid="income-detail-page">
          <IncomeDetailTopNavWidget onBack={() => vm.onBack()} />
          <IncomeDetailSegmentWidget vm={vm} />
          <IncomeDetailListWidget vm={vm} />
        </div>
      </GradientBackgroundWidget>
    );
  }
}

const IncomeDetailPage = new IncomeDetailPageDefinition();
export default IncomeDetailPage;
