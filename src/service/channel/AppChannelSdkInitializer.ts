import { LogUtils } from '../../core/LogUtils';
import { AppMapInitializer } from '../../utils/map/AppMapInitializer';
import { AppJPushManager } from '../push/AppJPushManager';
import { AppPushSyncManager } from '../push/AppPushSyncManager';
import { SystemSpUtil } from '../../utils/sp/SystemSpUtil';
import { AppChannelFeatures, type AppChannelFeatureStarts } from './AppChannelFeatures';
import { AppNativePluginRegistrant } from './AppNativePluginRegistrant';

const TAG = 'Privacy';

/** The steps of the start, in the order they run. */
export interface AppChannelSdkSteps {
  hasAgreedPrivacy(): boolean;
  preparePushEvents(): void;
  registerHostPlugins(): Promise<void>;
  setUpPush(): Promise<void>;
  initPushSync(): void;
  initMap(): Promise<void>;
  initPayment(): Promise<void>;
}


const appSteps = (features: AppChannelFeatureStarts): AppChannelSdkSteps => ({
  hasAgreedPrivacy: () => SystemSpUtil.hasAgreedPrivacy,
  preparePushEvents: () => AppJPushManager.prepareEventChannelAfterPrivacyConsent(),
  registerHostPlugins: () => AppNativePluginRegistrant.registerForCurrentChannel(),
  setUpPush: () => AppJPushManager.initializeAfterPrivacyConsent(),
  initPushSync: () => AppPushSyncManager.instance.init(),
  initMap: () => AppMapInitializer.init(),
  initPayment: () => features.initPayment(),
});

/**
 * Starts the outside services once the user has accepted the privacy policy. Callers share one
 * start; a successful one is kept for the process and a failed one is forgotten, so the splash
 * screen's retry runs the sequence again.
 */
export class AppChannelSdkInitializer {
  private static shared: AppChannelSdkInitializer | undefined;
  private start: Promise<void> | undefined;
  private started = false;

  constructor(private readonly steps: AppChannelSdkSteps) {}

  /** Built on first use over the starts the app handed to `AppChannelFeatures`. */
  static get instance(): AppChannelSdkInitializer {
    AppChannelSdkInitializer.shared ??= new AppChannelSdkInitializer(appSteps(AppChannelFeatures.value));
    return AppChannelSdkInitializer.shared;
  }

  static use(initializer: AppChannelSdkInitializer | undefined): void {
    AppChannelSdkInitializer.shared = initializer;
  }

  static async initializeAfterPrivacyConsent(): Promise<void> {
    return AppChannelSdkInitializer.instance.initializeAfterPrivacyConsent();
  }

  get hasStarted(): boolean {
    return this.started;
  }

  initializeAfterPrivacyConsent(): Promise<void> {
    if (!this.steps.hasAgreedPrivacy()) return Promise.resolve();
    if (!this.start) {
      const run = this.runSequence();
      this.start = run;
      run.then(
        () => {
          this.started = true;
        },
        (e: unknown) => {
          LogUtils.e(`第三方服务初始化失败: ${String(e)}`, TAG);
          if (this.start === run) this.start = undefined;
        },
      );
    }
    return this.start;
  }

  private async runSequence(): Promise<void> {
    this.steps.preparePushEvents();
    await this.steps.registerHostPlugins();
    await this.steps.setUpPush();
    this.steps.initPushSync();
    await this.steps.initMap();
    await this.steps.initPayment();
  }
}
