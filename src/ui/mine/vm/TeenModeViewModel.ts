import { AppNavigator } from '../../../base/AppNavigator';
import type { BaseModel } from '../../../base/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { AppHttpStatusHandler } from '../../../http/AppHttpStatusHandler';
import { tr } from '../../../utils/locale/tr';
import { TeenModeModel } from '../model/TeenModeModel';

export interface TeenModeEnvironment {
  showToast(text: string): void;
  /** Leaves for the main page with every other route gone. */
  returnToMain(): void;
  clearRedirecting(): void;
}

const DEFAULT_ENVIRONMENT: TeenModeEnvironment = {
  showToast: (text) => ToastUtils.instance.showToast(text),
  returnToMain: () => void AppNavigator.instance.replaceAll('/MainPage'),
  clearRedirecting: () => (AppHttpStatusHandler.teenModeRedirecting = false),
};

/**
 * The teen-mode screen. A restricted entry (the 406 redirect) cannot be left until the server
 * reports teen mode off; releasing it clears the redirect guard and returns to the main page.
 */
export class TeenModeViewModel extends BaseViewModel {
  youngStatus = 0;
  readonly restrictedEntry: boolean;
  restrictionReleased = false;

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
    void this.loadPageData();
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
    return this.restrictedEntry && !this.restrictionReleased;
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
