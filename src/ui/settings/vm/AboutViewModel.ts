/*
 * Supplies the about page with its version text, web site and contact address, and runs the update
 * check. Construction sets the defaults, and the initial load then replaces them with what the app
 * package and the backend provide. The remaining methods answer taps, using the dependencies for
 * dialogs, links, the clipboard and toasts.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import type { AppPackageInfoValues } from '../../../platform/appinfo/AppPackageInfo';
import { tr } from '../../../utils/locale/tr';
import { WebAddress } from '../../../utils/url/WebAddress';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import { AppVersionCheckModel } from '../../../model/version/AppVersionCheckModel';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';

/**
 * Both models are optional and are created by the view model when left out. The two defaults are
 * required, since they are what the page shows until the backend answers with something better.
 */
export interface AboutViewModelDeps {
  configModel?: CommonConfigModel;
  versionModel?: AppVersionCheckModel;
  defaultWebsite: string;
  defaultContact: string;
  readPackageInfo(): Promise<AppPackageInfoValues>;
  /** Shows the update dialog and completes when it closes. */
  showUpdateDialog(info: AppVersionInfo): Promise<boolean>;
  launchUrl(url: URL): Promise<boolean>;
  copyText(text: string): Promise<void>;
  toast(text: string): void;
}

/** The about page: the version, the update check, the web site and the contact address. */
export class AboutViewModel extends BaseViewModel {
  versionText = '';
  websiteUrl: string;
  contact: string;
  private readonly configModel: CommonConfigModel;
  private readonly versionModel: AppVersionCheckModel;

  constructor(private readonly deps: AboutViewModelDeps) {
    super();
    this.configModel = deps.configModel ?? new CommonConfigModel();
    this.versionModel = deps.versionModel ?? new AppVersionCheckModel();
    this.websiteUrl = deps.defaultWebsite;
    this.contact = deps.defaultContact;
  }

  protected override bindModels(): BaseModel[] {
    return [this.configModel, this.versionModel];
  }

  protected override initData(): void {
    void this.loadAboutInfo();
  }

  /** The page never shows a failure: without the backend's answer the defaults stay. */
  loadAboutInfo(): Promise<void> {
    return this.runInitialLoad(async () => {
      await this.loadAppVersion();
      // An empty string from the backend counts as no answer for that field alone: an empty www
      // with a filled contact keeps the default site and replaces the contact.
      await this.configModel.fetchAbout({
        onSuccess: (info) => {
          if (info.www !== '') this.websiteUrl = info.www;
          if (info.contact !== '') this.contact = info.contact;
        },
        onError: () => {},
      });
      // Always true, even after onError, which is how the load counts as successful without the
      // backend. The version step cannot break it either, as loadAppVersion catches its own
      // failure.
      return true;
    });
  }

  /**
   * Builds the text from two parts that may each be empty. Name 1.2.0 with build 45 gives v1.2.0
   * (Build 45), the same name without a build gives v1.2.0, and an empty name with build 45 gives
   * v-- (Build 45). A failed read gives v--.
   */
  async loadAppVersion(): Promise<void> {
    try {
      const { versionName, buildNumber } = await this.deps.readPackageInfo();
      const version = `v${versionName !== '' ? versionName : '--'}`;
      this.versionText = buildNumber !== '' ? `${version} (Build ${buildNumber})` : version;
    } catch (e) {
      LogUtils.e(`读取应用信息失败: ${String(e)}`, 'About');
      this.versionText = 'v--';
    }
  }

  /**
   * Ends in one of three ways. Without version data it toasts the reported error, or a general
   * text if that is empty. With is_show_update equal to 1 and an info record it opens the update
   * dialog and waits for it. Anything else, including the flag without a record, is reported as
   * being up to date.
   */
  async checkUpdate(): Promise<void> {
    const result = await this.versionModel.loadVersion({ showLoading: true });
    if (!result.versionData) {
      this.deps.toast(result.errorMessage || tr('version_check_failed'));
      return;
    }
    const { versionData } = result;
    if (versionData.is_show_update === 1 && versionData.info) {
      await this.deps.showUpdateDialog(versionData.info);
      return;
    }
    this.deps.toast(tr('about_latest_toast'));
  }

  /** Only an http(s) address with a host is handed on: the backend's value must not open a scheme of its choosing. */
  async openWebsite(): Promise<void> {
    const url = WebAddress.parse(this.websiteUrl);
    // The check runs left to right, so launchUrl is not called without a parsed address. A refused
    // address and a launch that returns false end in the same toast.
    if (!url || !(await this.deps.launchUrl(url))) this.deps.toast(tr('about_website_pending'));
  }

  /**
   * The toast waits for the copy, so a copy that rejects is not announced as done.
   */
  async contactUs(): Promise<void> {
    await this.deps.copyText(this.contact);
    this.deps.toast(tr('about_email_copied'));
  }
}
