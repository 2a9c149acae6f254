/*
 * Checks pronunciation practice at two levels: how server records are parsed, and how the view
 * model behaves against a local backend over real HTTP. The fixture supplies the common
 * dependencies, while the recorder, player, clock and ticker are fakes, so seconds pass only when
 * a test calls `ticks`. Uploads skip the network and put a generated tone straight into the
 * backend's object store, where the evaluation request can find it by key. One backend serves the
 * whole suite, and its request log is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { makeWav } from '../../../../dev-backend/media/makeWav';
import { ObjectStoreStandIn } from '../../../../dev-backend/oss/ObjectStoreStandIn';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeWavRecorder } from '../../../platform/recorder/testing/FakeWavRecorder';
import { AiPronunciationAudioManager } from '../manager/AiPronunciationAudioManager';
import { AiPronunciationRecordManager } from '../manager/AiPronunciationRecordManager';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiPronunciationModel } from '../model/AiPronunciationModel';
import { AiPronunciationResultData } from '../model/AiPronunciationResultData';
import { AiPronunciationSentenceData } from '../model/AiPronunciationSentenceData';
import { AiToolTestFixture, until } from '../testing/AiToolTestFixture';
import { AiPronunciationViewModel } from './AiPronunciationViewModel';

describe('pronunciation records', () => {
  // Numeric text is accepted as an id, while a fraction, other text or null reads as 0.
  it.each([
    [12, 12], ['12', 12], [12.5, 0], ['abc', 0], [null, 0],
  ])('a sentence id %j reads %d', (id, expected) => {
    expect(AiPronunciationSentenceData.fromJson({ id, content: 'x' }).id).toBe(expected);
  });

  // An empty error type or "none" in whatever case means a correct word. The value is not trimmed,
  // so " none" with its leading blank counts as an error.
  it.each([
    ['', true], ['none', true], ['NoNe', true], [' none', false], ['Mispronunciation', false],
  ])('the error type %j is correct: %s', (errorType, correct) => {
    expect(AiPronunciationResultData.fromJson({ words: [{ word: 'a', errorType }] }).words[0]!.isCorrect).toBe(correct);
  });

  // The score is divided by 100 and held between 0 and 1: 85 gives 0.85, 130 gives 1 and -5 gives
  // 0. A fractional 87.5 counts as no score, so it makes a result only when words come with it,
  // while a score of 0 is a result by itself.
  it.each([
    [{ score: 85 }, 0.85, true], [{ score: 130 }, 1, true], [{ score: -5 }, 0, true], [{ score: 0 }, 0, true],
    [{ score: 87.5 }, 0, false], [{ score: 87.5, words: [{ word: 'a' }] }, 0, true], [{ words: [] }, 0, false], ['x', 0, false],
  ])('%j fills %d of the ring; a result: %s', (json, progress, result) => {
    const r = AiPronunciationResultData.fromJson(json);
    expect([r.scoreProgress, r.hasResult]).toEqual([progress, result]);
  });
});

describe('AiPronunciationViewModel against the stand-in', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  // Empties the same array in place, so request counts start from zero in each test.
  beforeEach(() => void (backend.requests.length = 0));

  function make({ micGranted = true } = {}) {
    const f = new AiToolTestFixture(backend);
    const wav = new FakeWavRecorder();
    const player = new FakeAudioPlayer();
    const deleted: string[] = [];
    // Holds the recorder's ticker callback while one is running; cancelling clears it, and later
    // ticks then do nothing.
    let tick: (() => void) | undefined;
    const uploads: string[] = [];
    const recorder = new AiPronunciationRecordManager({
      recorder: wav,
      requestMicrophone: async () => micGranted,
      tempPath: async (name) => `/tmp/${name}`,
      deleteFile: async (path) => void deleted.push(path),
      // Ignores the interval and keeps the callback, which makes recorded time depend on `ticks`
      // alone.
      every: (_ms, t) => {
        tick = t;
        return () => (tick = undefined);
      },
      // A fixed clock makes the recording's file name predictable:
      // /tmp/pronunciation_1700000000000.wav.
      nowMs: () => 1_700_000_000_000,
      showToast: (key) => void f.toasts.push(key),
      log: () => {},
    });
    const vm = new AiPronunciationViewModel({
      ...f.deps,
      model: new AiPronunciationModel(f.road.newRequest()),
      languageModel: new AiCheckinLanguageModel(f.road.newRequest()),
      audio: new AiPronunciationAudioManager(player, (key) => void f.toasts.push(key)),
      recorder,
      uploadUserFile: async (path) => {
        // Counted before the key is built, so the first upload becomes user/10001/1_1234.wav.
        uploads.push(path);
        // The recording as the object store would hold it: two seconds of tone.
        const key = `user/10001/${uploads.length}_1234.wav`;
        ObjectStoreStandIn.of(backend.state).objects.set(key, { key, body: makeWav(2, 220, 16000), contentType: 'audio/wav', datedBy: 'Date' });
        return key;
      },
    });
    // Each tick stands for one second of recording; 3 ticks read as 00:03.
    const ticks = (n: number) => {
      for (let i = 0; i < n; i++) tick?.();
    };
    return { f, vm, wav, player, deleted, uploads, ticks };
  }

  // Waits for the first sentence, because the tests compare against its id and address.
  async function started(m: ReturnType<typeof make>) {
    m.vm.onRegistryInit();
    await until(() => m.vm.initialLoadState === 'success');
    return m;
  }

  it('scores a reading of a few seconds: upload, the object key, the sentence, and the file deleted after', async () => {
    const m = await started(make());
    expect(m.vm.currentLanguageCode).toBe('ja');
    const sentence = m.vm.sentence;
    await m.vm.startRecording();
    expect(m.vm.isRecording).toBe(true);
    m.ticks(3);
    expect(m.vm.recordingTime).toBe('00:03');
    await m.vm.stopRecording();
    // The recorder's local path goes to the upload, and only the key that comes back goes to the
    // evaluation request below.
    expect(m.uploads).toEqual(['/tmp/pronunciation_1700000000000.wav']);
    expect(m.f.requests('/pronunciation/evaluate')).toEqual([{ lang: 'ja', url: 'user/10001/1_1234.wav', sentence_id: sentence.id }]);
    expect(m.vm.isResultVisible).toBe(true);
    expect(m.vm.result.words.length).toBeGreaterThan(0);
    // The local file is gone once `stopRecording` resolves, since the evaluation is awaited inside
    // it.
    expect(m.deleted).toEqual(['/tmp/pronunciation_1700000000000.wav']);
    expect(m.vm.isEvaluating).toBe(false);
  });

  it('refuses a reading under one second and stops by itself at fifteen', async () => {
    const m = await started(make());
    await m.vm.startRecording();
    // No tick has passed, so the length is zero seconds: the file is deleted and nothing is
    // uploaded.
    await m.vm.stopRecording();
    expect(m.f.toasts).toEqual(['chat_voice_too_short']);
    expect(m.deleted).toHaveLength(1);
    expect(m.uploads).toEqual([]);

    await m.vm.startRecording();
    // Nobody calls `stopRecording` here; the fifteenth tick reaches the maximum, and the
    // recorder's callback stops and submits the reading.
    m.ticks(15);
    await until(() => m.vm.isResultVisible);
    expect(m.uploads).toHaveLength(1);
    // One stop for the short reading and one for the automatic end, so the limit does not stop the
    // recorder twice.
    expect(m.wav.log.filter((l) => l === 'stop')).toHaveLength(2);
  });

  it('says so when the microphone is refused', async () => {
    const m = await started(make({ micGranted: false }));
    await m.vm.startRecording();
    expect([m.vm.isRecording, m.f.toasts]).toEqual([false, ['chat_voice_permission_denied']]);
  });

  // A refusal and a reply with nothing to show both go to the limit handler, the second with
  // status 0 and no message. A score of 0 without words is still a result and must not be taken
  // for a missing one.
  it.each([
    ['the daily limit', { status: 407, msg: 'limit' }, [{ statusCode: 407, message: 'limit' }], false],
    ['a reply without score or words', { data: { words: [] } }, [{ statusCode: 0, message: '' }], false],
    ['a genuine zero without words', { data: { score: 0, words: [] } }, [], true],
  ])('%s', async (_name, reply, limits, shown) => {
    const m = await started(make());
    await m.f.script({ path: '/pronunciation/evaluate', ...reply });
    await m.vm.startRecording();
    m.ticks(2);
    await m.vm.stopRecording();
    // Reduced to two fields to fit the table; the description keys are checked separately below.
    expect(m.f.limits.map(({ statusCode, message }) => ({ statusCode, message }))).toEqual(limits);
    if (limits.length) expect(m.f.limits[0]).toMatchObject({ freeDescriptionKey: 'vip_limit_pronunciation_desc', vipDescriptionKey: 'vip_limit_pronunciation_vip_desc' });
    expect(m.vm.isResultVisible).toBe(shown);
    expect(m.deleted).toHaveLength(1);
  });

  it('asks once for another sentence on a double tap and keeps the shown one when none comes', async () => {
    const m = await started(make());
    const first = m.vm.sentence;
    // Both calls start before either finishes, so the second has to be turned away by the flag
    // that the first one sets at once.
    await Promise.all([m.vm.changeSentence(), m.vm.changeSentence()]);
    // The first request belongs to the initial load and is skipped; the one left names the shown
    // sentence as `last_id`.
    expect(m.f.requests('/pronunciation/sentence').slice(1)).toEqual([{ lang: 'ja', last_id: first.id }]);
    const second = m.vm.sentence;
    expect(second.id).not.toBe(first.id);
    await m.f.script({ path: '/pronunciation/sentence', data: {} });
    await m.vm.changeSentence();
    // Compared by identity: an empty reply must leave the very same sentence object in place.
    expect(m.vm.sentence).toBe(second);
    expect(m.vm.isChangingSentence).toBe(false);
  });

  it('plays the standard reading once for a double tap, and only from a web address', async () => {
    const m = await started(make());
    // Holds the first play in its starting state, so the second tap lands while it is still
    // pending.
    m.player.autoStart = false;
    const first = m.vm.playStandardAudio();
    await m.vm.playStandardAudio();
    m.player.startPlaying();
    await first;
    expect(m.player.log.filter((l) => l.startsWith('play'))).toHaveLength(1);
    expect(m.player.log[0]).toMatch(/^play url:http:\/\/.+\.wav$/);
    // A device path instead of a web address: playing it gives the pending message. As this is the
    // only toast, the double tap above showed none.
    await m.f.script({ path: '/pronunciation/sentence', data: { id: 5, content: 'x', url: '/sdcard/a.wav' } });
    await m.vm.changeSentence();
    await m.vm.playStandardAudio();
    expect(m.f.toasts).toEqual(['pronunciation_play_pending']);
  });

  it('practises a language from the sheet, never the mother tongue, and releases player and recorder on close', async () => {
    const m = await started(make());
    await until(() => m.vm.languageLoadState === 'success');
    // The fixture's mother tongue is zh, which the list must leave out.
    expect(m.vm.languageItemList.map((l) => l.value)).not.toContain('zh');
    m.vm.selectLanguageItem(m.vm.languageItemList.find((l) => l.value === 'en')!);
    // The space in the text serves as the sign that the English sentence has arrived, as the load
    // state alone does not tell which language was loaded.
    await until(() => m.vm.initialLoadState === 'success' && m.vm.sentence.content.includes(' '));
    // A new language starts again from `last_id` 0 instead of the previous sentence's id.
    expect(m.f.requests('/pronunciation/sentence').at(-1)).toEqual({ lang: 'en', last_id: 0 });
    m.vm.onRegistryClose();
    await until(() => m.player.disposed);
    expect(m.wav.log).toContain('dispose');
  });
});
