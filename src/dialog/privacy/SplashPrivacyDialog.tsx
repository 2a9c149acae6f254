/*
 * Asks for consent in a bottom sheet and turns the outcome into a promise. The sheet's handle goes
 * into the dialog, and the view model gets a close callback that ends in that handle, so an answer
 * travels from the button through the view model and the handle to the caller of show. The two
 * links push their pages and give no answer.
 */
import { AppNavigator } from '../../base/AppNavigator';
import { BaseVMDialog } from '../../base/BaseVMDialog';
import { AppDialog, type DialogHandle } from '../AppDialog';
import { tr } from '../../utils/locale/tr';
import { SplashPrivacyViewModel } from './SplashPrivacyViewModel';
import styles from './SplashPrivacyDialog.module.css';
import type { AppRouteName } from '../../base/AppRouteParamList';

/** The one sheet that asks for consent to the terms of service and the privacy policy. */
export class SplashPrivacyDialog extends BaseVMDialog<SplashPrivacyViewModel> {
  constructor(private readonly handle: DialogHandle) {
    super();
  }

  /** True: agreed (and stored); false: refused; undefined: closed otherwise (back, or a barrier tap when dismissible). */
  static show(isDismissible: boolean): Promise<boolean | undefined> {
    // The handle comes from the sheet being opened, so the dialog is built inside the callback,
    // one for each call of it.
    return AppDialog.showBottomSheet<boolean>((handle) => new SplashPrivacyDialog(handle).render(), { isDismissible });
  }

  createViewModel(): SplashPrivacyViewModel {
    // Without a storeConsent option the view model uses its default, which writes the consent
    // through SystemSpUtil.
    return new SplashPrivacyViewModel({ close: (result) => this.handle.close(result) });
  }

  buildView(vm: SplashPrivacyViewModel) {
    // The push is not awaited, and the handle is left alone, so reading a page does not settle the
    // promise of show.
    const open = (route: AppRouteName) => void AppNavigator.instance.push(route);
    return (
      <div className={styles.sheet} data-testid="privacy-sheet">
        <div className={styles.grabBar} />
        <div className={styles.title}>{tr('privacy_title')}</div>
        <p className={styles.body}>
          {tr('privacy_body_1')}
          <span className={styles.link} role="link" onClick={() => open('/TermsOfServicePage')} data-testid="privacy-terms-link">
            {tr('privacy_user_agreement')}
          </span>
          {tr('privacy_body_2')}
          <span className={styles.link} role="link" onClick={() => open('/PrivacyPolicyPage')} data-testid="privacy-policy-link">
            {tr('privacy_privacy_policy')}
          </span>
          {tr('privacy_body_3')}
        </p>
        <button type="button" className={styles.agree} onClick={() => void vm.onAgree()} data-testid="privacy-agree">
          {tr('privacy_agree')}
        </button>
        <button type="button" className={styles.disagree} onClick={() => vm.onDisagree()} data-testid="privacy-disagree">
          {tr('privacy_disagree')}
        </button>
      </div>
    );
  }
}
