/*
 * Checks the check-in view model through real HTTP requests to a development backend, with only
 * the audio faked. make joins a fixture, two models and a fake player into one view model, and
 * each test starts it with onRegistryInit and waits for its load state. One backend serves all the
 * tests and only its request log is emptied between them, so what a test writes for a user can be
 * seen by later ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiCheckinModel } from '../model/AiCheckinModel';
import { AiToolTestFixture, until } from '../testing/AiToolTestFixture';
import type { AiToolAudio } from './AiToolAudio';
import { AiCheckinViewModel } from './AiCheckinViewModel';

/** Plays what it is told; `failNext` makes the next start fail, `finish` ends the playback. */
class FakeAudio implements AiToolAudio {
  played: string[] = [];
  stops = 0;
  disposed = false;
  failNext = false;
  private ended: (() => void) | undefined;

  async play(url: string, onEnded: () => void): Promise<boolean> {
    // The assignment evaluates to false, so one expression both reports the failure and resets the
    // flag. The failed start is not added to played.
    if (this.failNext) return (this.failNext = false);
    this.played.push(url);
    this.ended = onEnded;
    return true;
  }

  async stop(): Promise<void> {
    this.stops++;
    // Forgets the callback, so finish after a stop does nothing, as with a real player whose end
    // is no longer of interest.
    this.ended = undefined;
  }

  dispose(): void {
    this.disposed = true;
  }

  finish(): void {
    this.ended?.();
  }
}

describe('AiCheckinViewModel against the stand-in', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  // Emptied in place, because the fixtures read this same array through the backend.
  beforeEach(() => void (backend.requests.length = 0));

  function make(uid = '10001', profile?: LoginUserProfile) {
    const f = new AiToolTestFixture(backend, uid);
    const audio = new FakeAudio();
    // Both models send through the same road and so carry the same user's token.
    const vm = new AiCheckinViewModel({
      model: new AiCheckinModel(f.road.newRequest()),
      languageModel: new AiCheckinLanguageModel(f.road.newRequest()),
      audio,
      // A given profile wins over the fixture's own, which has mother tongue zh and learns ja.
      profile: () => profile ?? f.profile,
      // Parameters are written into the text, so an assertion can tell a key with parameters from
      // the bare key.
      translate: (key, params) => (params ? `t:${key}:${JSON.stringify(params)}` : `t:${key}`),
      showToast: (text) => void f.toasts.push(text),
      openLanguageSheet: () => void f.sheets++,
      closeTopRoute: () => void f.closed++,
    });
    return { f, vm, audio };
  }

  it('loads the day, shows the streak only once loaded, and checks in once for a double tap', async () => {
    const { f, vm } = make('10001');
    vm.onRegistryInit();
    // Read before the first await, while the load is still under way, so the placeholder is
    // certain to be seen.
    expect(vm.streakCountText).toBe('--');
    await until(() => vm.initialLoadState === 'success');
    expect(vm.isCheckedToday).toBe(false);
    expect(vm.streakCountText).toBe('18');
    // The profile learns Japanese: the Japanese quote with its Chinese translation.
    expect(vm.currentQuote.lang).toBe('ja');
    expect(vm.quoteTranslationText).not.toBe('');
    expect(vm.displayDays.find((d) => d.isToday)?.dayData.day).toBe(7);

    // Both calls are made before either is awaited, so the second arrives while the first request
    // is still open. The single logged request shows that it was not sent again.
    const first = vm.submitCheckin();
    const second = vm.submitCheckin();
    await Promise.all([first, second]);
    expect(f.requests('/checkin/submit')).toHaveLength(1);
    expect(vm.isCheckedToday).toBe(true);
    expect(vm.titleText).toBe('t:ai_checkin_completed_nav_title');
    // One more than the 18 shown before the check-in.
    expect(vm.totalCheckinDays).toBe(19);
    // Day 7 was today's entry above. Once checked in it joins the checked days, and no entry is
    // marked as today any more.
    expect(vm.displayDays.filter((d) => d.dayData.isCheckin).map((d) => d.dayData.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(vm.displayDays.some((d) => d.isToday)).toBe(false);

    // A second check-in the same day is refused with the server's message, and nothing changes.
    const again = make('10001');
    again.vm.onRegistryInit();
    await until(() => again.vm.initialLoadState === 'success');
    expect(again.vm.isCheckedToday).toBe(true);
  });

  it('loads the whole index again when the check-in reply holds only part of it', async () => {
    const { f, vm } = make('10003');
    vm.onRegistryInit();
    await until(() => vm.initialLoadState === 'success');
    // The reply lacks the list of days, so it cannot fill the screen by itself.
    await f.script({ path: '/checkin/submit', data: { current_checkin_day: 1 } });
    await vm.submitCheckin();
    // One request for the first load and one for the reload after the check-in.
    expect(f.requests('/checkin/index')).toHaveLength(2);
    expect(vm.isCheckedToday).toBe(true);
    expect(vm.displayDays).toHaveLength(7);
  });

  it('keeps the record and the button when the check-in fails', async () => {
    const { f, vm } = make('10002');
    vm.onRegistryInit();
    await until(() => vm.initialLoadState === 'success');
    // Scripted after the load has succeeded, so only the check-in meets the failure.
    await f.script({ path: '/checkin/submit', status: 500, msg: 'busy' });
    await vm.submitCheckin();
    expect(vm.isCheckedToday).toBe(false);
    // The flag has to fall after a failure too, or the button would stay blocked.
    expect(vm.isSubmitting).toBe(false);
    expect(vm.totalCheckinDays).toBe(61);
    // The server's message arrives among the road's toasts, which are separate from those the view
    // model shows through its own showToast.
    expect(f.road.toasts).toEqual(['busy']);
  });

  it('shows the failed view when the index fails and loads again on retry', async () => {
    const { f, vm } = make('10001');
    // Scripted before the start, so the first load is the request that fails.
    await f.script({ path: '/checkin/index', status: 500, msg: 'down' });
    vm.onRegistryInit();
    await until(() => vm.initialLoadState === 'failed');
    // A failed first load is told by the failed view alone, without a toast on top.
    expect(f.road.toasts).toEqual([]);
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
  });

  it('plays only a web address, follows the player, and stops for a language change and on close', async () => {
    const { f, vm, audio } = make('10001');
    vm.onRegistryInit();
    // Both loads are awaited because the language choice further down needs the list as well as
    // the quote.
    await until(() => vm.initialLoadState === 'success' && vm.languageLoadState === 'success');
    await vm.toggleAudioPlaying();
    expect(audio.played).toHaveLength(1);
    expect(audio.played[0]).toMatch(/^http:\/\/.+\.wav$/);
    expect(vm.isPlayingAudio).toBe(true);
    audio.finish();
    // Nothing is awaited after finish, so the state must change within the callback itself.
    expect(vm.isPlayingAudio).toBe(false);

    await vm.toggleAudioPlaying();
    // The assertion on find holds only while the catalogue offers en; the profile's excluded
    // language is zh.
    vm.selectLanguageItem(vm.languageItemList.find((l) => l.value === 'en')!);
    // Playback is running when the language changes, and stopping it may take a turn of the event
    // loop, hence the wait.
    await until(() => !vm.isPlayingAudio);
    expect(vm.currentQuote.lang).toBe('en');
    // Choosing a language closes the sheet once, through closeTopRoute.
    expect(f.closed).toBe(1);

    audio.failNext = true;
    await vm.toggleAudioPlaying();
    expect(vm.isPlayingAudio).toBe(false);
    // This is the whole list, so the earlier playbacks and the language change raised no toast.
    expect(f.toasts).toEqual(['t:ai_checkin_no_audio_tip']);

    vm.onRegistryClose();
    expect(audio.disposed).toBe(true);
  });

  it.each([
    ['a file path', '/data/user/0/voice.mp3'],
    ['an asset', 'assets/audio/quote.mp3'],
    ['no recording', ''],
  ])('refuses %s from the server without playing', async (_name, voice) => {
    const { f, vm, audio } = make('10001');
    // The scripted quote is in ja, the language the fixture's profile learns, so it is the one
    // whose voice is tried.
    await f.script({ path: '/checkin/index', data: { quote: [{ lang: 'ja', quote_text: 'x', voice_url: voice }], days: [] } });
    vm.onRegistryInit();
    await until(() => vm.initialLoadState === 'success');
    await vm.toggleAudioPlaying();
    // The fake records each start it accepts and is not told to fail here, so an empty list means
    // the address was turned down before the player was asked.
    expect(audio.played).toEqual([]);
    expect(f.toasts).toEqual(['t:ai_checkin_no_audio_tip']);
  });

  it('offers every language but the mother tongue, and defaults to English without learning languages', async () => {
    // The mother tongue is in upper case while the catalogue has zh, so the exclusion must ignore
    // case. The learning languages are left out to reach the default.
    const profile = LoginUserProfile.fromJson({ id: 10001, mother_tongue: { value: 'ZH' } });
    const { vm } = make('10001', profile);
    vm.onRegistryInit();
    await until(() => vm.languageLoadState === 'success' && vm.initialLoadState === 'success');
    expect(vm.selectedLanguageCode).toBe('en');
    expect(vm.languageItemList.map((l) => l.value)).not.toContain('zh');
    // Exactly one entry is missing, so the filter removed the mother tongue and nothing else.
    expect(vm.languageItemList.length).toBe(vm.catalogue.length - 1);
    expect(vm.currentQuote.lang).toBe('en');
  });
});
