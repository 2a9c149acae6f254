/*
 * Lays out the login page and connects its widgets to the view model. Brand, form and button each
 * sit in an entrance box fed by the animation manager, while taps go back to the view model or
 * open a document page. The module exports one page object, which makes its view model in
 * createViewModel.
 */
import type { PointerEvent } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { GradientBackgroundWidget } from '../../../widget/GradientBackgroundWidget';
import { SplashPrivacyDialog } from '../../../dialog/privacy/SplashPrivacyDialog';
import { LoginViewModel } from '../vm/LoginViewModel';
import { LoginActionAreaWidget } from '../widget/LoginActionAreaWidget';
import { LoginAgreementWidget } from '../widget/LoginAgreementWidget';
import { LoginBackgroundDecorWidget } from '../widget/LoginBackgroundDecorWidget';
import { LoginBrandWidget } from '../widget/LoginBrandWidget';
import { LoginEntranceBox } from '../widget/LoginEntranceBox';
import { LoginFormAreaWidget } from '../widget/LoginFormAreaWidget';
import { blurFocus } from '../../../widget/blurFocus';
import styles from './LoginPage.module.css';
import type { AppRouteName } from '../../../base/AppRouteParamList';

/** A tap on an empty part of the page (anything but a field or a control) removes the focus. */
function onPagePointerDown(e: PointerEvent): void {
  // closest also looks at ancestors, so a tap on an icon or text inside a button counts as the
  // button and leaves the focus alone.
  const target = e.target as HTMLElement;
  if (!target.closest('input, button, [role="link"]')) blurFocus();
}

/** "/LoginPage": phone number and SMS code; what follows a sign-in is the step navigator's. */
class LoginPage extends BasePage<LoginViewModel> {
  readonly pageName = 'LoginPage';

  override get skipNetworkCheck(): boolean {
    return true;
  }

  /**
   * The privacy dialog is passed in as a function, so the view model does not depend on it and a
   * test can supply its own answer.
   */
  createViewModel(): LoginViewModel {
    return new LoginViewModel((isDismissible) => SplashPrivacyDialog.show(isDismissible));
  }

  buildView(vm: LoginViewModel) {
    // The controllers are undefined until the manager's init has run; until then its getters give
    // opacity 1 and slide 0, the resting state. Opacity and slide go down as functions so that a
    // box can read the current value during the animation, whereas the countdown and the tick box
    // are plain values read when this view is built.
    const anim = vm.animManager;
    const open = (route: AppRouteName) => void AppNavigator.instance.push(route);
    return (
      <div className={styles.page} onPointerDown={onPagePointerDown} data-testid="login-page">
        <GradientBackgroundWidget>
          <LoginBackgroundDecorWidget />
          <div className={styles.content}>
            <div className={styles.scroll}>
              <LoginEntranceBox controller={anim.brandAnimController} opacity={() => anim.brandFadeAnim} slide={() => anim.brandSlideAnim}>
                <LoginBrandWidget />
              </LoginEntranceBox>
              <LoginEntranceBox controller={anim.formAnimController} opacity={() => anim.formFadeAnim} slide={() => anim.formSlideAnim}>
                <LoginFormAreaWidget
                  phoneController={vm.phoneController}
                  codeController={vm.codeController}
                  codeFocusNode={vm.codeFocusNode}
                  countdown={vm.countdown}
                  onSendCode={() => void vm.startPhoneCountdown()}
                />
              </LoginEntranceBox>
              <div className={styles.buttonArea}>
                <LoginEntranceBox controller={anim.buttonAnimController} opacity={() => anim.buttonFadeAnim} slide={() => anim.buttonSlideAnim}>
                  <LoginActionAreaWidget
                    onLogin={() => {
                      // The page's own pointer handler skips buttons, so the focus has to be
                      // removed here.
                      blurFocus();
                      void vm.onLoginTap();
                    }}
                  />
                </LoginEntranceBox>
              </div>
            </div>
            <div className={styles.agreementRow}>
              <LoginAgreementWidget
                agreed={vm.agreed}
                onToggle={() => vm.toggleAgreed()}
                onOpenTerms={() => open('/TermsOfServicePage')}
                onOpenPrivacy={() => open('/PrivacyPolicyPage')}
              />
            </div>
          </div>
        </GradientBackgroundWidget>
      </div>
    );
  }
}

/**
 * Created once when the module loads, so importers share the same page object.
 */
export default new LoginPage();
