/*
 * Serves both phone-change screens from one class, with the step fixed at construction choosing
 * titles, fields and actions. Step 0 submits the current number's code, and the view model can
 * then open the second screen through openNewPhonePage. Step 1 submits the new number with its own
 * code. Both screens use the same view model class, which keeps separate codes and countdowns for
 * the two numbers.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImLogoutCoordinator } from '../../../im/manager/ImLogoutCoordinator';
import { tr } from '../../../utils/locale/tr';
import { AppInitialLoadStateWidget } from '../../../widget/load/AppInitialLoadStateWidget';
import { ChangePhoneViewModel } from '../vm/ChangePhoneViewModel';
import { SettingCodeInputRow } from '../widget/settings/SettingCodeInputRow';
import { SettingFrame } from '../widget/settings/SettingFrame';
import { SettingTipCard } from '../widget/settings/SettingTipCard';
import styles from '../widget/settings/Settings.module.css';

/**
 * Translation keys, not text; the tip card shows the same three lines on both steps.
 */
const TIP_LINES = ['change_phone_warn_desc', 'change_phone_warn_login', 'change_phone_warn_support'] as const;

/**
 * Step 0 shows the number on file read-only, with "--" while it is empty; step 1 shows an editable
 * field. The code row is shared, so its value, setter and request must all switch on the same
 * step, or one number's code would end up in the other's state.
 */
function ChangePhoneFormCard({ vm, step }: { vm: ChangePhoneViewModel; step: 0 | 1 }) {
  const current = step === 0;
  // Each number has its own countdown, so the wait after one code does not show up on the other
  // step's button.
  const countdown = current ? vm.currentCountdown : vm.newCountdown;
  return (
    <div className={`${styles.card} ${styles.formCard}`}>
      <div className={styles.formTitle}>{tr(current ? 'change_phone_current_title' : 'change_phone_new_title')}</div>
      <div className={styles.label}>{tr(current ? 'change_phone_current_label' : 'change_phone_new_label')}</div>
      {current ? (
        <SettingCodeInputRow testId="change-phone-current" readOnlyValue={vm.currentPhone !== '' ? vm.currentPhone : '--'} keyboard="phone" prefix={{ text: vm.area }} />
      ) : (
        <SettingCodeInputRow testId="change-phone-new" value={vm.newPhone} onChange={(t) => vm.setNewPhone(t)} hint={tr('change_phone_new_hint')} keyboard="phone" prefix={{ text: vm.area, violet: true }} />
      )}
      <div className={styles.label}>{tr('change_phone_code_label')}</div>
      <SettingCodeInputRow
        testId="change-phone-code"
        value={current ? vm.currentCode : vm.newCode}
        onChange={(t) => (current ? vm.setCurrentCode(t) : vm.setNewCode(t))}
        hint={tr('change_phone_code_hint')}
        keyboard="number"
        action={{ text: countdown.actionText(tr('change_phone_get_code')), onTap: () => void (current ? vm.getCurrentPhoneCode() : vm.getNewPhoneCode()) }}
      />
    </div>
  );
}

/** Both phone screens: step 0 proves the current number, step 1 binds the new one. */
export class ChangePhonePageDefinition extends BasePage<ChangePhoneViewModel> {
  constructor(
    readonly pageName: string,
    private readonly step: 0 | 1,
  ) {
    // TypeScript assigns pageName and step only after super returns, so the base constructor
    // cannot read either of them.
    super();
  }

  createViewModel(): ChangePhoneViewModel {
    return new ChangePhoneViewModel({
      toast: (text) => ToastUtils.show(text),
      // The route carries neither the phone nor the code from step 0, so the second screen has to
      // get what it needs by itself.
      openNewPhonePage: () => void AppNavigator.instance.push('/ChangePhoneNewPage'),
      logoutToLogin: (o) => ImLogoutCoordinator.logoutToLogin(o),
    });
  }

  /**
   * The submit button's test id is the same on both steps; tests tell the screens apart by the
   * frame's id.
   */
  buildView(vm: ChangePhoneViewModel) {
    const step = this.step;
    return (
      <SettingFrame testId={step === 0 ? 'change-phone-page' : 'change-phone-new-page'} titleKey="change_phone_title">
        <AppInitialLoadStateWidget viewModel={vm}>
          <div className={styles.scroll}>
            <SettingTipCard tone="amber" titleKey="change_phone_warn_title" lineKeys={TIP_LINES} />
            <ChangePhoneFormCard vm={vm} step={step} />
            <button
              type="button"
              className={styles.primaryButton}
              data-testid="change-phone-submit"
              onClick={() => void (step === 0 ? vm.submitCurrentPhoneVerify() : vm.submitChangePhone())}
            >
              {tr(step === 0 ? 'btn_next' : 'change_phone_submit')}
            </button>
          </div>
        </AppInitialLoadStateWidget>
      </SettingFrame>
    );
  }
}
