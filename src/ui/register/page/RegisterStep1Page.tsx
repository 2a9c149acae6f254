/*
 * Draws the first registration step, where one screen serves two phases: choosing the mother
 * tongue, then a learning language. The page object builds a view model from the route, and the
 * view reads everything from it and sends taps back. The view holds no state of its own, so a
 * phase change is just another render.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { RegisterStep1ViewModel } from '../vm/RegisterStep1ViewModel';
import { entranceClass, entranceStyle } from '../widget/RegisterEntrance';
import { RegisterStep1LanguageListWidget } from '../widget/RegisterStep1LanguageListWidget';
import { RegisterStep1NavBarWidget } from '../widget/RegisterStep1NavBarWidget';
import { RegisterStepBottomWidget } from '../widget/RegisterStepBottomWidget';
import { RegisterStepHeaderWidget } from '../widget/RegisterStepHeaderWidget';
import { RegisterStepPage } from '../widget/RegisterStepPage';
import { RegisterStepProgressWidget } from '../widget/RegisterStepProgressWidget';

/**
 * The phase decides the title, the subtitle, the native language shown with the list and whether
 * the bottom bar has a previous button.
 */
function RegisterStep1View({ vm }: { vm: RegisterStep1ViewModel }) {
  // The view model is one mutable object whose identity stays the same, so props alone would not
  // cause a new render; this hook ties the view to its changes.
  useViewModel(vm);
  // The getters read below throw until the manager's `init` has run, so that must happen before
  // the first render.
  const anim = vm.animManager;
  // Header and list share this style and so move as one; the bottom bar builds its own from
  // `btnSlideAnim`.
  const partStyle = entranceStyle(anim.pageAnimController, anim.slideAnim);
  const learning = vm.isLearningPhase;
  return (
    <RegisterStepPage testId="register-step1">
      <RegisterStep1NavBarWidget onBack={() => vm.onBackTap()} />
      <div className={entranceClass} style={{ ...partStyle, padding: '0 20px' }}>
        <RegisterStepProgressWidget step={1} />
        <RegisterStepHeaderWidget
          style={{ marginTop: 24 }}
          badge={tr('reg_step1_badge')}
          title={tr(learning ? 'reg_step1_title2' : 'reg_step1_title')}
          subtitle={tr(learning ? 'reg_step1_subtitle2' : 'reg_step1_subtitle')}
        />
      </div>
      <RegisterStep1LanguageListWidget
        className={entranceClass}
        style={partStyle}
        isLoading={vm.model.isLoading}
        loadState={vm.initialLoadState}
        languages={vm.visibleLanguages}
        isLearningPhase={learning}
        selectedCode={vm.selectedCode}
        nativeLanguage={learning ? vm.getLanguageItem(vm.selectedMotherTongue) : undefined}
        onSelect={(code) => vm.selectLanguage(code)}
        onRetry={() => void vm.loadLanguageList()}
      />
      <RegisterStepBottomWidget
        className={entranceClass}
        style={entranceStyle(anim.pageAnimController, anim.btnSlideAnim)}
        prevText={tr('btn_prev')}
        onPrev={learning ? () => vm.onPrevTap() : undefined}
        nextText={tr('btn_next')}
        onNext={() => void vm.onNextTap()}
      />
    </RegisterStepPage>
  );
}

class RegisterStep1Page extends BasePage<RegisterStep1ViewModel> {
  readonly pageName = 'RegisterStep1Page';

  createViewModel(context: PageContext): RegisterStep1ViewModel {
    return new RegisterStep1ViewModel({ argument: context.argument, entryKey: context.entry.key });
  }

  /**
   * The hook needs a component to run in, so this returns an element instead of drawing the page
   * here.
   */
  buildView(vm: RegisterStep1ViewModel) {
    return <RegisterStep1View vm={vm} />;
  }
}

export default new RegisterStep1Page();
