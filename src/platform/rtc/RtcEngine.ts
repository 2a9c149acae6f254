import type { RtcPipController } from './RtcPipController';
import type { RtcBeautyOptions, RtcChannelMediaOptions, RtcConnection, RtcEngineContext, RtcEngineEventHandler, RtcVideoCanvas } from './RtcTypes';
import type { RtcVideoView } from './RtcVideoView';

/**
 * The real-time voice and video engine, as the call layer uses it. Every operation completes
 * when the engine has done it and fails by rejecting. One engine serves one call: it is created,
 * initialised, joined, and released for good.
 */
export interface RtcEngine {
  initialize(context: RtcEngineContext): Promise<void>;
  release(): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;

  enableAudio(): Promise<void>;
  setAudioProfile(profile: number, scenario: number): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void>;
  enableVideo(): Promise<void>;
  startPreview(): Promise<void>;

  joinChannel(request: { token: string; channelId: string; uid: number; options: RtcChannelMediaOptions }): Promise<void>;
  leaveChannel(): Promise<void>;

  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteLocalVideoStream(muted: boolean): Promise<void>;
  enableLocalVideo(enabled: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  setEnableSpeakerphone(on: boolean): Promise<void>;

  enableExtension(request: { provider: string; extension: string; enable: boolean }): Promise<void>;
  setBeautyEffectOptions(request: { enabled: boolean; options: RtcBeautyOptions }): Promise<void>;

  /** `onCreated` runs once the engine's view exists (the page may then restart the preview). */
  createVideoView(request: { canvas: RtcVideoCanvas; connection: RtcConnection; onCreated?: () => void }): RtcVideoView;
  createPipController(): RtcPipController;
}

/** May load the engine's code first: the browser engine is fetched on the first call. */
export type RtcEngineFactory = () => RtcEngine | Promise<RtcEngine>;
