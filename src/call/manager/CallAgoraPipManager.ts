/*
 * Holds one picture-in-picture controller for the attached RTC engine and turns its state reports
 * into a single active flag with one listener. The steps build on each other: attachEngine creates
 * the controller and asks what the device supports, configure stores the call's ids and sets the
 * window up, and start shows it, configuring first if that has not succeeded yet. Without a
 * supported controller, configure and start return false. Errors from the controller are logged
 * and become a false result or cleared flags instead of reaching the caller.
 */
import type { RtcEngine } from '../../platform/rtc/RtcEngine';
import type { RtcPipController, RtcPipStateObserver } from '../../platform/rtc/RtcPipController';
import type { RtcPipOptions } from '../../platform/rtc/RtcTypes';
import { LogUtils } from '../../core/LogUtils';

const TAG = 'Call';

/** Keeps a video call showing in a small system window while the app is in the background. */
export class CallAgoraPipManager {
  private static shared: CallAgoraPipManager | undefined;

  static get instance(): CallAgoraPipManager {
    return (CallAgoraPipManager.shared ??= new CallAgoraPipManager());
  }

  pipController: RtcPipController | undefined;
  attachedEngine: RtcEngine | undefined;
  isPipSupported = false;
  isAutoEnterSupported = false;
  isPipConfigured = false;
  isPipActive = false;
  channelId = '';
  localUid = 0;
  remoteUid = 0;
  onPipActiveChanged: ((active: boolean) => void) | undefined;

  /**
   * An arrow field gives one function with this already bound, so dispose can unregister the very
   * reference that attachEngine registered. Any state other than 'started' counts as not active.
   */
  private readonly observer: RtcPipStateObserver = (state, error) => {
    if (state === 'failed') LogUtils.e(`视频小窗状态异常: ${error}`, TAG);
    this.setActive(state === 'started');
  };

  /** The controller lives exactly as long as the engine it was made from. */
  async attachEngine(engine: RtcEngine): Promise<void> {
    if (engine === this.attachedEngine && this.pipController) return;
    // An old controller, if there is one, goes first, and its support and configured flags go with
    // it. The channel id, both uids and the listener survive the change of engine.
    await this.dispose();
    this.attachedEngine = engine;
    try {
      const controller = engine.createPipController();
      this.pipController = controller;
      controller.registerPipStateChangedObserver(this.observer);
      this.isPipSupported = (await controller.pipIsSupported()) ?? false;
      this.isAutoEnterSupported = (await controller.pipIsAutoEnterSupported()) ?? false;
    } catch (e) {
      LogUtils.e(`初始化视频小窗失败: ${String(e)}`, TAG);
      this.isPipSupported = false;
      this.isAutoEnterSupported = false;
    }
  }

  async configure({ channelId, localUid, remoteUid }: { channelId: string; localUid: number; remoteUid: number }): Promise<boolean> {
    // Stored before the checks, so a later start can configure with these ids even when this call
    // returns false.
    this.channelId = channelId;
    this.localUid = localUid;
    this.remoteUid = remoteUid;
    const controller = this.pipController;
    if (!this.isPipSupported || !controller || channelId === '') return false;
    try {
      this.isPipConfigured = await controller.pipSetup(this.options());
      return this.isPipConfigured;
    } catch (e) {
      LogUtils.e(`配置视频小窗失败: ${String(e)}`, TAG);
      this.isPipConfigured = false;
      return false;
    }
  }

  /** True when the app is, or will by itself be, in picture in picture. */
  async start(): Promise<boolean> {
    const controller = this.pipController;
    if (!this.isPipSupported || !controller) return false;
    if (!this.isPipConfigured && !(await this.configure({ channelId: this.channelId, localUid: this.localUid, remoteUid: this.remoteUid }))) return false;
    try {
      const started = await controller.pipStart();
      // With auto-enter supported, a false answer from pipStart still marks the window active and
      // returns true.
      if (started || this.isAutoEnterSupported) this.setActive(true);
      return started || this.isAutoEnterSupported;
    } catch (e) {
      LogUtils.e(`启动视频小窗失败: ${String(e)}`, TAG);
      return false;
    }
  }

  /** The system window closes by itself when the user returns; only our mark is cleared. */
  stop(): void {
    if (this.pipController) this.setActive(false);
  }

  async dispose(): Promise<void> {
    const controller = this.pipController;
    if (!controller) return;
    try {
      controller.unregisterPipStateChangedObserver(this.observer);
      await controller.pipDispose();
      await controller.dispose();
    } catch (e) {
      LogUtils.e(`释放视频小窗失败: ${String(e)}`, TAG);
    }
    // A newer engine may have attached its own controller while this one was disposed.
    if (this.pipController !== controller) return;
    this.pipController = undefined;
    this.attachedEngine = undefined;
    this.isPipSupported = false;
    this.isAutoEnterSupported = false;
    this.isPipConfigured = false;
    this.setActive(false);
  }

  private setActive(active: boolean): void {
    // Repeated values are dropped: stop followed by a non-started report from the observer reaches
    // the listener once.
    if (active === this.isPipActive) return;
    this.isPipActive = active;
    this.onPipActiveChanged?.(active);
  }

  private options(): RtcPipOptions {
    return {
      autoEnterEnabled: this.isAutoEnterSupported,
      aspectRatioX: 9,
      aspectRatioY: 16,
      seamlessResizeEnabled: true,
      useExternalStateMonitor: false,
      externalStateMonitorInterval: 100,
    };
  }
}
