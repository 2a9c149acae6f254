/*
 * Draws the second registration step, where the user picks an avatar and a gender. The view reads
 * the path, the gender and the animation intervals from the view model and passes each tap back to
 * it. Both choices scroll with the header, while the bottom bar stands outside the scrolling area.
 * Device access enters only through the services given to the view model.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { RegisterDefaultServices } from '../../../service/device/RegisterDefaultServices';
import { RegisterStep2ViewModel } from '../vm/RegisterStep2ViewModel';
import { entranceClass, entranceStyle } from '../widget/RegisterEntrance';
import { RegisterStep2AvatarGuideWidget } from '../widget/RegisterStep2AvatarGuideWidget';
import { RegisterStep2AvatarWidget } from '../widget/RegisterStep2AvatarWidget';
import { RegisterStep2GenderWidget } from '../widget/RegisterStep2GenderWidget';
import { RegisterStepBottomWidget } from '../widget/RegisterStepBottomWidget';
import { RegisterStepHeaderWidget } from '../widget/RegisterStepHeaderWidget';
import { RegisterStepPage } from '../widget/RegisterStepPage';
import { RegisterStepProgressWidget } from '../widget/RegisterStepProgressWidget';
import styles from './RegisterStep2Page.module.css';

/**
 * The avatar guide follows the gender: it gets `female` only for exactly 'F', so any other value,
 * including no choice yet, shows the other variant.
 */
function RegisterStep2View({ vm }: { vm: RegisterStep2ViewModel }) {
  // Needed for the picked path and the gender to appear, since both change inside the same view
  // model object.
  useViewModel(vm);
  const anim = vm.animManager;
  // All parts run on one controller and differ only in their interval, which staggers them. The
  // parameter type is taken from `entranceStyle`, so it follows that signature.
  const part = (i: Parameters<typeof entranceStyle>[1]) => entranceStyle(anim.pageAnimController, i);
  return (
    <RegisterStepPage testId="register-step2">
      <div className={styles.scroll}>
        <div className={entranceClass} style={part(anim.progSlideAnim)}>
          <RegisterStepProgressWidget step={2} />
        </div>
        <div className={entranceClass} style={part(anim.headerSlideAnim)}>
          <RegisterStepHeaderWidget style={{ marginTop: 24 }} badge={tr('reg_step2_badge')} title={tr('reg_step2_title')} subtitle={tr('reg_step2_sub')} />
        </div>
        <div className={entranceClass} style={part(anim.avatarSlideAnim)}>
          <RegisterStep2AvatarWidget path={vm.avatarPath} hint={tr('reg_step2_av_hint')} onTap={() => void vm.onPickAvatarTap()} />
          <RegisterStep2AvatarGuideWidget caption={tr('reg_step2_av_caption')} female={vm.gender === 'F'} />
        </div>
        <div className={entranceClass} style={part(anim.genderSlideAnim)}>
          <RegisterStep2GenderWidget gender={vm.gender} onSelect={(g) => vm.selectGender(g)} />
        </div>
      </div>
      <RegisterStepBottomWidget
        className={entranceClass}
        style={part(anim.btnSlideAnim)}
        band="step2"
        bottomSpace="max(28px, env(safe-area-inset-bottom))"
        prevText={tr('btn_prev')}
        onPrev={() => vm.onPrevTap()}
        nextText={tr('btn_next')}
        onNext={() => void vm.onNextTap()}
      />
    </RegisterStepPage>
  );
}

class RegisterStep2Page extends BasePage<RegisterStep2ViewModel> {
  readonly pageName = 'RegisterStep2Page';

  /**
   * The device services are passed in from here, so a test can build the same view model with fake
   * permission, album and upload answers.
   */
  createViewModel(context: PageContext): RegisterStep2ViewModel {
    return new RegisterStep2ViewModel({ argument: context.argument, services: RegisterDefaultServices.device(), entryKey: context.entry.key });
  }

  /**
   * Wraps the view model in a component, because `useViewModel` may only be called while one
   * renders.
   */
  buildView(vm: RegisterStep2ViewModel) {
    return <RegisterStep2View vm={vm} />;
  }
}

/**
 * One page object is exported for the whole app; what belongs to a single visit lives in the view
 * model made from that visit's context.
 */
export default new RegisterStep2Page();
