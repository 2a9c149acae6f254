import { LogUtils } from '../../core/LogUtils';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';
import { AppJPushManager } from './AppJPushManager';
import { AppPushSyncModel } from './AppPushSyncModel';

const TAG = 'PushSync';

/** What push sync hears from the push SDK wrapper. */
export interface PushIdentityListeners {
  onRegistrationId: (id: string) => void;
  onAuthorizationChanged: () => void;
}

/** What push sync needs of the push SDK wrapper. */
export interface PushIdentitySource {
  getRegistrationId(): Promise<string>;
  isNotificationEnabled(): Promise<boolean | undefined>;
  setListeners(listeners: PushIdentityListeners): void;
}

/** The signed-in session as the user store holds it. */
export interface PushSession {
  isLoggedIn(): boolean;
  token(): string;
  userId(): string;
}

const USER_STORE_SESSION: PushSession = {
  isLoggedIn: () => UserSpUtil.isLoggedIn,
  token: () => UserSpUtil.token,
  userId: () => UserSpUtil.userId,
};

/**
 * Tells the backend the push registration id and the notification state of the signed-in user.
 * Each wait may span a logout and a new login, so every step re-checks the generation (raised at
 * each logout), the enabled flag, the login flag and the session key before going on.
 */
export class AppPushSyncManager {
  private static shared: AppPushSyncManager | undefined;

  private initialized = false;
  private enabled = false;
  private pending = 0;
  private generation = 0;
  private running: Promise<void> | undefined;

  constructor(
    private readonly push: PushIdentitySource = AppJPushManager.instance,
    private readonly session: PushSession = USER_STORE_SESSION,
    readonly model: AppPushSyncModel = new AppPushSyncModel(),
  ) {}

  static get instance(): AppPushSyncManager {
    return (AppPushSyncManager.shared ??= new AppPushSyncManager());
  }

  static use(manager: AppPushSyncManager | undefined): void {
    AppPushSyncManager.shared = manager;
  }

  get pendingUploads(): number {
    return this.pending;
  }

  get uploadsEnabled(): boolean {
    return this.enabled;
  }

  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.push.setListeners({
      onRegistrationId: () => {
        // The id came late: a loop that stopped for want of it starts again.
        if (this.enabled && this.pending > 0) void this.uploadPending();
      },
      onAuthorizationChanged: () => void this.uploadPushInfoAfterNoticeChanged(),
    });
  }

  uploadPushInfoOnMainPageEntered(): void {
    this.enabled = true;
    this.pending++;
    void this.uploadPending();
  }

  async uploadPushInfoAfterNoticeChanged(): Promise<void> {
    if (!this.enabled) return;
    this.pending++;
    await this.uploadPending();
  }

  /** Before the settings' logout request: nothing more is sent, a running upload is cancelled. */
  prepareForLogout(): void {
    this.generation++;
    this.enabled = false;
    this.pending = 0;
    if (this.running) {
      LogUtils.d('退出登录时取消进行中的推送上报', TAG);
      this.model.cancelRequest();
    }
  }

  /** The logout request failed and the user is still signed in: uploads may go on. */
  restoreAfterLogoutFailure(): void {
    if (this.session.isLoggedIn() && this.session.token() !== '') this.enabled = true;
  }

  /** Called by the app-wide logout. */
  resetForLogout(): void {
    this.generation++;
    this.enabled = false;
    this.pending = 0;
    this.model.cancelRequest();
  }

  /**
   * A second start waits for the running loop, which sees the raised count on its next round.
   * When that loop stopped for a stale session instead, the waiter starts one for what is owed.
   */
  private async uploadPending(): Promise<void> {
    if (this.running) {
      await this.running;
      if (this.isRunning || !this.enabled || this.pending === 0) return;
    }
    const run = this.performPendingUploads().finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    await run;
  }

  private get isRunning(): boolean {
    return this.running !== undefined;
  }

  private sessionKey(): string {
    return `${this.session.userId()}|${this.session.token()}`;
  }

  private async performPendingUploads(): Promise<void> {
    while (this.pending > 0 && this.enabled) {
      const generation = this.generation;
      if (!this.session.isLoggedIn() || this.session.token() === '') return;
      const sessionKey = this.sessionKey();
      const stillCurrent = () => this.generation === generation && this.enabled && this.session.isLoggedIn() && this.sessionKey() === sessionKey;

      const registrationId = await this.push.getRegistrationId();
      // An empty id leaves the pending count: the registration-id listener restarts the loop.
      if (!stillCurrent() || registrationId === '') return;
      const notificationEnabled = await this.push.isNotificationEnabled();
      if (!stillCurrent() || notificationEnabled === undefined) return;

      this.pending = Math.max(0, this.pending - 1);
      const ok = await this.model.commitPushId(notificationEnabled, registrationId);
      if (!stillCurrent()) return;
      if (ok) LogUtils.d('Push ID与本地通知状态上传完成', TAG);
      else LogUtils.w('Push ID与本地通知状态上传失败', TAG);
    }
  }
}
