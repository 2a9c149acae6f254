/*
 * Defines the partner tab for the page framework: it creates the view model with the app's
 * services and renders the view with it. The exported object is a single definition, and the
 * framework calls its methods to get the view model and the view.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { isActiveTab } from '../../../model/main/MainTabArgument';
import { PartnerViewModel } from '../vm/PartnerViewModel';
import { partnerViewModelDeps } from './PartnerPageDeps';
import { PartnerPageView } from './PartnerPageView';

/**
 * Hooks may only run inside a component, so buildView, a plain method, hands over to this one to
 * bind the view model.
 */
function PartnerPageBinding({ vm, isActive }: { vm: PartnerViewModel; isActive: boolean }) {
  useViewModel(vm);
  return <PartnerPageView vm={vm} isActive={isActive} />;
}

/** The partners tab (index 0 of the main page); its view model is registered by type for the map and others. */
class PartnerPageDefinition extends BasePage<PartnerViewModel> {
  readonly pageName = 'PartnerPage';

  override get useGlobalViewModel(): boolean {
    return true;
  }

  override get skipNetworkCheck(): boolean {
    return true;
  }

  createViewModel(): PartnerViewModel {
    return new PartnerViewModel(partnerViewModelDeps());
  }

  buildView(vm: PartnerViewModel, context: PageContext) {
    return <PartnerPageBinding vm={vm} isActive={isActiveTab(context.argument)} />;
  }
}

const PartnerPage = new PartnerPageDefinition();
export default PartnerPage;
