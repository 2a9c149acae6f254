/*
 * Adds video to the shared talking-call logic: it tracks the peer's uid and camera, supplies the
 * two views, and decides when the local camera may send. Engine events and switches change the
 * state and ask for a redraw. Lifecycle changes drive the background path, which tries picture in
 * picture and pauses the camera if no window is showing. The user's own camera switch outranks
 * that path, so returning to the app does not turn on a camera the user turned off. Closing
 * detaches the lifecycle observer and the window callback before the base class cleans up.
 */
import { CallType } from '../../../call/model/CallType';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import type { RtcEngineEventHandler } from '../../../platform/rtc/RtcTypes';
import type { RtcVideoView } from '../../../platform/rtc/RtcVideoView';
import { LogUtils } from '../../../core/LogUtils';
import type { CallDialogPort } from '../helper/CallDialogPort';
import { CallAppLifecycleObserver } from './CallAppLifecycleObserver';
import { CallTalkingViewModel, type CallTalkingDeps, type CallTalkingLogTexts } from './CallTalkingViewModel';

const LOG_TEXTS: CallTalkingLogTexts = {
  engineError: '声网视频通话错误: ',
  connection: '声网视频连接异常: state=',
  heartbeat: '视频通话心跳失败: ',
  hangup: '视频通话挂断失败: ',
  profile: '视频通话页补拉用户资料失败: ',
};

const BACKGROUND_STATES: ReadonlySet<AppLifecycleState> = new Set(['paused', 'inactive', 'hidden']);

/** A joined video call: the two videos, camera switches, and picture in picture in the background. */
export class VideoCallViewModel extends CallTalkingViewModel {
  readonly routeName = '/VideoCallPage';
  protected readonly callType = CallType.video;
  protected readonly logTexts = LOG_TEXTS;

  /**
   * Stays 0 until the target peer joins; toggleVideoStage() does nothing before that.
   */
  remoteUid = 0;
  isCameraOff = false;
  /** The peer turned their camera off: their video would be black. */
  isRemoteCameraOff = false;
  isVideoSwapped = false;
  isPipStageShown = false;
  /**
   * Marks a pause made by the background path, as opposed to isCameraOff, so that resuming undoes
   * only that pause.
   */
  isLocalVideoPausedForBackground = false;
  lifecycleObserver: CallAppLifecycleObserver | undefined;
  private isInBackground = false;
  private localView: RtcVideoView | undefined;
  private remoteView: { uid: number; view: RtcVideoView } | undefined;
  private readonly lifecycle: AppLifecycle;

  constructor(argument: unknown, entryKey: string, deps: Partial<CallTalkingDeps> & { dialogs: CallDialogPort; lifecycle?: AppLifecycle }) {
    super(argument, entryKey, deps);
    this.lifecycle = deps.lifecycle ?? AppLifecycles.lifecycle;
  }

  protected override initData(): void {
    // Both listeners are in place before the base class starts the call, so a move to the
    // background during the start is noticed.
    this.bindVideoPipState();
    this.startCallLifecycleObserver();
    super.initData();
  }

  protected override beforeMarkActive(): void {
    this.configureVideoPip();
  }

  protected override buildEventHandler(): RtcEngineEventHandler {
    // The handlers below replace base handlers of the same name; the rest of the base set stays in
    // force.
    return {
      ...super.buildEventHandler(),
      onUserJoined: (_c, uid) => {
        if (!this.isTargetRtcUid(uid)) return;
        this.remoteUid = uid;
        // Configured again because the earlier setup in beforeMarkActive() may have run while the
        // peer's uid was still 0.
        this.configureVideoPip();
        this.update();
      },
      onUserMuteVideo: (_c, uid, muted) => {
        // A repeated report of the same state is dropped, which saves a redraw.
        if (!this.isTargetRtcUid(uid) || muted === this.isRemoteCameraOff) return;
        this.isRemoteCameraOff = muted;
        this.update();
      },
    };
  }

  private configureVideoPip(): void {
    void this.deps.calls.configureVideoPip({ channelId: this.channelName, localUid: this.currentUid, remoteUid: this.remoteUid });
  }

  /** The same view for every draw, once the engine can give a real one. */
  get localVideoView(): RtcVideoView {
    if (!this.localView || this.localView.isEmpty) this.localView = this.deps.calls.buildLocalVideoView();
    return this.localView;
  }

  /**
   * The view is reused while the uid is the same and the view is not empty. This matters to
   * CallVideoViewWidget, whose effect attaches again whenever it gets a different view object.
   */
  get remoteVideoView(): RtcVideoView {
    const cached = this.remoteView;
    if (cached && cached.uid === this.remoteUid && !cached.view.isEmpty) return cached.view;
    const view = this.deps.calls.buildRemoteVideoView(this.remoteUid);
    this.remoteView = { uid: this.remoteUid, view };
    return view;
  }

  // ---- switches ----

  toggleCamera(): void {
    this.isCameraOff = !this.isCameraOff;
    // Switching off both mutes the outgoing video and disables the local one; switching on
    // reverses both calls.
    void this.deps.calls.muteLocalVideo(this.isCameraOff);
    void this.deps.calls.enableLocalVideo(!this.isCameraOff);
    this.update();
  }

  switchCamera(): void {
    void this.deps.calls.switchCamera();
  }

  toggleVideoStage(): void {
    if (this.remoteUid <= 0) return;
    this.isVideoSwapped = !this.isVideoSwapped;
    this.update();
  }

  // ---- background and picture in picture ----

  private bindVideoPipState(): void {
    this.deps.calls.setVideoPipStateChanged((active) => {
      if (active !== this.isPipStageShown) {
        this.isPipStageShown = active;
        this.update();
      }
      // The window closed while the app stays in the background: nobody sees the camera any more.
      if (!active && this.isInBackground) this.pauseLocalVideoForBackground();
    });
  }

  private unbindVideoPipState(): void {
    this.deps.calls.setVideoPipStateChanged(undefined);
  }

  private startCallLifecycleObserver(): void {
    // Reuses an existing observer, so a repeated start does not leave a second one bound.
    this.lifecycleObserver ??= new CallAppLifecycleObserver(this.lifecycle, (state) => void this.handleAppLifecycleState(state));
    this.lifecycleObserver.bind();
  }

  private stopCallLifecycleObserver(): void {
    this.lifecycleObserver?.unbind();
    this.lifecycleObserver = undefined;
  }

  async handleAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (this.isFinishing) return;
    if (BACKGROUND_STATES.has(state)) await this.enterPipForBackground();
    else if (state === 'resumed') await this.resumeFromPipOrBackground();
  }

  private async enterPipForBackground(): Promise<void> {
    if (this.isFinishing) return;
    // Set before the await, so that a resume arriving while the window starts can clear it and be
    // noticed below.
    this.isInBackground = true;
    this.keepLocalVideoPublishingForPip();
    await this.deps.calls.startVideoPip();
    // The user came back during the start; resumeFromPipOrBackground() has already restored the
    // video, and going on could pause it in the foreground.
    if (!this.isInBackground) return;
    // Whatever the start answered, only a window that is really showing may keep the camera sending.
    if (!this.deps.calls.isVideoPipActive) {
      LogUtils.w('PiP不可用，退后台暂停本地视频采集', 'CallPip');
      this.pauseLocalVideoForBackground();
      return;
    }
    // Repeated because a window callback reporting inactive during the await may have paused the
    // video.
    this.keepLocalVideoPublishingForPip();
  }

  /**
   * Clears the pause mark and sends video again, unless the user switched the camera off or the
   * call is finishing.
   */
  private keepLocalVideoPublishingForPip(): void {
    if (this.isCameraOff || this.isFinishing) return;
    this.isLocalVideoPausedForBackground = false;
    void this.deps.calls.enableLocalVideo(true);
    void this.deps.calls.muteLocalVideo(false);
  }

  private pauseLocalVideoForBackground(): void {
    // The first test makes a second pause harmless, as when both the window callback and the
    // failed start ask for one.
    if (this.isLocalVideoPausedForBackground || this.isCameraOff || this.isFinishing) return;
    this.isLocalVideoPausedForBackground = true;
    void this.deps.calls.muteLocalVideo(true);
    void this.deps.calls.enableLocalVideo(false);
  }

  private async resumeFromPipOrBackground(): Promise<void> {
    // Has to be cleared before stopVideoPip(): the window callback pauses the camera when it
    // reports inactive while this is still true.
    this.isInBackground = false;
    if (this.isPipStageShown) {
      // Reset here without waiting for the window callback, which then finds no change and skips
      // its redraw.
      this.isPipStageShown = false;
      this.update();
    }
    this.deps.calls.stopVideoPip();
    this.resumeLocalVideoFromBackground();
  }

  private resumeLocalVideoFromBackground(): void {
    if (!this.isLocalVideoPausedForBackground) return;
    // The mark is cleared even if the camera stays off, so a later resume does not act on an old
    // pause.
    this.isLocalVideoPausedForBackground = false;
    if (this.isCameraOff || this.isFinishing) return;
    void this.deps.calls.enableLocalVideo(true);
    void this.deps.calls.muteLocalVideo(false);
  }

  override onClose(): void {
    // Detached first, so lifecycle and window events no longer reach this object while the base
    // class closes.
    this.stopCallLifecycleObserver();
    this.unbindVideoPipState();
    super.onClose();
  }
}
