import { BasePage } from '../../../base/BasePage';
import { MainTabPlaceholderViewModel } from '../../main/vm/MainTabPlaceholderViewModel';
import { MainTabPlaceholder } from '../../main/widget/MainTabPlaceholder';

/** A tab of the main page; its feature is still to come. */
class MessagePageDefinition extends BasePage<MainTabPlaceholderViewModel> {
  readonly pageName = 'MessagePage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): MainTabPlaceholderViewModel {
    return new MainTabPlaceholderViewModel('main_tab_msg');
  }

  buildView(vm: MainTabPlaceholderViewModel) {
    return <MainTabPlaceholder titleKey={vm.titleKey} testId="tab-message" />;
  }
}

const MessagePage = new MessagePageDefinition();
export default MessagePage;
