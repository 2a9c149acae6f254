/*
 * Builds the VIP page: a header, the plan choice and the feature table in a scrolling part, with
 * the purchase bar beside it in the same load widget. The page definition creates the view model
 * and gives it payment events, the user profile, navigation and translation as functions. Drawing
 * is left to a separate component, which reads the view model and sends plan choice, agreement and
 * purchase taps back to it.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { CustomerServiceRouteHelper } from '../../../model/routes/CustomerServiceRouteHelper';
import { VipPaymentSheet } from '../dialog/VipPaymentSheet';
import { MinePaymentEntry } from '../manager/MinePaymentEntry';
import { MinePaymentRuntime } from '../manager/MinePaymentRuntime';
import { VipViewModel } from '../vm/VipViewModel';
import styles from '../widget/vip_page/VipPage.module.css';
import {
  VipActiveInfoWidget,
  VipBackgroundWidget,
  VipBottomBarWidget,
  VipDescription,
  VipFeatureBoardWidget,
  VipHeaderSection,
  VipPlanSelectorWidget,
  VipTopNavWidget,
} from '../widget/vip_page/VipPageWidgets';

/**
 * This is a component of its own because useViewModel is a hook, and React allows hooks only
 * inside components or other hooks.
 */
function VipPageView({ vm, onBack }: { vm: VipViewModel; onBack: () => void }) {
  useViewModel(vm);
  // One element serves two places: the header inside the load widget, and the pinned bar used
  // while the content is not loaded.
  const nav = <VipTopNavWidget onBack={onBack} onService={() => void vm.openService()} />;
  // "idle" counts as loaded too. In any other state the navigation is pinned outside the load
  // widget, so back and customer service do not depend on the header being drawn.
  const loaded = vm.initialLoadState === 'idle' || vm.initialLoadState === 'success';
  return (
    <div className={styles.page} data-testid="vip-page">
      <VipBackgroundWidget />
      <div className={styles.body}>
        <AppInitialLoadStateWidget viewModel={vm}>
        <div className={styles.scroll} data-testid="vip-content">
          <VipHeaderSection isVip={vm.isVip} top={nav}>
            {vm.isVip ? <VipActiveInfoWidget vipTimeText={vm.vipTimeText} daysLeft={vm.daysLeft} /> : <VipDescription />}
          </VipHeaderSection>
          <VipPlanSelectorWidget plans={vm.plans} selectedIndex={vm.selectedPlanIndex} hidden={vm.isPlanLoading} onSelect={(i) => vm.selectPlan(i)} />
          <VipFeatureBoardWidget features={vm.features} isLoading={vm.isFeatureLoading} />
        </div>
        <VipBottomBarWidget
          isVip={vm.isVip}
          isAgreementChecked={vm.isAgreementChecked}
          onToggle={() => vm.toggleMembershipAgreement()}
          onOpenAgreement={() => vm.openMembershipAgreement()}
          onSubmit={() => vm.submitVipOrder()}
        />
        </AppInitialLoadStateWidget>
      </div>
      {loaded ? null : <div className={styles.pinnedNav}>{nav}</div>}
    </div>
  );
}

/** "/VipPage": the membership plans, the free-versus-VIP rights and the purchase. */
class VipPage extends BasePage<VipViewModel> {
  readonly pageName = 'VipPage';

  createViewModel(): VipViewModel {
    const navigator = AppNavigator.instance;
    return new VipViewModel({
      // The payment runtime is installed when the view model calls this, not when the page creates
      // the view model.
      paymentEvents: () => MinePaymentRuntime.install(MinePaymentEntry.paySuccessSource).confirm.eventBus,
      // Read anew on each call, so a profile replaced after a purchase is picked up instead of a
      // copy taken at creation.
      profile: () => UserSpUtil.userProfile,
      openVipSheet: (plan) => VipPaymentSheet.show({ plan }),
      push: (route, argument) => void navigator.push(route, argument),
      openService: () => CustomerServiceRouteHelper.open(navigator),
      // The view model passes a translation key and the text is looked up here, at the moment the
      // toast is shown.
      toast: (key) => ToastUtils.instance.showToast(tr(key)),
      title: (key) => tr(key),
      nowMs: () => Date.now(),
    });
  }

  buildView(vm: VipViewModel, context: PageContext) {
    return <VipPageView vm={vm} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />;
  }
}

export default new VipPage();
