import { AppNavigator } from '../base/AppNavigator';
import { LoginUserProfile } from '../utils/sp/LoginUserProfile';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import { LogUtils } from '../core/LogUtils';
import { tr } from '../utils/locale/tr';
import { AppVipLimitData } from './AppVipLimitData';
import type { AppVipLimitDialogSpec } from './AppVipLimitDialogSpec';
import { ToastUtils } from '../utils/overlay/ToastUtils';

export const VIP_LIMIT_STATUS = 407;

export interface AppVipLimitOptions {
  vipDescriptionKey?: string;
  freeDescriptionCountKey?: string;
  vipDescriptionCountKey?: string;
  limitData?: AppVipLimitData;
  /** Whether a failure other than 407 shows a toast; default true. */
  showOtherErrors?: boolean;
}

/** A failed quota-bound action: its status and message, and the dialog's texts should it be a 407. */
export interface AppVipLimitFailure extends AppVipLimitOptions {
  statusCode: number;
  message: string;
  /** The description a user without membership reads. */
  freeDescriptionKey: string;
}

/** The app-wide services the manager shows its answers through. */
export interface AppVipLimitEnvironment {
  showToast(text: string): void;
  translate(key: string): string;
  readProfile(): LoginUserProfile;
  nowMs(): number;
  /** False while no page is mounted to show a dialog over. */
  canShowDialog(): boolean;
  /** Shows the dialog and completes when it closes. */
  showDialog(spec: AppVipLimitDialogSpec): Promise<void>;
}

function readStoredProfile(): LoginUserProfile {
  try {
    return UserSpUtil.userProfile;
  } catch (e) {
    LogUtils.w(`读取用户资料失败: ${String(e)}`);
    return LoginUserProfile.empty;
  }
}

const DEFAULT_ENVIRONMENT: AppVipLimitEnvironment = {
  showToast: (text) => ToastUtils.instance.showToast(text),
  translate: (key) => tr(key),
  readProfile: readStoredProfile,
  nowMs: () => Date.now(),
  canShowDialog: () => AppNavigator.instance.stack.length > 0,
  showDialog: async (spec) => {
    const { showAppVipLimitDialog } = await import('./AppVipLimitDialog');
    await showAppVipLimitDialog(spec);
  },
};

/**
 * Turns a failed quota-bound action into one answer: status 407 opens the daily-limit dialog
 * (one per burst of failures), anything else a toast of the message.
 */
export class AppVipLimitManager {
  private static shared: AppVipLimitManager | undefined;
  private dialogShowing = false;

  constructor(private readonly env: AppVipLimitEnvironment = DEFAULT_ENVIRONMENT) {}

  static get instance(): AppVipLimitManager {
    return (AppVipLimitManager.shared ??= new AppVipLimitManager());
  }

  static handleError(failure: AppVipLimitFailure): void {
    AppVipLimitManager.instance.handleError(failure);
  }

  get isDialogShowing(): boolean {
    return this.dialogShowing;
  }

  /** Returns at once; the dialog is not awaited. */
  handleError({ statusCode, message, freeDescriptionKey, ...options }: AppVipLimitFailure): void {
    if (statusCode === VIP_LIMIT_STATUS) {
      this.showLimitDialog(freeDescriptionKey, options).catch((e) => LogUtils.e(`显示VIP限制弹窗失败: ${String(e)}`));
      return;
    }
    if (options.showOtherErrors ?? true) {
      this.env.showToast(message.trim() === '' ? this.env.translate('network_error') : message);
    }
  }

  /** Completes when the dialog has closed (at once when none is shown); a failure to show rejects. */
  async showLimitDialog(freeDescriptionKey: string, options: AppVipLimitOptions = {}): Promise<void> {
    if (this.dialogShowing) return;
    if (!this.env.canShowDialog()) return;
    this.dialogShowing = true;
    try {
      await this.env.showDialog(this.decide(freeDescriptionKey, options));
    } finally {
      this.dialogShowing = false;
    }
  }

  private decide(freeDescriptionKey: string, options: AppVipLimitOptions): AppVipLimitDialogSpec {
    const member = this.env.readProfile().isVipActive(this.env.nowMs());
    const counted = AppVipLimitData.isCounted(options.limitData);
    let descriptionKey = member ? (options.vipDescriptionKey ?? 'vip_limit_daily_generic_desc') : freeDescriptionKey;
    if (counted) {
      const countKey = member ? options.vipDescriptionCountKey : options.freeDescriptionCountKey;
      if (countKey) descriptionKey = countKey;
    }
    return {
      titleKey: member ? 'vip_limit_daily_title' : 'map_vip_open_title',
      descriptionKey,
      descriptionParams: counted ? { count: String(options.limitData!.max) } : {},
      offerMembership: !member,
    };
  }
}
