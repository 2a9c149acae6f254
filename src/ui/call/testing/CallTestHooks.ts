/*
 * Drives calls on the app's singleton managers and turns their callback results into promises a
 * script can await. The usual order is place or answer, then join, then end; startCall instead
 * places the call and leaves the joining to the pages. The session field carries the call from one
 * step to the next, and the events array collects what the engine reports after join. A few
 * readers expose received bytes, the camera track and host calls for checks.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { CallRealtimeTranslatePreset } from '../../../call/model/CallRealtimeTranslatePreset';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { CallType } from '../../../call/model/CallType';
import type { WebRtcEngine } from '../../../platform/rtc/web/WebRtcEngine';
import { HostChannels } from '../../../platform/host/HostChannels';

/**
 * A test harness for calls: starts a call the way the chat will (until the chat's call entry
 * exists), and places, answers and joins calls at the engine level, recording what the engine
 * reports, so two browser tabs can be driven.
 */
export class CallTestHooks {
  /**
   * Each entry is an event name followed by its values. The hooks only append, so entries of an
   * earlier call remain when another one is joined.
   */
  static readonly events: unknown[][] = [];
  /**
   * Written by place and answer once the server accepts, then read by startCall, join and end. It
   * keeps its value after end.
   */
  static session: CallSessionData = CallSessionData.empty;

  static get manager(): CallManager {
    return CallManager.instance;
  }

  static get runtime(): CallRuntimeManager {
    return CallRuntimeManager.instance;
  }

  /**
   * Resolves in both cases: a refused call gives ok false with the server's message, so the caller
   * checks the result and needs no catch for it.
   */
  static place(receiverUid: number, video: boolean): Promise<{ ok: boolean; message?: string }> {
    const m = CallManager.instance;
    return new Promise((resolve) => {
      // Marked before the request goes out, so the runtime manager knows of the call while the
      // reply is pending. The error callback takes the mark back; the success callback moves on to
      // waiting.
      CallRuntimeManager.instance.markStarting();
      const options = {
        receiverUid,
        onSuccess: (s: CallSessionData) => {
          CallTestHooks.session = s;
          CallRuntimeManager.instance.markWaiting(s);
          resolve({ ok: true });
        },
        onError: (message: string) => {
          CallRuntimeManager.instance.clearStarting();
          resolve({ ok: false, message });
        },
      };
      // The returned promise is dropped because the outcome arrives through the two callbacks.
      void (video ? m.startVideoCall(options) : m.startVoiceCall(options));
    });
  }

  /** Places the call and opens the waiting page, as the chat's call entry does. */
  /** A `preset` plays the chat's translated-call sheet: translation starts by itself once joined. */
  static async startCall(receiverUid: number, video: boolean, preset?: { source: string; target: string }): Promise<{ ok: boolean; message?: string }> {
    const placed = await CallTestHooks.place(receiverUid, video);
    if (placed.ok && preset) {
      // The preset is stored under the channel name before the page is pushed, so it is there when
      // the page opens. Its price comes from the session the server just returned.
      const s = CallTestHooks.session;
      CallRuntimeManager.instance.setRealtimeTranslatePreset(s.channelName, new CallRealtimeTranslatePreset(preset.source, preset.target, s.realtimeTranslatePrice));
    }
    if (placed.ok) void AppNavigator.instance.push('/WaitingAnswerPage', { session: CallTestHooks.session, targetUid: receiverUid });
    return placed;
  }

  /**
   * Takes the session as plain JSON, which a script in another tab can pass on.
   */
  static answer(session: Record<string, unknown>): Promise<{ ok: boolean; message?: string }> {
    const s = CallSessionData.fromJson(session);
    return new Promise((resolve) => {
      void CallManager.instance.answerCall({
        channelName: s.channelName,
        onSuccess: (a) => {
          // The token from the answer replaces the one in the session, because join uses the
          // receiver's token for a non-zero direction.
          CallTestHooks.session = s.copyWith({ receiverToken: a.receiverToken });
          CallRuntimeManager.instance.markStarting({ session: s });
          resolve({ ok: true });
        },
        onError: (message) => resolve({ ok: false, message }),
      });
    });
  }

  /** Initialise, register, join, as a call page does; the uid is the signed-in user's id. */
  static async join(uid: number): Promise<boolean> {
    const s = CallTestHooks.session;
    const m = CallManager.instance;
    // A failed initialisation ends here, before handlers are registered or a channel is joined.
    if (!(await m.initialize())) return false;
    // Registered before joining, so events raised during the join are recorded too.
    m.registerEventHandler({
      onJoinChannelSuccess: () => CallTestHooks.events.push(['joined']),
      onUserJoined: (_c, remote) => CallTestHooks.events.push(['userJoined', remote]),
      onUserOffline: (_c, remote, reason) => CallTestHooks.events.push(['userOffline', remote, reason]),
      // The payload is decoded as UTF-8 text, which keeps the recorded event readable for a
      // script.
      onStreamMessage: (_c, remote, _id, data) => CallTestHooks.events.push(['stream', remote, new TextDecoder().decode(data)]),
      onConnectionStateChanged: (_c, state, reason) => CallTestHooks.events.push(['state', state, reason]),
      onTokenPrivilegeWillExpire: () => CallTestHooks.events.push(['tokenWillExpire']),
    });
    // The direction picks the token: 0 joins with the caller's, anything else with the receiver's.
    // Type 1 joins as video and other types as voice, and the route below follows the same rule.
    const joined = await m.joinChannel({
      channelName: s.channelName,
      joinToken: s.direction !== 0 ? s.receiverToken : s.callerToken,
      joinUid: uid,
      type: s.type === 1 ? CallType.video : CallType.voice,
    });
    const route = s.type === 1 ? '/VideoCallPage' : '/VoiceCallPage';
    // The call counts as active only after a successful join. No close handler is given, since no
    // page stands behind this call.
    if (joined) CallRuntimeManager.instance.markActive({ closeHandler: undefined, routeName: route, session: s });
    return joined;
  }

  /**
   * Leaves the channel first and then clears the starting, waiting and active marks, so it works
   * at whichever stage the call was. Waiting and active are cleared by channel name.
   */
  static async end(): Promise<void> {
    const s = CallTestHooks.session;
    await CallManager.instance.release();
    CallRuntimeManager.instance.clearStarting();
    CallRuntimeManager.instance.clearWaiting(s.channelName);
    CallRuntimeManager.instance.clearActive(s.channelName);
  }

  static receivedBytes(uid: number, kind: 'audio' | 'video'): Promise<number> {
    const engine = CallManager.instance.agora.engine as WebRtcEngine | undefined;
    // Without an engine the answer is 0, so a script can poll this before the call is joined.
    return engine?.receivedBytes(uid, kind) ?? Promise.resolve(0);
  }

  /** Whether this tab's camera track is sending, undefined without one. */
  static localVideoEnabled(): boolean | undefined {
    // Reaches into a field the engine's type does not show, hence the double cast. A missing
    // engine, stream or video track gives undefined, which differs from false for a track that is
    // switched off.
    const engine = CallManager.instance.agora.engine as unknown as { local?: MediaStream } | undefined;
    return engine?.local?.getVideoTracks()[0]?.enabled;
  }

  /** Places the local and the peer's video side by side over the page, for a look. */
  static showVideos(remoteUid: number): void {
    const box = document.createElement('div');
    box.dataset.testid = 'call-test-videos';
    box.style.cssText = 'position:fixed;inset:0;z-index:9999;display:grid;grid-template-rows:1fr 1fr;background:#120F1E';
    // The remote view comes first and so fills the upper of the two equal rows, with the local
    // view below it.
    for (const view of [CallManager.instance.buildRemoteVideoView(remoteUid), CallManager.instance.buildLocalVideoView()]) {
      const cell = document.createElement('div');
      box.appendChild(cell);
      view.attach(cell);
    }
    document.body.appendChild(box);
  }

  static hostCalls(name: string): unknown[] {
    // An unknown channel name gives an empty list, just like a channel without calls.
    return HostChannels.web(name)?.calls ?? [];
  }
}
