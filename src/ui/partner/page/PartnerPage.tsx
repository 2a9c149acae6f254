import { useEffect } from 'react';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { isActiveTab } from '../../main/vm/MainTabArgument';
import { MainTabPlaceholder } from '../../main/widget/MainTabPlaceholder';
import { PartnerViewModel } from '../vm/PartnerViewModel';

function PartnerTabBody({ vm, active }: { vm: PartnerViewModel; active: boolean }) {
  useEffect(() => vm.setMainTabActive(active), [vm, active]);
  return <MainTabPlaceholder titleKey="main_tab_partner" testId="tab-partner" />;
}

/** The partners tab (index 0 of the main page); its view model is found by type. */
class PartnerPageDefinition extends BasePage<PartnerViewModel> {
  readonly pageName = 'PartnerPage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): PartnerViewModel {
    return new PartnerViewModel();
  }

  buildView(vm: PartnerViewModel, context: PageContext) {
    return <PartnerTabBody vm={vm} active={isActiveTab(context.argument)} />;
  }
}

const PartnerPage = new PartnerPageDefinition();
export default PartnerPage;
