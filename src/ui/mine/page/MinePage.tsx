/*
 * Defines the mine tab and translates the main page's tab argument into the two facts the view
 * needs: whether the tab is showing, and which route to watch for returns.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { isActiveTab, tabRouteKey } from '../../../model/main/MainTabArgument';
import { MineViewModel } from '../vm/MineViewModel';
import { MinePageView } from './MinePageView';

/** The mine tab (index 4 of the main page); one view model app-wide. */
class MinePageDefinition extends BasePage<MineViewModel> {
  readonly pageName = 'MinePage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MineViewModel {
    return new MineViewModel();
  }

  /**
   * Without a tab route key in the argument, the page falls back to its own entry's key.
   */
  buildView(vm: MineViewModel, context: PageContext) {
    return <MinePageView vm={vm} isVisible={isActiveTab(context.argument)} routeKey={tabRouteKey(context.argument) ?? context.entry.key} />;
  }
}

const MinePage = new MinePageDefinition();
export default MinePage;
