import { AppNavigator } from '../../../base/AppNavigator';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppHttpStatusHandler } from '../../../http/AppHttpStatusHandler';
import { tr } from '../../../utils/locale/tr';
import { TeenModeModel } from '../model/TeenModeModel';

export interface TeenModeEnvironment {
  showToast(text: string): void;
  /** Leaves for the main page with every other route gone. */
  returnToMain(): void;
  clearRedirecting(): void;
  now(): Date;
}

const DEFAULT_ENVIRONMENT: TeenModeEnvironment = {
  showToast: (text) => ToastUtils.instance.showToast(text),
  returnToMain: () => void AppNavigator.instance.replaceAll('/MainPage'),
  clearRedirecting: () => (AppHttpStatusHandler.teenModeRedirecting = false),
  now: () => new Date(),
};

/** The night window, in the device's local hours: from 22:00 up to, not including, 08:00. */
const NIGHT_FROM_HOUR = 22;
const NIGHT_UNTIL_HOUR = 8;

/**
 * The teen-mode screen. A restricted entry (the 406 redirect) cannot be left until the server
 * reports teen mode off; releasing it clears the redirect guard and returns to the main page. A
 * normal entry opened in the night window cannot be left while teen mode is on.
 */
export class TeenModeViewModel extends BaseViewModel {
  youngStatus = 0;
  readonly restrictedEntry: boolean;
  restrictionReleased = false;
  /** Read once when the page opens; staying open across 22:00 or 08:00 does not change it. */
  isRestrictedTime = false;

  constructor(
    argument: unknown,
    readonly model: TeenModeModel = new TeenModeModel(),
    private readonly env: TeenModeEnvironment = DEFAULT_ENVIRONMENT,
  ) {
    super();
    this.restrictedEntry = argument !== null && typeof argument === 'object' && (argument as Record<string, unknown>).restrictedEntry === true;
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    this.checkRestrictedTime();
    void this.loadPageData();
  }

  /**
   * A restricted page that goes without being released (a logout replaced every route) must not
   * leave the redirect guard set: after the next sign-in every 406 would then fail silently.
   */
  override onClose(): void {
    if (this.restrictedEntry && !this.restrictionReleased) this.env.clearRedirecting();
    super.onClose();
  }

  checkRestrictedTime(): void {
    const hour = this.env.now().getHours();
    this.isRestrictedTime = hour >= NIGHT_FROM_HOUR || hour < NIGHT_UNTIL_HOUR;
  }

  override async retryInitialLoad(): Promise<void> {
    await this.loadPageData();
  }

  async loadPageData(): Promise<boolean> {
    this.startInitialLoad();
    let ok = false;
    await this.model.fetchPageData({
      onSuccess: (data) => {
        ok = true;
        this.youngStatus = data.youngStatus;
        this.finishInitialLoadSuccess();
        if (this.restrictedEntry && this.youngStatus === 0) this.releaseRestrictionAndReturn();
      },
      onError: () => this.finishInitialLoadFailed(),
    });
    return ok;
  }

  get isLeavingBlocked(): boolean {
    if (this.restrictedEntry) return !this.restrictionReleased;
    return this.youngStatus === 1 && this.isRestrictedTime;
  }

  /** The button's text, also the password dialog's title: what the next switch does. */
  get buttonText(): string {
    return tr(this.youngStatus === 1 ? 'teenager_mode_disable_button' : 'teenager_mode_enable_button');
  }

  /** The password dialog's confirm: the server checks the password and answers the new status. */
  async toggleTeenMode(password: string): Promise<void> {
    await this.model.toggleTeenMode({
      password,
      onSuccess: (data) => {
        this.youngStatus = data.youngStatus;
        this.update();
        this.env.showToast(tr(this.youngStatus === 1 ? 'teenager_mode_enabled_toast' : 'teenager_mode_disabled_toast'));
        if (this.youngStatus !== 0) return;
        this.env.clearRedirecting();
        if (this.restrictedEntry) this.releaseRestrictionAndReturn();
      },
      onError: () => {},
    });
  }

  /** The top bar's back button: stays, with a notice, while leaving is blocked. */
  onBack(pop: () => void): void {
    if (this.isLeavingBlocked) this.env.showToast(tr('teenager_mode_time_limit'));
    else pop();
  }

  releaseRestrictionAndReturn(): void {
    this.restrictionReleased = true;
    this.env.clearRedirecting();
    this.env.returnToMain();
  }
}
