/*
 * Runs a call in the browser over direct peer connections, with a websocket relay carrying
 * admission and signalling. Joining captures the local tracks first, then opens the socket; the
 * relay's `joined` reply lists the members present, and each is sent an offer. Relay messages pass
 * one at a time through `inbox` to `onRelayMessage`, which creates and drops entries in `peers`.
 * Mute and enable calls only change flags, which `applyTrackStates` puts on the tracks and reports
 * to the members. `initialize` must come before `joinChannel`, and a released engine cannot be
 * initialised again.
 */
import type { RtcEngine } from '../RtcEngine';
import type { RtcPipController } from '../RtcPipController';
import {
  RtcConnectionChangedReason,
  RtcConnectionState,
  RtcUserOfflineReason,
  RtcVideoSourceType,
  type RtcChannelMediaOptions,
  type RtcConnection,
  type RtcConnectionStateValue,
  type RtcEngineContext,
  type RtcEngineEventHandler,
  type RtcVideoCanvas,
} from '../RtcTypes';
import type { RtcVideoView } from '../RtcVideoView';
import { WebRtcPipController } from './WebRtcPipController';
import { WebRtcVideoViews } from './WebRtcVideoViews';

interface Peer {
  uid: number;
  pc: RTCPeerConnection;
  stream: MediaStream;
  audio?: HTMLAudioElement;
  channel?: RTCDataChannel;
  /**
   * Candidates that arrived before the remote description, kept in order until `onSignal` can
   * apply them.
   */
  early: RTCIceCandidateInit[];
}

/**
 * What members send each other through the relay. Offers, answers and candidates build the
 * connection; `video` only tells the other side whether the camera is sending.
 */
type Signal = { kind: 'offer' | 'answer'; sdp: string } | { kind: 'candidate'; candidate: RTCIceCandidateInit } | { kind: 'video'; muted: boolean };

export interface WebRtcEngineOptions {
  /** The relay's websocket address (the stand-in backend's "/rtc"). */
  signalUrl: string;
  mediaDevices?: () => MediaDevices;
}

const STREAM_ID = 1;

/**
 * `atob` yields one character per byte, so each char code is the byte itself: 'AQI=' becomes [1,
 * 2].
 */
const bytesOf = (base64: string): Uint8Array => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));

/**
 * The engine in a browser: local capture with getUserMedia, one RTCPeerConnection per remote
 * member, a data channel for the data stream, and the stand-in's relay for admission and
 * signalling. Members who join later are offered to by nobody: the newcomer makes the offers.
 */
export class WebRtcEngine implements RtcEngine {
  private handlers: RtcEngineEventHandler[] = [];
  private readonly views = new WebRtcVideoViews();
  private readonly peers = new Map<number, Peer>();
  private socket: WebSocket | undefined;
  private local: MediaStream | undefined;
  private options: RtcChannelMediaOptions = {};
  private connection: RtcConnection = {};
  private videoEnabled = false;
  private localAudioEnabled = true;
  private audioMuted = false;
  private videoMuted = false;
  private localVideoEnabled = true;
  /** What the members were last told of this side's camera. */
  private toldVideoMuted = false;
  private facing: 'user' | 'environment' = 'user';
  private speaker = false;
  private initialized = false;
  private released = false;
  /** Relay messages are handled one after another: a candidate must not overtake its offer. */
  private inbox: Promise<void> = Promise.resolve();

  constructor(private readonly config: WebRtcEngineOptions) {}

  private get media(): MediaDevices {
    // Looked up at each use, so the browser's devices are not touched until something is captured.
    return this.config.mediaDevices?.() ?? navigator.mediaDevices;
  }

  async initialize(context: RtcEngineContext): Promise<void> {
    if (this.released) throw new Error('engine released');
    if (context.appId.trim() === '') throw new Error('invalid app id');
    this.initialized = true;
  }

  async release(): Promise<void> {
    // Leaving comes before the handlers are cleared, otherwise nobody would hear the final
    // `disconnected` state.
    await this.leaveChannel();
    this.handlers = [];
    this.released = true;
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.push(handler);
  }

  async enableAudio(): Promise<void> {
    this.requireInitialized();
  }

  async setAudioProfile(): Promise<void> {
    this.requireInitialized();
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    // Flags may be set before any track exists; `capture` applies them again once there is one.
    this.localAudioEnabled = enabled;
    this.applyTrackStates();
  }

  /** Browsers choose the output device themselves; the route is kept for the speaker switch. */
  async setDefaultAudioRouteToSpeakerphone(speaker: boolean): Promise<void> {
    this.speaker = speaker;
  }

  async enableVideo(): Promise<void> {
    this.videoEnabled = true;
  }

  async startPreview(): Promise<void> {
    if (!this.videoEnabled) return;
    await this.capture({ audio: false, video: true });
  }

  async joinChannel({ token, channelId, uid, options }: { token: string; channelId: string; uid: number; options: RtcChannelMediaOptions }): Promise<void> {
    this.requireInitialized();
    if (this.socket) throw new Error('already in a channel');
    this.options = options;
    // Capture finishes before the socket opens, so the tracks are there when `joined` triggers the
    // offers. If the user denies access, the join rejects with no socket created.
    await this.capture({ audio: options.publishMicrophoneTrack === true, video: options.publishCameraTrack === true });
    this.connection = { channelId, localUid: uid };
    this.emitState(RtcConnectionState.connecting, 0);
    const socket = new WebSocket(this.config.signalUrl);
    this.socket = socket;
    await new Promise<void>((resolve, reject) => {
      socket.onopen = () => resolve();
      socket.onerror = () => reject(new Error('relay unreachable'));
    });
    // From here a lost connection is reported by `onclose`; the join promise has already settled,
    // so its error handler has no further use.
    socket.onerror = null;
    socket.onmessage = (e) => {
      // The catch sits inside the chain, so a message that fails is reported as error code 1 and
      // the following ones are still handled.
      this.inbox = this.inbox.then(() => this.onRelayMessage(String(e.data))).catch((err: unknown) => this.emit((h) => h.onError?.(1, String(err))));
    };
    socket.onclose = () => {
      // `leaveChannel` clears `this.socket` before closing it, so a deliberate close stops here
      // and is not reported as an interruption.
      if (this.socket !== socket) return;
      this.socket = undefined;
      // Media already flowing keeps flowing; only admission and signalling are gone.
      this.emitState(RtcConnectionState.reconnecting, RtcConnectionChangedReason.interrupted);
    };
    socket.send(JSON.stringify({ type: 'join', channelId, uid, token }));
  }

  async leaveChannel(): Promise<void> {
    const socket = this.socket;
    this.socket = undefined;
    // Sending on a socket that is still connecting would throw, so the farewell goes out only when
    // it is open; the close happens either way.
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ type: 'leave' }));
    socket?.close();
    // The keys are copied because `dropPeer` deletes from the map being walked.
    for (const uid of [...this.peers.keys()]) this.dropPeer(uid);
    // Stopping the tracks is what releases the camera and microphone; dropping the stream alone
    // would not do so promptly.
    for (const t of this.local?.getTracks() ?? []) t.stop();
    this.local = undefined;
    this.views.clear();
    // Without a socket there is nothing to announce, so a `release` following a `leaveChannel`
    // does not report `disconnected` twice.
    if (socket) this.emitState(RtcConnectionState.disconnected, RtcConnectionChangedReason.leaveChannel);
  }

  async muteLocalAudioStream(muted: boolean): Promise<void> {
    this.audioMuted = muted;
    this.applyTrackStates();
  }

  async muteLocalVideoStream(muted: boolean): Promise<void> {
    this.videoMuted = muted;
    this.applyTrackStates();
  }

  async enableLocalVideo(enabled: boolean): Promise<void> {
    this.localVideoEnabled = enabled;
    this.applyTrackStates();
  }

  async switchCamera(): Promise<void> {
    const old = this.local?.getVideoTracks()[0];
    if (!old) return;
    this.facing = this.facing === 'user' ? 'environment' : 'user';
    const next = (await this.media.getUserMedia({ video: { facingMode: this.facing } })).getVideoTracks()[0];
    this.local!.removeTrack(old);
    this.local!.addTrack(next);
    old.stop();
    // Replacing the track on the existing sender switches the picture without a new offer and
    // answer. Senders are matched by the old track, so audio senders are left alone.
    for (const p of this.peers.values()) for (const s of p.pc.getSenders()) if (s.track === old) await s.replaceTrack(next);
    // A new track starts enabled; without this, switching cameras while muted would begin sending
    // video.
    this.applyTrackStates();
    this.views.show(0, this.local);
  }

  async setEnableSpeakerphone(on: boolean): Promise<void> {
    this.speaker = on;
  }

  get isSpeakerphoneEnabled(): boolean {
    return this.speaker;
  }

  /** The browser has no video filters: the call goes on unfiltered. */
  async enableExtension(): Promise<void> {}

  async setBeautyEffectOptions(): Promise<void> {}

  createVideoView({ canvas, onCreated }: { canvas: RtcVideoCanvas; connection: RtcConnection; onCreated?: () => void }): RtcVideoView {
    // Key 0 stands for the local picture in `views`, the same key `capture` and `switchCamera`
    // show it under; other canvases use the member's uid.
    return this.views.view(canvas.sourceType === RtcVideoSourceType.camera ? 0 : canvas.uid, onCreated);
  }

  createPipController(): RtcPipController {
    return new WebRtcPipController(() => {
      // Looked up whenever the controller asks, not when it is created. A map keeps insertion
      // order, so this is the member whose connection has existed longest.
      const remote = [...this.peers.keys()][0];
      return remote === undefined ? undefined : this.views.elementOf(remote);
    });
  }

  /** Bytes of one kind received from a member so far (tests read it to see media arrive). */
  async receivedBytes(uid: number, kind: 'audio' | 'video'): Promise<number> {
    const peer = this.peers.get(uid);
    if (!peer) return 0;
    let total = 0;
    (await peer.pc.getStats()).forEach((r: { type?: string; kind?: string; bytesReceived?: number }) => {
      // A connection can have several inbound streams of a kind, so they are added up; reports of
      // other types are skipped.
      if (r.type === 'inbound-rtp' && r.kind === kind) total += r.bytesReceived ?? 0;
    });
    return total;
  }

  // ---- inside ----

  private requireInitialized(): void {
    if (!this.initialized || this.released) throw new Error('engine not initialized');
  }

  private async capture({ audio, video }: { audio: boolean; video: boolean }): Promise<void> {
    // An ended track does not count, so a camera that was stopped is requested again.
    const has = (kind: 'audio' | 'video') => (this.local?.getTracks() ?? []).some((t) => t.kind === kind && t.readyState === 'live');
    const wantAudio = audio && !has('audio');
    const wantVideo = video && !has('video');
    // Only what is lacking is requested. After a preview has captured video, a join wanting both
    // asks for { audio: true, video: false }, and a repeated preview asks for nothing.
    if (!wantAudio && !wantVideo) return;
    const got = await this.media.getUserMedia({ audio: wantAudio, video: wantVideo ? { facingMode: this.facing } : false });
    this.local ??= new MediaStream();
    for (const t of got.getTracks()) this.local.addTrack(t);
    this.applyTrackStates();
    this.views.show(0, this.local);
  }

  private applyTrackStates(): void {
    // Both flags must agree: unmuting does not bring back audio while `localAudioEnabled` is
    // false. Disabling keeps the track alive, so turning it on again needs no new capture.
    for (const t of this.local?.getAudioTracks() ?? []) t.enabled = this.localAudioEnabled && !this.audioMuted;
    for (const t of this.local?.getVideoTracks() ?? []) t.enabled = this.localVideoEnabled && !this.videoMuted;
    // A disabled track still sends black frames: the members are told, as the device engine tells them.
    const muted = this.isVideoSendingMuted;
    // Runs after any flag or track change, audio included, so members are told only when the
    // combined video state flips. With the camera already disabled, muting video sends nothing
    // more.
    if (muted === this.toldVideoMuted) return;
    this.toldVideoMuted = muted;
    for (const uid of this.peers.keys()) this.send(uid, { kind: 'video', muted });
  }

  private get isVideoSendingMuted(): boolean {
    return !this.localVideoEnabled || this.videoMuted;
  }

  /** A member met after the camera went off hears of it with the connection. */
  private tellVideoStateTo(uid: number): void {
    // Members assume the camera is on until told otherwise, so only the muted state needs sending.
    if (this.toldVideoMuted) this.send(uid, { kind: 'video', muted: true });
  }

  private async onRelayMessage(raw: string): Promise<void> {
    const msg = JSON.parse(raw) as { type?: string; peers?: number[]; uid?: number; from?: number; reason?: number; data?: Signal; base64?: string; streamId?: number };
    switch (msg.type) {
      case 'joined':
        this.emitState(RtcConnectionState.connected, RtcConnectionChangedReason.joinSuccess);
        this.emit((h) => h.onJoinChannelSuccess?.(this.connection, 0));
        for (const uid of msg.peers ?? []) {
          this.emit((h) => h.onUserJoined?.(this.connection, uid, 0));
          // Offers go out one after another, and `inbox` waits for them all, so an answer from the
          // first member is handled only after the last offer was made.
          await this.offerTo(uid);
        }
        return;
      case 'refused':
        this.emitState(RtcConnectionState.failed, RtcConnectionChangedReason.invalidToken);
        return;
      case 'peer-joined':
        // Only announces the member. The connection is created in `onSignal` when the newcomer's
        // offer arrives; offering from this side as well would make two offers collide.
        if (typeof msg.uid === 'number') this.emit((h) => h.onUserJoined?.(this.connection, msg.uid!, 0));
        return;
      case 'peer-left':
        if (typeof msg.uid !== 'number') return;
        this.dropPeer(msg.uid);
        this.emit((h) => h.onUserOffline?.(this.connection, msg.uid!, msg.reason ?? RtcUserOfflineReason.quit));
        return;
      case 'signal':
        if (typeof msg.from === 'number' && msg.data) await this.onSignal(msg.from, msg.data);
        return;
      case 'stream':
        if (typeof msg.from === 'number') this.deliverStream(msg.from, bytesOf(msg.base64 ?? ''), msg.streamId ?? STREAM_ID);
        return;
      case 'token-will-expire':
        this.emit((h) => h.onTokenPrivilegeWillExpire?.(this.connection, ''));
        return;
    }
  }

  private send(to: number, data: Signal): void {
    // A signal is dropped, not queued, when the socket is not open.
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify({ type: 'signal', to, data }));
  }

  private peerFor(uid: number): Peer {
    const existing = this.peers.get(uid);
    if (existing) return existing;
    const pc = new RTCPeerConnection();
    const peer: Peer = { uid, pc, stream: new MediaStream(), early: [] };
    this.peers.set(uid, peer);
    const tracks = this.local?.getTracks() ?? [];
    // Local tracks are added before any offer or answer is created, so the first description
    // already includes them.
    for (const t of tracks) pc.addTrack(t, this.local!);
    for (const kind of ['audio', 'video'] as const) {
      const subscribe = kind === 'audio' ? this.options.autoSubscribeAudio : this.options.autoSubscribeVideo;
      // With no local track of a kind, an offer would have no section for it and nothing could be
      // received. A listener without a microphone who subscribes to audio therefore gets a
      // receive-only audio section.
      if (subscribe && !tracks.some((t) => t.kind === kind)) pc.addTransceiver(kind, { direction: 'recvonly' });
    }
    // The browser signals the end of gathering with a null candidate, which is not sent on.
    pc.onicecandidate = (e) => e.candidate && this.send(uid, { kind: 'candidate', candidate: e.candidate.toJSON() });
    pc.ontrack = (e) => {
      const wanted = e.track.kind === 'audio' ? this.options.autoSubscribeAudio : this.options.autoSubscribeVideo;
      if (!wanted) return;
      peer.stream.addTrack(e.track);
      if (e.track.kind === 'audio' && this.options.enableAudioRecordingOrPlayout !== false) {
        // One audio element serves the member, even if another audio track arrives later.
        peer.audio ??= Object.assign(new Audio(), { autoplay: true });
        peer.audio.srcObject = peer.stream;
        // Browsers may refuse playback before the user has interacted with the page; the rejection
        // is swallowed so that it does not surface as an unhandled error.
        void peer.audio.play().catch(() => undefined);
      }
      if (e.track.kind === 'video') this.views.show(uid, peer.stream);
    };
    // The offering side creates the channel itself in `offerTo`; the answering side receives it
    // here.
    pc.ondatachannel = (e) => this.bindChannel(peer, e.channel);
    return peer;
  }

  private bindChannel(peer: Peer, channel: RTCDataChannel): void {
    peer.channel = channel;
    // Messages must arrive as an ArrayBuffer, because a Blob could not be turned into bytes
    // synchronously in the handler.
    channel.binaryType = 'arraybuffer';
    channel.onmessage = (e) => {
      const data = typeof e.data === 'string' ? new TextEncoder().encode(e.data) : new Uint8Array(e.data as ArrayBuffer);
      this.deliverStream(peer.uid, data, STREAM_ID);
    };
  }

  private deliverStream(uid: number, data: Uint8Array, streamId: number): void {
    this.emit((h) => h.onStreamMessage?.(this.connection, uid, streamId, data, data.length, Date.now()));
  }

  private async offerTo(uid: number): Promise<void> {
    const peer = this.peerFor(uid);
    // Created before the offer, so the channel is part of the first negotiation and needs no
    // second one.
    this.bindChannel(peer, peer.pc.createDataChannel('stream'));
    const offer = await peer.pc.createOffer();
    await peer.pc.setLocalDescription(offer);
    this.send(uid, { kind: 'offer', sdp: offer.sdp ?? '' });
    this.tellVideoStateTo(uid);
  }

  private async onSignal(from: number, signal: Signal): Promise<void> {
    if (signal.kind === 'video') {
      // Returns before `peerFor`, so a camera notice does not create a connection.
      this.emit((h) => h.onUserMuteVideo?.(this.connection, from, signal.muted));
      return;
    }
    const peer = this.peerFor(from);
    if (signal.kind === 'candidate') {
      // A candidate cannot be added before the remote description is set; an early one waits in
      // `early`.
      if (peer.pc.remoteDescription) await peer.pc.addIceCandidate(signal.candidate);
      else peer.early.push(signal.candidate);
      return;
    }
    await peer.pc.setRemoteDescription({ type: signal.kind, sdp: signal.sdp });
    // `splice(0)` hands over the waiting candidates and empties the list in one step, so none is
    // applied twice.
    for (const c of peer.early.splice(0)) await peer.pc.addIceCandidate(c);
    if (signal.kind === 'offer') {
      const answer = await peer.pc.createAnswer();
      await peer.pc.setLocalDescription(answer);
      this.send(from, { kind: 'answer', sdp: answer.sdp ?? '' });
      this.tellVideoStateTo(from);
    }
  }

  private dropPeer(uid: number): void {
    const peer = this.peers.get(uid);
    if (!peer) return;
    // Removed from the map first, so a later signal from this uid would start a fresh connection
    // instead of finding the closed one.
    this.peers.delete(uid);
    peer.channel?.close();
    peer.pc.close();
    if (peer.audio) {
      peer.audio.pause();
      peer.audio.srcObject = null;
    }
    this.views.show(uid, undefined);
  }

  private emitState(state: RtcConnectionStateValue, reason: number): void {
    this.emit((h) => h.onConnectionStateChanged?.(this.connection, state, reason));
  }

  private emit(fn: (h: RtcEngineEventHandler) => void): void {
    // Walks a copy, so a handler registered while an event is being delivered first hears the next
    // event.
    for (const h of [...this.handlers]) {
      try {
        fn(h);
      } catch (e) {
        // A page's handler failing must not stop the engine's other listeners.
        console.error('rtc event handler failed', e);
      }
    }
  }
}
