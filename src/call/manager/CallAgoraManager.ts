/*
 * Takes one RTC engine through a call, from permissions and initialisation to the join, the media
 * switches, the video views and the release. A join asks for permissions first, then initialises,
 * and only then starts media and enters the channel. Two stored promises coordinate overlapping
 * work: callers share a running initialisation or release, and an initialisation waits for a
 * release in progress. The channel id is written after an accepted join, and remote views depend
 * on it. Failures in initialising, joining and releasing are logged here and do not reach the
 * caller as errors.
 */
import type { RtcEngine, RtcEngineFactory } from '../../platform/rtc/RtcEngine';
import { RtcEngines } from '../../platform/rtc/RtcEngines';
import {
  RtcAudioProfile,
  RtcAudioScenario,
  RtcChannelProfile,
  RtcClientRole,
  RtcVideoSetupMode,
  RtcVideoSourceType,
  type RtcChannelMediaOptions,
  type RtcEngineEventHandler,
} from '../../platform/rtc/RtcTypes';
import { EMPTY_RTC_VIDEO_VIEW, type RtcVideoView } from '../../platform/rtc/RtcVideoView';
import { LogUtils } from '../../core/LogUtils';
import { PermissionUtils } from '../../utils/permission/PermissionUtils';
import type { CallJoinConfig } from '../model/CallJoinConfig';
import { CallType } from '../model/CallType';
import { CallAgoraBeautyManager } from './CallAgoraBeautyManager';
import { CallAgoraPipManager } from './CallAgoraPipManager';

const TAG = 'Call';

export interface CallAgoraDeps {
  createEngine: RtcEngineFactory;
  /**
   * Read at every initialisation, so a changed id takes effect at the next one.
   */
  appId: () => string;
  permissions: { requestMicrophone(): Promise<boolean>; requestCamera(): Promise<boolean> };
  pip: CallAgoraPipManager;
  beauty: CallAgoraBeautyManager;
}

/**
 * The one flag decides both sending the camera and receiving video, so a voice call does neither.
 */
const mediaOptions = (video: boolean): RtcChannelMediaOptions => ({
  publishCameraTrack: video,
  publishMicrophoneTrack: true,
  autoSubscribeAudio: true,
  autoSubscribeVideo: video,
  enableAudioRecordingOrPlayout: true,
  clientRoleType: RtcClientRole.broadcaster,
  channelProfile: RtcChannelProfile.communication,
});

/** The one engine of the process: created per call, joined, switched, released. */
export class CallAgoraManager {
  private static shared: CallAgoraManager | undefined;

  static get instance(): CallAgoraManager {
    return (CallAgoraManager.shared ??= new CallAgoraManager());
  }

  engine: RtcEngine | undefined;
  isInitialized = false;
  initializedAppId = '';
  /**
   * Empty means no channel has been joined; a release empties it again.
   */
  currentChannelId = '';

  private readonly deps: CallAgoraDeps;
  private releasing: Promise<void> | undefined;
  private initializing: Promise<boolean> | undefined;

  constructor(deps: Partial<CallAgoraDeps> = {}) {
    // Each default is evaluated only when its dependency is absent, so passing one in leaves the
    // matching shared instance untouched.
    this.deps = {
      createEngine: deps.createEngine ?? RtcEngines.create,
      appId: deps.appId ?? (() => RtcEngines.appId),
      permissions: deps.permissions ?? PermissionUtils.instance,
      pip: deps.pip ?? CallAgoraPipManager.instance,
      beauty: deps.beauty ?? CallAgoraBeautyManager.instance,
    };
  }

  /** Idempotent for the same id; callers that overlap share one initialisation. */
  initialize(): Promise<boolean> {
    // Clearing the field when the attempt settles lets a later call try again after a failure. The
    // finally callback runs asynchronously, so it cannot fire before the assignment.
    return (this.initializing ??= this.initializeOnce().finally(() => (this.initializing = undefined)));
  }

  private async initializeOnce(): Promise<boolean> {
    // A release still running would otherwise tear down the engine this call is about to use.
    if (this.releasing) await this.releasing;
    // The trimmed id is also what gets stored, so extra spaces around an unchanged id do not cause
    // a rebuild.
    const appId = this.deps.appId().trim();
    if (appId === '') {
      LogUtils.e('声网AppId为空，初始化失败', TAG);
      return false;
    }
    if (this.isInitialized && this.initializedAppId === appId) return true;
    // Reached only when the id differs: the old engine must be gone before another is created.
    if (this.isInitialized) await this.release();
    try {
      const engine = await this.deps.createEngine();
      // Stored before the steps below, so that if one of them throws, the release in the catch
      // block can find this engine and destroy it.
      this.engine = engine;
      await engine.initialize({ appId, channelProfile: RtcChannelProfile.communication });
      await engine.enableAudio();
      await engine.setAudioProfile(RtcAudioProfile.default, RtcAudioScenario.chatRoom);
      await this.deps.pip.attachEngine(engine);
      this.initializedAppId = appId;
      this.isInitialized = true;
      return true;
    } catch (e) {
      LogUtils.e(`声网引擎初始化失败: ${String(e)}`, TAG);
      // Also resets the fields, so the next attempt starts without a half-prepared engine.
      await this.release();
      return false;
    }
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    if (!this.engine) {
      LogUtils.e('声网引擎未初始化，注册事件失败', TAG);
      return;
    }
    this.engine.registerEventHandler(handler);
  }

  /** True once the engine accepted the join; whether the peer is there comes from its events. */
  async joinChannel(config: CallJoinConfig): Promise<boolean> {
    const video = config.type === CallType.video;
    // Permissions come before initialisation, so a refusal costs no engine. The microphone is
    // asked first, and the camera only if that was granted.
    if (!(await this.deps.permissions.requestMicrophone())) return false;
    if (video && !(await this.deps.permissions.requestCamera())) return false;
    if (!(await this.initialize())) return false;
    const engine = this.engine;
    if (!engine) return false;
    try {
      await engine.enableAudio();
      await engine.enableLocalAudio(true);
      // Calls start on the earpiece.
      await engine.setDefaultAudioRouteToSpeakerphone(false);
      if (video) {
        await this.deps.beauty.enableBasicBeauty(engine);
        await engine.enableVideo();
        await engine.startPreview();
      }
      await engine.joinChannel({ token: config.joinToken, channelId: config.channelName, uid: config.joinUid, options: mediaOptions(video) });
      // Set only once the join has resolved; a rejected join skips this line and leaves the engine
      // initialised.
      this.currentChannelId = config.channelName;
      // The peer's uid is learnt later, from the engine's events.
      if (video) await this.deps.pip.configure({ channelId: config.channelName, localUid: config.joinUid, remoteUid: 0 });
      return true;
    } catch (e) {
      LogUtils.e(`加入声网频道失败: ${String(e)}`, TAG);
      return false;
    }
  }

  /**
   * Leaves and destroys the engine; never fails. The closing page, its view model and the push
   * handler all ask for it, so requests made while one runs share it instead of disposing twice.
   */
  release(): Promise<void> {
    if (this.releasing) return this.releasing;
    const engine = this.engine;
    if (!engine) return Promise.resolve();
    // The field holds the whole teardown, so later callers and a waiting initialisation resume
    // only after the reset is done.
    this.releasing = this.releaseEngine(engine).finally(() => (this.releasing = undefined));
    return this.releasing;
  }

  private async releaseEngine(engine: RtcEngine): Promise<void> {
    try {
      await this.deps.pip.dispose();
      await engine.leaveChannel();
      await engine.release();
    } catch (e) {
      // Execution continues to the reset below, so even a failed teardown lets go of the engine
      // and the next call builds a new one.
      LogUtils.e(`释放声网引擎失败: ${String(e)}`, TAG);
    }
    // Reset only what still belongs to the released engine.
    if (this.engine !== engine) return;
    this.engine = undefined;
    this.isInitialized = false;
    this.initializedAppId = '';
    this.currentChannelId = '';
  }

  async muteLocalAudio(muted: boolean): Promise<void> {
    // Without an engine this resolves and does nothing; an engine error rejects to the caller, as
    // in the next three switches.
    await this.engine?.muteLocalAudioStream(muted);
  }

  async muteLocalVideo(muted: boolean): Promise<void> {
    await this.engine?.muteLocalVideoStream(muted);
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    await this.engine?.enableLocalVideo(enabled);
  }

  async switchCamera(): Promise<void> {
    await this.engine?.switchCamera();
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    // Errors stop here, so a failed change of audio route cannot break the calling code.
    try {
      await this.engine?.setEnableSpeakerphone(on);
    } catch (e) {
      LogUtils.e(`声网扬声器切换失败: ${String(e)}`, TAG);
    }
  }

  buildLocalVideoView(): RtcVideoView {
    const engine = this.engine;
    if (!engine) return EMPTY_RTC_VIDEO_VIEW;
    return engine.createVideoView({
      canvas: { uid: 0, sourceType: RtcVideoSourceType.camera, setupMode: RtcVideoSetupMode.add },
      connection: {},
      // Starts the preview again once the view exists. Nobody awaits this callback, so the catch
      // is needed to keep a failure from becoming an unhandled rejection.
      onCreated: () => void engine.startPreview().catch((e: unknown) => LogUtils.e(`声网预览启动失败: ${String(e)}`, TAG)),
    });
  }

  buildRemoteVideoView(remoteUid: number): RtcVideoView {
    const engine = this.engine;
    // The view's connection needs the channel id, so an engine that is initialised but not joined
    // still gets the empty view.
    if (!engine || this.currentChannelId === '') return EMPTY_RTC_VIDEO_VIEW;
    return engine.createVideoView({
      canvas: { uid: remoteUid, sourceType: RtcVideoSourceType.remote, setupMode: RtcVideoSetupMode.add },
      connection: { channelId: this.currentChannelId },
    });
  }
}
