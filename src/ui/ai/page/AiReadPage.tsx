import { BasePage } from '../../../base/BasePage';
import { MainTabPlaceholderViewModel } from '../../main/vm/MainTabPlaceholderViewModel';
import { MainTabPlaceholder } from '../../main/widget/MainTabPlaceholder';

/** A tab of the main page; its feature is still to come. */
class AiReadPageDefinition extends BasePage<MainTabPlaceholderViewModel> {
  readonly pageName = 'AiReadPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MainTabPlaceholderViewModel {
    return new MainTabPlaceholderViewModel('main_tab_ai');
  }

  buildView(vm: MainTabPlaceholderViewModel) {
    return <MainTabPlaceholder titleKey={vm.titleKey} testId="tab-ai" />;
  }
}

const AiReadPage = new AiReadPageDefinition();
export default AiReadPage;
