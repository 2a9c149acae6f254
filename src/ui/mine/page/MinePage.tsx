import { BasePage } from '../../../base/BasePage';
import { MainTabPlaceholderViewModel } from '../../main/vm/MainTabPlaceholderViewModel';
import { MainTabPlaceholder } from '../../main/widget/MainTabPlaceholder';

/** A tab of the main page; its feature is still to come. */
class MinePageDefinition extends BasePage<MainTabPlaceholderViewModel> {
  readonly pageName = 'MinePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MainTabPlaceholderViewModel {
    return new MainTabPlaceholderViewModel('main_tab_mine');
  }

  buildView(vm: MainTabPlaceholderViewModel) {
    return <MainTabPlaceholder titleKey={vm.titleKey} testId="tab-mine" />;
  }
}

const MinePage = new MinePageDefinition();
export default MinePage;
