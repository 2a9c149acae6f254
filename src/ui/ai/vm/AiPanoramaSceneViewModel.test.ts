/*
 * Runs the scene view model through whole user flows against a local HTTP backend, then checks its
 * plain getters without any network. The open helper fetches a scene's detail, builds the view
 * model with fake audio, recorder and picture source, and collects navigation, toasts, sheets and
 * dialogs in arrays that the tests compare. The ready helper takes a page past its loading gate,
 * which has to happen before a turn can be sent. The backend is shared by the first suite, so its
 * request log is emptied before each test, and a test that changes its limits puts them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeWavRecorder } from '../../../platform/recorder/testing/FakeWavRecorder';
import type { AiPanoramaImageListener } from '../helper/AiPanoramaImageSource';
import { AiPanoramaRecordManager } from '../manager/AiPanoramaRecordManager';
import { AiPanoramaVoicePlaybackManager } from '../manager/AiPanoramaVoicePlaybackManager';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import { AiPanoramaSceneRouteArgs } from '../model/AiPanoramaSceneRouteArgs';
import { AiPanoramaSessionData } from '../model/AiPanoramaSessionData';
import { AiPanoramaSceneViewModel } from './AiPanoramaSceneViewModel';

describe('AiPanoramaSceneViewModel against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
  });
  // The voice tests switch to fake timers; without this reset a later test's loading gate would
  // wait on a clock that is not the real one.
  afterEach(() => vi.useRealTimers());
  const paths = () => backend.requests.map((r) => r.path);
  // Changes the backend's own state from outside the app's request path, for example its turn
  // limits.
  const control = (path: string, body: unknown) => fetch(`${backend.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });

  /** A scene page over a detail fetched from the stand-in, its pictures loading at once. */
  async function open({ uid = 10001, sceneId = 101, session }: { uid?: number; sceneId?: number; session?: AiPanoramaSessionData } = {}) {
    // The user is chosen by the token alone, so uid decides the membership and balance that the
    // backend applies to the page.
    road.headers.token = `token-${uid}`;
    const lookup = new AiPanoramaModel(road.newRequest());
    await lookup.fetchSceneDetail(sceneId);
    const detail = lookup.sceneDetail!;
    // Drops the detail request made just above, so that paths() begins with what the page itself
    // sends.
    backend.requests.length = 0;
    const nav: string[] = [];
    const toasts: string[] = [];
    const sheets: number[] = [];
    // Keeps each dialog's confirm callback, so a test can press confirm itself, or show that no
    // dialog was opened.
    const dialogs: (() => void)[] = [];
    const player = new FakeAudioPlayer();
    const playback = new AiPanoramaVoicePlaybackManager(player);
    const recorder = new FakeWavRecorder();
    const uploads: string[] = [];
    const vm = new AiPanoramaSceneViewModel({
      argument: new AiPanoramaSceneRouteArgs({ scene: detail.scene, detail, session, learningLang: 'en' }),
      panoramaModel: new AiPanoramaModel(road.newRequest(), () => toasts.push('t:network_error')),
      createFinishModel: () => new AiPanoramaModel(road.newRequest()),
      recordManager: new AiPanoramaRecordManager({
        recorder,
        requestPermission: async () => true,
        microphoneGranted: async () => true,
        tempPath: async (n) => `/tmp/${n}`,
        exists: async () => true,
        deleteFile: async () => {},
        toastKey: (k) => void toasts.push(k),
        logError: () => {},
        now: Date.now,
        // The global timer is looked up at call time, so a test that installs fake timers after
        // opening the page still controls the recording ticker.
        setTicker: (fn, ms) => setInterval(fn, ms),
        clearTicker: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      }),
      playback,
      images: { listen: (_url: string, l: AiPanoramaImageListener) => (l.onComplete(), () => {}), displayUrl: () => undefined },
      // Registers a 3 s recording under the returned address before the voice turn is sent,
      // because the backend answers the turn from that address.
      uploadRecording: async (path) => {
        uploads.push(path);
        // What the object store holds after an upload: a 3 s recording.
        const url = `${backend.url}/lorvane-dev/user/${uid}/upload.wav`;
        await fetch(`${backend.url}/__control/aiPanorama/putRecording`, { method: 'POST', body: JSON.stringify({ url, seconds: 3 }) });
        return url;
      },
      toast: (t) => void toasts.push(t),
      translate: (k) => `t:${k}`,
      navigation: { back: () => void nav.push('back'), push: (n, a) => void nav.push(`push ${n} ${JSON.stringify(a ?? null)}`), replace: (n, a) => void nav.push(`replace ${n} ${JSON.stringify(a ?? null)}`) },
      showExitDialog: ({ onConfirm }) => void dialogs.push(onConfirm),
      showPromptSheet: (tips) => void sheets.push(tips.length),
      hideKeyboard: () => {},
      scrollToBottom: () => {},
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    vm.onRegistryInit();
    return { vm, nav, toasts, sheets, dialogs, player, recorder, uploads };
  }
  // The second preloadPanorama call must change nothing; the tests that compare request paths
  // would show a second session. A completed panorama download only moves progress to 0.92, so the
  // viewer's callback is made by hand. The gate then takes 900 ms plus 220 ms of real time, about
  // 1.1 s, well inside the 5 s limit.
  const ready = async (vm: AiPanoramaSceneViewModel) => {
    vm.preloadPanorama();
    vm.preloadPanorama();
    vm.markPanoramaTextureReady();
    await vi.waitFor(() => expect(vm.isLoading).toBe(false), { timeout: 5000 });
  };
  const say = async (vm: AiPanoramaSceneViewModel, text: string) => {
    vm.setInputText(text);
    await vm.submitTextInput();
  };

  it('creates the session, ends the overlay, and plays text turns through the tasks to the finish', async () => {
    const { vm } = await open({ sceneId: 104 });
    await ready(vm);
    // One message is the opening AI line, and the title is the first task, as no turn has been
    // played yet.
    expect([vm.sessionId > 0, vm.messages.length, vm.taskTitle]).toEqual([true, 1, '姓名：说出预订用的名字']);
    await say(vm, 'hello');
    // After the reply the user line is no longer pending and a real AI line stands where the
    // replying placeholder was.
    expect(vm.messages.map((m) => [m.role, m.isPending])).toEqual([['ai', false], ['user', false], ['ai', false]]);
    await say(vm, 'The booking is under my name');
    await say(vm, 'When is breakfast?');
    // The first text completed no task and the next two completed one each, hence 2/2 after three
    // chat requests. The closing reply adds no AI line, so the user's line stays last.
    expect([vm.isFinished, vm.taskTitle, vm.messages.at(-1)!.role, vm.canSendText]).toEqual([true, '场景任务全通关 (2/2)', 'user', false]);
    expect(paths()).toEqual(['/aiPanorama/sessions', '/aiPanorama/chat', '/aiPanorama/chat', '/aiPanorama/chat']);
  });

  it('takes a session from the route without asking for one', async () => {
    // A session id above 0 is enough for the page to adopt the session, so no request is sent. The
    // goal has no "ai_" prefix and is therefore shown untranslated.
    const session = AiPanoramaSessionData.fromJson({ session_id: 5, messages: [{ message_id: 1, text: 'a' }, { message_id: 2, text: 'b' }], current_task: { task_id: 2, goal: 'Pay' } });
    const { vm } = await open({ session });
    await ready(vm);
    expect([paths(), vm.messages.length, vm.taskTitle]).toEqual([[], 2, 'Pay']);
  });

  // The last column is the recorded navigation step: the VIP page is given false, and null is what
  // the recorder writes when no argument is passed.
  it.each([
    ['a members-only scene for a non-member', 10001, 102, 'replace /VipPage false'],
    ['a paid scene beyond the balance', 10003, 103, 'replace /WalletPage null'],
  ])('session creation refused for %s replaces the page', async (_name, uid, sceneId, step) => {
    const { vm, nav } = await open({ uid, sceneId });
    vm.preloadPanorama();
    await vi.waitFor(() => expect(nav).toEqual([step]));
    // The overlay has to end on a refusal too, and the refusal is reported once by the HTTP layer
    // rather than by the view model.
    expect([vm.isLoading, road.toasts.length]).toEqual([false, 1]);
  });

  it.each([
    ['the daily limit', { dailyFreeTurns: 0 }, 101, 'push /VipPage false'],
    ['a paid turn beyond the balance', { includedTurns: 0, extraTurnDiamonds: 100000 }, 105, 'push /WalletPage null'],
  ])('a turn refused by %s opens the page above and leaves the line pending', async (_name, limits, sceneId, step) => {
    const { vm, nav } = await open({ sceneId });
    await ready(vm);
    // The limits change only after the session exists, so it is the turn that is refused and not
    // the session creation.
    await control('aiPanorama/limits', limits);
    try {
      await say(vm, 'a latte please');
    } finally {
      // The backend outlives this test, so tight limits left behind would make the turns of later
      // tests fail.
      await control('aiPanorama/limits', { dailyFreeTurns: 40, includedTurns: 12, extraTurnDiamonds: 1 });
    }
    expect(nav).toEqual([step]);
    // The replying placeholder is gone, while the user's own line stays and is still marked
    // pending.
    expect(vm.messages.map((m) => [m.text, m.isPending, m.isReplying])).toEqual([[vm.messages[0].text, false, false], ['a latte please', true, false]]);
    expect(vm.isSending).toBe(false);
  });

  it('a voice turn uploads the recording and puts the reply line in place of the pending one', async () => {
    const { vm, uploads } = await open();
    await ready(vm);
    // Fake time starts after the gate has been passed in real time. With shouldAdvanceTime the
    // fake clock also moves along with the real one, so timers used while requests are under way
    // still fire.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await vm.startRecording();
    vi.advanceTimersByTime(2100);
    await vm.finishRecording(false);
    expect(uploads).toHaveLength(1);
    const line = vm.messages[1];
    // The address is the uploaded one instead of the local path, and the duration is the 3 s
    // registered for the upload, not the 2.1 s by which the clock was advanced.
    expect([line.role, line.inputType, line.isPending, line.voiceUrl.startsWith('http'), line.voiceDuration, line.text]).toEqual(['user', 'voice', false, true, 3, 'Could I have a latte, please?']);
    expect(paths()).toEqual(['/aiPanorama/sessions', '/aiPanorama/voiceChat']);
  });

  it('a press while a recording long enough to send is being finished records nothing', async () => {
    const { vm, recorder } = await open();
    await ready(vm);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await vm.startRecording();
    vi.advanceTimersByTime(2100);
    // Holding the recorder's stop keeps finishRecording waiting, which is the moment when the
    // recorder is already idle but its turn has not begun.
    recorder.holdStop = true;
    const finishing = vm.finishRecording(false);
    await vm.startRecording();
    // A single start entry shows that the second press returned early instead of opening another
    // recording.
    expect([vm.recordManager.isRecording, recorder.log.filter((l) => l.startsWith('start'))]).toEqual([false, [expect.any(String)]]);
    recorder.holdStop = false;
    recorder.finishStop();
    await finishing;
    expect(paths()).toEqual(['/aiPanorama/sessions', '/aiPanorama/voiceChat']);
  });

  it('releasing in the cancel zone deletes the recording and sends nothing', async () => {
    const { vm, recorder } = await open();
    await ready(vm);
    await vm.startRecording();
    vm.updateRecordingCanceling(true);
    // The argument is false, yet the recording is discarded, because the cancel flag set by the
    // line before counts as well.
    await vm.finishRecording(false);
    expect([recorder.log.at(-1), vm.messages.length, paths()]).toEqual(['stop', 1, ['/aiPanorama/sessions']]);
  });

  it('synthesises an AI line once, stops it on a second tap and plays the cached address on a third', async () => {
    const { vm, player } = await open();
    await ready(vm);
    const line = vm.messages[0];
    await vm.toggleTts(line);
    expect(player.log.at(-1)).toMatch(/^play url:http.+\.wav$/);
    await vm.toggleTts(line);
    await vm.toggleTts(line);
    // Three taps give one synthesis and two plays: the first fetches and plays, the second stops,
    // the third plays from the cache.
    expect(paths().filter((p) => p === '/aiPanorama/speechSynthesis')).toHaveLength(1);
    expect(player.log.filter((l) => l.startsWith('play'))).toHaveLength(2);
  });

  it('opens the tips sheet with the current task\'s tips', async () => {
    const { vm, sheets } = await open();
    await ready(vm);
    await vm.openPromptSheet(() => true);
    expect(sheets).toEqual([2]);
  });

  it('leaving an unfinished scene asks first and sends the finish once; a finished one leaves at once', async () => {
    const { vm, nav, dialogs } = await open({ sceneId: 104 });
    await ready(vm);
    vm.openExitConfirm();
    expect([dialogs.length, nav]).toEqual([1, []]);
    dialogs[0]();
    // One step back closes the dialog and the other leaves the page.
    expect(nav).toEqual(['back', 'back']);
    // The finish request is not awaited by the view model, so the test has to wait for it to reach
    // the backend.
    await vi.waitFor(() => expect(paths().filter((p) => p === '/aiPanorama/finish')).toHaveLength(1));
    const finished = await open({ sceneId: 104 });
    await ready(finished.vm);
    await say(finished.vm, 'My name is Li');
    await say(finished.vm, 'breakfast?');
    // Clears the session and chat requests, so the empty path list below proves that leaving a
    // finished scene sends no finish.
    backend.requests.length = 0;
    finished.vm.openExitConfirm();
    expect([finished.dialogs.length, finished.nav, paths()]).toEqual([0, ['back'], []]);
  });

  it('closing the page stops its speech', async () => {
    const { vm, player } = await open();
    await ready(vm);
    await vm.toggleTts(vm.messages[0]);
    vm.onRegistryClose();
    // Closing starts the release of playback without waiting for it, so the stop may be logged a
    // little later.
    await vi.waitFor(() => expect(player.log.at(-1)).toBe('stop'));
  });
});

describe('AiPanoramaSceneViewModel getters', () => {
  /** A page opened without an argument: the built-in café scene, no session. */
  function bare() {
    // These tests read getters only, so the callbacks do nothing: no timer fires, no picture
    // arrives and no recording file exists.
    const recordManager = new AiPanoramaRecordManager({
      recorder: new FakeWavRecorder(),
      requestPermission: async () => true,
      microphoneGranted: async () => true,
      tempPath: async (n) => n,
      exists: async () => false,
      deleteFile: async () => {},
      toastKey: () => {},
      logError: () => {},
      now: Date.now,
      setTicker: () => 0,
      clearTicker: () => {},
    });
    const toasts: string[] = [];
    const vm = new AiPanoramaSceneViewModel({
      argument: undefined,
      panoramaModel: new AiPanoramaModel(new HttpRoadFixture('http://127.0.0.1:9/').newRequest()),
      createFinishModel: () => new AiPanoramaModel(),
      recordManager,
      playback: new AiPanoramaVoicePlaybackManager(new FakeAudioPlayer()),
      images: { listen: () => () => {}, displayUrl: () => undefined },
      uploadRecording: async () => '',
      toast: (t) => void toasts.push(t),
      translate: (k) => `t:${k}`,
      navigation: { back: () => {}, push: () => {}, replace: () => {} },
      showExitDialog: () => {},
      showPromptSheet: () => {},
      hideKeyboard: () => {},
      scrollToBottom: () => {},
      setTimer: () => 0,
      clearTimer: () => {},
    });
    vm.onRegistryInit();
    return { vm, recordManager, toasts };
  }

  it.each([
    [7, '0:07'],
    [60, '1:00'],
    [0, '0:00'],
  ])('record time of %i s reads %s', (seconds, text) => {
    const { vm, recordManager } = bare();
    // Set directly, without recording, since the text depends on this number alone; 7 needs the
    // padded zero and 60 must roll over into a minute.
    recordManager.seconds = seconds;
    expect(vm.recordTimeText).toBe(text);
  });

  it('reads the built-in scene, translated, with its cover as the flat fallback, and refuses a report without a session', () => {
    const { vm, toasts } = bare();
    expect([vm.headerTitle, vm.taskTitle, vm.panoramaImageUrl, vm.fallbackImageUrl.startsWith('https://'), vm.canSendText]).toEqual(['t:ai_panorama_scene_cafe_name', 't:ai_panorama_scene_cafe_name', '', true, false]);
    expect(vm.speakButtonText).toBe('t:ai_panorama_scene_hold_talk');
    vm.openReport();
    // The session id is still 0, so a toast takes the place of the report page.
    expect(toasts).toEqual(['t:network_error']);
  });

  it('gives two lines without server ids distinct speech ids', () => {
    const { vm } = bare();
    // Both lines come first in their own session and carry no message id, so an id built from the
    // position or the server id would be the same for the two.
    const [a, b] = [AiPanoramaSessionData.fromJson({ messages: [{ text: 'x' }, { text: 'y' }] }).messages[0], AiPanoramaSessionData.fromJson({ messages: [{ text: 'x' }] }).messages[0]];
    expect(vm.ttsVoiceIdFor(a)).not.toBe(vm.ttsVoiceIdFor(b));
    // Adding a translation copies the line, and the copy must keep its speech id or its cached
    // audio would no longer be found.
    expect(vm.ttsVoiceIdFor(a)).toBe(vm.ttsVoiceIdFor(a.copyWith({ translationText: 't' })));
  });
});
