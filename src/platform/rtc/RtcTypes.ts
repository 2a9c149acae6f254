/** The engine's own values for the named constants. */
export const RtcChannelProfile = { communication: 0 } as const;
export const RtcAudioProfile = { default: 0 } as const;
export const RtcAudioScenario = { chatRoom: 5 } as const;
export const RtcClientRole = { broadcaster: 1 } as const;
/**
 * `WebRtcEngine` shows its own capture for a canvas whose source is `camera` (0), whatever the
 * canvas's uid; for other sources it picks the member by uid.
 */
export const RtcVideoSourceType = { camera: 0, remote: 9 } as const;
export const RtcVideoSetupMode = { add: 1 } as const;
export const RtcLighteningContrast = { normal: 1 } as const;

export const RtcConnectionState = { disconnected: 1, connecting: 2, connected: 3, reconnecting: 4, failed: 5 } as const;
/**
 * Works out to the union 1 | 2 | 3 | 4 | 5, so a state added to the object widens this type with
 * it.
 */
export type RtcConnectionStateValue = (typeof RtcConnectionState)[keyof typeof RtcConnectionState];

/**
 * Reasons reach handlers as plain numbers, and a handler must tolerate values outside this list:
 * the browser engine sends 0 along with `connecting`.
 */
export const RtcConnectionChangedReason = { joinSuccess: 1, interrupted: 2, bannedByServer: 3, joinFailed: 4, leaveChannel: 5, invalidToken: 8, tokenExpired: 9, lost: 14 } as const;

export const RtcUserOfflineReason = { quit: 0, dropped: 1 } as const;

export type RtcPipState = 'started' | 'stopped' | 'failed';

export interface RtcEngineContext {
  appId: string;
  channelProfile: number;
}

/** Options left undefined are not set. */
export interface RtcChannelMediaOptions {
  publishCameraTrack?: boolean;
  publishMicrophoneTrack?: boolean;
  /**
   * The browser engine tests the two subscribe flags for truth, so with one left undefined,
   * incoming tracks of that kind are ignored.
   */
  autoSubscribeAudio?: boolean;
  autoSubscribeVideo?: boolean;
  /**
   * Undefined counts as on in the browser engine: only an explicit false keeps a member's audio
   * from being played.
   */
  enableAudioRecordingOrPlayout?: boolean;
  clientRoleType?: number;
  channelProfile?: number;
}

export interface RtcVideoCanvas {
  uid: number;
  sourceType: number;
  setupMode: number;
}

export interface RtcConnection {
  /**
   * Absent until a join in the browser engine, whose connection starts as an empty object.
   */
  channelId?: string;
  localUid?: number;
}

export interface RtcBeautyOptions {
  lighteningContrastLevel: number;
  lighteningLevel: number;
  smoothnessLevel: number;
  rednessLevel: number;
  sharpnessLevel: number;
}

export interface RtcPipOptions {
  autoEnterEnabled: boolean;
  aspectRatioX: number;
  aspectRatioY: number;
  seamlessResizeEnabled: boolean;
  useExternalStateMonitor: boolean;
  externalStateMonitorInterval: number;
}

/** What the engine reports; a call page registers one handler and uses the events it needs. */
export interface RtcEngineEventHandler {
  onError?(code: number, message: string): void;
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: number): void;
  /** A member stopped (`muted` true) or started again sending their camera. */
  onUserMuteVideo?(connection: RtcConnection, remoteUid: number, muted: boolean): void;
  /**
   * In both the browser engine and the recording one, `length` equals `data.length` and `sentTs`
   * is the clock at delivery.
   */
  onStreamMessage?(connection: RtcConnection, remoteUid: number, streamId: number, data: Uint8Array, length: number, sentTs: number): void;
  onStreamMessageError?(connection: RtcConnection, remoteUid: number, streamId: number, code: number, missed: number, cached: number): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  onConnectionStateChanged?(connection: RtcConnection, state: RtcConnectionStateValue, reason: number): void;
}
