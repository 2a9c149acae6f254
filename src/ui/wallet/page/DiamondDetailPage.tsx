/*
 * Lays out the diamond history: a background, a top bar and the list. The framework part is split
 * in two: `createViewModel` builds the view model with its way back, and `buildView` draws from
 * it, so the back button and the list share one `vm`.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { DiamondDetailViewModel } from '../vm/DiamondDetailViewModel';
import { DiamondDetailBackgroundWidget } from '../widget/diamond_detail/DiamondDetailBackgroundWidget';
import { DiamondDetailListWidget } from '../widget/diamond_detail/DiamondDetailListWidget';
import { DiamondDetailTopNavWidget } from '../widget/diamond_detail/DiamondDetailTopNavWidget';
import styles from './WalletPage.module.css';

/** "/DiamondDetailPage": every change of the diamond balance, as the server logs it. */
class DiamondDetailPage extends BasePage<DiamondDetailViewModel> {
  readonly pageName = 'DiamondDetailPage';

  createViewModel(context: PageContext): DiamondDetailViewModel {
    // The view model gets leaving as a function tied to this page's own entry key, so it needs
    // neither the navigator nor the context.
    return new DiamondDetailViewModel(() => void AppNavigator.instance.popEntry(context.entry.key));
  }

  buildView(vm: DiamondDetailViewModel) {
    return (
      <GradientBackgroundWidget>
        <DiamondDetailBackgroundWidget />
        <div className={styles.column} data-testid="diamond-detail-page">
          <DiamondDetailTopNavWidget onBack={() => vm.onBack()} />
          <div className={styles.body}>
            <DiamondDetailListWidget vm={vm} />
          </div>
        </div>
      </GradientBackgroundWidget>
    );
  }
}

/**
 * The module exports a single instance, so whatever belongs to one opening of the page must live
 * in the view model, not in fields of this class.
 */
export default new DiamondDetailPage();
