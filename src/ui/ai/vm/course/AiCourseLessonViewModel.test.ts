/*
 * Exercises the lesson view model through its public state: judging of option, ordering and
 * matching questions, question changes, the speech prompt and the completion request. `make`
 * builds a view model on fake players and a manual clock, so the lesson's delays pass only through
 * `advance` and promise chains settle through `flush`. The judging tests need no server, while the
 * last two blocks use `standIn` to start a local backend and check the requests it recorded. Real
 * time matters just where an HTTP answer has to arrive.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import { AiCourseLessonData } from '../../model/course/AiCourseLessonData';
import { AiCourseModel } from '../../model/course/AiCourseModel';
import { FakeAudioPlayer } from '../../../../platform/audio/testing/FakeAudioPlayer';
import { FakeSoundPlayer } from '../../../../platform/audio/testing/FakeSoundPlayer';
import { AI_COURSE_SOUND_RIGHT, AI_COURSE_SOUND_WRONG, AiCourseLessonViewModel } from './AiCourseLessonViewModel';

/** Waits resolve only when the test moves the clock. */
class ManualClock {
  now = 0;
  private timers: { at: number; resolve: () => void }[] = [];
  wait = (ms: number) => new Promise<void>((resolve) => this.timers.push({ at: this.now + ms, resolve }));
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      // The list is searched again on each round, so a wait registered by a continuation can fire
      // in the same call: `advance(550)` covers an exit of 130 ms and the 420 ms entrance that
      // starts after it.
      const next = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.now = next.at;
      next.resolve();
      // Lets the awaiting code run and register its next wait before the next timer is chosen.
      await flush();
    }
    this.now = end;
    await flush();
  }
}
const flush = async () => {
  // Ten microtask turns let short promise chains settle without real time; network answers and
  // `setTimeout` callbacks do not arrive in them.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const Q = {
  option: (id: string, correct = 1) => ({ id, type: 'dialogue', options: ['a', 'b', 'c'], correct_option_index: correct, speech_text: 'Hello there' }),
  // 'is' is a surplus token the right order leaves out, so three of the four tokens complete the
  // answer.
  order: (id: string) => ({ id, type: 'ordering', tokens: ['you', 'How', 'are', 'is'], correct_tokens: ['How', 'are', 'you'] }),
  match: (id: string) => ({ id, type: 'matching', tokens: ['cat', 'dog', 'sun'], correct_tokens: ['猫', '狗', '太阳'] }),
};

function lessonOf(questions: Record<string, unknown>[]): AiCourseLessonData {
  return AiCourseLessonData.fromJson({ id: 'ja-u1-l2', level_code: 'ja-u1', title: 'T', questions });
}

/**
 * An `undefined` argument means the standard lesson record, so a test of a missing argument must
 * pass some other value.
 */
function make(questions: Record<string, unknown>[], model: AiCourseModel = new AiCourseModel(), argument?: unknown) {
  const clock = new ManualClock();
  const feedback = new FakeSoundPlayer();
  const voice = new FakeAudioPlayer();
  const toasts: string[] = [];
  const vm = new AiCourseLessonViewModel({
    model,
    voicePlayer: voice,
    feedbackPlayer: feedback,
    argument: argument ?? { lesson: lessonOf(questions), level_code: 'ja-u1', language_code: 'ja' },
    toast: (t) => void toasts.push(t),
    translate: (k) => `t:${k}`,
    wait: clock.wait,
    now: () => clock.now,
    newAttemptId: () => 'attempt-1',
  });
  vm.onRegistryInit();
  return { vm, clock, feedback, voice, toasts };
}

describe('lesson judging', () => {
  it.each([
    ['a right pick', [1], { wrongQuestions: 0, wrongAnswers: 0 }, [AI_COURSE_SOUND_RIGHT]],
    ['a wrong pick', [0], { wrongQuestions: 1, wrongAnswers: 1 }, [AI_COURSE_SOUND_WRONG]],
    ['a wrong pick, then taps on others', [0, 1, 2], { wrongQuestions: 1, wrongAnswers: 1 }, [AI_COURSE_SOUND_WRONG]],
    ['picks outside the options', [-1, 3], { wrongQuestions: 0, wrongAnswers: 0 }, []],
  ])('an option question: %s', async (_name, picks, counters, sounds) => {
    const { vm, feedback } = make([Q.option('q1')]);
    // The first pick inside the options settles the question: after 0, the taps on 1 and 2 change
    // no counter and play no sound.
    for (const i of picks) vm.selectOption(i);
    await flush();
    expect({ wrongQuestions: vm.wrongQuestions, wrongAnswers: vm.wrongAnswers }).toEqual(counters);
    expect(feedback.played.map((p) => p.assetPath)).toEqual(sounds);
    expect(vm.canContinue).toBe(picks.some((i) => i >= 0 && i < 3));
  });

  it('judges every pick wrong when the right index is missing', () => {
    const { vm } = make([{ ...Q.option('q1'), correct_option_index: undefined }]);
    vm.selectOption(0);
    expect([vm.isCurrentAnswerCorrect, vm.wrongQuestions, vm.canContinue]).toEqual([false, 1, true]);
  });

  it('judges an order 300 ms after it is complete, counting wrong orders but never the question', async () => {
    const { vm, clock, feedback } = make([Q.order('q1'), Q.option('q2')]);
    // `addToken` takes the token's index in the question's list; `removeToken` takes a position in
    // the answer built so far.
    for (const k of [1, 0, 2]) vm.addToken(k); // How you are
    expect(vm.isOrderingChecked).toBe(false);
    await clock.advance(299);
    expect(feedback.played.map((p) => p.assetPath)).toEqual([]);
    await clock.advance(1);
    expect([vm.isOrderingAnswerWrong, vm.wrongAnswers, vm.wrongQuestions, vm.canContinue]).toEqual([true, 1, 0, false]);

    vm.removeToken(1);
    expect(vm.isOrderingAnswerWrong).toBe(false);
    vm.resetOrdering();
    for (const k of [0, 1, 2]) vm.addToken(k); // you How are: wrong again
    await clock.advance(300);
    vm.resetOrdering();
    for (const k of [1, 2, 0]) vm.addToken(k); // How are you
    // A right order opens the way at once, while its sound waits for the 300 ms.
    expect([vm.canContinue, vm.isCurrentAnswerCorrect]).toEqual([true, true]);
    await clock.advance(300);
    expect(feedback.played.map((p) => p.assetPath)).toEqual([AI_COURSE_SOUND_WRONG, AI_COURSE_SOUND_WRONG, AI_COURSE_SOUND_RIGHT]);
    // Two wrong orders raise `wrongAnswers` to 2, but `wrongQuestions` stays 0, so both of the 2
    // questions count as correct.
    expect([vm.wrongAnswers, vm.wrongQuestions, vm.correctCount]).toEqual([2, 0, 2]);
  });

  it('drops a judgement whose answer changed, or whose question moved on, within the 300 ms', async () => {
    const { vm, clock, feedback } = make([Q.order('q1'), Q.option('q2')]);
    for (const k of [0, 1, 2]) vm.addToken(k);
    // Removing a token within the delay makes the answer incomplete, so the judgement of 'you How
    // are' never lands.
    vm.removeToken(2);
    await clock.advance(300);
    expect([vm.isOrderingChecked, vm.wrongAnswers]).toEqual([false, 0]);

    vm.removeToken(0);
    vm.removeToken(0);
    for (const k of [1, 2, 0]) vm.addToken(k);
    const attempt = vm.orderingAttempt;
    // Not awaited: it waits on the manual clock, which moves only in the lines below.
    void vm.continueLesson();
    expect(vm.orderingAttempt).toBe(attempt);
    await clock.advance(130);
    // The attempt number has changed once the exit is over at 130 ms, and the judgement due at 300
    // ms stays silent.
    expect(vm.orderingAttempt).toBe(attempt + 1);
    await clock.advance(420);
    expect(feedback.played.map((p) => p.assetPath)).toEqual([]);
    expect(vm.questionIndex).toBe(1);
  });

  it('never completes an order whose answer is longer than the right one', async () => {
    const { vm, clock } = make([Q.order('q1')]);
    // The first three make 'How are you', which is right; the fourth makes the answer four long
    // against three, and it is no longer complete.
    for (const k of [1, 2, 0, 3]) vm.addToken(k);
    await clock.advance(300);
    expect([vm.canContinue, vm.isOrderingChecked]).toEqual([false, false]);
  });

  it('counts a matching question wrong once but every wrong pair', async () => {
    const { vm, feedback } = make([Q.match('q1')]);
    const m = vm.matching;
    expect(m.rightTokens).toEqual(['狗', '太阳', '猫']);
    // three wrong pairs, from either side; the item picked first stays picked
    m.selectMatchingLeft(0);
    // Right 0 is '狗', the partner of left 1, so this is a wrong pair and left 0 stays picked for
    // the next try.
    m.selectMatchingRight(0);
    expect([m.wrongRightIndex, m.selectedLeftIndex]).toEqual([0, 0]);
    m.selectMatchingRight(1);
    // Left 0 is still picked, so this tap unpicks it and the next pair can start from the right.
    m.selectMatchingLeft(0);
    m.selectMatchingRight(2);
    m.selectMatchingLeft(1);
    expect([m.wrongLeftIndex, m.selectedRightIndex]).toEqual([1, 2]);
    expect([vm.wrongQuestions, vm.wrongAnswers]).toEqual([1, 3]);
    // then the right pairs: left i sits with right i - 1
    m.selectMatchingLeft(0);
    // The tap above closed left 0 with right 2, still picked from before; this one starts the pair
    // of left 1 and right 0.
    m.selectMatchingLeft(1);
    m.selectMatchingRight(0);
    m.selectMatchingRight(1);
    m.selectMatchingLeft(2);
    await flush();
    expect([...m.matchedLeft].sort()).toEqual([0, 1, 2]);
    expect([m.leftMatchSteps.get(0), m.rightMatchSteps.get(2), m.leftMatchSteps.get(1), m.rightMatchSteps.get(0)]).toEqual([2, 1, 1, 2]);
    // Finding all pairs makes the answer correct, yet the earlier mistake holds: 1 question minus
    // 1 wrong leaves `correctCount` 0.
    expect([vm.canContinue, vm.isCurrentAnswerCorrect, vm.wrongQuestions, vm.correctCount]).toEqual([true, true, 1, 0]);
    // Six answers in one turn: each cut the one before, so only the last sound plays.
    expect([vm.feedbackSerial, feedback.played]).toEqual([6, [{ assetPath: AI_COURSE_SOUND_RIGHT, volume: 1 }]]);
  });

  it('unpicks on a second tap and ignores taps on matched items', () => {
    const { vm } = make([Q.match('q1')]);
    const m = vm.matching;
    m.selectMatchingLeft(1);
    m.selectMatchingLeft(1);
    expect(m.selectedLeftIndex).toBe(-1);
    m.selectMatchingLeft(1);
    m.selectMatchingRight(0);
    // Left 1 and right 0 are matched by now; if these taps counted, they would be judged as a pair
    // again.
    m.selectMatchingLeft(1);
    m.selectMatchingRight(0);
    expect([m.selectedLeftIndex, m.selectedRightIndex, vm.wrongAnswers]).toEqual([-1, -1, 0]);
  });

  it('plays only the newest of quick feedback sounds', async () => {
    const { vm, feedback } = make([Q.match('q1')]);
    vm.playAnswerFeedback(false);
    vm.playAnswerFeedback(false);
    vm.playAnswerFeedback(true);
    await flush();
    expect(feedback.played.map((p) => p.assetPath)).toEqual([AI_COURSE_SOUND_RIGHT]);
  });

  it.each([
    ['an option question without options', { id: 'q1', type: 'listening', options: [] }],
    ['an order its tokens cannot build', { id: 'q1', type: 'ordering', tokens: ['a'], correct_tokens: ['a', 'b'] }],
    ['a matching board with unpaired tokens', { id: 'q1', type: 'matching', tokens: ['a', 'b', 'c'], correct_tokens: ['1', '2'] }],
  ])('counts %s wrong and lets the user on', async (_name, broken) => {
    const { vm, clock } = make([broken, Q.option('q2')]);
    // One tap for each kind of question; none may count, so `wrongAnswers` stays 0 while the
    // broken question lowers `correctCount` from 2 to 1.
    vm.selectOption(0);
    vm.addToken(0);
    vm.matching.selectMatchingLeft(2);
    vm.matching.selectMatchingRight(0);
    expect([vm.canContinue, vm.isCurrentAnswerCorrect, vm.wrongAnswers, vm.correctCount]).toEqual([true, false, 0, 1]);
    void vm.continueLesson();
    await clock.advance(550);
    expect([vm.questionIndex, vm.isTransitioning]).toEqual([1, false]);
  });

  it.each([
    ['no arguments', undefined],
    ['a lesson that is not a lesson record', { lesson: { id: 'x' } }],
  ])('plays nothing and divides by nothing with %s', async (_name, argument) => {
    // 'none' replaces `undefined`, for which `make` would build a lesson.
    const { vm } = make([], undefined, argument ?? 'none');
    expect([vm.progress, vm.canContinue, vm.correctCount, vm.resultAccuracy, vm.resultStars, vm.languageCode]).toEqual([0, false, 0, 0, 0, 'en']);
    await vm.continueLesson();
    expect(vm.isSubmitting).toBe(false);
  });

  it.each([
    [10, 1, 90, 3],
    [7, 1, 85, 2],
    [3, 1, 66, 1],
    [5, 3, 40, 0],
    [5, 0, 100, 3],
  ])('%i questions with %i wrong give accuracy %i and %i stars before the server answers', (n, wrong, accuracy, stars) => {
    const { vm } = make(Array.from({ length: n }, (_, i) => Q.option(`q${i}`)));
    // Set directly, as only the arithmetic matters: 6 of 7 is 85.7 and gives 85, 2 of 3 is 66.7
    // and gives 66, so accuracy is rounded down.
    vm.wrongQuestions = wrong;
    expect([vm.correctCount, vm.resultAccuracy, vm.resultStars]).toEqual([n - wrong, accuracy, stars]);
  });

  it('steps through a question change: exit 130 ms, entrance 420 ms, no input meanwhile', async () => {
    const { vm, clock } = make([Q.option('q1'), Q.option('q2')]);
    vm.selectOption(1);
    void vm.continueLesson();
    expect([vm.isTransitioning, vm.isQuestionExiting, vm.canContinue]).toEqual([true, true, false]);
    await clock.advance(130);
    expect([vm.questionIndex, vm.isQuestionExiting, vm.isOptionAnswered]).toEqual([1, false, false]);
    vm.selectOption(0);
    expect(vm.isOptionAnswered).toBe(false);
    await clock.advance(420);
    expect([vm.isTransitioning, vm.progress]).toEqual([false, 1]);
  });
});

/** A stand-in backend for the describe block, and a fresh HTTP road for each test. */
function standIn() {
  // Filled by the hooks, so tests read `backend` and `road` through this object when they run;
  // taking them out in the describe body would give `undefined`.
  const ctx = { backend: undefined as unknown as RunningBackend, road: undefined as unknown as HttpRoadFixture };
  beforeAll(async () => {
    ctx.backend = await startBackend({ quiet: true });
  });
  afterAll(() => ctx.backend.close());
  beforeEach(() => {
    // The backend lives for the whole block, so its log is emptied in place before each test to
    // keep request counts separate.
    ctx.backend.requests.length = 0;
    ctx.road = new HttpRoadFixture(`${ctx.backend.url}/`);
    ctx.road.headers.token = 'token-10001';
  });
  return ctx;
}

describe('the listening prompt', () => {
  const stand = standIn();
  const speechRequests = () => stand.backend.requests.filter((r) => r.path === '/aiPanorama/speechSynthesis');

  it('plays, pauses and resumes one control, and asks for each text once', async () => {
    const { vm, voice } = make([Q.option('q1'), Q.option('q2')], new AiCourseModel(stand.road.newRequest()));
    await vm.previewVoice();
    expect([vm.isVoicePlaying, vm.isVoiceLoading]).toEqual([true, false]);
    expect(speechRequests().map((r) => r.body)).toEqual([{ text: 'Hello there', learning_lang: 'ja' }]);
    await vm.previewVoice();
    expect([vm.isVoicePlaying, vm.isVoicePaused]).toEqual([false, true]);
    await vm.previewVoice();
    expect(vm.isVoicePlaying).toBe(true);
    voice.end();
    expect([vm.isVoicePlaying, vm.isVoicePaused]).toEqual([false, false]);
    await vm.previewVoice();
    // The replay after the end used the speech already fetched: two plays, one request.
    expect(speechRequests()).toHaveLength(1);
    expect(voice.log.filter((c) => c.startsWith('play url:http'))).toHaveLength(2);
    expect(voice.log).toContain('pause');
    expect(voice.log).toContain('resume');
  });

  it('ignores taps while the speech loads, and says so when it has none or cannot play', async () => {
    const { vm, voice, toasts } = make([{ ...Q.option('q1'), speech_text: '  ' }, Q.option('q2')], new AiCourseModel(stand.road.newRequest()));
    await vm.previewVoice();
    expect(toasts).toEqual(['t:ai_checkin_no_audio_tip']);
    const second = make([Q.option('q1')], new AiCourseModel(stand.road.newRequest()));
    // Holds the playback start back, so the first call is still loading when the second tap comes.
    second.voice.autoStart = false;
    const first = second.vm.previewVoice();
    await second.vm.previewVoice();
    // The speech arrives over real HTTP, which `flush` cannot wait for; this polls for up to 400
    // times 5 ms, about 2 seconds.
    for (let i = 0; i < 400 && second.voice.log.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    second.voice.failPlaying();
    await first;
    expect(speechRequests()).toHaveLength(1);
    expect([second.vm.isVoicePlaying, second.vm.isVoiceLoading, second.toasts]).toEqual([false, false, ['t:network_error']]);
    expect(voice.log).toEqual([]);
  });
});

describe('the completion', () => {
  const stand = standIn();
  const completions = () => stand.backend.requests.filter((r) => r.path === '/aiCourse/complete').map((r) => r.body);
  const six = () => [Q.option('q1'), Q.order('q2'), Q.option('q3', 0), Q.option('q4'), Q.option('q5'), Q.match('q6')];

  it('keeps the last question after a failure and sends the same frozen values again', async () => {
    const { vm, clock } = make(six(), new AiCourseModel(stand.road.newRequest()));
    vm.questionIndex = 5;
    vm.wrongQuestions = 1;
    // With the right column rotated by one, left 1 and 2 pair with right 0 and 1, and left 0 with
    // right 2.
    for (const [l, r] of [[0, 2], [1, 0], [2, 1]]) {
      vm.matching.selectMatchingLeft(l);
      vm.matching.selectMatchingRight(r);
    }
    // 42.7 s on the stopwatch is sent as 42 whole seconds.
    await clock.advance(42_700);
    await fetch(`${stand.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/aiCourse/complete', status: 500, msg: 'busy' }) });
    await vm.continueLesson();
    expect([vm.isLessonCompleted, vm.isSubmitting, vm.canContinue, vm.questionIndex, vm.matching.matchedLeft.size]).toEqual([false, false, true, 5, 3]);
    expect(vm.coursePathResult.should_refresh).toBe(true);

    // This change and the 9 seconds come after the first send and must not reach the second:
    // `correct_count` stays 6 - 1 = 5 and the duration stays 42, not 51.
    vm.wrongQuestions = 3;
    await clock.advance(9_000);
    await vm.continueLesson();
    const sent = completions();
    expect(sent).toHaveLength(2);
    // `toEqual` ignores key order on objects, so the order is checked here on its own.
    expect(Object.keys(sent[0] as object)).toEqual(['learning_lang', 'level_code', 'lesson_code', 'question_count', 'correct_count', 'duration_seconds', 'attempt_id']);
    expect(sent[0]).toEqual({ learning_lang: 'ja', level_code: 'ja-u1', lesson_code: 'ja-u1-l2', question_count: 6, correct_count: 5, duration_seconds: 42, attempt_id: 'attempt-1' });
    expect(sent[1]).toEqual(sent[0]);
    expect(vm.isLessonCompleted).toBe(true);
    expect(vm.coursePathResult).toEqual({ should_refresh: true, is_passed: true, is_completed: true, stars: 2, accuracy: 83 });
    expect(vm.progress).toBe(1);
  });

  it('hands back nothing before a completion went out', () => {
    const { vm } = make(six());
    expect(vm.exitResult).toBeUndefined();
  });
});
