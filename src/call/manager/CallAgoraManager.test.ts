/*
 * Exercises the engine manager's whole life against a recorder that stores every engine and
 * picture-in-picture call by name, in order. Setup builds a new recorder, picture-in-picture
 * manager and engine manager for each test, with permission answers and the app id held in
 * variables a test can change. Tests arrange failures or held calls on the recorder, run the
 * manager, then compare call names, arguments, log lines and state. Order is often the point,
 * since a step made too early or twice would show up in the recorded list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RtcRecorder } from '../../platform/rtc/testing/RecordingRtcEngine';
import { EMPTY_RTC_VIDEO_VIEW } from '../../platform/rtc/RtcVideoView';
import { LogUtils } from '../../core/LogUtils';
import { CallType } from '../model/CallType';
import { CallAgoraBeautyManager } from './CallAgoraBeautyManager';
import { CallAgoraManager } from './CallAgoraManager';
import { CallAgoraPipManager } from './CallAgoraPipManager';

const APP_ID = '0123456789abcdef0123456789abcdef';
/**
 * Calls a successful initialisation makes, in order; names starting with pip. belong to the
 * picture-in-picture controller. Later tests slice off this many entries to see only what follows
 * initialisation.
 */
const INIT = ['initialize', 'enableAudio', 'setAudioProfile', 'createPipController', 'pip.registerPipStateChangedObserver', 'pip.pipIsSupported', 'pip.pipIsAutoEnterSupported'];
/**
 * Picture in picture is torn down first, while its engine still exists, and the engine's own
 * release comes last.
 */
const RELEASE = ['pip.unregisterPipStateChangedObserver', 'pip.pipDispose', 'pip.dispose', 'leaveChannel', 'release'];
const voice = { channelName: 'c1', joinToken: 'tok', joinUid: 10001, type: CallType.voice };
const video = { ...voice, type: CallType.video };

let rtc: RtcRecorder;
let pip: CallAgoraPipManager;
let engine: CallAgoraManager;
let appId: string;
let asked: string[];
let granted: { microphone: boolean; camera: boolean };
let logs: string[];

beforeEach(() => {
  rtc = new RtcRecorder();
  pip = new CallAgoraPipManager();
  // The padding makes each test that compares with APP_ID check the trimming as well.
  appId = ` ${APP_ID} `;
  asked = [];
  granted = { microphone: true, camera: true };
  engine = new CallAgoraManager({
    createEngine: rtc.create,
    // Reads the variable at call time, so a test can change the id between two initialisations.
    appId: () => appId,
    permissions: {
      // The comma expression records the question first and then gives the answer currently set in
      // granted.
      requestMicrophone: async () => (asked.push('microphone'), granted.microphone),
      requestCamera: async () => (asked.push('camera'), granted.camera),
    },
    pip,
    beauty: new CallAgoraBeautyManager(),
  });
  logs = [];
  // The sink is shared by the whole program, so it is pointed at this test's fresh array each
  // time.
  LogUtils.sink = (l) => logs.push(l);
});

describe('initialising', () => {
  it('creates one engine with the trimmed id, once', async () => {
    expect(await engine.initialize()).toBe(true);
    expect(await engine.initialize()).toBe(true);
    expect(rtc.engines).toHaveLength(1);
    // The second call stops at the check for an unchanged id, so the initialisation steps appear
    // only once.
    expect(rtc.names()).toEqual(INIT);
    expect(rtc.args('initialize')).toEqual([{ appId: APP_ID, channelProfile: 0 }]);
    expect(rtc.args('setAudioProfile')).toEqual([0, 5]);
    expect([engine.isInitialized, engine.initializedAppId]).toEqual([true, APP_ID]);
  });

  it('an empty id fails without an engine', async () => {
    appId = '  ';
    expect(await engine.initialize()).toBe(false);
    // The microphone is granted here, so the join gets as far as initialisation and fails there on
    // the blank id.
    expect(await engine.joinChannel(voice)).toBe(false);
    expect(rtc.engines).toHaveLength(0);
    expect(logs[0]).toBe('[Kadro-Call] 📌 声网AppId为空，初始化失败');
  });

  it('a failing step releases what was made and answers false', async () => {
    rtc.failNext('setAudioProfile', new Error('no audio'));
    expect(await engine.initialize()).toBe(false);
    // The manager stores the engine before setting it up, which lets the clean-up find and release
    // it. Picture in picture was not attached yet, so no pip. calls appear.
    expect(rtc.names()).toEqual(['initialize', 'enableAudio', 'setAudioProfile', 'leaveChannel', 'release']);
    expect(logs).toEqual(['[Kadro-Call] 📌 声网引擎初始化失败: Error: no audio']);
    expect([engine.engine, engine.isInitialized]).toEqual([undefined, false]);
  });

  it('another id releases the old engine first', async () => {
    await engine.initialize();
    appId = 'ffffffffffffffffffffffffffffffff';
    expect(await engine.initialize()).toBe(true);
    // Looks at the first engine alone: after its initialisation comes exactly one full release and
    // nothing else.
    expect(rtc.names(1).slice(INIT.length)).toEqual(RELEASE);
    expect(rtc.engines).toHaveLength(2);
  });
});

describe('an engine whose code loads first', () => {
  // Builds a manager whose factory returns a promise, as when the engine's code has to be loaded
  // before an engine can be made.
  const lazyManager = (createEngine: () => Promise<ReturnType<RtcRecorder['create']>>) =>
    new CallAgoraManager({ createEngine, appId: () => APP_ID, permissions: { requestMicrophone: async () => true, requestCamera: async () => true }, pip, beauty: new CallAgoraBeautyManager() });

  it('overlapping callers wait for one load and share one engine', async () => {
    let loads = 0;
    const manager = lazyManager(async () => {
      loads++;
      // Keeps the load open long enough for the second initialize call to arrive while the first
      // is still waiting.
      await new Promise((r) => setTimeout(r, 5));
      return rtc.create();
    });
    expect(await Promise.all([manager.initialize(), manager.initialize()])).toEqual([true, true]);
    // One load and one engine prove that the second caller received the first caller's promise.
    expect([loads, rtc.engines.length]).toEqual([1, 1]);
    expect(rtc.names()).toEqual(INIT);
    expect(manager.engine).toBe(rtc.engines[0]);
  });

  it('a failed load answers false, leaves no engine, and the next call loads again', async () => {
    let fail = true;
    const manager = lazyManager(async () => {
      // Rejects before any engine exists, so the clean-up that follows has nothing to release.
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return rtc.create();
    });
    expect(await manager.initialize()).toBe(false);
    expect([manager.engine, manager.isInitialized]).toEqual([undefined, false]);
    expect(logs).toEqual(['[Kadro-Call] 📌 声网引擎初始化失败: TypeError: Failed to fetch dynamically imported module']);
    fail = false;
    // The shared promise was cleared when the first attempt ended, so this call runs the factory
    // again instead of repeating the old false.
    expect(await manager.initialize()).toBe(true);
    expect(rtc.engines).toHaveLength(1);
  });
});

describe('joining', () => {
  it('voice: the microphone only, earpiece, no camera or video subscription', async () => {
    expect(await engine.joinChannel(voice)).toBe(true);
    expect(asked).toEqual(['microphone']);
    // enableAudio shows up again after initialisation because each join repeats it.
    expect(rtc.names().slice(INIT.length)).toEqual(['enableAudio', 'enableLocalAudio', 'setDefaultAudioRouteToSpeakerphone', 'joinChannel']);
    expect(rtc.args('setDefaultAudioRouteToSpeakerphone')).toEqual([false]);
    expect(rtc.args('joinChannel')).toEqual([
      {
        token: 'tok',
        channelId: 'c1',
        uid: 10001,
        options: { publishCameraTrack: false, publishMicrophoneTrack: true, autoSubscribeAudio: true, autoSubscribeVideo: false, enableAudioRecordingOrPlayout: true, clientRoleType: 1, channelProfile: 0 },
      },
    ]);
    expect(engine.currentChannelId).toBe('c1');
  });

  it('video: beauty, video and preview before the join, then picture in picture with remote uid 0', async () => {
    expect(await engine.joinChannel(video)).toBe(true);
    expect(asked).toEqual(['microphone', 'camera']);
    // The order matters: the filter is set before video starts, the preview runs before the join,
    // and picture in picture is set up only after the join is accepted.
    expect(rtc.names().slice(INIT.length)).toEqual([
      'enableAudio',
      'enableLocalAudio',
      'setDefaultAudioRouteToSpeakerphone',
      'enableExtension',
      'setBeautyEffectOptions',
      'enableVideo',
      'startPreview',
      'joinChannel',
      'pip.pipSetup',
    ]);
    expect(rtc.args('enableExtension')).toEqual([{ provider: 'agora_video_filters_clear_vision', extension: 'clear_vision', enable: true }]);
    expect(rtc.args('setBeautyEffectOptions')).toEqual([
      { enabled: true, options: { lighteningContrastLevel: 1, lighteningLevel: 0.35, smoothnessLevel: 0.45, rednessLevel: 0.18, sharpnessLevel: 0.12 } },
    ]);
    // Compares only the two options that differ from a voice call.
    expect((rtc.args('joinChannel')![0] as { options: object }).options).toMatchObject({ publishCameraTrack: true, autoSubscribeVideo: true });
    expect(rtc.args('pip.pipSetup')).toEqual([{ autoEnterEnabled: false, aspectRatioX: 9, aspectRatioY: 16, seamlessResizeEnabled: true, useExternalStateMonitor: false, externalStateMonitorInterval: 100 }]);
    expect([pip.channelId, pip.localUid, pip.remoteUid, pip.isPipConfigured]).toEqual(['c1', 10001, 0, true]);
  });

  it('a failed beauty filter is logged and the join goes on', async () => {
    // Fails the first of the filter's two calls; the beauty manager catches the error itself, so
    // the join never sees it.
    rtc.failNext('enableExtension');
    expect(await engine.joinChannel(video)).toBe(true);
    expect(logs).toEqual(['[Kadro-Call] 📌 声网基础美颜开启失败: Error: enableExtension failed']);
    expect(rtc.names()).toContain('joinChannel');
  });

  // A refused microphone ends the join before the camera question, so the first row expects a
  // single entry in asked.
  it.each<[string, { microphone: boolean; camera: boolean }, string[]]>([
    ['microphone refused', { microphone: false, camera: true }, ['microphone']],
    ['camera refused', { microphone: true, camera: false }, ['microphone', 'camera']],
  ])('%s: false without touching the engine', async (_w, answers, expected) => {
    granted = answers;
    expect(await engine.joinChannel(video)).toBe(false);
    expect(asked).toEqual(expected);
    // Both questions come before initialisation, so a refusal leaves no engine behind.
    expect(rtc.calls).toEqual([]);
  });

  it('a refused join answers false and leaves the engine initialised', async () => {
    rtc.failNext('joinChannel', new Error('invalid token'));
    expect(await engine.joinChannel(voice)).toBe(false);
    expect(logs).toEqual(['[Kadro-Call] 📌 加入声网频道失败: Error: invalid token']);
    // Initialisation had already succeeded and is kept, while the channel id is written only after
    // an accepted join and so stays empty.
    expect([engine.isInitialized, engine.currentChannelId]).toEqual([true, '']);
  });
});

describe('releasing', () => {
  it('with no engine does nothing and logs nothing', async () => {
    await engine.release();
    expect([rtc.calls, logs]).toEqual([[], []]);
  });

  it('disposes picture in picture, leaves, releases and resets; a failure is logged and reset anyway', async () => {
    await engine.joinChannel(voice);
    rtc.failNext('leaveChannel', new Error('gone'));
    await engine.release();
    expect(rtc.names().slice(-4)).toEqual(['pip.unregisterPipStateChangedObserver', 'pip.pipDispose', 'pip.dispose', 'leaveChannel']);
    expect(logs).toEqual(['[Kadro-Call] 📌 释放声网引擎失败: Error: gone']);
    // The reset runs after the error has been caught, so a failed leave still clears the manager's
    // state.
    expect([engine.engine, engine.isInitialized, engine.initializedAppId, engine.currentChannelId, pip.pipController]).toEqual([undefined, false, '', '', undefined]);
  });

  it('a second release while the first runs does not dispose again', async () => {
    await engine.joinChannel(voice);
    // Holds leaveChannel back until open is called, which keeps the first release running when the
    // second is requested.
    const open = rtc.holdNext('leaveChannel');
    const first = engine.release();
    const second = engine.release();
    open();
    await Promise.all([first, second]);
    // Filtering keeps repeated names, so a second disposal would make this list longer than
    // RELEASE.
    expect(rtc.names().filter((n) => RELEASE.includes(n))).toEqual(RELEASE);
    expect(logs).toEqual([]);
  });

  it('a slow release does not clear the next call\'s engine', async () => {
    await engine.joinChannel(voice);
    const open = rtc.holdNext('release');
    const releasing = engine.release();
    // Deliberately not awaited: the join has to overlap the held release, and its initialisation
    // must wait for that release to end.
    const next = engine.joinChannel({ ...voice, channelName: 'c2' });
    open();
    await releasing;
    expect(await next).toBe(true);
    expect(rtc.engines).toHaveLength(2);
    // The second engine is still in place, so the reset belonging to the first release did not
    // wipe the new call's state.
    expect([engine.engine, engine.isInitialized, engine.currentChannelId]).toEqual([rtc.engines[1], true, 'c2']);
    // The old engine was fully released before the new one was made.
    expect(rtc.calls.findIndex((c) => c.engine === 2)).toBeGreaterThan(rtc.calls.findIndex((c) => c.engine === 1 && c.method === 'release'));
  });
});

describe('views and switches', () => {
  it('remote views need a joined channel; the local view restarts the preview once drawn', async () => {
    expect(engine.buildRemoteVideoView(10002)).toBe(EMPTY_RTC_VIDEO_VIEW);
    expect(engine.buildLocalVideoView()).toBe(EMPTY_RTC_VIDEO_VIEW);
    await engine.initialize();
    // An engine alone is not enough, since the channel id is still empty until a join succeeds.
    expect(engine.buildRemoteVideoView(10002)).toBe(EMPTY_RTC_VIDEO_VIEW);
    await engine.joinChannel(video);
    expect(engine.buildRemoteVideoView(10002).isEmpty).toBe(false);
    engine.buildLocalVideoView();
    const views = rtc.last!.createdViews;
    // The remote view names its uid and channel, while the local view uses uid 0 and an empty
    // connection.
    expect(views.map((v) => [v.canvas, v.connection])).toEqual([
      [{ uid: 10002, sourceType: 9, setupMode: 1 }, { channelId: 'c1' }],
      [{ uid: 0, sourceType: 0, setupMode: 1 }, {}],
    ]);
    const previews = () => rtc.names().filter((n) => n === 'startPreview').length;
    // The join already started one preview, so the check counts from here and not from zero.
    const before = previews();
    // Index 1 is the local view, which was built second. If it had no callback the optional call
    // would do nothing and the count below would fail.
    views[1].onCreated?.();
    expect(previews()).toBe(before + 1);
    await engine.release();
    expect(engine.buildRemoteVideoView(10002)).toBe(EMPTY_RTC_VIDEO_VIEW);
  });

  it('switches need an engine; only the speaker switch swallows failures', async () => {
    await engine.muteLocalAudio(true);
    await engine.switchCamera();
    engine.registerEventHandler({});
    // With no engine the switches resolve quietly; registering a handler is the one that logs.
    expect(rtc.calls).toEqual([]);
    expect(logs).toEqual(['[Kadro-Call] 📌 声网引擎未初始化，注册事件失败']);
    await engine.initialize();
    await engine.muteLocalAudio(true);
    await engine.muteLocalVideo(false);
    await engine.enableLocalVideo(false);
    await engine.switchCamera();
    expect(rtc.names().slice(INIT.length)).toEqual(['muteLocalAudioStream', 'muteLocalVideoStream', 'enableLocalVideo', 'switchCamera']);
    rtc.failNext('setEnableSpeakerphone', new Error('route'));
    await engine.setEnableSpeakerphone(true);
    expect(logs.at(-1)).toBe('[Kadro-Call] 📌 声网扬声器切换失败: Error: route');
    rtc.failNext('switchCamera', new Error('one camera'));
    // Unlike the speaker switch, a failure here reaches the caller, who must handle the rejection.
    await expect(engine.switchCamera()).rejects.toThrow('one camera');
  });

  it('events reach the handler the page registered', async () => {
    await engine.initialize();
    const seen: unknown[] = [];
    engine.registerEventHandler({
      onUserJoined: (_c, uid) => seen.push(['joined', uid]),
      // Spreads the bytes into a plain array so they can be compared with a literal.
      onStreamMessage: (_c, uid, _s, data, length) => seen.push(['stream', uid, [...data], length]),
      onConnectionStateChanged: (_c, state, reason) => seen.push(['state', state, reason]),
      onTokenPrivilegeWillExpire: () => seen.push(['token']),
    });
    const e = rtc.last!;
    e.userJoined(10002);
    e.streamMessage(900, new Uint8Array([1, 2]));
    e.connectionState(5, 8);
    e.tokenWillExpire();
    expect(seen).toEqual([['joined', 10002], ['stream', 900, [1, 2], 2], ['state', 5, 8], ['token']]);
  });
});

describe('picture in picture', () => {
  const changes: boolean[] = [];
  beforeEach(() => {
    // The array is shared by the tests in this block and is emptied in place before each one.
    changes.length = 0;
    // The outer setup has already run by now, so the callback lands on this test's own manager.
    pip.onPipActiveChanged = (a) => changes.push(a);
  });

  it('without device support: start answers false and nothing is active', async () => {
    // Set before the join, because support is queried while the engine is being initialised.
    rtc.pip.supported = undefined;
    await engine.joinChannel(video);
    expect(rtc.names()).not.toContain('pip.pipSetup');
    expect(await pip.start()).toBe(false);
    expect([pip.isPipActive, changes]).toEqual([false, []]);
    // The values are stored even when nothing is set up.
    expect(await pip.configure({ channelId: 'c1', localUid: 1, remoteUid: 10002 })).toBe(false);
    expect(pip.remoteUid).toBe(10002);
  });

  it('auto-enter marks the window active even when the start itself says no', async () => {
    rtc.pip.autoEnter = true;
    rtc.pip.startResult = false;
    await engine.joinChannel(video);
    // The start result is scripted as false, so the true can only come from auto-enter being
    // supported.
    expect(await pip.start()).toBe(true);
    expect(changes).toEqual([true]);
  });

  it('start sets up again when the last set-up failed, with the stored values', async () => {
    rtc.pip.setupResult = false;
    await engine.joinChannel(video);
    expect(pip.isPipConfigured).toBe(false);
    rtc.pip.setupResult = true;
    expect(await pip.start()).toBe(true);
    // One set-up came from the join and failed; the other came from start, which tried again
    // before opening the window.
    expect(rtc.names().filter((n) => n === 'pip.pipSetup')).toHaveLength(2);
    expect(changes).toEqual([true]);
  });

  it('stop and then the system reporting stopped tell the screen once; a failure is logged', async () => {
    await engine.joinChannel(video);
    await pip.start();
    pip.stop();
    rtc.last!.pipState('stopped');
    // stop has already reported false, so the system's later stopped event must not add a second
    // one.
    expect(changes).toEqual([true, false]);
    rtc.last!.pipState('started');
    rtc.last!.pipState('failed', 'window denied');
    // A failed state also ends an active window, which is why started followed by failed adds true
    // and then false.
    expect(changes).toEqual([true, false, true, false]);
    expect(logs).toEqual(['[Kadro-Call] 📌 视频小窗状态异常: window denied']);
  });

  it('a failing start is logged and answers false', async () => {
    await engine.joinChannel(video);
    // Armed after the join, so that only the start itself is hit.
    rtc.failNext('pip.pipStart', new Error('busy'));
    expect(await pip.start()).toBe(false);
    expect(logs).toEqual(['[Kadro-Call] 📌 启动视频小窗失败: Error: busy']);
  });

  it('release disposes the controller and clears the active mark', async () => {
    await engine.joinChannel(video);
    await pip.start();
    await engine.release();
    expect([pip.pipController, pip.isPipSupported, pip.isPipConfigured, pip.isPipActive]).toEqual([undefined, false, false, false]);
    // The closing false comes from the release, so a screen listening for changes learns that the
    // window is gone.
    expect(changes).toEqual([true, false]);
  });
});
