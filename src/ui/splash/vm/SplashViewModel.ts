/*
 * Takes the splash page from its first frame to the single navigation that ends it. `initData`
 * waits for the frame and calls `_checkStatus`, which either asks for consent or enters the loop
 * in `_runStartupFlow`. The steps report failure as a message and success as undefined, so the
 * loop has one value to test. Flags keep dialogs, loops and navigation from overlapping, and
 * `isActive` is read again after the loop's and the consent dialog's waits, because the page may
 * close meanwhile.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import { AppVersionCheckModel } from '../../../model/version/AppVersionCheckModel';
import type { SplashMapConfig } from '../model/SplashMapConfigResult';
import { SplashMapConfigModel } from '../model/SplashMapConfigModel';
import type { SplashStartupServices } from './SplashStartupServices';
import type { SplashViewModelDeps } from './SplashViewModelDeps';

const TAG = 'Splash';
/**
 * Also the pause after a retry dialog that throws; it keeps a failing loop from spinning without a
 * break.
 */
const NO_CONTEXT_WAIT_MS = 300;

/**
 * The start-up gate: consent, then the outside services, the version check and the map
 * settings, repeated behind a retry dialog until every step passes; then the next page.
 */
export class SplashViewModel<C extends SplashMapConfig = SplashMapConfig> extends BaseViewModel {
  initStarted = false;
  privacyShowing = false;
  flowRunning = false;
  /**
   * Never goes back to false here, so a view model navigates at most once.
   */
  navigated = false;

  readonly versionModel: AppVersionCheckModel;
  readonly mapModel: SplashMapConfigModel<C>;

  constructor(
    private readonly deps: SplashViewModelDeps,
    private readonly services: SplashStartupServices<C>,
    models: { version?: AppVersionCheckModel; map?: SplashMapConfigModel<C> } = {},
  ) {
    super();
    this.versionModel = models.version ?? new AppVersionCheckModel();
    this.mapModel = models.map ?? new SplashMapConfigModel<C>((data) => services.parseMapConfig(data));
  }

  protected override bindModels(): BaseModel[] {
    return [this.mapModel, this.versionModel];
  }

  protected override initData(): void {
    if (this.initStarted) return;
    this.initStarted = true;
    // With consent stored the steps follow the first frame: their code comes in meanwhile.
    if (this.deps.hasAgreedPrivacy()) void this.services.loadCode();
    this.deps.afterFirstFrame(() => {
      // The page may have closed between registration and the first frame.
      if (!this.isActive) return;
      // Nobody awaits this promise, so a rejection has to be caught here or it would go unhandled.
      this._checkStatus().catch((e) => LogUtils.e(`启动流程异常: ${String(e)}`, TAG));
    });
  }

  /**
   * Does nothing while a dialog or a pass is under way or after navigation, so repeated calls are
   * harmless.
   */
  async _checkStatus(): Promise<void> {
    if (this.navigated || this.flowRunning || this.privacyShowing) return;
    if (this.deps.hasAgreedPrivacy()) await this._runStartupFlow();
    else await this._showPrivacyDialog();
  }

  async _showPrivacyDialog(): Promise<void> {
    if (this.privacyShowing) return;
    this.privacyShowing = true;
    let agreed: boolean | undefined;
    try {
      agreed = await this.deps.showPrivacyDialog(false);
    } finally {
      // Reset even when the dialog throws; otherwise `_checkStatus` would return early from then
      // on.
      this.privacyShowing = false;
    }
    // If the page closed while the dialog was open, the answer is dropped: neither the steps nor
    // the exit follow.
    if (!this.isActive || this.navigated) return;
    // Refusal (false) and a sheet closed without an answer (undefined) both lead to the exit.
    if (agreed === true) {
      // The steps' code is asked for together, not one chunk as each step comes up.
      void this.services.loadCode();
      await this._runStartupFlow();
    } else {
      this.deps.exitApp();
    }
  }

  async _runStartupFlow(): Promise<void> {
    if (this.flowRunning || this.navigated) return;
    // Set before the first await, so a second caller cannot slip in between the check and the set.
    this.flowRunning = true;
    try {
      for (;;) {
        if (!this.isActive || this.navigated) return;
        const message = await this._runRequiredStartupTasks();
        // A page closed during the steps gets neither a retry dialog nor a navigation, whatever
        // their result.
        if (!this.isActive) return;
        if (message === undefined) {
          this._navigateBasedOnLoginStatus(this.deps.isLoggedIn());
          return;
        }
        // The dialog returns no choice: once it closes, the loop runs all steps again from the
        // first.
        await this._showStartupRequiredRetryDialog(message);
      }
    } finally {
      this.flowRunning = false;
    }
  }

  /** Undefined when every step passed, else the message of the first that failed. */
  async _runRequiredStartupTasks(): Promise<string | undefined> {
    try {
      // Called again on every pass, so the services must bear repeated calls.
      await this.services.initializeAfterPrivacyConsent();
      const versionMessage = await this._checkVersionUpdate();
      if (versionMessage !== undefined) return versionMessage;
      return await this._loadMapConfig();
    } catch (e) {
      // A step that throws must not leave the splash frozen: it fails like any other step.
      LogUtils.e(`启动步骤异常: ${String(e)}`, TAG);
      return tr('startup_step_failed');
    }
  }

  async _checkVersionUpdate(): Promise<string | undefined> {
    const result = await this.versionModel.loadVersion({ showLoading: false });
    const data = result.versionData;
    // Data that comes with an error message still counts as failed. `||` rather than `??` lets an
    // empty message fall back to the general text too.
    if (!data || result.errorMessage !== undefined) return result.errorMessage || tr('version_check_failed');
    // Set before the update dialog, so the flag holds even while that dialog blocks the start-up.
    this.deps.setReviewMode(data.is_audit === 1);
    if (data.is_show_update === 1 && data.info && this.deps.hasNavigationContext()) {
      // A forced update never closes its dialog, so the start-up stays here.
      await this.deps.showUpdateDialog(data.info);
    }
    return undefined;
  }

  async _loadMapConfig(): Promise<string | undefined> {
    const result = await this.mapModel.loadMapConfig();
    const config = result.config;
    if (config === undefined || result.errorMessage !== undefined) return result.errorMessage || tr('startup_map_config_failed');
    const invalid = this._validateMapConfig(config);
    if (invalid !== undefined) return invalid;
    try {
      await this.services.initMap(config);
    } catch (e) {
      // Caught here rather than in the caller, so the user gets the map's own message instead of
      // the general step failure.
      LogUtils.e(`地图SDK初始化失败: ${String(e)}`, 'Map');
      return tr('startup_map_init_failed');
    }
    return undefined;
  }

  _validateMapConfig(config: C): string | undefined {
    return config.androidKey === '' ? tr('startup_map_android_key_missing') : undefined;
  }

  async _showStartupRequiredRetryDialog(message: string): Promise<void> {
    // Without a navigator no dialog can show, so a short wait stands in for it and the loop then
    // tries again.
    if (!this.deps.hasNavigationContext()) {
      await this.deps.sleep(NO_CONTEXT_WAIT_MS);
      return;
    }
    try {
      await this.deps.showRetryDialog(message, tr('startup_init_failed_title'));
    } catch (e) {
      LogUtils.e(`启动重试弹窗异常: ${String(e)}`, TAG);
      await this.deps.sleep(NO_CONTEXT_WAIT_MS);
    }
  }

  _navigateBasedOnLoginStatus(loggedIn: boolean): void {
    if (this.navigated) return;
    // Set before the route call, so a repeated call cannot open a second page.
    this.navigated = true;
    if (loggedIn) this._goToMain();
    else this._goToLogin();
  }

  _goToMain(): void {
    this.deps.replaceAllRoutes('/MainPage');
  }

  _goToLogin(): void {
    this.deps.replaceRoute('/LoginPage');
  }
}
