import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { isActiveTab } from '../../../model/main/MainTabArgument';
import { SquarePageViewModel } from '../vm/SquarePageViewModel';
import { SquarePageView } from './SquarePageView';

/** The square, tab 1 of the main page; its view models live as long as the main page. */
class SquarePageDefinition extends BasePage<SquarePageViewModel> {
  readonly pageName = 'SquarePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(context: PageContext): SquarePageViewModel {
    return new SquarePageViewModel(isActiveTab(context.argument));
  }

  buildView(vm: SquarePageViewModel, context: PageContext) {
    return <SquarePageView vm={vm} isActive={isActiveTab(context.argument)} />;
  }
}

const SquarePage = new SquarePageDefinition();
export default SquarePage;
