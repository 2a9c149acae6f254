import { BasePage } from '../../../base/BasePage';
import { MainTabPlaceholderViewModel } from '../../main/vm/MainTabPlaceholderViewModel';
import { MainTabPlaceholder } from '../../main/widget/MainTabPlaceholder';

/** A tab of the main page; its feature is still to come. */
class SquarePageDefinition extends BasePage<MainTabPlaceholderViewModel> {
  readonly pageName = 'SquarePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MainTabPlaceholderViewModel {
    return new MainTabPlaceholderViewModel('main_tab_square');
  }

  buildView(vm: MainTabPlaceholderViewModel) {
    return <MainTabPlaceholder titleKey={vm.titleKey} testId="tab-square" />;
  }
}

const SquarePage = new SquarePageDefinition();
export default SquarePage;
