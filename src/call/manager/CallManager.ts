/*
 * Forwards each call action to one of four collaborators: the HTTP repository, the translation
 * repository, the engine manager or the picture-in-picture manager. It keeps no call state and
 * catches nothing, so a returned promise, with its result or rejection, is the collaborator's own.
 * Options objects pass through as received, callbacks included. Order rules therefore also come
 * from the collaborators; for picture in picture, an engine has to be attached to that manager
 * before configuring or starting can succeed, and no method here does that.
 */
import type { RtcEngineEventHandler } from '../../platform/rtc/RtcTypes';
import type { RtcVideoView } from '../../platform/rtc/RtcVideoView';
import type { CallAnswerData } from '../model/CallAnswerData';
import type { CallConfigData } from '../model/CallConfigData';
import type { CallHeartbeatData } from '../model/CallHeartbeatData';
import type { CallJoinConfig } from '../model/CallJoinConfig';
import type { CallSessionData } from '../model/CallSessionData';
import type { CallUserData } from '../model/CallUserData';
import type { CallRealtimeTranslateData } from '../model/CallRealtimeTranslateData';
import type { CallRealtimeTranslateLanguageOption } from '../model/CallRealtimeTranslateLanguageOption';
import { CallRepository, type CallCallbacks, type CallUid } from '../repository/CallRepository';
import { CallTranslateRepository } from '../repository/CallTranslateRepository';
import { CallAgoraManager } from './CallAgoraManager';
import { CallAgoraPipManager } from './CallAgoraPipManager';

/**
 * The one entry point of every call action: HTTP through the repository, media through the
 * engine and its picture-in-picture controller. The call screens reach the engine only here.
 */
export class CallManager {
  private static shared: CallManager | undefined;

  static get instance(): CallManager {
    return (CallManager.shared ??= new CallManager());
  }

  /**
   * Each collaborator defaults to its shared instance, looked up only when the argument is left
   * out, so a caller can replace one and keep the rest. A manager built with new still shares
   * state with the others through those defaults.
   */
  constructor(
    readonly repository: CallRepository = CallRepository.instance,
    readonly agora: CallAgoraManager = CallAgoraManager.instance,
    readonly pip: CallAgoraPipManager = CallAgoraPipManager.instance,
    readonly translate: CallTranslateRepository = CallTranslateRepository.instance,
  ) {}

  // ---- real-time translation ----

  startRealtimeTranslate(options: { channelName: string; sourceLanguage: string; targetLanguage: string } & CallCallbacks<CallRealtimeTranslateData>): Promise<void> {
    // Translation has its own repository, separate from the one that carries the call requests
    // below.
    return this.translate.startRealtimeTranslate(options);
  }

  stopRealtimeTranslate(options: { channelName: string } & CallCallbacks<CallRealtimeTranslateData>): Promise<void> {
    return this.translate.stopRealtimeTranslate(options);
  }

  fetchRealtimeTranslateLanguages(options: CallCallbacks<CallRealtimeTranslateLanguageOption[]>): Promise<void> {
    return this.translate.fetchRealtimeTranslateLanguages(options);
  }

  fetchRealtimeTranslatePrice(options: CallCallbacks<number>): Promise<void> {
    return this.translate.fetchRealtimeTranslatePrice(options);
  }

  // ---- HTTP ----

  startVoiceCall(options: { receiverUid: CallUid } & CallCallbacks<CallSessionData>): Promise<void> {
    return this.repository.startVoiceCall(options);
  }

  startVideoCall(options: { receiverUid: CallUid } & CallCallbacks<CallSessionData>): Promise<void> {
    return this.repository.startVideoCall(options);
  }

  fetchCallConfig(options: { receiverUid: CallUid } & CallCallbacks<CallConfigData>): Promise<void> {
    return this.repository.fetchCallConfig(options);
  }

  answerCall(options: { channelName: string } & CallCallbacks<CallAnswerData>): Promise<void> {
    return this.repository.answerCall(options);
  }

  /**
   * The type makes both flags required, so each caller decides about loading and toast display;
   * cancelCall asks for the loading flag alone.
   */
  refuseCall(options: { channelName: string; showLoading: boolean; showToastMessage: boolean } & CallCallbacks<void>): Promise<void> {
    return this.repository.refuseCall(options);
  }

  cancelCall(options: { channelName: string; showLoading: boolean } & CallCallbacks<void>): Promise<void> {
    return this.repository.cancelCall(options);
  }

  hangupCall(options: { channelName: string } & CallCallbacks<void>): Promise<void> {
    return this.repository.hangupCall(options);
  }

  callingHeartbeat(options: { channelName: string } & CallCallbacks<CallHeartbeatData>): Promise<void> {
    return this.repository.callingHeartbeat(options);
  }

  talkingHeartbeat(options: { channelName: string } & CallCallbacks<CallHeartbeatData>): Promise<void> {
    return this.repository.talkingHeartbeat(options);
  }

  fetchUserBaseInfo(options: { uid: CallUid } & CallCallbacks<CallUserData>): Promise<void> {
    return this.repository.fetchUserBaseInfo(options);
  }

  // ---- media ----

  initialize(): Promise<boolean> {
    return this.agora.initialize();
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.agora.registerEventHandler(handler);
  }

  joinChannel(config: CallJoinConfig): Promise<boolean> {
    return this.agora.joinChannel(config);
  }

  release(): Promise<void> {
    return this.agora.release();
  }

  buildLocalVideoView(): RtcVideoView {
    return this.agora.buildLocalVideoView();
  }

  buildRemoteVideoView(remoteUid: number): RtcVideoView {
    return this.agora.buildRemoteVideoView(remoteUid);
  }

  switchCamera(): Promise<void> {
    return this.agora.switchCamera();
  }

  muteLocalAudio(muted: boolean): Promise<void> {
    return this.agora.muteLocalAudio(muted);
  }

  muteLocalVideo(muted: boolean): Promise<void> {
    return this.agora.muteLocalVideo(muted);
  }

  enableLocalVideo(enabled: boolean): Promise<void> {
    return this.agora.enableLocalVideo(enabled);
  }

  setEnableSpeakerphone(on: boolean): Promise<void> {
    return this.agora.setEnableSpeakerphone(on);
  }

  // ---- picture in picture ----

  configureVideoPip({ channelId, localUid, remoteUid }: { channelId: string; localUid: number; remoteUid: number }): Promise<boolean> {
    // The ids are remembered even when this resolves to false, for example because support is not
    // known yet; startVideoPip then tries the setup again with them.
    return this.pip.configure({ channelId, localUid, remoteUid });
  }

  startVideoPip(): Promise<boolean> {
    // True can also mean that the system will enter the window by itself, so it does not prove
    // that the window is already showing.
    return this.pip.start();
  }

  stopVideoPip(): void {
    // Clears the active mark and tells the listener if the mark was set; it sends nothing to the
    // controller.
    this.pip.stop();
  }

  get isVideoPipSupported(): boolean {
    // False until an engine is attached and the device has answered, and false again once the
    // controller is disposed, so read it when needed instead of keeping a copy.
    return this.pip.isPipSupported;
  }

  get isVideoPipActive(): boolean {
    return this.pip.isPipActive;
  }

  setVideoPipStateChanged(callback: ((active: boolean) => void) | undefined): void {
    // There is a single listener slot: a new callback replaces the previous one, and undefined
    // removes it. The current state is not replayed, so a late listener should read
    // isVideoPipActive first.
    this.pip.onPipActiveChanged = callback;
  }
}
