/*
 * Draws the last registration step, where the user picks tags sorted into categories. A summary of
 * the chosen tags and a paged tag area read the same selection from the view model, so a change in
 * one shows in the other. Loading, failure and retry concern the tag area alone; the header,
 * summary and bottom bar stay in place meanwhile.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { RegisterDefaultServices } from '../../../service/device/RegisterDefaultServices';
import { RegisterStep4ViewModel } from '../vm/RegisterStep4ViewModel';
import { RegisterStep4SummaryWidget } from '../../../widget/profile/RegisterStep4SummaryWidget';
import { RegisterStep4TagAreaWidget } from '../../../widget/profile/RegisterStep4TagAreaWidget';
import { RegisterStepBottomWidget } from '../widget/RegisterStepBottomWidget';
import { RegisterStepHeaderWidget } from '../widget/RegisterStepHeaderWidget';
import { RegisterStepPage } from '../widget/RegisterStepPage';
import { RegisterStepProgressWidget } from '../widget/RegisterStepProgressWidget';

/**
 * Removing a tag in the summary and tapping it in the tag area both call `toggleTag`; the summary
 * lists chosen tags, so there the toggle takes one away.
 */
function RegisterStep4View({ vm }: { vm: RegisterStep4ViewModel }) {
  // Renders again when the selection, category or load state changes, as all three live in the
  // view model.
  useViewModel(vm);
  return (
    <RegisterStepPage testId="register-step4">
      <RegisterStepProgressWidget step={4} style={{ padding: '18px 20px 0' }} />
      <RegisterStepHeaderWidget
        style={{ padding: '36px 20px 24px' }}
        titleTop={18}
        subtitleTop={12}
        subtitleColor="rgba(255, 255, 255, 0.6)"
        badge="STEP 4 · 4"
        title={tr('reg_step4_title')}
        subtitle={tr('reg_step4_sub')}
      />
      <RegisterStep4SummaryWidget selectedCount={vm.selectedIds.length} maximum={vm.maximum} tags={vm.selectedTags} onRemove={(id) => vm.toggleTag(id)} />
      <RegisterStep4TagAreaWidget
        isLoading={vm.model.isLoading}
        loadState={vm.initialLoadState}
        categories={vm.categories}
        currentCategory={vm.currentCategory}
        pageController={vm.pageController}
        isSelected={(id) => vm.isTagSelected(id)}
        selectedCountIn={(c) => vm.selectedCountIn(c)}
        onToggle={(id) => vm.toggleTag(id)}
        onTabTap={(i) => vm.changeCategory(i)}
        onPageChanged={(i) => vm.onPageChanged(i)}
        onRetry={() => void vm.loadTagList()}
      />
      <RegisterStepBottomWidget
        band="solid"
        bottomSpace={28}
        strongPrev
        prevText={tr('reg_step4_bPrev')}
        onPrev={() => vm.onPrevTap()}
        nextText={tr('reg_step4_bNext')}
        onNext={() => void vm.onNextTap()}
      />
    </RegisterStepPage>
  );
}

class RegisterStep4Page extends BasePage<RegisterStep4ViewModel> {
  readonly pageName = 'RegisterStep4Page';

  /**
   * The payment service is handed over here instead of being looked up by the view model, which
   * lets another implementation take its place.
   */
  createViewModel(context: PageContext): RegisterStep4ViewModel {
    return new RegisterStep4ViewModel({ argument: context.argument, payments: RegisterDefaultServices.payments(), entryKey: context.entry.key });
  }

  /**
   * Returns an element, so that the view's hook runs inside a component of its own.
   */
  buildView(vm: RegisterStep4ViewModel) {
    return <RegisterStep4View vm={vm} />;
  }
}

/**
 * A single shared object, so it must not keep data of one visit; each call of `createViewModel`
 * makes a new view model.
 */
export default new RegisterStep4Page();
