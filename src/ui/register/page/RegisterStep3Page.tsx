/*
 * Draws the third registration step, a form over a pinned bottom bar, and handles the on-screen
 * keyboard around it. A touch outside the controls or a scrolling move drops the focus, and the
 * keyboard's height shortens the scrolling area.
 */
import type { PointerEvent } from 'react';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { RegisterStep3ViewModel } from '../vm/RegisterStep3ViewModel';
import { blurFocus } from '../../../widget/blurFocus';
import { RegisterStep3FormWidget } from '../widget/RegisterStep3FormWidget';
import { RegisterStepBottomWidget } from '../widget/RegisterStepBottomWidget';
import { RegisterStepHeaderWidget } from '../widget/RegisterStepHeaderWidget';
import { RegisterStepPage } from '../widget/RegisterStepPage';
import { RegisterStepProgressWidget } from '../widget/RegisterStepProgressWidget';
import { useKeyboardInset } from '../../../widget/keyboard/useKeyboardInset';
import styles from './RegisterStep3Page.module.css';

/** A touch that no control takes closes the keyboard. */
function blurOutsideControls(e: PointerEvent<HTMLDivElement>): void {
  // The event may start on a nested node, such as an icon in a button, so the check below climbs
  // the ancestors with `closest`.
  const target = e.target as HTMLElement;
  // The wheel is recognised by its `data-testid`, so that attribute has a part in the behaviour:
  // renaming it would make touches on the wheel close the keyboard.
  if (!target.closest('input, textarea, button, [data-testid="wheel"]')) blurFocus();
}

/**
 * This view does not subscribe to the view model; it hands the whole object to the form, and its
 * own texts do not depend on it.
 */
function RegisterStep3View({ vm }: { vm: RegisterStep3ViewModel }) {
  // Only the scrolling area uses this inset. The bottom bar is pinned separately and stays where
  // it is, so the keyboard may cover it.
  const keyboard = useKeyboardInset();
  return (
    <RegisterStepPage testId="register-step3">
      <div className={styles.body} onPointerDown={blurOutsideControls}>
        {/* The page keeps its size under the keyboard: only the scrolling area's bottom edge moves up. */}
        <div className={styles.scroll} style={{ bottom: keyboard }} onTouchMove={blurFocus}>
          <RegisterStepProgressWidget step={3} />
          <RegisterStepHeaderWidget style={{ margin: '28px 0 24px' }} subtitleTop={10} badge="STEP 3 · 4" title={tr('reg_step3_title')} subtitle={tr('reg_step3_sub')} />
          <RegisterStep3FormWidget vm={vm} />
        </div>
        <RegisterStepBottomWidget
          className={styles.pinned}
          band="solid"
          bottomSpace={28}
          prevText={tr('reg_step3_bPrev')}
          onPrev={() => vm.onPrevTap()}
          nextText={tr('reg_step3_bNext')}
          onNext={() => void vm.onNextTap()}
        />
      </div>
    </RegisterStepPage>
  );
}

class RegisterStep3Page extends BasePage<RegisterStep3ViewModel> {
  readonly pageName = 'RegisterStep3Page';

  createViewModel(context: PageContext): RegisterStep3ViewModel {
    return new RegisterStep3ViewModel({ argument: context.argument, entryKey: context.entry.key });
  }

  buildView(vm: RegisterStep3ViewModel) {
    return <RegisterStep3View vm={vm} />;
  }
}

export default new RegisterStep3Page();
